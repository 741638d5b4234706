import type { Node2D, Node3D } from "engine";

/** The level logics (the mission hub) as the scene context drives them. */
export interface LevelLogic {
  /** Creates the level logics for the HUD. */
  init(hud: Node2D): void;
  destroy(): void;
  /** The device logic: the ridden device's root node, or nothing. */
  device?: { curEquipRide?: (Node3D & { tbId?: number; tb?: unknown }) | null } | null;
}

/** The car's steer buttons and pedals, added to and removed from their HUD pads. */
export interface CarControls {
  add(hud: Node2D, steer: Node2D, pedals: Node2D | null): void;
  remove(hud: Node2D, steer: Node2D, pedals: Node2D | null): void;
}

/**
 * Services of the level that other subsystems provide; each installs its entry when it is built. Until then
 * the scene context runs without them (no level logics, no car buttons).
 */
export const levelHooks = {
  logic: null as LevelLogic | null,
  carControls: null as CarControls | null,
};
