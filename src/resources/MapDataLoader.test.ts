/*
 * Tests the loading of a level's map and mission archives, first by calling preLoadMap directly
 * and then through the resource queue. The setup function supplies small tables and valid
 * archives; a test that needs a damaged file overwrites one of them before making its request.
 * Loads finish only when the engine is stepped, after which the tests look at the recorded
 * answers, the engine's cache and the logged lines.
 */
import { afterEach, describe, expect, it } from "vitest";
import { zipFiles } from "engine";
import { EnumLoaderPriority } from "./EnumLoaderPriority";
import { EnumLoaderType } from "./EnumLoaderType";
import { resTestEngine, rowsTable, type ResTestEngine } from "./testing/resTestEngine";

let t: ResTestEngine;
afterEach(() => t?.dispose());

const MAP = "res/config/map/";

/** A mission archive whose directory lies about its one entry's checksum or size. */
function lyingEntry(change: { crc?: number; size?: number }): Uint8Array {
  // The padding makes the JSON longer than 200 bytes, so a declared size of 8 is far too small for
  // it.
  const bytes = zipFiles({ "3102.json": JSON.stringify({ mission: 3102, pad: "x".repeat(200) }) });
  // Offsets in the view match offsets in bytes only while bytes starts at the beginning of its
  // buffer.
  const view = new DataView(bytes.buffer);
  // In a zip without a comment, the end-of-central-directory record is the last 22 bytes.
  let at = bytes.length - 22;
  // Offset 16 of that record holds the position of the central directory, whose first and only
  // header belongs to the one entry.
  at = view.getUint32(at + 16, true);
  // In a central directory header the checksum is at offset 16 and the uncompressed size at offset
  // 24, both little-endian. The compressed data stays as it was, so the header no longer agrees
  // with it.
  if (change.crc !== undefined) view.setUint32(at + 16, change.crc, true);
  if (change.size !== undefined) view.setUint32(at + 24, change.size, true);
  return bytes;
}
const MISSION = "res/config/mapdata/";

/** The smallest map and mission files the loader's checks take, marked with their names. */
const mapJson = (map: number) => ({ map, rang: [0.5, 0.5, 1, 1, 1, 1], mapdata: [[0]], thingDatas: {}, maps: [] });
const missionJson = (mission: number) => ({
  mission,
  thingDatas: {
    origin: {
      thingId: 0,
      type: 6,
      l: 1,
      w: 1,
      resThing: [{ res: "role.lh", thing: { x: 0, z: 0, offX: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 } }],
    },
  },
  datas: [{ res: "origin", tr: [0, 0, 0, 0, 0, 0, 1, 1, 1] }],
});

function setup(): ResTestEngine {
  t = resTestEngine();
  t.tables({
    map: rowsTable("mapId", "getTbBymap", [
      { mapId: 2002, mapConfig: 200002, defaultMissionData: 3002 },
      { mapId: 2005, mapConfig: 200005, defaultMissionData: 3005 },
    ]),
    mission: rowsTable("missionId", "getTbByMission", [
      { missionId: 1001, targetMap: 2002, missionData: 3102 },
      { missionId: 1002, targetMap: 2005, missionData: 3105 },
      { missionId: 1003, targetMap: 2002, missionData: "0" },
    ]),
  });
  // Missions 3005 and 3105 get no archive, so "2005|1002", which asks for 3105, finds its map file
  // but not its mission file.
  t.archive(MAP + "200002.xml", mapJson(200002));
  t.archive(MAP + "200005.xml", mapJson(200005));
  t.archive(MISSION + "3002.xml", missionJson(3002));
  t.archive(MISSION + "3102.xml", missionJson(3102));
  return t;
}

/**
 * Keeps every answer in a list, so that a callback run twice shows up as well as one that never
 * ran.
 */
function outcome() {
  const ok: unknown[] = [];
  const fail: unknown[] = [];
  return { ok, fail, success: (v: unknown) => ok.push(v), failure: (e: unknown) => fail.push(e) };
}

describe("preLoadMap", () => {
  // Mission 1002 targets map 2005, so for map 2002 the loader falls back to defaultMissionData
  // 3002. Mission 1003 targets the right map, but its missionData "0" counts as none and leads to
  // the same fallback.
  it.each([
    { what: "the mission's own archive", url: "2002|1001", mission: "3102" },
    { what: "the map's default when the mission belongs to another map", url: "2002|1002", mission: "3002" },
    { what: "the map's default when the mission names none", url: "2002|1003", mission: "3002" },
  ])("$what", ({ url, mission }) => {
    setup();
    const o = outcome();
    t.res.mapdata.preLoadMap(url, o.success, o.failure);
    t.step(3);
    expect(o.ok).toEqual([true]);
    expect(o.fail).toEqual([]);
    expect(t.loader.getRes(MAP + "200002.json")).toEqual(mapJson(200002));
    expect(t.loader.getRes(MISSION + mission + ".json")).toEqual(missionJson(Number(mission)));
    // the raw archives leave the cache once unpacked
    expect(t.loader.hasRes(MAP + "200002.xml")).toBe(false);
    expect(t.loader.hasRes(MISSION + mission + ".xml")).toBe(false);
  });

  it("both archives unpacked already: success before preLoadMap returns", () => {
    setup();
    // This first request only fills the cache; null callbacks are allowed.
    t.res.mapdata.preLoadMap("2002|1001", null, null);
    t.step(3);
    const o = outcome();
    t.res.mapdata.preLoadMap("2002|1001", o.success, o.failure);
    // Checked without a step in between: both files come from the cache, so success is reported
    // synchronously.
    expect(o.ok).toEqual([true]);
  });

  // The mapStarted flag follows the order of checks in preLoadMap. The map row is checked before
  // anything loads, so 9999 loads nothing. The mission row is checked after the map archive has
  // been requested, so the map file still ends up cached although the request has failed.
  it.each([
    { what: "a map id without a row", url: "9999|1001", mapStarted: false },
    { what: "a mission id without a row", url: "2002|4040", mapStarted: true },
    { what: "a url without a mission", url: "2002", mapStarted: true },
    { what: "a missing archive", url: "2005|1002", mapStarted: true },
  ])("$what: one failure, no success", ({ url, mapStarted }) => {
    setup();
    const o = outcome();
    t.res.mapdata.preLoadMap(url, o.success, o.failure);
    t.step(3);
    expect(o.ok).toEqual([]);
    expect(o.fail).toHaveLength(1);
    // For 9999 there is no map file to name, so the test looks for 200002.json and expects it to
    // be absent.
    const mapFile = url.startsWith("2005") ? MAP + "200005.json" : MAP + "200002.json";
    expect(t.loader.hasRes(mapFile)).toBe(mapStarted);
  });

  // Each case spoils the mission archive at a different stage, from opening the zip to checking
  // the parsed file, and line is a fragment of the message logged there.
  it.each([
    { what: "a corrupt archive", write: (t: ResTestEngine) => t.file(MISSION + "3102.xml", "not a zip"), line: "损坏" },
    {
      what: "an archive without its JSON entry",
      // The loader looks for an entry named after the archive, here "3102.json", and finds only
      // "other.json".
      write: (t: ResTestEngine) => t.archive(MISSION + "3102.xml", {}, "other.json"),
      line: "缺少文件",
    },
    {
      what: "an entry with a bad checksum",
      write: (t: ResTestEngine) => t.file(MISSION + "3102.xml", lyingEntry({ crc: 1 })),
      line: "文件损坏",
    },
    {
      what: "an entry that inflates past its declared size",
      write: (t: ResTestEngine) => t.file(MISSION + "3102.xml", lyingEntry({ size: 8 })),
      line: "文件损坏",
    },
    {
      what: "a truncated archive",
      // Forty bytes reach just past the 30-byte local header and the 9-byte entry name, so the
      // directory and the end record are cut off.
      write: (t: ResTestEngine) => t.file(MISSION + "3102.xml", zipFiles({ "3102.json": "{}" }).subarray(0, 40)),
      line: "损坏",
    },
    {
      what: "an entry that is no JSON",
      write: (t: ResTestEngine) => t.archive(MISSION + "3102.xml", "{oops"),
      line: "不是JSON",
    },
    ...[
      { what: "a mission file that is a list", file: [1, 2] },
      { what: "a mission file without its entry table", file: { datas: [] } },
      { what: "a mission file without a start point", file: { ...missionJson(3102), datas: [] } },
      {
        what: "a mission file whose start point has no model part",
        file: { ...missionJson(3102), thingDatas: { origin: { thingId: 0, type: 6, l: 1, w: 1, resThing: [] } } },
      },
      {
        what: "a mission file whose start point is infinite",
        file: { ...missionJson(3102), datas: [{ res: "origin", tr: [Infinity, 0, 0, 0, 0, 0, 1, 1, 1] }] },
      },
    ].map(({ what, file }) => ({
      what,
      write: (t: ResTestEngine) => t.archive(MISSION + "3102.xml", JSON.stringify(file)),
      line: "格式有误",
    })),
  ])("$what: a logged error naming the archive, nothing cached, the failure answer", ({ write, line }) => {
    setup();
    // Has to follow setup, because it replaces the valid mission archive stored there.
    write(t);
    const o = outcome();
    t.res.mapdata.preLoadMap("2002|1001", o.success, o.failure);
    t.step(3);
    expect(o.fail).toHaveLength(1);
    expect(t.logged(line).some((l) => l.includes(MISSION + "3102.xml"))).toBe(true);
    expect(t.loader.hasRes(MISSION + "3102.json")).toBe(false);
  });

  it("a map file of the wrong shape is refused the same way", () => {
    setup();
    // A valid rang has six numbers; this one has two.
    t.archive(MAP + "200002.xml", { ...mapJson(200002), rang: [1, 2] });
    const o = outcome();
    t.res.mapdata.preLoadMap("2002|1001", o.success, o.failure);
    t.step(3);
    expect([o.ok, o.fail.length, t.loader.hasRes(MAP + "200002.json")]).toEqual([[], 1, false]);
    expect(t.logged("格式有误").some((l) => l.includes(MAP + "200002.xml"))).toBe(true);
  });

  it("records and model parts that cannot be used are dropped, each logged; the file is read afresh next time", () => {
    setup();
    const file = missionJson(3102);
    const broken = {
      ...file,
      thingDatas: {
        ...file.thingDatas,
        box: { thingId: 1, type: 0, l: 1, w: 1, resThing: [{ res: "a.lh", thing: { x: 0, z: 0 } }] },
        "7": null,
      },
      maps: [null, { res: "box", tr: [1, 2, 3] }, { res: "box", tr: [1, 0, 1, 0, 0, 0, 1, 1, 1] }],
    };
    // JSON text cannot spell Infinity, but 1e999 parses to it. The number is therefore put in
    // after stringify, which would have written an infinite value as null.
    t.archive(MISSION + "3102.xml", JSON.stringify(broken).replace("[1,0,1,", "[1e999,0,1,"));
    const o = outcome();
    t.res.mapdata.preLoadMap("2002|1001", o.success, o.failure);
    t.step(3);
    expect(o.ok).toEqual([true]);
    const kept = t.loader.getRes(MISSION + "3102.json") as typeof broken;
    expect([kept.maps, kept.thingDatas.box.resThing, Object.keys(kept.thingDatas)]).toEqual([
      [],
      [],
      ["origin", "box"],
    ]);
    // Five drops: the null thing "7", the incomplete model part of "box", and the three maps
    // records, which are null, too short and infinite.
    expect(t.logged("已丢弃").filter((l) => l.includes(MISSION + "3102.xml"))).toHaveLength(5);

    // The first file lost records and was marked as flawed, so loadZip passes over its cached copy
    // and reads this mended archive. Without the mark the reduced file would come back.
    t.archive(MISSION + "3102.xml", missionJson(3102));
    t.res.mapdata.preLoadMap("2002|1001", o.success, o.failure);
    t.step(3);
    expect(t.loader.getRes(MISSION + "3102.json")).toEqual(missionJson(3102));
  });

  it("two requests for one map at once unpack it once and answer both", () => {
    setup();
    const a = outcome();
    const b = outcome();
    t.res.mapdata.preLoadMap("2002|1001", a.success, a.failure);
    t.res.mapdata.preLoadMap("2002|1001", b.success, b.failure);
    t.step(3);
    expect([a.ok, b.ok]).toEqual([[true], [true]]);
    // The loader keeps no waiting list of its own: both callbacks hang on one engine load, and the
    // second finds the JSON that the first has just cached.
    expect(t.loader.log.filter((u) => u.endsWith("200002.xml"))).toHaveLength(1);
  });
});

describe("through the resource queue", () => {
  it("a map request is queued even when both archives are unpacked, and then finishes at once", () => {
    setup();
    t.res.mapdata.preLoadMap("2002|1001", null, null);
    t.step(3);
    const req = { url: "2002|1001", type: EnumLoaderType.resmap, restype: 0 };
    const done: unknown[] = [];
    t.res.load([req], (r: unknown) => done.push(r), EnumLoaderPriority.LevelB);
    // For an array toContain compares by identity, so the caller's own record is in the queue, not
    // a copy.
    expect(t.res.__load_list).toContain(req);
    t.step(4);
    // The callback runs once, with one list of finished entries that carry only url and type.
    expect(done).toEqual([[{ url: "2002|1001", type: EnumLoaderType.resmap }]]);
  });

  it("a level entry whose archive is broken gets false after three tries", () => {
    setup();
    t.file(MISSION + "3102.xml", "broken");
    const done: unknown[] = [];
    t.res.load(
      [{ url: "2002|1001", type: EnumLoaderType.resmap, restype: 0 }],
      (r: unknown) => done.push(r),
      EnumLoaderPriority.LevelB,
    );
    t.step(40);
    expect(done).toEqual([false]);
    // The 5 is the value of EnumLoaderType.resmap. One line is logged per try, and after the third
    // the batch gives up and answers false.
    expect(t.logged("LoadError Type5:2002|1001")).toHaveLength(3);
  });
});
