/**
 * The riding logic as the browser test scenes stand in for it: the ridden device published where the
 * device controllers read it, and the device's skill set installed through the HUD's install events.
 */
import type { Node3D } from "engine";
import { dts } from "../../src/data/dts";
import { levent } from "../../src/framework/levent";
import { event } from "../../src/libs/morva/event";
import { levelHooks } from "../../src/shell/modules/game/levelHooks";
import { MapLogicSlot } from "../../src/shell/modules/game/map/levelContext";

/** The HUD's install events for a skill set: move, acts, then slots 1 to 6. */
export function installSet(setId: number): void {
  const set = dts.skill.getSkillListByMods(String(setId)).infomap.get(setId);
  event.dispatch(levent.game.ROLE_INSTALL_MOVE, set);
  event.dispatch(levent.game.ROLE_INSTALL_ACTION, set);
  for (let pos = 1; pos <= 6; pos++) {
    const id = set?.tb[("equipSkillPos" + pos) as "equipSkillPos1"];
    event.dispatch(levent.game.ROLE_INSTALL_SKILL, { pos, info: id ? set?.skillmap.get(id) : undefined });
  }
}

/** The start of a ride: `device` becomes the ridden device and its skill set `setId` is installed. */
export function startRide(device: Node3D, setId: number): void {
  const riding = { curEquipRide: device as Node3D | null };
  levelHooks.logic = { init() {}, destroy() {}, device: riding };
  MapLogicSlot.logic = { device: riding };
  installSet(setId);
}
