import { unsetHooks } from "../../../../framework/unsetHooks";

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
};

export type EffectHooks = typeof effectHooks;

/** The answers as they were before anything was installed. */
const DEFAULTS: Readonly<EffectHooks> = { ...effectHooks };

/** The subsystem that installs each hook. */
export const EFFECT_HOOK_OWNERS: Readonly<Record<keyof EffectHooks, string>> = {
  isRidingDevice: "level logic (installLevelLogic)",
  removeThing: "map store (installMapStore)",
};

/** The hooks not installed yet, each with the subsystem that should install it. */
export function unsetEffectHooks(): string[] {
  return unsetHooks(effectHooks, DEFAULTS, EFFECT_HOOK_OWNERS);
}
