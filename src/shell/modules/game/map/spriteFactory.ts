import { engine, type Node3D } from "engine";
import { DRes } from "../../../../resources/DRes";
import type { UrlBuilder } from "../../../../resources/ModelSpriteClasses";
import { dataOf, type PlacementRecord, type ThingDataEntry } from "./mapFiles";
import type { MapSprite } from "./MapSprite";

/** The missing model files already named, by placement record. */
const named = new WeakMap<PlacementRecord, Set<string>>();

/**
 * The model factory's sprite for a placement record (its entry and data string) under the node "map", or
 * nothing. A model
 * file its folder's manifest does not list is named with the record by one warning: the sprite keeps
 * its placeholder there, however often it is streamed or asks for the file.
 */
export function makeSprite(
  urlBuilder: UrlBuilder,
  kind: number,
  entry: ThingDataEntry,
  record: PlacementRecord,
  parent: Node3D | null,
): MapSprite | null {
  const made = DRes.inst?.load3d.mapThingRes(urlBuilder, kind, entry, dataOf(record), parent) as MapSprite | undefined;
  if (made) nameMissingModels(made, record);
  return made ?? null;
}

function nameMissingModels(sprite: MapSprite, record: PlacementRecord): void {
  for (const url of sprite.modelFiles?.() ?? []) {
    if (!DRes.inst.load3d.lacksFile(url)) continue;
    let seen = named.get(record);
    if (!seen) named.set(record, (seen = new Set()));
    if (seen.has(url)) continue;
    seen.add(url);
    const at = Array.isArray(record.tr) ? record.tr.slice(0, 3).join(",") : "?";
    engine.log.warn(`模型文件不存在，保留占位：${url}，记录 ${String(record.res)} 位于 ${at}`);
  }
}

/** Takes a sprite out of the scene and destroys it. */
export function dropSprite(sprite: Node3D | null | undefined): void {
  if (!sprite || sprite.destroyed) return;
  sprite.detach();
  sprite.destroy();
}
