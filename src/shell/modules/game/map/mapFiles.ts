/** The two data files of a map, as the map code reads them. */

/** Placement of one model part inside its record's footprint. */
export interface PartPlacement {
  x: number;
  z: number;
  offX: number;
  offY?: number;
  offZ: number;
  rX: number;
  rY: number;
  rZ: number;
  l: number;
  w: number;
}

/** One model part of a record-type entry. */
export interface ResThing {
  res: string;
  thing: PartPlacement;
}

/** Record-type entry: what kind of object a placement record places, and its model parts. */
export interface ThingDataEntry {
  thingId: number | string;
  type: number;
  l: number;
  w: number;
  resThing: ResThing[];
}

/** Placement record: the entry key, nine transform numbers and the data string. */
export interface PlacementRecord {
  res: string;
  tr: number[];
  data?: string;
  /** Route points of an actor record. */
  track?: number[][];
}

/** A list, or an object keyed by text. */
export type Collection<T> = T[] | Record<string, T>;

export interface MapFile {
  rang: number[];
  mapdata: (number | string)[][];
  thingDatas: Record<string, ThingDataEntry>;
  maps: Collection<PlacementRecord>;
  things?: Collection<PlacementRecord>;
}

export interface MissionFile {
  thingDatas: Record<string, ThingDataEntry>;
  maps?: Collection<PlacementRecord>;
  npcs?: Collection<PlacementRecord>;
  datas?: Collection<PlacementRecord>;
}

/**
 * The records of a collection in stored order. Object keys that are whole numbers come first in rising
 * order, which is the order the language gives an object's own keys.
 */
export function records<T>(c: Collection<T> | null | undefined): T[] {
  if (!c || typeof c !== "object") return [];
  return Array.isArray(c) ? c.slice() : Object.values(c);
}

/** The data string of a record: "0" when it carries nothing. */
export function dataOf(rec: PlacementRecord): string {
  return rec.data === undefined || rec.data === null ? "0" : String(rec.data);
}

/** The first "|" field of a data string. */
export function firstField(data: string | null | undefined): string {
  return String(data ?? "0").split("|")[0];
}
