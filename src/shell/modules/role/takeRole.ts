import { dts } from "../../../data/dts";
import { EventNames } from "../../../framework/EventNames";
import { event } from "../../../libs/morva/event";
import { hideHudButton } from "./hudButton";

/**
 * A role cell's pick: the role becomes the player's (owned, equipped, saved, its change sound played), the
 * HUD button that the role retires hides, the player's model is asked to reload and the shop told, and the
 * launch's first-opening state ends.
 */
export function takeRole(id: number, retired: Readonly<Record<number, string>>): void {
  dts.game.roleid = id;
  const button = retired[id];
  if (button) hideHudButton(button);
  dts.role.haveRole(id, true);
  event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
  event.dispatch(EventNames.ROLESHOP);
  dts.signin.isOneOpen = false;
}
