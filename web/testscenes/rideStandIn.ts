/**
 * The riding logic as the browser test scenes stand in for it: the ridden device published where the
 * device controllers read it, and the device's skill set installed through the HUD's install events.
 */
import type { Node3D } from "engine";
import { levelHooks } from "../../src/shell/modules/game/level/levelHooks";
import { MapLogicSlot } from "../../src/shell/modules/game/level/levelContext";
import { sendInstall } from "../../src/shell/modules/game/action/testing/sendInstall";

/** The start of a ride: `device` becomes the ridden device and its skill set `setId` is installed. */
export function startRide(device: Node3D, setId: number): void {
  const riding = { curEquipRide: device as Node3D | null };
  levelHooks.logic = { init() {}, destroy() {}, device: riding };
  MapLogicSlot.logic = { device: riding };
  sendInstall(setId);
}
