import type { Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { FrameManager } from "../../../../framework/FrameManager";
import { MapLogicSlot } from "../level/levelContext";
import { playerNode } from "../level/sceneApi";
import { CalculateUtils } from "../util3d/CalculateUtils";
import { BaseThing } from "./BaseThing";

/** The drop logic's spawners, as a broken prop or a killed monster calls them. */
interface Drops {
  addDrop?(node: Node3D): void;
  addGold?(tr: readonly number[]): void;
  addBuff?(tr: readonly number[]): void;
  addRomDrop?(tr: readonly number[]): void;
  addLockDrop?(dropId: number, tr: readonly number[]): void;
}

/** What one drop code does: with the spawners, the thing's node, its place and the code's value. */
type DropKind = (drops: Drops, node: Node3D, place: readonly number[], value: string | undefined) => void;

/** Whether a drop code's value is given. */
const given = (v: string | undefined): v is string => v !== undefined && v !== "";

/**
 * Spawns a thing's drop by its drop code "k" or "k:v": 0 a weighted drop at the node, 1 gold, 2 a buff,
 * 3 with a drop id the role of that drop's shop item (3 alone a random drop), and, where `fixed` is set,
 * 4 with a drop id that fixed drop. The role waits, registered under `waiter`, until the player stands idle.
 */
export function dropByCode(code: unknown, node: Node3D, waiter: object, fixed = false): void {
  const drops = MapLogicSlot.logic?.drop as Drops | null | undefined;
  if (!drops) return;
  const [k, v] = String(code ?? "").split(":");
  const kinds: Record<string, DropKind> = {
    "0": (d, n) => d.addDrop?.(n),
    "1": (d, _n, tr) => d.addGold?.(tr),
    "2": (d, _n, tr) => d.addBuff?.(tr),
    "3": (d, _n, tr, value) => (given(value) ? grantDropRole(Number(value), waiter) : d.addRomDrop?.(tr)),
  };
  if (fixed) kinds["4"] = (d, _n, tr, value) => given(value) && d.addLockDrop?.(Number(value), tr);
  kinds[k]?.(drops, node, CalculateUtils.get9GByTr(node), v);
}

/**
 * The role of the drop's shop item, once the player's clip is "idle", unless the player owns it; a drop,
 * shop item or role that has no row grants nothing.
 */
function grantDropRole(dropId: number, waiter: object): void {
  const shopId = tbs.drop.getTbByDropId(dropId)?.value;
  const roleId = Number(tbs.shop.getTbByShopId(shopId)?.targetId);
  const role = roleId ? tbs.role.getTbByRoleId(roleId) : undefined;
  if (!role || dts.role.isHasRole(roleId)) return;
  FrameManager.add(1, waiter, () => {
    const player = playerNode()?.getComponent(BaseThing);
    if (player?.ani?.state !== "idle") return;
    FrameManager.remove(waiter);
    dts.role.haveRole(Number(role.returnRole ?? roleId));
  });
}
