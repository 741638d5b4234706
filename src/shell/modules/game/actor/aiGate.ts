import { dts } from "../../../../data/dts";
import { levelScene } from "../level/sceneApi";

/** The actor AIs act only while the game runs and the level is neither over nor paused. */
export function levelRuns(): boolean {
  const level = levelScene();
  return !!dts.game?.isStartGame && !!level && !level.isGameEnd && !level.GamePause;
}
