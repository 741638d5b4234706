import type { Node3D } from "engine";
import { CalculateUtils } from "../util3d/CalculateUtils";

/** A model sprite as the map-point layers handle it. */
export interface MapSprite extends Node3D {
  tb?: { renderDistance?: number } | null;
  dataStr?: string;
  modelType?: number;
  tbId?: number;
  setInitPoint?(point: readonly number[]): void;
  setTracks?(points: number[][]): void;
  onRefThing?(band: number): void;
  /** The model files the sprite would load now. */
  modelFiles?(): string[];
}

/** A sprite with its table row, as the prop and building lists keep them. */
export interface SpriteRecord<Row = unknown> {
  mode: MapSprite;
  tb: Row;
}

/** True while the node exists and has not been destroyed. */
export function alive(node: Node3D | null | undefined): node is Node3D {
  return !!node && !node.destroyed;
}

/** Places a sprite at a placement of nine numbers. */
export function placeSprite(sprite: MapSprite, tr: readonly number[]): void {
  if (typeof sprite.setInitPoint === "function") sprite.setInitPoint(tr);
  else CalculateUtils.toTrBy9G(sprite, tr);
}
