import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { curEquipRide, game } from "./actionContext";
import type { SlotEvent } from "./BaseSkill";
import { BaseSkillAction } from "./BaseSkillAction";
import { groundBelow } from "./groundRay";
import { INSTALL_IGNORED } from "./LandMoveAction";
import { showFlightParts } from "./switchItem";

/**
 * Switch to land: replaces the flying set by the map's set at the row's value (or a ridden mount's by its
 * own first set), then starts a jump from the current height through the gravity act the new set brought.
 */
export class SwitchLand extends BaseSkillAction {
  override onUseSkillHandler(data: SlotEvent): void {
    if (!data) return;
    this.eventdata = data;
    const ride = curEquipRide();
    if (ride && game()?.isRideZuoqi) event.dispatch(levent.game.DEVICE_MOD_REPLACE_FINISH, ride.tbId);
    else {
      showFlightParts(this.owner, false);
      const player = this.script;
      event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, data.value);
      // the on-foot install takes a ground height of 0 for "none" and keeps the flyer's height as its
      // ground; the jump must come down on the ground below instead
      const ground = groundBelow(this.owner, 1.2, INSTALL_IGNORED);
      if (player && ground !== undefined) player.landY = ground;
    }
    // this button is gone now; the jump goes out from the payload it was given
    event.dispatch(levent.game.USE_JUMP_ACTION, data);
  }
}
