import { engine, type Component, type Node3D } from "engine";
import { UINAME } from "../../../../framework/UINAME";
import { PanelManager } from "../../../../ui/PanelManager";
import { dts } from "../../../../data/dts";
import { MapLogicSlot, riddenDevice } from "../level/levelContext";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { playerNode } from "../level/sceneApi";
import type { AniPlayer } from "./AniPlayer";
import { AnimatorAniPlayer } from "./AnimatorAniPlayer";
import { BaseThing } from "./BaseThing";
import { asThingNode, type ThingNode } from "./ThingNode";
import type { AcceptFilter } from "./TriggerVolume";

/** Collider names that read as a number below this are model-id colliders, not obstacles. */
const NUMERIC_NAME_BOUND = 10510000;
/** The revive checkpoint prop (its `thingId` on the collider's sprite). */
export const REVIVE_CHECKPOINT = 37241;

/**
 * A vehicle enters the revive checkpoint: its exact point and rotation become the revive point and the
 * checkpoint panel opens, once per checkpoint (entering the one already stored again changes nothing).
 */
export function recordCheckpoint(sprite: ThingNode): void {
  engine.log.info("记录复活点");
  const game = dts.game;
  if (game.RiseModel === sprite) return;
  game.RisePoi = sprite.transform.position.clone();
  game.RiseRot = sprite.transform.rotationEuler.clone();
  game.RiseModel = sprite;
  PanelManager.openpanel(UINAME.EndUpPanel);
}

/** The touched collider's node, or nothing. */
export function touched(other: Component<Node3D> | null | undefined): ThingNode | null {
  return asThingNode(other?.owner);
}

/** A collider whose name reads as a number below the bound (an empty name reads as 0). */
export function isNumericName(n: Node3D): boolean {
  const v = n.name.trim() === "" ? 0 : Number(n.name);
  return Number.isFinite(v) && v < NUMERIC_NAME_BOUND;
}

/** The collider belongs to `sprite`. */
export function isOwn(n: ThingNode, sprite: Node3D | null): boolean {
  return !!sprite && n.main === sprite;
}

/** The collider belongs to the player's sprite. */
export function isPlayers(n: ThingNode): boolean {
  const p = playerNode();
  return !!p && n.main === p;
}

/** The player rides a mount. */
export function whileMounted(): boolean {
  return dts.game.isRideZuoqi === true;
}

/** The collider is another thing's model body: named "body" and its grandparent carries a thing. */
export function isThingBody(n: ThingNode): boolean {
  const gp = n.parent?.parent;
  return n.name === "body" && !!gp && !!gp.getComponent(BaseThing);
}

/** The collider has a parent and a grandparent. */
export function hasGrandparent(n: ThingNode): boolean {
  return !!n.parent?.parent;
}

/** The riding logic's device part, while a level logic exists. */
export function ridingLogic(): { curEquipRide?: Node3D | null; curRide?: Node3D | null } | null {
  return MapLogicSlot.logic?.device ?? null;
}

/** True when the riding logic exists and its current ride is `sprite`. */
export function isRiding(sprite: Node3D | null): boolean {
  return !!sprite && riddenDevice() === sprite;
}

/**
 * Puts a trigger of kind `K` with `accept` on the first descendant of `root` named `name`; nothing when the
 * model has no such node.
 */
export function watch<K extends Component<Node3D> & { isEnter: AcceptFilter | null }>(
  root: Node3D | null,
  name: string,
  K: new () => K,
  accept: AcceptFilter,
): K | null {
  return watchNode(name === "" ? root : (D3NodeUtils.getBody(root, name) ?? null), K, accept);
}

/** Puts a trigger of kind `K` with `accept` on `node`; nothing without a node. */
export function watchNode<K extends Component<Node3D> & { isEnter: AcceptFilter | null }>(
  node: Node3D | null,
  K: new () => K,
  accept: AcceptFilter,
): K | null {
  if (!node) return null;
  const t = node.addComponent(K);
  t.isEnter = accept;
  return t;
}

/**
 * The wheel animators of a model: with a "wheel" node the thing's clips go to its animator ("idle" at once,
 * or no clip player at all when it has none), and "wheel (1)" plays "idle" beside it.
 */
export function wheelPlayers(root: Node3D | null): { ani: AniPlayer | null; ani2: AniPlayer | null } | null {
  const wheel = D3NodeUtils.getBody(root, "wheel");
  if (!wheel) return null;
  const a = AnimatorAniPlayer.of(wheel);
  const ani = a.animator ? a : null;
  ani?.play("idle");
  const wheel1 = D3NodeUtils.getBody(root, "wheel (1)");
  const ani2 = wheel1 ? AnimatorAniPlayer.of(wheel1) : null;
  ani2?.play("idle");
  return { ani, ani2 };
}
