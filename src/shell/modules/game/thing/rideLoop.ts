import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import type { BaseAniPlayThing } from "./BaseAniPlayThing";

/** The end of a ride's "loop": the scenery goes back to "wait" and the ride is reported over. */
export function endRideLoop(player: BaseAniPlayThing, state: string): void {
  if (state !== "loop") return;
  player.state = "wait";
  event.dispatch(EventNames.GAME_RIDE_DOWN);
  event.dispatch(EventNames.GAME_RIDE_STATE, 1);
}
