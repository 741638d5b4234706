import type { Engine } from "./Engine";

/** What draws the statistics panel; the browser has one, a headless engine only keeps the switch's state. */
export interface StatsView {
  show(x: number, y: number): void;
  hide(): void;
}

/** The statistics-panel switch as it appears on `engine.debug`. */
export interface StatsSwitch {
  showStats(x?: number, y?: number): void;
  hideStats(): void;
  readonly statsShown: boolean;
  /** Where the panel was last shown; null while hidden. */
  readonly statsPosition: { x: number; y: number } | null;
}

/**
 * Puts `showStats`, `hideStats`, `statsShown` and `statsPosition` on the engine's debug object. The two calls
 * stay plain writable fields (tests may stand in for them); the state is read-only.
 */
export function installStatsSwitch(e: Engine, view?: StatsView): void {
  let at: { x: number; y: number } | null = null;
  const debug = e.debug;
  debug.showStats = (x = 0, y = 0): void => {
    at = { x, y };
    view?.show(x, y);
  };
  debug.hideStats = (): void => {
    at = null;
    view?.hide();
  };
  Object.defineProperty(debug, "statsShown", { get: () => at !== null, enumerable: true, configurable: true });
  Object.defineProperty(debug, "statsPosition", {
    get: () => (at ? { ...at } : null),
    enumerable: true,
    configurable: true,
  });
}

/** The switch of an engine that installed it (a typed view of `engine.debug`). */
export function statsSwitchOf(e: Engine): StatsSwitch {
  return e.debug as unknown as StatsSwitch;
}
