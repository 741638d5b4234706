import { dts } from "../../../data/dts";
import { EventNames } from "../../../framework/EventNames";
import { event } from "../../../libs/morva/event";

/** A screen that records its bus subscriptions. */
interface Monitoring {
  monitor(type: string, handler: () => void): void;
}

function announce(): void {
  event.dispatch(EventNames.GAME_ACTION_CD_TIME_START, dts.user.refillSecondsLeft());
}

/**
 * The reward panels' stamina clock: checks the refill, announces the seconds to the next tick, and at each
 * tick's end adds the refill and announces the next one until the stamina is full.
 */
export function startStaminaClock(screen: Monitoring): void {
  const user = dts.user;
  user.refActionTime();
  announce();
  screen.monitor(EventNames.GAME_ACTION_CD_TIME_END, () => {
    user.setAction(user.action + user.hf_action);
    user.refActionTime();
    if (!user.isMaxAction()) announce();
  });
}
