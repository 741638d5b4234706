/*
 * Runs the resource manager over the real assets on a headless engine. Each test calls `boot`,
 * queues a load on `DRes.inst` and steps the engine until the callback has stored a result. The
 * map test loads the table files and registers its tables before it asks for a level. `afterEach`
 * releases the engine and manager that `boot` set up.
 */
import {
  createHeadlessEngine,
  installAudio,
  installD3,
  installLoader,
  loaderOf,
  d3Of,
  type HeadlessEngine,
} from "engine";
import { afterEach, describe, expect, it } from "vitest";
import { q_map } from "../data/q_map";
import { q_mission } from "../data/q_mission";
import { q_sound } from "../data/q_sound";
import { FrameManager } from "../framework/FrameManager";
import { morva } from "../libs/morva/morva";
import { table } from "../libs/morva/table";
import { DRes } from "./DRes";
import { EnumLoaderPriority } from "./EnumLoaderPriority";
import { EnumLoaderType } from "./EnumLoaderType";
import { LoadingTableLoad } from "./LoadingTableLoad";

let h: HeadlessEngine | null = null;
// The manager and its sound are disposed before the engine is. The optional calls let this run
// even when `boot` stopped partway.
afterEach(() => {
  DRes.inst?.dispose();
  DRes.inst?.sound.dispose();
  h?.dispose();
  h = null;
});

/** The real assets folder, the frame scheduler and the resource manager, as start-up sets them up. */
function boot(): HeadlessEngine {
  h = createHeadlessEngine({ assetsRoot: "assets" });
  h.engine.log.sink = () => {};
  // Each service is installed just when the headless engine doesn't already have it.
  if (!loaderOf(h.engine)) installLoader(h.engine, { assetsRoot: "assets", latencySteps: 1 });
  if (!d3Of(h.engine)?.slots.formats) installD3(h.engine);
  if (!h.engine.services.audio) installAudio(h.engine);
  morva.logType = 1;
  morva.table_path = "res/table/";
  // An empty registry, so tables from an earlier test can't answer lookups in this one.
  globalThis.tbs = {};
  FrameManager.init();
  DRes.init();
  return h;
}

describe("on the real assets", () => {
  it("the 38 table files load through the queue with progress ending at 1", () => {
    const h = boot();
    const progress: number[] = [];
    const done: unknown[] = [];
    DRes.inst.load(
      LoadingTableLoad.get_list(),
      (r: unknown) => done.push(r),
      undefined,
      (p: number) => progress.push(p),
    );
    // The limit of 600 makes a load that never completes fail here instead of hanging.
    expect(h.runUntil(() => done.length > 0, 600)).toBe(true);
    // A result that isn't an array makes this expression false, which also fails against 38.
    expect(Array.isArray(done[0]) && (done[0] as unknown[]).length).toBe(38);
    expect(progress[progress.length - 1]).toBe(1);
    expect(progress).toHaveLength(38);
  });

  it("a level's map request unpacks the hub's map and mission archives into the cache", () => {
    const h = boot();
    const done: unknown[] = [];
    DRes.inst.load(LoadingTableLoad.get_list(), (r: unknown) => done.push(r));
    h.runUntil(() => done.length > 0, 600);
    // These three are registered after the table files have arrived and before the map request
    // goes in.
    for (const T of [q_map, q_mission, q_sound]) table.reg(new T());
    const entered: unknown[] = [];
    DRes.inst.load(
      [{ url: "2001|1001", type: EnumLoaderType.resmap, restype: 0 }],
      (r: unknown) => entered.push(r),
      EnumLoaderPriority.LevelB,
    );
    expect(h.runUntil(() => entered.length > 0, 60)).toBe(true);
    // `toEqual` ignores undefined properties but not a 0, so the result must not carry over the
    // request's `restype: 0`.
    expect(entered[0]).toEqual([{ url: "2001|1001", type: EnumLoaderType.resmap }]);
    const map = h.loader.getRes("res/config/map/200225.json") as { rang: number[]; mapdata: unknown[][] };
    expect(map.rang).toEqual([255.5, 255.5, 1, 1, 512, 512]);
    expect([map.mapdata.length, map.mapdata[0].length]).toEqual([512, 512]);
    const mission = h.loader.getRes("res/config/mapdata/3001.json") as { datas: { res: string }[] };
    expect(mission.datas.filter((d) => d.res === "origin")).toHaveLength(1);
    expect(h.errors).toEqual([]);
  });
});
