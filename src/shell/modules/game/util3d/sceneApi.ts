import type { Camera3D, Node3D, Scene3D } from "engine";

/** The player entity as the 3D helpers use it. */
export interface LevelPlayer {
  owner?: Node3D | null;
  info?: { attribute?: { addHp?(hp: number): void } | null } | null;
  moveTrigger?: { ClearTrigger?(): void } | null;
  ClearTrigger?(): void;
}

/** What the 3D helpers read and write of the per-level context (`api.scene`). */
export interface Level3DScene {
  mainscene?: Scene3D | null;
  player?: LevelPlayer | null;
  camera?: Camera3D | null;
  cameraCode?: { initOnePlay2?(): void } | null;
  GamePause?: boolean;
  moneypos?: { x: number; y: number } | null;
  ui?: { onGuideChangeHandler?(e?: unknown): void } | null;
  things?: readonly unknown[] | null;
  /** The thing the player last stood on. */
  hitResultNode?: unknown;
}

interface ApiRegistry {
  scene?: Level3DScene;
}

/** The registry `api`, published on the global object by the game scene's start-up. */
export function apiRegistry(): ApiRegistry | undefined {
  return (globalThis as { api?: ApiRegistry }).api;
}

/** The per-level context, or nothing before the game scene's subsystem made it. */
export function levelScene(): Level3DScene | undefined {
  return apiRegistry()?.scene;
}

/** The level's 3D scene root, absent outside a level. */
export function mainScene(): Scene3D | null {
  return levelScene()?.mainscene ?? null;
}

/** The level scene's node "map", the parent of every placed object. */
export function mapNode(): Node3D | null {
  return mainScene()?.findChild("map") ?? null;
}

/** The player's node during a level. */
export function playerNode(): Node3D | null {
  return levelScene()?.player?.owner ?? null;
}
