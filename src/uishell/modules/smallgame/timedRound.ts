import { dts } from "../../../data/dts";

/** The game types whose round runs on the HUD's timer and ends by it: catching, the chase, hide-and-seek. */
const TIMED_ROUND_TYPES: readonly number[] = [1, 2, 3];

/**
 * True while the level is one of those rounds. A parkour run or a race would take the round's timer over
 * (it counts a run up and stops when the run is left), so the round would never end.
 */
export function inTimedRound(): boolean {
  return TIMED_ROUND_TYPES.includes(Number(dts.game.MaoMaoGameType));
}
