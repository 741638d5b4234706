import { LevelContext } from "../framework/LevelContext";

/** Sets the pause flag of the per-level context (it exists in the hall too); nothing while there is none. */
export function setGamePause(on: boolean): void {
  const level = LevelContext.get();
  if (level) level.GamePause = on;
}

/** The pause flag of the per-level context. */
export function isGamePause(): boolean {
  return LevelContext.get()?.GamePause === true;
}
