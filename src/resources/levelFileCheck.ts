import { ThingTypeEnums } from "../framework/ThingTypeEnums";
import { serror } from "../libs/morva/log";
import { setOwn } from "../data/RecordSchema";

/**
 * The shape checks of the map and mission files inside the level archives. A file whose frame is wrong (not
 * an object, no entry table, a map grid that is not a square of whole cells or not the size its cells are,
 * no usable start point) is refused; a record naming no entry of its file, a record or model part with a
 * missing name or a number that is not finite is dropped, and grid cells that are no number count as empty.
 * Each is logged by the archive and the record, so no NaN or infinite number from a file reaches a
 * position, rotation or scale.
 */

type Obj = Record<string, unknown>;

/** What is left of a file: null when it is refused; `flawed` when records were dropped from it. */
export interface CheckedLevelFile {
  file: Obj | null;
  flawed: boolean;
}

const isObj = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const finiteList = (v: unknown, n: number): boolean => Array.isArray(v) && v.length >= n && v.every(finite);
const isName = (v: unknown): boolean => (typeof v === "string" && v !== "") || finite(v);

/** The numbers of a model part's placement; `offY` may be left out. */
const PART_NUMBERS = ["x", "z", "offX", "offZ", "rX", "rY", "rZ", "l", "w"];

/** Why a placement record cannot be used, or nothing; its `res` must name an entry of the file's own table. */
function recordFault(rec: unknown, entries: Obj): string | undefined {
  if (!isObj(rec)) return "不是对象";
  if (!isName(rec.res)) return "缺少 res";
  // an own member only: "constructor" or "toString" would otherwise find the object's built-ins
  if (!Object.hasOwn(entries, String(rec.res))) return "res " + String(rec.res) + " 不在 thingDatas 中";
  if (!finiteList(rec.tr, 9)) return "tr 不是9个有限数字";
  if (rec.track !== undefined && !(Array.isArray(rec.track) && rec.track.every((p) => finiteList(p, 3))))
    return "track 含非有限数字";
  return undefined;
}

/** Why an entry of the entry table cannot be used, or nothing; broken model parts are dropped from it. */
function entryFault(entry: unknown, drop: (what: string) => void): string | undefined {
  if (!isObj(entry)) return "不是对象";
  if (!finite(Number(entry.type)) || !finite(entry.l) || !finite(entry.w)) return "type、l 或 w 不是有限数字";
  if (!Array.isArray(entry.resThing)) return "resThing 不是列表";
  entry.resThing = entry.resThing.filter((part: unknown, i) => {
    const t = isObj(part) ? part.thing : undefined;
    const ok =
      isObj(part) &&
      isName(part.res) &&
      isObj(t) &&
      PART_NUMBERS.every((k) => finite(t[k])) &&
      (t.offY === undefined || finite(t.offY));
    if (!ok) drop("resThing." + i);
    return ok;
  });
  return undefined;
}

/** Why a map's grid cannot be built, or nothing: `rang` a square of whole cells, `mapdata` as many cells. */
function gridFault(rang: unknown, mapdata: unknown): string | undefined {
  if (!finiteList(rang, 6)) return "rang 不是6个有限数字";
  const [, , , , rows, cols] = rang as number[];
  if (!Number.isInteger(rows) || rows <= 0 || rows !== cols) return "rang 不是正方形网格";
  if (!Array.isArray(mapdata) || !mapdata.every(Array.isArray)) return "mapdata 不是二维列表";
  if (mapdata.length !== cols || !mapdata.every((col: unknown[]) => col.length === rows))
    return "mapdata 不是 rang 所说的 " + cols + "×" + rows + " 网格";
  return undefined;
}

/** A grid cell: a number, a numeric text, or null for none. */
const isCell = (v: unknown): boolean =>
  v === null || finite(v) || (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)));

/** How many cells of the grid are no cell. */
function junkCells(mapdata: readonly unknown[][]): number {
  let n = 0;
  for (const col of mapdata) for (const cell of col) if (!isCell(cell)) n++;
  return n;
}

/** Checks one archive's file; `kind` says which of the two it is. */
export function checkLevelFile(kind: "map" | "mission", archive: string, value: unknown): CheckedLevelFile {
  let flawed = false;
  const drop = (where: string, why = "已丢弃"): void => {
    flawed = true;
    serror("地图数据有误，已丢弃：" + archive + " " + where + " " + why);
  };
  const refuse = (why: string): CheckedLevelFile => {
    serror("地图数据格式有误，拒绝加载：" + archive + " " + why);
    return { file: null, flawed: true };
  };
  if (!isObj(value)) return refuse("不是对象");
  const file = value;
  if (!isObj(file.thingDatas)) return refuse("thingDatas 不是对象");
  const entries = file.thingDatas;
  for (const [name, entry] of Object.entries(entries)) {
    const fault = entryFault(entry, (part) => drop("thingDatas." + name + "." + part));
    if (fault) {
      drop("thingDatas." + name, fault);
      delete entries[name];
    }
  }
  if (kind === "map") {
    const fault = gridFault(file.rang, file.mapdata);
    if (fault) return refuse(fault);
    const junk = junkCells(file.mapdata as unknown[][]);
    if (junk > 0) drop("mapdata", junk + " 个格子不是数字，按空格处理");
  }
  const collections = kind === "map" ? ["maps", "things"] : ["maps", "npcs", "datas"];
  for (const key of collections) {
    const c = file[key];
    if (c === undefined) continue;
    if (!Array.isArray(c) && !isObj(c)) return refuse(key + " 不是列表");
    const kept: Record<string, unknown> | unknown[] = Array.isArray(c) ? [] : {};
    for (const [i, rec] of Object.entries(c)) {
      const fault = recordFault(rec, entries);
      if (fault) drop(key + "." + i, fault);
      else if (Array.isArray(kept)) kept.push(rec);
      else setOwn(kept, i, rec);
    }
    file[key] = kept;
  }
  if (kind === "mission" && !hasOrigin(file)) return refuse("没有可用的起点");
  return { file, flawed };
}

/** Whether the mission file keeps a start point of the player with a model part to load the player by. */
function hasOrigin(file: Obj): boolean {
  const entries = file.thingDatas as Record<string, Obj>;
  const datas = file.datas;
  const recs = Array.isArray(datas) ? datas : isObj(datas) ? Object.values(datas) : [];
  return recs.some((r) => {
    const entry = entries[String((r as Obj).res)];
    return Number(entry?.type) === ThingTypeEnums.ORIGIN && (entry.resThing as unknown[]).length > 0;
  });
}
