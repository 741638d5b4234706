import type { Node2D, Node3D } from "engine";

/** The level logics (the mission hub) as the scene context drives them. */
export interface LevelLogic {
  /** Creates the level logics for the HUD. */
  init(hud: Node2D): void;
  destroy(): void;
  /** The device logic: the ridden device's root node, or nothing. */
  device?: { curEquipRide?: (Node3D & { tbId?: number; tb?: unknown }) | null } | null;
  /** The blood logic: whether its drain runs, and at which node. */
  core?: { isAddBlood?: boolean; bloodTarget?: Node3D | null } | null;
}

/** The level's round timer, the HUD's countdown component, as the level side starts it. */
export interface RoundTimer {
  /** Starts a countdown of `seconds`; the length names the phase that follows it. */
  start(seconds?: number): void;
  /** Stops the countdown and runs the step of the phase it was started for. */
  end?(): void;
  /** The seconds counted: left in a countdown, run so far in a run started without a length. */
  curTimeToTal?: number;
  /** After a side game that took the timer over on the hub: the hub's round again, unless its chooser stands. */
  hubRoundAgain?(): void;
}

/**
 * Services of the level that other subsystems provide; each installs its entry when it is built. Until then
 * the scene context runs without them (no level logics).
 */
export const levelHooks = {
  logic: null as LevelLogic | null,
  /** The round timer of a HUD (its countdown component), installed by the HUD's timer. */
  roundTimer: null as ((hud: unknown) => RoundTimer | null) | null,
  /** A file of the level cannot be used (logged by the caller): level entry takes the player back to the hall. */
  levelFailed: null as (() => void) | null,
  /** Leaves the level for a map of another game type as a new level of that type (the HUD's map chooser). */
  enterOtherType: null as ((mapId: number) => void) | null,
};

/** The round timer of the level's HUD, or nothing while there is no HUD or no timer. */
export function hudRoundTimer(hud: unknown): RoundTimer | null {
  return hud ? (levelHooks.roundTimer?.(hud) ?? null) : null;
}
