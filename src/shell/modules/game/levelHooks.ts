import type { Node2D, Node3D } from "engine";

/** The level logics (the mission hub) as the scene context drives them. */
export interface LevelLogic {
  /** Creates the level logics for the HUD. */
  init(hud: Node2D): void;
  destroy(): void;
  /** The device logic: the ridden device's root node, or nothing. */
  device?: { curEquipRide?: (Node3D & { tbId?: number; tb?: unknown }) | null } | null;
}

/**
 * Services of the level that other subsystems provide; each installs its entry when it is built. Until then
 * the scene context runs without them (no level logics).
 */
export const levelHooks = {
  logic: null as LevelLogic | null,
};
