import type { Node3D } from "engine";
import { unsetHooks } from "../../../../framework/unsetHooks";

/** What a proximity query answers: the node found and its distance, both empty when nothing qualifies. */
export interface QueryResult {
  mode: Node3D | null;
  d: number | null;
}

/** Every node that qualified and its distance, index-aligned, in scan order. */
export interface QueryListResult {
  mode: Node3D[];
  d: number[];
}

/** The proximity queries of a node's query component (`CheckDistanceAction` of the things). */
export interface RangeQueries {
  checkAll3D(distance: number, type?: number, triggerType?: number): QueryResult | null;
  checkAll(distance: number, type?: number, triggerType?: number): QueryResult | null;
  checkAll3DModes(distance: number, type?: number, triggerType?: number): QueryListResult | null;
}

/**
 * What the effect player asks of level logic that other subsystems own; they install their functions
 * here when they start (the level logic and the map store). Until then these answer as if nothing were going on.
 */
export const effectHooks = {
  /** Whether the player rides a device (`curEquipRide` of the device logic). */
  isRidingDevice(): boolean {
    return false;
  },
  /** Takes a node out of the current map's building list and map-point data (`removeThing` of the map). */
  removeThing(_node: unknown): void {},
  /** The node's proximity-query component, added when it has none. */
  rangeQueries(_node: Node3D): RangeQueries | null {
    return null;
  },
};

export type EffectHooks = typeof effectHooks;

/** The answers as they were before anything was installed. */
const DEFAULTS: Readonly<EffectHooks> = { ...effectHooks };

/** The subsystem that installs each hook. */
export const EFFECT_HOOK_OWNERS: Readonly<Record<keyof EffectHooks, string>> = {
  isRidingDevice: "level logic (installLevelLogic)",
  removeThing: "map store (installMapStore)",
  rangeQueries: "level logic (installLevelLogic)",
};

/** The hooks not installed yet, each with the subsystem that should install it. */
export function unsetEffectHooks(): string[] {
  return unsetHooks(effectHooks, DEFAULTS, EFFECT_HOOK_OWNERS);
}
