import type { Camera3D, Node3D, Scene3D } from "engine";

/** The player entity as the shared services see it. */
export interface LevelPlayer {
  owner?: Node3D | null;
  info?: { attribute?: { addHp?(hp: number): void } | null } | null;
  moveTrigger?: { ClearTrigger?(): void } | null;
  ClearTrigger?(): void;
  destroy?(): void;
}

/** What the services below the game scene read and write of the per-level context (`api.scene`). */
export interface LevelContextView {
  mainscene?: Scene3D | null;
  player?: LevelPlayer | null;
  camera?: Camera3D | null;
  cameraCode?: { initOnePlay2?(): void } | null;
  GamePause?: boolean;
  /** A full-screen guide page is up: the camera drag ignores touches. */
  isGuide?: boolean;
  moneypos?: { x: number; y: number } | null;
  ui?: { onGuideChangeHandler?(e?: unknown): void; connect?: (action: string, values?: unknown[]) => unknown } | null;
}

let current: LevelContextView | undefined;

/**
 * The one route to the per-level context: the registry `api` publishes its scene context here when it is
 * created, and the scene manager, the panel bases and the 3D helpers all read it from here.
 */
export const LevelContext = {
  get(): LevelContextView | undefined {
    return current;
  },
  /** Publishes the context (the registry does, once per run; tests with a fixture). */
  set(ctx: LevelContextView | undefined): void {
    current = ctx;
  },
};
