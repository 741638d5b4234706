import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { curEquipRide, game } from "./actionContext";
import type { SlotEvent } from "./BaseSkill";
import { BaseSkillAction } from "./BaseSkillAction";
import { showFlightParts } from "./switchItem";

/**
 * Switch to the sky: replaces the player's skill set by the map's set at the row's value (a flying set), or
 * a ridden mount's by its own first set. The HUD's re-install destroys this button inside the call.
 */
export class SwitchSky extends BaseSkillAction {
  override onUseSkillHandler(data: SlotEvent): void {
    const g = game();
    if (!data || g?.MonsterStop) return;
    this.eventdata = data;
    const ride = curEquipRide();
    if (ride && g?.isRideZuoqi) {
      g.ZuoqiState = 1;
      event.dispatch(levent.game.DEVICE_MOD_REPLACE_FINISH, ride.tbId);
      return;
    }
    showFlightParts(this.owner, true);
    event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, data.value);
  }
}
