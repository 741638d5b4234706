import type { Node3D } from "engine";
import { asThingNode, type ThingNode } from "./ThingNode";

/** A movement sensor as the seal altar's bookkeeping sees it. */
export interface AltarSensor {
  readonly destroyed: boolean;
  /** The sensor sits on the player or on what the player rides. */
  isPlayers(): boolean;
}

/** The seal altar prop: touching it runs the HUD's seal progress, leaving it cancels it. */
export const SEAL_ALTAR = 37858;

/** The sensors that overlap each seal altar now, admitted or not. */
const overlapping = new WeakMap<Node3D, Set<AltarSensor>>();

/** The altar that a touched collider belongs to, if it is one. */
export function sealAltarOf(n: Node3D | null | undefined): ThingNode | null {
  const main = asThingNode(n)?.main;
  return main?.thingId === SEAL_ALTAR ? main : null;
}

/** A sensor began to overlap the altar. */
export function touchAltar(altar: Node3D, sensor: AltarSensor): void {
  let set = overlapping.get(altar);
  if (!set) overlapping.set(altar, (set = new Set()));
  set.add(sensor);
}

/**
 * A sensor stopped overlapping the altar: true when no live sensor of the player overlaps it any longer.
 * The player's sensors part from the altar one at a time as it climbs on top (the front one leaves as the
 * feet one stays in), so the seal progress ends only with the last of them.
 */
export function leaveAltar(altar: Node3D, sensor: AltarSensor): boolean {
  const set = overlapping.get(altar);
  if (!set) return true;
  set.delete(sensor);
  for (const s of set) if (s.destroyed) set.delete(s);
  for (const s of set) if (s.isPlayers()) return false;
  return true;
}
