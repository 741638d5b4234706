import { dts } from "../../../data/dts";
import { EventNames } from "../../../framework/EventNames";
import { event } from "../../../libs/morva/event";
import { AppGame } from "../../../platform/AppGame";
import { DRes } from "../../../resources/DRes";
import { holdPause } from "../../../ui/gamePause";

/** The task-complete sound. */
const WIN_SOUND = 12005;

/**
 * What a reward panel (the win panels, the task reward) does first: the trial car is forgotten, play pauses, hostile NPCs stand down and the
 * music stops for the win sound.
 */
export function rewardPanelOpening(panel: object): void {
  dts.game.clearTest();
  AppGame.stopRecord();
  holdPause(panel);
  event.dispatch(EventNames.GAME_NPC_CH);
  DRes.inst?.sound.play(0);
  DRes.inst?.sound.play(WIN_SOUND);
}
