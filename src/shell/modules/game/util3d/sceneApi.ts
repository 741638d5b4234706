import type { Node3D, Scene3D } from "engine";
import { LevelContext, type LevelContextView } from "../../../../framework/LevelContext";

export type { LevelPlayer, LevelContextView as Level3DScene } from "../../../../framework/LevelContext";

/** The per-level context, or nothing before the registry published it. */
export function levelScene(): LevelContextView | undefined {
  return LevelContext.get();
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
