/**
 * What the effect player asks of level logic that other subsystems own; they install their functions
 * here when they start. Until then the stand-ins answer as if nothing were going on.
 */
export const effectHooks = {
  /** Whether the player rides a device (`curEquipRide` of the device logic). */
  isRidingDevice(): boolean {
    return false;
  },
  /** Takes a node out of the current map's building list and map-point data (`removeThing` of the map). */
  removeThing(_node: unknown): void {},
};
