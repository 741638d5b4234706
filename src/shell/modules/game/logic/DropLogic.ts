import { engine, Vector3, type Node3D, type Transform3D } from "engine";
import type { DropRow } from "../../../../data/q_drop";
import type { ShopRow } from "../../../../data/q_shop";
import { tbs } from "../../../../data/tbs";
import { BaseCode } from "../../../../framework/BaseCode";
import { cmd, CODECCUEnum } from "../../../../ui/cmd";
import { D3ComUtils } from "../util3d/D3ComUtils";
import { D3calculateUtils } from "../util3d/D3calculateUtils";
import { levelScene } from "../level/sceneApi";
import type { StagedNode } from "../util3d/TableAni";

const GOLD_TYPE = 102;
/** Gold above this shows the larger gold model. */
const BIG_GOLD = 500;
const BIG_GOLD_EFFECT = "10022";
const MAGNET_DROP = 10006;
const TOUCH = 1.0;
const MAGNET_TOUCH = 10.5;
/** A drop can be collected this long after it began to wait. */
const SETTLE_MS = 500;
/** Types that carry their `q_shop` row in `value`; by id also 501 and 602. */
const SHOP_TYPES = new Set([301, 401, 501]);
const SHOP_TYPES_BY_ID = new Set([301, 401, 501, 602]);
const TEXTURED = new Set([301, 401]);
const TEXTURED_BY_ID = new Set([301, 401, 501, 602]);
const SKIN_TYPE = 601;

/** A spawn point: a transform, or the first three numbers of a placement list. */
type SpawnAt = Transform3D | Vector3;

/** Whole number nearest to `v`, halves going up. */
const roundUp = (v: number): number => Math.floor(v + 0.5);

/** The first row of positive weight whose running total reaches a draw over the rows' total weight. */
export function drawRow(rows: readonly DropRow[], random: () => number): DropRow | undefined {
  const total = rows.reduce((t, r) => t + Math.max(0, Number(r.probability) || 0), 0);
  if (total <= 0) return undefined;
  const r = roundUp(random() * total);
  let run = 0;
  for (const row of rows) {
    const w = Number(row.probability) || 0;
    if (w <= 0) continue;
    run += w;
    if (run >= r) return row;
  }
  return undefined;
}

/** The amount of a "lo~hi" value, or nothing for other values. */
export function dropAmount(value: unknown, random: () => number): number | undefined {
  const m = /^\s*(-?\d+)\s*~\s*(-?\d+)\s*$/.exec(String(value ?? ""));
  if (!m) return undefined;
  const lo = Number(m[1]);
  const hi = Number(m[2]);
  return roundUp(lo + random() * (hi - lo));
}

/** How a row is spawned: by a draw, by its id, as the gold row, or without an amount. */
interface SpawnWay {
  amount: boolean;
  byId: boolean;
  /** Gold above the limit swaps to the larger model. */
  bigGold: boolean;
  /** A texture and shop row are passed. */
  extras: boolean;
}

const BY_DRAW: SpawnWay = { amount: true, byId: false, bigGold: true, extras: true };
const BY_ID: SpawnWay = { amount: true, byId: true, bigGold: true, extras: true };
const AS_GOLD: SpawnWay = { amount: true, byId: false, bigGold: false, extras: true };
const BARE: SpawnWay = { amount: false, byId: false, bigGold: false, extras: false };

const random = (): number => engine.random.next();

/**
 * The drop logic (`MainLogic.drop`): puts pick-ups on the ground through the table effect player and tells the
 * player's AI which of them the player touches.
 */
export class DropLogic extends BaseCode {
  /** The live drops that can still be collected, in spawn order. */
  list: StagedNode[] = [];

  private rows(): DropRow[] {
    return tbs.drop?.rows() ?? [];
  }

  addDrop(node: Node3D | null | undefined): void {
    if (!node?.transform) return;
    this.spawn(drawRow(this.rows(), random), node.transform, BY_DRAW);
  }

  addRomDrop(tr: readonly number[]): void {
    this.spawn(drawRow(this.rows(), random), at(tr), BY_DRAW);
  }

  addGold(tr: readonly number[]): void {
    this.spawn(
      this.rows().find((r) => Number(r.type) === GOLD_TYPE),
      at(tr),
      AS_GOLD,
    );
  }

  addBuff(tr: readonly number[]): void {
    const buffs = this.rows().filter((r) => Math.floor(Number(r.type) / 100) === 2 && Number(r.probability) > 0);
    this.spawn(drawRow(buffs, random), at(tr), BARE);
  }

  addLockDrop(dropId: number, tr: readonly number[]): void {
    this.spawn(tbs.drop?.getTbByDropId(dropId), at(tr), BY_ID);
  }

  addDropWeapon(dropId: number, pos: Vector3): void {
    this.spawn(tbs.drop?.getTbByDropId(dropId), pos, BARE);
  }

  private spawn(row: DropRow | undefined, point: SpawnAt | null, way: SpawnWay): void {
    if (!row || !point) return;
    const type = Number(row.type);
    const amount = way.amount ? dropAmount(row.value, random) : undefined;
    let effect = String(row.effectId);
    if (way.bigGold && type === GOLD_TYPE && (amount ?? 0) > BIG_GOLD) effect = BIG_GOLD_EFFECT;
    const shopTypes = way.byId ? SHOP_TYPES_BY_ID : SHOP_TYPES;
    const shoptb: ShopRow | undefined =
      way.extras && shopTypes.has(type) ? tbs.shop?.getTbByShopId(row.value) : undefined;
    let texture: string | undefined;
    if (way.extras && (way.byId ? TEXTURED_BY_ID : TEXTURED).has(type) && shoptb)
      texture = "res/icon/shopmode/" + shoptb.shopMode + ".png";
    if (way.byId && type === SKIN_TYPE) texture = "res/icon/equip/" + row.resId + ".png";
    const handler = (node: StagedNode): void => {
      if (this.isdispose) return;
      node.dropId = row.dropId;
      node.type = type;
      node.value = amount;
      if (shoptb) node.shoptb = shoptb;
      if (way.byId && type === SKIN_TYPE) node.text = "res/icon/skin/" + row.resId + ".jpg";
      this.list.push(node);
    };
    cmd.connect(CODECCUEnum.D3_GLOBAL_ANI, CODECCUEnum.ANI_EFFECT, [
      point,
      effect,
      { mat: texture ? { texture } : null, handler },
    ]);
  }

  /**
   * The drops the node touches, taken off the list in list order. Drops whose model went another way (a weapon
   * pick-up is taken by the player's touch and destroyed there) leave the list here, so it holds live drops only.
   */
  hitDrop(node: Node3D | null | undefined, isMagnet: boolean): StagedNode[] {
    if (this.list.some((d) => d.destroyed)) this.list = this.list.filter((d) => !d.destroyed);
    if (!node || node.destroyed || (levelScene() as { isGameEnd?: boolean } | undefined)?.isGameEnd) return [];
    const now = engine.clock.time;
    const hit: StagedNode[] = [];
    for (const drop of this.list) {
      if (!drop.state || !drop.time || now - drop.time < SETTLE_MS) continue;
      if (!drop.scene) continue;
      const r = isMagnet && Number(drop.dropId) === MAGNET_DROP ? MAGNET_TOUCH : TOUCH;
      if (D3calculateUtils.isDistanceIn(node.transform.position, drop.transform.position, r)) hit.push(drop);
    }
    if (hit.length > 0) this.list = this.list.filter((d) => !hit.includes(d));
    return hit;
  }

  /** Takes a live drop off the list and ends its wait. */
  removeDrop(drop: StagedNode): void {
    const i = this.list.indexOf(drop);
    if (i < 0) return;
    this.list.splice(i, 1);
    drop.getComponent(D3ComUtils)?.playNext();
  }

  override destroy(): void {
    // the models go with the level's scene; the list must not keep them alive
    this.list = [];
    super.destroy();
  }
}

function at(tr: readonly number[] | null | undefined): Vector3 | null {
  if (!tr || tr.length < 3) return null;
  return new Vector3(Number(tr[0]), Number(tr[1]), Number(tr[2]));
}
