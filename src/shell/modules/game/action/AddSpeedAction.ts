import { EventNames } from "../../../../framework/EventNames";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { event } from "../../../../libs/morva/event";
import { uiHooks } from "../../../../ui/PanelState";
import { curEquipRide, game } from "./actionContext";
import type { SlotEvent } from "./BaseSkill";
import { BaseSkillAction } from "./BaseSkillAction";

/** The sprint sound of the devices whose row names both the set and the config 200001. */
const RIDE_SPRINT_SOUND = 14038;
const RIDE_SPRINT_CONFIG = 200001;

/** The sprint button: the player's sprint flag is set while it is held. */
export class AddSpeedAction extends BaseSkillAction {
  override onUseSkillHandler(data: SlotEvent): void {
    const info = this.script?.info;
    if (!data || !info) return;
    if (data.isDown && info.is_add_speed) return;
    if (game()?.MonsterStop) return;
    this.eventdata = data;
    if (data.isDown) {
      // one use per press: the release ends the sprint without counting again
      event.dispatch(EventNames.GAME_TASK_COUNT_REF, {
        id: this.skill?.skillId,
        taskType: TaskEnum.USE_SKILL,
        count: 1,
      });
      info.is_add_speed = true;
      event.dispatch(EventNames.GAME_ADD_SPEED, true);
      const row = curEquipRide()?.tb;
      if (row?.defaultEquipSkillMod === RIDE_SPRINT_CONFIG && row.configId === RIDE_SPRINT_CONFIG)
        uiHooks.playSound(RIDE_SPRINT_SOUND);
      return;
    }
    info.is_add_speed = false;
    event.dispatch(EventNames.GAME_ADD_SPEED, false);
  }
}
