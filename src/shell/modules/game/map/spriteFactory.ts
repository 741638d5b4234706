import type { Node3D } from "engine";
import { DRes } from "../../../../resources/DRes";
import type { UrlBuilder } from "../../../../resources/ModelSpriteClasses";
import type { ThingDataEntry } from "./mapFiles";
import type { MapSprite } from "./MapSprite";

/** The model factory's sprite for a record-type entry under the node "map", or nothing. */
export function makeSprite(
  urlBuilder: UrlBuilder,
  kind: number,
  entry: ThingDataEntry,
  data: string,
  parent: Node3D | null,
): MapSprite | null {
  const made = DRes.inst?.load3d.mapThingRes(urlBuilder, kind, entry, data, parent);
  return (made as MapSprite | undefined) ?? null;
}

/** Takes a sprite out of the scene and destroys it. */
export function dropSprite(sprite: Node3D | null | undefined): void {
  if (!sprite || sprite.destroyed) return;
  sprite.detach();
  sprite.destroy();
}
