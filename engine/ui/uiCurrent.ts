import { currentEngine, hasEngine, type Engine } from "../core/Engine";
import type { UIContext } from "./UIContext";

/**
 * The UI services of an engine (stage, tweens, animations, input router, widget registry) live in
 * its service slots under this key; `installUI` puts them there when the engine is made.
 */
export const UI_SERVICE = "ui";

export function uiOf(engine: Engine): UIContext | null {
  return (engine.services[UI_SERVICE] as UIContext | undefined) ?? null;
}

/** The UI services of the current engine; throws when the engine was made without them. */
export function currentUI(): UIContext {
  const ui = uiOf(currentEngine());
  if (!ui) throw new Error("the current engine has no UI services (installUI was not called)");
  return ui;
}

/** Every press under way on the current engine loses its click: something new has come over the stage. */
export function forgetPresses(): void {
  maybeUI()?.router.forgetPresses();
}

/** Like `currentUI` but answers null when there is no engine or it has no UI (nodes built before any engine). */
export function maybeUI(): UIContext | null {
  return hasEngine() ? uiOf(currentEngine()) : null;
}
