import { uiHooks } from "./PanelState";

/** Sets the pause flag of the per-level context (it exists in the hall too); nothing while there is none. */
export function setGamePause(on: boolean): void {
  const level = uiHooks.levelScene();
  if (level) level.GamePause = on;
}

/** The pause flag of the per-level context. */
export function isGamePause(): boolean {
  return uiHooks.levelScene()?.GamePause === true;
}
