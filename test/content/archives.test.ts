// Content checker for the map and mission archives under assets/res/config/: every archive a playable map or its
// missions name exists, opens as a zip with one JSON entry, follows the map or mission layout, names only ids the
// tables hold and models that exist, and carries what its game type needs. One list of rules, one loop.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ZipArchive } from "../../engine/zip/ZipArchive";
import { zipFiles } from "../../engine/zip/zipFiles";
import { REPO_ROOT, type Cell, type Row } from "../../tools/tableColumns";

const ASSETS = join(REPO_ROOT, "assets");
const RES3D = join(ASSETS, "res/res3D");

/** Maps whose levels this pack makes playable now; later stages add theirs here. */
const PLAYABLE_MAPS = [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2100];

/** Records whose own model is not built yet and that borrow an existing prefab of the same kind. */
const STAND_INS: Record<string, Record<number, string>> = {
  build: { 10633021: "10600002.lh" },
  role: {
    11812001: "11812006.lh",
    11812009: "11812006.lh",
    11812020: "11812006.lh",
    11812022: "11812006.lh",
    11812023: "11812006.lh",
    11812024: "11812006.lh",
    11812025: "11812006.lh",
    11813002: "11813001.lh",
    11813003: "11813001.lh",
    11813004: "11813001.lh",
    11860006: "11860005.lh",
  },
  // a furniture slot shows the piece selected for its type; placed, it names its default piece's model
  prop_res: { 11230200: "11230501.lh" },
};

/** Task chains (q_task.taskGroup) played on each map: their point tasks need a point in that map's mission archive. */
const CHAINS_BY_MAP: Record<number, number[]> = { 2001: [920], 2002: [1, 2, 5, 100, 420] };

/** Task conditions answered by a task point. */
const POINT_TASK_TYPES = [1, 2, 10, 12, 19, 24];
/** Cell flags a walker cannot stand on. */
const BLOCKED_FLAGS = [1, 4, 6, 9];
/** Hub positions the code hard-codes (race start, race exit, parkour start, first-start teleport) and the airdrop square. */
const HUB_POINTS: [number, number][] = [
  [121, 140],
  [135, 240],
  [282, 275],
  [463, 288],
];
/**
 * Low and high bound for both X and Z. The hub rule tests the four corners these give, (30, 30),
 * (30, 500), (500, 30) and (500, 500), and not the ground between them.
 */
const AIRDROP_SQUARE = [30, 500];
const LEVEL_START = 11230012;
/**
 * An upper limit: the rule for the level-start prop uses the smaller of this and the
 * renderDistance in the prop's q_thing row.
 */
const LEVEL_START_REACH = 10;
/**
 * Lowest and highest Y accepted for a placement or a track point, both ends included.
 */
const HEIGHT_RANGE = [-10, 100];

// ---- tables

const table = (stem: string): Row[] =>
  JSON.parse(readFileSync(join(ASSETS, "res/table", stem + ".json"), "utf8")) as Row[];
/**
 * Read while the module loads, so a table that is missing or does not parse stops the whole file
 * before a test runs. Keys drop the "q_" prefix: find("task", …) reads q_task.
 */
const TABLES = Object.fromEntries(
  ["map", "mission", "thing", "npc", "monster", "device", "task", "drop"].map((s) => [s, table("q_" + s)]),
);
/**
 * A blank or absent cell counts as 0, so a rule can test "not set" with one comparison. Text that
 * is no number gives NaN, which equals no id and fails the integer test on flags.
 */
const num = (v: Cell | undefined): number =>
  typeof v === "number" ? v : v === undefined || v.trim() === "" ? 0 : Number(v);
/** First row whose column equals the id, as the game's lookups answer. */
const find = (stem: string, column: string, id: number): Row | undefined =>
  TABLES[stem].find((r) => num(r[column]) === id);

// ---- archive layout

type Json = unknown;
type Obj = Record<string, Json>;
/**
 * A layout described as data and walked by shapeProblems. `fields` names required keys, `optional`
 * names keys that are checked when present, and `each` applies one shape to the values of a record
 * whose keys are free.
 */
type Shape =
  | "number"
  | "string"
  | "flag"
  | { list: Shape; length?: number }
  | { fields: Record<string, Shape>; optional?: Record<string, Shape> }
  | { each: Shape };

/**
 * The finite test matters even for parsed JSON: a literal such as 1e999 parses to Infinity.
 */
const isNum = (v: Json): v is number => typeof v === "number" && Number.isFinite(v);
/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand before keys are
 * looked up.
 */
const isObj = (v: Json): v is Obj => v !== null && typeof v === "object" && !Array.isArray(v);

/** Where a value breaks its shape, as "path: problem" lines. */
function shapeProblems(v: Json, shape: Shape, at: string): string[] {
  // The three leaf shapes are plain strings and must be dealt with before the `in` tests below,
  // because `in` throws when its right side is a string.
  if (shape === "number") return isNum(v) ? [] : [`${at}: not a number`];
  if (shape === "string") return typeof v === "string" ? [] : [`${at}: not a text`];
  // Blank text is refused explicitly, since Number("") is 0 and would otherwise pass as flag 0.
  if (shape === "flag")
    return isNum(v) || (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)))
      ? []
      : [`${at}: not a number or numeric text`];
  if ("list" in shape) {
    if (!Array.isArray(v)) return [`${at}: not a list`];
    // A wrong length ends the check of this list, so its entries are not looked at. A tr of [1, 2]
    // gives the single line "map.maps[0].tr: 2 entries, not 9".
    if (shape.length !== undefined && v.length !== shape.length)
      return [`${at}: ${v.length} entries, not ${shape.length}`];
    return v.flatMap((e, i) => shapeProblems(e, shape.list, `${at}[${i}]`));
  }
  if (!isObj(v)) return [`${at}: not an object`];
  if ("each" in shape) return Object.entries(v).flatMap(([k, e]) => shapeProblems(e, shape.each, `${at}.${k}`));
  // Keys the shape does not name are passed over without a report, so an archive may carry extra
  // fields.
  const out = Object.entries(shape.fields).flatMap(([k, s]) =>
    k in v ? shapeProblems(v[k], s, `${at}.${k}`) : [`${at}.${k}: missing`],
  );
  // An absent optional key is fine, but one that is present has to match: offY may be left out,
  // yet it may not be text.
  for (const [k, s] of Object.entries(shape.optional ?? {}))
    if (k in v) out.push(...shapeProblems(v[k], s, `${at}.${k}`));
  return out;
}

/**
 * The rules read entries 0 to 2 as the X, Y, Z position and entries 6 and 8 as the X and Z scale.
 * Entries 3 to 5 are only checked to be numbers.
 */
const TR: Shape = { list: "number", length: 9 };
/**
 * Keyed by record name. The `res` of a placement is one of these keys, while the `res` inside
 * resThing is a model file name.
 */
const RECORDS: Shape = {
  each: {
    fields: {
      thingId: "number",
      type: "number",
      l: "number",
      w: "number",
      resThing: {
        list: {
          fields: {
            res: "string",
            thing: {
              fields: {
                x: "number",
                z: "number",
                offX: "number",
                offZ: "number",
                rX: "number",
                rY: "number",
                rZ: "number",
                l: "number",
                w: "number",
              },
              optional: { offY: "number" },
            },
          },
        },
      },
    },
  },
};
/**
 * `data` must be text even when it holds a number: "0" passes and 0 does not. A track point is an
 * X, Y, Z triple, so placementProblems can test it just like the start of a tr.
 */
const PLACED: Shape = {
  list: {
    fields: { res: "string", tr: TR, data: "string" },
    optional: { track: { list: { list: "number", length: 3 } } },
  },
};
/**
 * Ground tiles need only res and tr here. A tile may therefore lack `data` although the Placed
 * type declares it, and a rule that wants to read it has to extend this layout first.
 */
const MAP_LAYOUT: Shape = {
  fields: {
    rang: { list: "number", length: 6 },
    mapdata: { list: { list: "flag" } },
    thingDatas: RECORDS,
    maps: { list: { fields: { res: "string", tr: TR } } },
    things: PLACED,
  },
};
/**
 * The three placement lists share one record table, and which list a placement stands in decides
 * how its record is read: props in maps, actors in npcs, logic points in datas.
 */
const MISSION_LAYOUT: Shape = { fields: { thingDatas: RECORDS, maps: PLACED, npcs: PLACED, datas: PLACED } };

interface Part {
  res: string;
  thing: Record<string, number>;
}
/**
 * l and w are the unscaled size of the whole record. tileCovers takes half of them to find the
 * record's middle, and the hub rule uses them as the distance to keep from a building.
 */
interface Rec {
  thingId: number;
  type: number;
  l: number;
  w: number;
  resThing: Part[];
}
/**
 * `res` is looked up in thingDatas of the same file. Two placements with the same res share one
 * record, so changing that record changes both.
 */
interface Placed {
  res: string;
  tr: number[];
  data: string;
  track?: number[][];
}
/**
 * mapdata is indexed by X first and Z second. rang holds six numbers: entries 2 and 3 are used as
 * the lower bounds of the grid, 4 and 5 as its upper bounds and also as its size in cells.
 */
interface MapFile {
  rang: number[];
  mapdata: (number | string)[][];
  thingDatas: Record<string, Rec>;
  maps: Placed[];
  things: Placed[];
}
interface MissionFile {
  thingDatas: Record<string, Rec>;
  maps: Placed[];
  npcs: Placed[];
  datas: Placed[];
}

/**
 * json is set only when problems is empty. The layout rules report nothing while it is undefined,
 * so an archive that does not open is reported once, by the rule on opening.
 */
interface Opened {
  path: string;
  json?: Json;
  problems: string[];
}

/**
 * The archives are zip files under an .xml name, and the same name with .json is the entry
 * expected inside.
 */
function openArchive(folder: string, name: string): Opened {
  const path = `res/config/${folder}/${name}.xml`;
  const file = join(ASSETS, path);
  // A file that does not exist is passed on as undefined and becomes a problem line. Reading it
  // directly would throw while the levels are being built and take the other maps' tests down with
  // it.
  return unpackArchive(path, name, existsSync(file) ? new Uint8Array(readFileSync(file)) : undefined);
}

/**
 * Works on bytes and not on a path, so the cases at the end can give it archives made in memory.
 * The steps run from missing to unparsable, and the first that fails is the one reported.
 */
function unpackArchive(path: string, name: string, bytes: Uint8Array | undefined): Opened {
  if (!bytes) return { path, problems: [`${path} is missing`] };
  const zip = ZipArchive.open(bytes);
  if (!zip) return { path, problems: [`${path} is not a zip archive`] };
  const entry = name + ".json";
  // Comparing the joined list tests number and name at once: an empty archive gives "", two
  // entries give "3002.json,extra.json", and neither equals "3002.json".
  if (zip.entries().join() !== entry)
    return { path, problems: [`${path} holds ${JSON.stringify(zip.entries())}, not only "${entry}"`] };
  const text = zip.readText(entry);
  if (text === null) return { path, problems: [`${path}: ${entry} does not read`] };
  try {
    return { path, json: JSON.parse(text) as Json, problems: [] };
  } catch (e) {
    return { path, problems: [`${path}: ${entry} does not parse: ${(e as Error).message}`] };
  }
}

// ---- what the playable maps use

interface Level {
  map: Row;
  mapArchive: Opened;
  missionArchive: Opened;
  /** True for the map's default mission archive (the one its task chains play in). */
  isDefault: boolean;
}

/**
 * One entry for each pair of a map and a mission archive, filled at load time because the test
 * cases are generated from it before any test runs.
 */
const levels: Level[] = [];
// A map without a q_map row is skipped here so that loading can go on. The first test below
// reports it.
for (const mapId of PLAYABLE_MAPS) {
  const map = find("map", "mapId", mapId);
  if (!map) continue;
  // Opened once for a map and shared by its levels, so a rule must not change the parsed content.
  const mapArchive = openArchive("map", String(map.mapConfig));
  const names = [{ name: num(map.defaultMissionData), isDefault: true }];
  // Missions add further archives of the same map. A missionData of 0 or blank names no archive.
  // Names are not merged, so two missions with the same archive give two levels.
  for (const m of TABLES.mission)
    if (num(m.targetMap) === mapId && num(m.missionData) !== 0)
      names.push({ name: num(m.missionData), isDefault: false });
  for (const { name, isDefault } of names)
    levels.push({ map, mapArchive, missionArchive: openArchive("mapdata", String(name)), isDefault });
}

// ---- helpers of the rules

/** Resolved map file of a level, when it opened and follows the layout. */
const mapOf = (l: Level): MapFile | undefined =>
  shapeProblems(l.mapArchive.json, MAP_LAYOUT, "").length === 0 ? (l.mapArchive.json as MapFile) : undefined;
/**
 * Gives undefined unless the whole layout holds, which is what makes the cast sound. Rules that
 * need the content then return no problems, leaving the layout rule as the one that reports the
 * break.
 */
const missionOf = (l: Level): MissionFile | undefined =>
  shapeProblems(l.missionArchive.json, MISSION_LAYOUT, "").length === 0
    ? (l.missionArchive.json as MissionFile)
    : undefined;

/**
 * The ten-thousands and thousands digits of an id. For 11833004, c % 100000 is 33004, so d5 is 3,
 * and c % 10000 is 3004, so d4 is 3.
 */
const digits = (c: number): { d5: number; d4: number } => ({
  d5: Math.floor((c % 100000) / 10000),
  d4: Math.floor((c % 10000) / 1000),
});

type ActorKind = "device" | "npc" | "monster" | "traffic" | "hostile" | "player" | "none";
/** The actor kind of a mission `npcs` record, by the digits of its config id. */
function actorKind(rec: Rec): ActorKind {
  // The order of these tests decides the kind. 11860005 has d5 6 and is a device before its type
  // is looked at; 11813001 has d5 1 and d4 3 and falls through to "monster".
  const { d5, d4 } = digits(rec.thingId);
  if (d5 === 9 || d5 === 6) return "device";
  // Has to come before the lookup by d4, which would call 11833004 a monster.
  if (d5 === 3 && d4 === 3) return "none";
  // Reached only when the digits name no device, so a type 6 record with d5 of 6 or 9 stays a
  // device.
  if (rec.type === 6) return "player";
  // A thousands digit that is not listed ends as "none", which the actor rule reports as
  // classifying to nothing.
  return ({ 2: "npc", 3: "monster", 4: "traffic", 6: "hostile" } as Record<number, ActorKind>)[d4] ?? "none";
}
const ACTOR_ROWS: Record<ActorKind, string | null> = {
  device: "device",
  npc: "npc",
  monster: "monster",
  traffic: "thing",
  hostile: "thing",
  player: null,
  none: null,
};

/**
 * Gives undefined for a res without a record. Rules skip such placements, since "every res names a
 * record" already reports them.
 */
const recOf = (file: { thingDatas: Record<string, Rec> }, p: Placed): Rec | undefined => file.thingDatas[p.res];
/**
 * Matches by config id and not by record name, so placements of differently named records with the
 * same id are counted together.
 */
const placedOf = (file: MissionFile, configId: number): Placed[] =>
  file.maps.filter((p) => recOf(file, p)?.thingId === configId);
const actorsOf = (file: MissionFile, kind: ActorKind): Placed[] =>
  file.npcs.filter((p) => {
    const r = recOf(file, p);
    return r !== undefined && actorKind(r) === kind;
  });
/**
 * The first origin found. The number of origins is checked apart from this, so a second one does
 * not go unnoticed.
 */
const originOf = (file: MissionFile): Placed | undefined => file.datas.find((p) => recOf(file, p)?.type === 6);

/** Problems of each model part of a record placed from `folder`: the file exists, and it is the record's own model or its listed stand-in. */
function modelProblems(folder: string, rec: Rec, key: string, own: string | null): string[] {
  const out: string[] = [];
  for (const part of rec.resThing) {
    // A model that does not exist is reported as such and its name is not judged, so a part gives
    // at most one line.
    if (!existsSync(join(RES3D, folder, part.res))) out.push(`${key}: model ${folder}/${part.res} does not exist`);
    else if (own !== null && part.res !== own && STAND_INS[folder]?.[rec.thingId] !== part.res)
      out.push(`${key}: model ${folder}/${part.res} is neither ${own} nor a listed stand-in`);
  }
  return out;
}

/** Placements outside the grid [r2, r4] (x and z) or at an implausible height, tracks included. */
function placementProblems(
  what: string,
  list: { res: string; tr: number[]; track?: number[][] }[],
  rang: number[],
): string[] {
  // Takes the narrower bound on each side. If the X and Z bounds differ, placements are held to
  // the smaller square on both axes.
  const [lo, hi] = [Math.max(rang[2], rang[3]), Math.min(rang[4], rang[5])];
  // Positions exactly on an edge pass. On map 2002, where the upper bound is 512, a track point at
  // X 600 is off the grid.
  const bad = (p: number[]): boolean =>
    p[0] < lo || p[0] > hi || p[2] < lo || p[2] > hi || p[1] < HEIGHT_RANGE[0] || p[1] > HEIGHT_RANGE[1];
  const out: string[] = [];
  list.forEach((p, i) => {
    if (bad(p.tr)) out.push(`${what}[${i}] "${p.res}" at ${p.tr.slice(0, 3).join(", ")} is off the grid`);
    for (const t of p.track ?? [])
      if (bad(t)) out.push(`${what}[${i}] "${p.res}" track point ${t.join(", ")} is off the grid`);
  });
  return out;
}

/** Whether a tile record placed at `p` covers the point (x, z). */
function tileCovers(file: MapFile, p: { res: string; tr: number[] }, x: number, z: number): boolean {
  // The footprint is a rectangle along the axes, and one part over the point is enough. A
  // placement without a record covers nothing.
  const rec = file.thingDatas[p.res];
  return (rec?.resThing ?? []).some(({ thing: t }) => {
    // Part offsets count from the record's corner, so half the record's size is taken off before
    // scaling. For example, with l 512, x 256, offX 0, scale 1 and a placement at 256, the centre
    // is 256 + (256 − 256) = 256, and a part 512 long covers 0 to 512.
    const cx = p.tr[0] + (t.x + t.offX - rec.l / 2) * p.tr[6];
    const cz = p.tr[2] + (t.z + t.offZ - rec.w / 2) * p.tr[8];
    return Math.abs(x - cx) <= (t.l / 2) * p.tr[6] && Math.abs(z - cz) <= (t.w / 2) * p.tr[8];
  });
}
/** The flag of the cell a position reads (file cell floor(X) − 1, floor(Z) − 1 of the bordered grid). */
const cellAt = (file: MapFile, x: number, z: number): number =>
  num(file.mapdata[Math.floor(x) - 1]?.[Math.floor(z) - 1]);

/**
 * Digits only: the empty text, "-1" and "1.5" fail, so Number of a passing text is a whole number
 * of 0 or more.
 */
const isCount = (s: string): boolean => /^\d+$/.test(s);
/** Data strings of props, by config id; a prop not listed carries "0". */
const PROP_DATA: { ids: number[]; ok: (data: string) => boolean; means: string }[] = [
  { ids: [11230016], ok: (d) => d === "1001", means: '"1001" (speed buff)' },
  { ids: [11230858], ok: (d) => /^1001\|[12]$/.test(d), means: '"1001|1" or "1001|2" (seal number)' },
  { ids: [11230212, 11230213], ok: (d) => /^2001\|\d+$/.test(d), means: '"2001|<n>" (door)' },
  { ids: [11230200], ok: (d) => /^20\|\d+$/.test(d), means: '"20|<type>" (furniture slot)' },
  { ids: [11230035], ok: (d) => d === "20035009", means: '"20035009" (bumper arena)' },
  { ids: [11230250], ok: (d) => /^-?[\d.]+(\|-?[\d.]+){2,3}$/.test(d), means: '"dx|dy|dz[|yaw]" (teleport pad)' },
  { ids: [11180546, 11230242], ok: isCount, means: "a point number" },
  {
    ids: [11210125, 11210128],
    // The digit test comes first, so only a plain number is made into a file name. The copy's
    // prefab has to exist on disk, not just have a table row.
    ok: (d) => isCount(d) && existsSync(join(RES3D, "build", d + ".lh")),
    means: "the build/ prefab id of the hider's copy",
  },
];
/** Data strings of logic points, by kind. */
const POINT_DATA: Record<number, { name: string; ok: (data: string) => string | null }> = {
  6: { name: "ORIGIN", ok: (d) => (d === "0" ? null : "not 0") },
  15: {
    name: "TASK",
    // Returns null when the data is good, or the reason it is not. The number must name a task
    // whose condition is a point kind: "15|103" fails because task 103 has condition 4.
    ok: (d) => {
      const m = /^15\|(\d+)$/.exec(d);
      const task = m ? find("task", "taskId", Number(m[1])) : undefined;
      if (!m) return 'not "15|<taskId>"';
      if (!task) return `task ${m[1]} has no q_task row`;
      return POINT_TASK_TYPES.includes(num(task.taskType))
        ? null
        : `task ${m[1]} has condition ${String(task.taskType)}, not a point kind`;
    },
  },
  10: { name: "BATH", ok: (d) => (d === "0" ? null : "not 0") },
  20: { name: "CAMERA", ok: (d) => (/^(8|48\|\d+)$/.test(d) ? null : 'not "8" or "48|<n>"') },
  9: {
    name: "TRANSFER",
    // "21" stands alone, without a map number. Any other door needs "22|" and the id of a map that
    // has a q_map row, as in "22|2005".
    ok: (d) => {
      if (d === "21") return null;
      const m = /^22\|(\d+)$/.exec(d);
      if (!m) return 'not "22|<mapId>" or "21"';
      return find("map", "mapId", Number(m[1])) ? null : `map ${m[1]} has no q_map row`;
    },
  },
  12: {
    name: "BUFF",
    ok: (d) => (d === "0" || (isCount(d) && find("drop", "dropId", Number(d))) ? null : 'not "0" or a q_drop id'),
  },
  13: { name: "GOLD", ok: (d) => (d === "0" ? null : "not 0") },
};

// ---- the rules

interface Rule {
  /**
   * Serves as the test's title and also as the key by which the broken cases find their rule, so
   * rewording it can leave a case without a match.
   */
  rule: string;
  /** Which archive of the level it reads. */
  of: "map" | "mission";
  /**
   * Left out, the rule applies to each level. A level it turns down gets no test at all, not a
   * passing one.
   */
  when?: (l: Level) => boolean;
  /**
   * One line for each problem, and an empty list means the rule holds. Checks return lines instead
   * of asserting, so a failing test shows them together.
   */
  check: (l: Level) => string[];
}

/**
 * Each rule reads the archive for itself and depends on no other having run, so their order does
 * not affect the result.
 */
const RULES: Rule[] = [
  { of: "map", rule: "opens: a zip holding only <name>.json, which parses", check: (l) => l.mapArchive.problems },
  {
    of: "mission",
    rule: "opens: a zip holding only <name>.json, which parses",
    check: (l) => l.missionArchive.problems,
  },
  {
    of: "map",
    rule: "follows the map layout",
    check: (l) => (l.mapArchive.json === undefined ? [] : shapeProblems(l.mapArchive.json, MAP_LAYOUT, "map")),
  },
  {
    of: "mission",
    rule: "follows the mission layout",
    check: (l) =>
      l.missionArchive.json === undefined ? [] : shapeProblems(l.missionArchive.json, MISSION_LAYOUT, "mission"),
  },
  {
    of: "map",
    rule: "rang is a square grid centred on the origin, mapdata has r5 columns of r4 flags 0–14",
    check: (l) => {
      const f = mapOf(l);
      if (!f) return [];
      const [r0, r1, , , r4, r5] = f.rang;
      const out: string[] = [];
      if (r4 !== r5) out.push(`rang r4 ${r4} ≠ r5 ${r5}`);
      // Cell centres lie at half units, so the middle of a 512 grid is 512 / 2 − 0.5 = 255.5.
      if (r0 !== r4 / 2 - 0.5 || r1 !== r5 / 2 - 0.5)
        out.push(`rang r0, r1 = ${r0}, ${r1}, not ${r4 / 2 - 0.5}, ${r5 / 2 - 0.5}`);
      if (f.mapdata.length !== r5) out.push(`mapdata has ${f.mapdata.length} columns, not ${r5}`);
      f.mapdata.forEach((col, x) => {
        if (col.length !== r4) out.push(`mapdata column ${x} has ${col.length} values, not ${r4}`);
        // Only the first bad flag of a column is reported. A valid 0 is not mistaken for a find,
        // since the test below compares with undefined.
        const bad = col.find((v) => !Number.isInteger(num(v)) || num(v) < 0 || num(v) > 14);
        if (bad !== undefined) out.push(`mapdata column ${x} holds flag ${JSON.stringify(bad)}`);
      });
      return out;
    },
  },
  {
    of: "map",
    rule: "every res names a record; at least one ground tile, the first covering the grid",
    check: (l) => {
      const f = mapOf(l);
      if (!f) return [];
      const out = [...f.maps, ...f.things]
        .filter((p) => !(p.res in f.thingDatas))
        .map((p) => `"${p.res}" has no record`);
      // Handled before the corner test, which reads the first tile.
      if (f.maps.length === 0) out.push("no ground tile");
      else {
        const [lo, hi] = [f.rang[2], f.rang[4]];
        const corners = [
          [lo, lo],
          [lo, hi],
          [hi, lo],
          [hi, hi],
        ];
        // Only the corners are tested. A single rectangular part that holds all four also holds
        // the square between them. Moving tile 0 to X 400 uncovers a corner and is reported.
        if (!corners.every(([x, z]) => tileCovers(f, f.maps[0], x, z)))
          out.push(`tile 0 "${f.maps[0].res}" does not cover [${lo}, ${hi}]²`);
      }
      return out;
    },
  },
  {
    of: "map",
    rule: "buildings have q_thing rows; tiles and buildings name existing models (or listed stand-ins)",
    check: (l) => {
      const f = mapOf(l);
      if (!f) return [];
      const out: string[] = [];
      for (const p of f.maps) {
        const r = recOf(f, p);
        if (r) out.push(...modelProblems("3dmap", r, `tile "${p.res}"`, null));
      }
      for (const p of f.things) {
        const r = recOf(f, p);
        if (!r) continue;
        if (!find("thing", "configId", r.thingId))
          out.push(`building "${p.res}": config ${r.thingId} has no q_thing row`);
        out.push(...modelProblems("build", r, `building "${p.res}"`, `${r.thingId}.lh`));
      }
      return out;
    },
  },
  {
    of: "map",
    rule: "every placement lies on the grid",
    check: (l) => {
      const f = mapOf(l);
      return f ? [...placementProblems("maps", f.maps, f.rang), ...placementProblems("things", f.things, f.rang)] : [];
    },
  },
  {
    of: "map",
    rule: "the hub has open ground under the hard-coded positions and the airdrop square",
    // Chosen by the map archive and not by the map id, so any playable map that uses this archive
    // is held to the rule.
    when: (l) => num(l.map.mapConfig) === 200225,
    check: (l) => {
      const f = mapOf(l);
      if (!f) return [];
      const [a, b] = AIRDROP_SQUARE;
      const points = [...HUB_POINTS, [a, a], [a, b], [b, a], [b, b]];
      return points.flatMap(([x, z]) => {
        const out: string[] = [];
        // Any tile may lie under the point here, unlike the grid rule, which looks at the first
        // tile alone.
        if (!f.maps.some((t) => tileCovers(f, t, x, z))) out.push(`no ground tile under ${x}, ${z}`);
        // A point outside the stored cells reads as flag 0, which is not a blocked flag. The
        // ground tile test above is what covers such points.
        if (BLOCKED_FLAGS.includes(cellAt(f, x, z))) out.push(`cell under ${x}, ${z} is blocked (${cellAt(f, x, z)})`);
        for (const p of f.things) {
          const r = recOf(f, p);
          // Uses the building's full longer side as a radius, not half of it, which leaves a
          // margin and makes rotation irrelevant. A building at 282, 276 is 1 away from the point
          // 282, 275 and is reported if that side is over 1.
          if (r && Math.hypot(x - p.tr[0], z - p.tr[2]) < Math.max(r.l * p.tr[6], r.w * p.tr[8]))
            out.push(`building "${p.res}" at ${p.tr[0]}, ${p.tr[2]} stands on ${x}, ${z}`);
        }
        return out;
      });
    },
  },
  {
    of: "mission",
    rule: "exactly one ORIGIN, no player actor, the level-start prop once within reach of it",
    check: (l) => {
      const f = missionOf(l);
      if (!f) return [];
      const out: string[] = [];
      const origins = f.datas.filter((p) => recOf(f, p)?.type === 6);
      if (origins.length !== 1) out.push(`${origins.length} ORIGIN points, not 1`);
      if (actorsOf(f, "player").length > 0) out.push("an actor record of player type besides the origin");
      const starts = placedOf(f, LEVEL_START);
      if (starts.length !== 1) out.push(`${starts.length} level-start props, not 1`);
      const o = originOf(f);
      const row = find("thing", "configId", LEVEL_START);
      // The distance is measured only when there is one prop, an origin and a table row. A wrong
      // number of either was already reported above.
      if (o && row && starts.length === 1) {
        // A blank or zero renderDistance makes the reach 0, so the prop would have to stand
        // exactly on the origin.
        const [s, reach] = [starts[0].tr, Math.min(LEVEL_START_REACH, num(row.renderDistance))];
        const xz = Math.hypot(s[0] - o.tr[0], s[2] - o.tr[2]);
        // Distance is tested in two planes, not in space, and both must be within reach. Offsets
        // of 6 in X, 9 in Y and 6 in Z give 8.5 in X–Z, which passes a reach of 10, and 10.8 in
        // Z–Y, which does not.
        const zy = Math.hypot(s[2] - o.tr[2], s[1] - o.tr[1]);
        if (xz > reach || zy > reach)
          out.push(
            `level-start prop is ${xz.toFixed(1)} (X–Z), ${zy.toFixed(1)} (Z–Y) from the origin; reach ${reach}`,
          );
      }
      return out;
    },
  },
  {
    of: "mission",
    rule: "every res names a record; props have q_thing rows and existing prop_res models",
    check: (l) => {
      const f = missionOf(l);
      if (!f) return [];
      const out = [...f.maps, ...f.npcs, ...f.datas]
        .filter((p) => !(p.res in f.thingDatas))
        .map((p) => `"${p.res}" has no record`);
      for (const p of f.maps) {
        const r = recOf(f, p);
        if (!r) continue;
        const row = find("thing", "configId", r.thingId);
        if (!row) out.push(`prop "${p.res}": config ${r.thingId} has no q_thing row`);
        else out.push(...modelProblems("prop_res", r, `prop "${p.res}"`, `${String(row.path)}.lh`));
      }
      return out;
    },
  },
  {
    of: "mission",
    rule: "every actor classifies to an existing row and names an existing role model (or listed stand-in)",
    check: (l) => {
      const f = missionOf(l);
      if (!f) return [];
      return f.npcs.flatMap((p) => {
        const r = recOf(f, p);
        if (!r) return [];
        const kind = actorKind(r);
        const stem = ACTOR_ROWS[kind];
        // Kinds without a table stop here. A player record passes because the ORIGIN rule already
        // refuses it.
        if (stem === null)
          return kind === "player" ? [] : [`actor "${p.res}": config ${r.thingId} classifies to nothing`];
        if (!find(stem, "configId", r.thingId))
          return [`actor "${p.res}" (${kind}): config ${r.thingId} has no q_${stem} row`];
        return modelProblems("role", r, `actor "${p.res}"`, `${r.thingId}.lh`);
      });
    },
  },
  {
    of: "mission",
    rule: "logic points: known kinds with valid data; doors have a trigger row and a prop_effect model; the origin a role model",
    check: (l) => {
      const f = missionOf(l);
      if (!f) return [];
      return f.datas.flatMap((p) => {
        const r = recOf(f, p);
        if (!r) return [];
        const kind = POINT_DATA[r.type];
        if (!kind) return [`point "${p.res}": kind ${r.type} has no effect`];
        // Null means good data, and text is the reason, put at the end of the problem line.
        const bad = kind.ok(p.data);
        const out = bad ? [`${kind.name} "${p.res}" data ${JSON.stringify(p.data)}: ${bad}`] : [];
        if (r.type === 9) {
          const row = find("thing", "configId", r.thingId);
          if (!row || num(row.thingTriggerDistance) <= 0)
            out.push(`TRANSFER "${p.res}": config ${r.thingId} has no q_thing row with thingTriggerDistance > 0`);
          // Without a row there is no path to compare with, so null is passed and only the file's
          // existence is tested.
          out.push(...modelProblems("prop_effect", r, `TRANSFER "${p.res}"`, row ? `${String(row.path)}.lh` : null));
        } else if (r.type === 6) out.push(...modelProblems("role", r, `ORIGIN "${p.res}"`, null));
        else if (r.resThing.length > 0) out.push(`${kind.name} "${p.res}" names a model nothing loads`);
        return out;
      });
    },
  },
  {
    of: "mission",
    rule: "data strings use the codes of their props and actors",
    check: (l) => {
      const f = missionOf(l);
      if (!f) return [];
      const out: string[] = [];
      for (const p of f.maps) {
        const r = recOf(f, p);
        if (!r) continue;
        const rule = PROP_DATA.find((d) => d.ids.includes(r.thingId));
        // A prop with no entry in PROP_DATA must carry exactly "0". Giving a prop a new data code
        // therefore needs an entry there too.
        if (rule ? !rule.ok(p.data) : p.data !== "0")
          out.push(`prop "${p.res}" data ${JSON.stringify(p.data)} is not ${rule ? rule.means : '"0"'}`);
      }
      for (const p of f.npcs) {
        const r = recOf(f, p);
        // "0" and "40" are accepted for actors of any kind.
        if (!r || p.data === "0" || p.data === "40") continue;
        const kind = actorKind(r);
        // A device names a q_device row, and a monster carries a number above 1000. Other kinds
        // have no code of their own, so anything that gets here with them is reported.
        const ok =
          kind === "device"
            ? isCount(p.data) && find("device", "deviceId", Number(p.data)) !== undefined
            : kind === "monster" && isCount(p.data) && Number(p.data) > 1000;
        if (!ok) out.push(`actor "${p.res}" (${kind}) data ${JSON.stringify(p.data)} is no code of its kind`);
      }
      return out;
    },
  },
  {
    of: "mission",
    rule: "every placement and track point lies on the map's grid",
    check: (l) => {
      // Mission archives carry no grid, so the bounds come from the map file. If either file
      // breaks its layout, nothing is compared.
      const [f, m] = [missionOf(l), mapOf(l)];
      return f && m
        ? [
            ...placementProblems("maps", f.maps, m.rang),
            ...placementProblems("npcs", f.npcs, m.rang),
            ...placementProblems("datas", f.datas, m.rang),
          ]
        : [];
    },
  },
  {
    of: "mission",
    rule: "every point task of the chains played on the map has its point",
    when: (l) => l.isDefault && num(l.map.mapId) in CHAINS_BY_MAP,
    check: (l) => {
      const f = missionOf(l);
      if (!f) return [];
      const groups = CHAINS_BY_MAP[num(l.map.mapId)];
      // Gathers the data text of the task points, so a task is answered when "15|" and its id are
      // in the set. With the point of task 106 gone, the rule reports that task and its condition
      // 10.
      const have = new Set(f.datas.filter((p) => recOf(f, p)?.type === 15).map((p) => p.data));
      return TABLES.task
        .filter((t) => groups.includes(num(t.taskGroup)) && POINT_TASK_TYPES.includes(num(t.taskType)))
        .filter((t) => !have.has(`15|${String(t.taskId)}`))
        .map((t) => `task ${String(t.taskId)} (condition ${String(t.taskType)}) has no point`);
    },
  },
  {
    of: "mission",
    rule: "carries what the map's game type needs",
    when: (l) => l.isDefault,
    check: (l) => {
      const f = missionOf(l);
      if (!f) return [];
      const hides = placedOf(f, 11210125).length + placedOf(f, 11210128).length;
      const npcs = actorsOf(f, "npc").length;
      // An actor without a q_monster row stays in the list as undefined. It still counts as a
      // monster, but cannot meet the startType need of game type 3.
      const monsters = actorsOf(f, "monster").map((p) => find("monster", "configId", recOf(f, p)!.thingId));
      const seals = (n: number) => placedOf(f, 11230858).filter((p) => p.data === `1001|${n}`).length;
      const finish = f.maps.some((p) => [22, 23].includes(num(find("thing", "configId", recOf(f, p)!.thingId)?.type)));
      // The needs of all four types are worked out for each map and only the row of its own game
      // type is used. For map 2006 without its sheds, 3 hiding props against 4 hiders fails the
      // second need.
      const needs: Record<number, [boolean, string][]> = {
        1: [
          [npcs >= 1, "a hider NPC"],
          [hides >= npcs, `hiding props (${hides}) for every hider (${npcs})`],
        ],
        2: [
          [monsters.length >= 1, "a monster"],
          [npcs >= 1, "an NPC"],
        ],
        3: [
          [monsters.some((m) => [1, 2].includes(num(m?.startType))), "a monster with startType 1 or 2"],
          [hides >= 1, "hiding props"],
          [npcs >= 1, "hider NPCs"],
          [seals(1) >= 3 && seals(2) >= 3, 'three seals "1001|1" and three "1001|2"'],
        ],
        4: [
          [finish, "a finish sign (type 22 or 23)"],
          [num(l.map.exitMapId) !== 0, "an exitMapId on its q_map row"],
        ],
      };
      // A game type that is not listed has no needs and passes.
      return (needs[num(l.map.gametype)] ?? [])
        .filter(([ok]) => !ok)
        .map(([, what]) => `game type ${String(l.map.gametype)} needs ${what}`);
    },
  },
];

// ---- one loop

describe("map and mission archives of the playable maps", () => {
  it("every playable map has its q_map row", () => {
    expect(PLAYABLE_MAPS.filter((id) => !find("map", "mapId", id))).toEqual([]);
  });

  // Built while the tests are being collected, with `when` applied here, so the test list shows
  // just the rules that apply to each archive.
  const cases = levels.flatMap((l) =>
    // a map archive is checked once, with its default mission
    RULES.filter((r) => (r.of === "mission" || l.isDefault) && (!r.when || r.when(l))).map((r) => ({
      name: `${l.map.mapId} ${r.of === "map" ? l.mapArchive.path : l.missionArchive.path}: ${r.rule}`,
      rule: r,
      level: l,
    })),
  );
  it.each(cases)("$name", ({ rule, level }) => {
    expect(rule.check(level)).toEqual([]);
  });
});

// ---- the rules catch what they are for: one broken copy of a good archive per case

/** Breaks a parsed copy in place; typed per case (map or mission file). */
type Edit = (json: never) => void;
/**
 * Gives the record itself and not a copy, so assigning to its fields changes the parsed file. That
 * is what the edits below count on.
 */
const rec = (json: MissionFile | MapFile, key: string): Rec => json.thingDatas[key];
/**
 * `rule` is a piece of a rule's text that must match exactly one rule for that file kind, and
 * `want` a piece of the expected report. The edits name records and positions of the real
 * archives, so changing that content can call for changes here.
 */
const BROKEN: { map: number; file: "map" | "mission"; rule: string; edit: Edit; want: string }[] = [
  {
    map: 2002,
    file: "map",
    rule: "rang is a square grid",
    edit: (j: MapFile) => void (j.rang[4] = 500),
    want: "r4 500 ≠ r5 512",
  },
  {
    map: 2002,
    file: "map",
    rule: "rang is a square grid",
    edit: (j: MapFile) => void (j.mapdata[7][9] = 15),
    want: "column 7 holds flag 15",
  },
  {
    map: 2002,
    file: "map",
    rule: "follows the map layout",
    edit: (j: MapFile) => void (j.maps[0].tr = [1, 2]),
    want: "map.maps[0].tr: 2 entries",
  },
  {
    map: 2002,
    file: "map",
    rule: "buildings have q_thing rows",
    edit: (j: MapFile) => void (rec(j, "b1").thingId = 10699999),
    want: "config 10699999 has no q_thing row",
  },
  {
    map: 2002,
    file: "map",
    rule: "buildings have q_thing rows",
    edit: (j: MapFile) => void (rec(j, "goal").resThing[0].res = "10699998.lh"),
    want: "build/10699998.lh does not exist",
  },
  {
    map: 2001,
    file: "map",
    rule: "the hub has open ground",
    // Puts the first building 1 away from the hub position 282, 275.
    edit: (j: MapFile) => void (j.things[0].tr = [282, 0, 276, 0, 0, 0, 1, 1, 1]),
    want: "stands on 282, 275",
  },
  {
    map: 2001,
    file: "map",
    rule: "every res names a record",
    edit: (j: MapFile) => void (j.maps[0].tr[0] = 400),
    want: "does not cover",
  },
  {
    map: 2002,
    file: "mission",
    rule: "follows the mission layout",
    edit: (j: MissionFile) => void delete (j.maps[0] as Partial<Placed>).data,
    want: "mission.maps[0].data: missing",
  },
  {
    map: 2002,
    file: "mission",
    rule: "exactly one ORIGIN",
    edit: (j: MissionFile) => void (j.datas = j.datas.filter((p) => p.res !== "origin")),
    want: "0 ORIGIN points",
  },
  {
    map: 2001,
    file: "mission",
    rule: "exactly one ORIGIN",
    // Counts on the level-start prop being the first placement in this archive's maps list.
    edit: (j: MissionFile) => void (j.maps[0].tr[2] = 300),
    want: "level-start prop is",
  },
  {
    map: 2003,
    file: "mission",
    rule: "exactly one ORIGIN",
    // The type decides only because this record's digits name no device.
    edit: (j: MissionFile) => void (rec(j, "npc14060").type = 6),
    want: "player type",
  },
  {
    map: 2002,
    file: "mission",
    rule: "props have q_thing rows",
    // 11230016.lh is an existing model, so the existence test passes and the comparison with the
    // prop's own name is what reports it.
    edit: (j: MissionFile) => void (rec(j, "jump").resThing[0].res = "11230016.lh"),
    want: "neither 11230401.lh nor a listed stand-in",
  },
  {
    map: 2002,
    file: "mission",
    rule: "every actor classifies",
    edit: (j: MissionFile) => void (rec(j, "npc14050").thingId = 11812999),
    want: "config 11812999 has no q_npc row",
  },
  {
    map: 2002,
    file: "mission",
    rule: "every actor classifies",
    // Relies on this role model not being on disk. Once it is built, the report changes and the
    // case needs another name.
    edit: (j: MissionFile) => void (rec(j, "npc14050").resThing[0].res = "11812009.lh"),
    want: "role/11812009.lh does not exist",
  },
  {
    map: 2002,
    file: "mission",
    rule: "every actor classifies",
    // Changes both digits that are looked at to 3, the one combination sent to "none" ahead of the
    // monster lookup.
    edit: (j: MissionFile) => void (rec(j, "mon13004").thingId = 11833004),
    want: "classifies to nothing",
  },
  {
    map: 2002,
    file: "mission",
    rule: "logic points",
    edit: (j: MissionFile) => void (j.datas.find((p) => p.data === "15|101")!.data = "15|103"),
    want: "condition 4, not a point kind",
  },
  {
    map: 2002,
    file: "mission",
    rule: "logic points",
    edit: (j: MissionFile) => void (j.datas.find((p) => p.data === "22|2005")!.data = "22|9999"),
    want: "map 9999 has no q_map row",
  },
  {
    map: 2002,
    file: "mission",
    rule: "logic points",
    edit: (j: MissionFile) => void (j.datas.find((p) => p.data === "10601")!.data = "12345"),
    want: 'not "0" or a q_drop id',
  },
  {
    map: 2002,
    file: "mission",
    rule: "logic points",
    edit: (j: MissionFile) => void (rec(j, "door").thingId = 11230012),
    want: "thingTriggerDistance > 0",
  },
  {
    map: 2002,
    file: "mission",
    rule: "data strings",
    edit: (j: MissionFile) => void (j.npcs.find((p) => p.data === "70006")!.data = "70999"),
    want: "is no code of its kind",
  },
  {
    map: 2004,
    file: "mission",
    rule: "data strings",
    edit: (j: MissionFile) => void (j.maps.find((p) => p.res === "hedge")!.data = "11239999"),
    want: "hider's copy",
  },
  {
    map: 2002,
    file: "mission",
    rule: "every placement and track point",
    // Needs the third actor to have a track of at least two points. Only its second point is
    // moved, which shows that tracks are tested as well as the placement.
    edit: (j: MissionFile) => void (j.npcs[2].track![1] = [600, 0, 10]),
    want: "track point 600, 0, 10",
  },
  {
    map: 2002,
    file: "mission",
    rule: "every point task",
    edit: (j: MissionFile) => void (j.datas = j.datas.filter((p) => p.data !== "15|106")),
    want: "task 106 (condition 10) has no point",
  },
  {
    map: 2004,
    file: "mission",
    rule: "game type",
    // Turns one seal of the second set into one of the first. The case works while the archive
    // holds exactly three of the second set, leaving two.
    edit: (j: MissionFile) => void (j.maps.find((p) => p.data === "1001|2")!.data = "1001|1"),
    want: 'three seals "1001|1" and three "1001|2"',
  },
  {
    map: 2006,
    file: "mission",
    rule: "game type",
    edit: (j: MissionFile) => void (j.maps = j.maps.filter((p) => p.res !== "shed")),
    want: "hiding props (3) for every hider (4)",
  },
  {
    map: 2005,
    file: "mission",
    rule: "game type",
    edit: (j: MissionFile) => void (j.maps = j.maps.filter((p) => !p.res.startsWith("finish"))),
    want: "a finish sign",
  },
  {
    map: 2003,
    file: "mission",
    rule: "game type",
    edit: (j: MissionFile) => void (j.npcs = j.npcs.filter((p) => !p.res.startsWith("mon"))),
    want: "needs a monster",
  },
];

describe("the archive rules report broken content", () => {
  it.each(BROKEN)("$map $file: $rule ← $want", ({ map, file, rule, edit, want }) => {
    const good = levels.find((l) => l.isDefault && num(l.map.mapId) === map)!;
    const which = file === "map" ? "mapArchive" : "missionArchive";
    // A deep copy, because the parsed map file is shared between levels and the edit changes it in
    // place.
    const json = structuredClone(good[which].json);
    edit(json as never);
    // Swaps one archive and keeps the other, so a mission rule still sees the good map's grid.
    const broken: Level = { ...good, [which]: { ...good[which], json } };
    const found = RULES.filter((r) => r.of === file && r.rule.includes(rule));
    // Guards against a piece of text that fits no rule or several, where the case would not prove
    // what it says.
    expect(found).toHaveLength(1);
    // The untouched archive must pass first, so the report below can only come from the edit. The
    // check is called directly, without asking `when`.
    expect(found[0].check(good)).toEqual([]);
    expect(found[0].check(broken).join("\n")).toContain(want);
  });

  it.each([
    { bytes: undefined, want: "is missing" },
    { bytes: new Uint8Array([1, 2, 3, 4]), want: "is not a zip archive" },
    { bytes: zipFiles({ "3002.json": "{}", "extra.json": "{}" }), want: "not only" },
    { bytes: zipFiles({ "3003.json": "{}" }), want: "not only" },
    { bytes: zipFiles({ "3002.json": "{ broken" }), want: "does not parse" },
  ])("an archive that $want is reported", ({ bytes, want }) => {
    expect(unpackArchive("res/config/mapdata/3002.xml", "3002", bytes).problems.join()).toContain(want);
    // A counterpart for each case: under the same name, a proper archive gives no problem. "{}" is
    // enough, since unpacking does not look at the layout.
    expect(unpackArchive("res/config/mapdata/3002.xml", "3002", zipFiles({ "3002.json": "{}" })).problems).toEqual([]);
  });
});
