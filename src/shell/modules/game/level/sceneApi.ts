import type { Node3D, Scene3D } from "engine";
import { LevelContext, type LevelContextView } from "../../../../framework/LevelContext";
import type { ThingRegistry } from "./ThingRegistry";

export type { LevelPlayer } from "../../../../framework/LevelContext";

/** What the things read and write of the level's HUD (`api.scene.ui`). */
export interface LevelHud {
  onGuideChangeHandler?(e?: unknown): void;
  /** The player's hp bar image (full width 200) and its label. */
  img_rolehp?: { width: number } | null;
  rolehpNum?: { text: string } | null;
  btn_pon?: { visible: boolean } | null;
  btn_startGame?: { visible: boolean } | null;
  firstAtt?: { visible: boolean } | null;
  getFUJinDu?(time: number, mode: unknown): void;
  CancelFUDJ?(): void;
}

/** What the 3D helpers read and write of the per-level context (`api.scene`). */
export interface Level3DScene extends LevelContextView {
  ui?: LevelHud | null;
  /** The level's things by key (normally the node name). */
  things?: ThingRegistry | null;
  /** True from the level's install until its dispose. */
  isGameing?: boolean;
  /** Set once the level has ended. */
  isGameEnd?: boolean;
  /** The thing the player last stood on. */
  hitResultNode?: unknown;
}

/** The per-level context, or nothing before the registry published it. */
export function levelScene(): Level3DScene | undefined {
  return LevelContext.get() as Level3DScene | undefined;
}

/** The level's 3D scene root, absent outside a level. */
export function mainScene(): Scene3D | null {
  return levelScene()?.mainscene ?? null;
}

/** The level scene's node "map", the parent of every placed object. */
export function mapNode(): Node3D | null {
  return mainScene()?.findChild("map") ?? null;
}

/** The level's thing registry, or nothing outside a level. */
export function levelThings(): ThingRegistry | null {
  return levelScene()?.things ?? null;
}

/** The player's node during a level. */
export function playerNode(): Node3D | null {
  const registered = levelThings()?.get(PLAYER_KEY);
  if (registered) return registered;
  const owner = levelScene()?.player?.owner;
  return owner && !owner.destroyed ? owner : null;
}

/** The registry key of the player's sprite (its node name). */
export const PLAYER_KEY = "player";
