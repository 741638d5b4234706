import { dts } from "../../../../../data/dts";
import { levent } from "../../../../../framework/levent";
import { event } from "../../../../../libs/morva/event";

/** Sends a skill set's install events as the HUD does: move, acts, then slots 1 to 6. */
export function sendInstall(setId: number): void {
  const set = dts.skill.getSkillListByMods(String(setId)).infomap.get(setId);
  event.dispatch(levent.game.ROLE_INSTALL_MOVE, set);
  event.dispatch(levent.game.ROLE_INSTALL_ACTION, set);
  for (let pos = 1; pos <= 6; pos++) {
    const id = set?.tb[("equipSkillPos" + pos) as "equipSkillPos1"];
    event.dispatch(levent.game.ROLE_INSTALL_SKILL, { pos, info: id ? set?.skillmap.get(id) : undefined });
  }
}
