/*
 * Runs whole map loads and checks what the store, its layers and the scene node hold afterwards. A
 * fresh env is made for each test, and the teardown demands an empty error list before disposing
 * it. The first suite compares a load with the very files it read, the second compares loads made
 * in a row, the third covers refused maps, and the last covers how the start map and the mission
 * file are chosen. A map has to be preloaded before it is loaded, because a load without cached
 * files is refused.
 */
import { engine, Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { records, type MapFile, type MissionFile, type PlacementRecord } from "./mapFiles";
import { mptOf } from "./installMapStore";
import { fakePlayer, mapEnv, type MapEnv } from "./testing/mapEnv";
import { ThingTypeEnums } from "../../../../framework/ThingTypeEnums";
import { shippedMapIds } from "../../../../../test/helpers/shippedMaps";

let env: MapEnv;
beforeEach(() => {
  env = mapEnv();
});
afterEach(() => {
  expect(env.h.errors).toEqual([]);
  env.dispose();
});

const STEP_LINES = ["加载完成角色", "加载完成建筑", "加载完成物件数据", "加载完成角色===end"];

/** The info log's lines from now on, beside the error lines the env already records. */
function infoLines(): string[] {
  const lines: string[] = [];
  const sink = engine.log.sink;
  // The former sink is still called with each line, so the recording set up before this wrapper
  // goes on working.
  engine.log.sink = (level, args) => {
    if (level === "info") lines.push(args.map(String).join(" "));
    sink?.(level, args);
  };
  return lines;
}

/**
 * Looks both files up under the names their map row gives; the mission name comes from the store
 * itself, so it follows the mission in dts.game. The files have to be cached already.
 */
function files(mapId: number): { map: MapFile; mission: MissionFile } {
  const row = tbs.map.getTbBymap(mapId)!;
  return {
    map: engine.loader.getRes("res/config/map/" + row.mapConfig + ".json") as MapFile,
    mission: engine.loader.getRes("res/config/mapdata/" + dts.map.missionName(row) + ".json") as MissionFile,
  };
}

describe("loading every shipped map from its archives", () => {
  it.each(shippedMapIds())("map %i", (mapId) => {
    env.preload(mapId);
    const player = fakePlayer(env);
    const old = env.map.addChild(new Node3D("leftover"));
    const sent = env.listen(EventNames.MAP_MPT_LOADED, "MAP_DATA_all", "MAP_REPLACE_FINISH");
    // The event listener and the log wrapper must both be in place before env.load, since part of
    // the work, such as the origin point, happens during that call.
    const notes = infoLines();
    env.load(mapId);
    expect(old.destroyed).toBe(true);
    expect(player.destroyed).toBe(false);
    // tile 0 gates the map points
    expect(env.h.runUntil(() => sent.includes(EventNames.MAP_MPT_LOADED), 600)).toBe(true);
    const { map, mission } = files(mapId);
    // The map node is shifted by the grid's offset: with rang[0] = 255.5 and rang[4] = 512 this
    // gives -(255.5 - 256 + 0.5) = 0.
    expect(env.map.transform.localPositionX).toBeCloseTo(-(map.rang[0] - map.rang[4] / 2 + 0.5), 9);
    expect(env.map.findChild("gamemap0")!.childCount).toBe(1);
    expect(sent).toEqual(["MAP_REPLACE_FINISH", EventNames.MAP_MPT_LOADED, "MAP_DATA_all"]);
    // the load's steps are progress notes on the info log, none on the error log
    expect(notes.filter((l) => STEP_LINES.includes(l)).sort()).toEqual([...STEP_LINES].sort());
    expect(env.errors).toEqual([]);

    const mpt = mptOf(dts.map)!;
    // The grid has one blocked border column on either side, so 512 file columns give 514 grid
    // columns.
    expect([mpt.gridWidthNum, mpt.gridFlags.length]).toEqual([map.rang[5], map.rang[5] + 2]);
    // the origin ran at once: the existing player moved there
    const origin = records(mission.datas).find((r) => mission.thingDatas[r.res].type === ThingTypeEnums.ORIGIN)!;
    expect(mpt.initPoint).toEqual(origin.tr);
    expect(player.transform.localPositionX).toBe(origin.tr[0]);
    const baths = records(mission.datas).filter((r) => mission.thingDatas[r.res].type === ThingTypeEnums.BATH);
    expect(mpt.baths).toEqual(baths.map((r) => r.tr));

    // render entries: streamed logic points, buildings, props, actors, each family in stored order
    const family = new Map<PlacementRecord, number>();
    records(mission.datas).forEach((r) => family.set(r, 0));
    records(map.things).forEach((r) => family.set(r, 1));
    records(mission.maps).forEach((r) => family.set(r, 2));
    records(mission.npcs).forEach((r) => family.set(r, 3));
    const order = mpt.renderFuncs.map((e) => family.get(e.m)!);
    expect(order.every((f) => f !== undefined)).toBe(true);
    // Equality with the sorted copy means the family numbers never fall, as in 0, 0, 1, 2, 3.
    expect(order).toEqual(order.slice().sort((a, b) => a - b));
    // No prop record may be dropped or queued twice.
    expect(mpt.renderFuncs.filter((e) => family.get(e.m) === 1).length).toBe(records(map.things).length);
    expect(dts.map.isInitComplete).toBe(true);
  });
});

describe("a map loaded after another", () => {
  it("keeps only its own tiles and sprites, none of the map before", () => {
    const player = fakePlayer(env);
    /** What the store and its layers hold: every listed node, and the ones already destroyed. */
    const held = () => {
      // The store is fetched again on each call, because a load can replace it.
      const mpt = mptOf(dts.map)!;
      const nodes: Node3D[] = [
        ...dts.map.landMap,
        ...mpt.roleModel.things,
        ...mpt.devices,
        ...(mpt.thingModel.thingFlags ?? []).map((r) => r.mode),
        ...(mpt.buildModel.buildFlags ?? []).map((r) => r.mode),
      ];
      // A destroyed node that is still listed raises dead, which shows a sprite of the former map
      // left in a list.
      return { count: nodes.length, dead: nodes.filter((n) => n.destroyed).length };
    };
    const loadAndStream = (mapId: number) => {
      env.preload(mapId);
      env.load(mapId);
      // the player stands at the origin: the first pass streams in what is around it
      expect(env.h.runUntil(() => dts.game.isFinish, 600)).toBe(true);
      env.h.step(120);
      env.errors.length = 0;
      return held();
    };
    // The flag has to be lowered before each load; left true by the load before, it would end the
    // wait at once and the counts would be taken too early.
    dts.game.isFinish = false;
    const first = loadAndStream(2001);
    expect(first.count).toBeGreaterThan(0);
    expect(first.dead).toBe(0);
    dts.game.isFinish = false;
    const second = loadAndStream(2002);
    expect(second.dead).toBe(0);
    // loaded again, 2001 holds what it held the first time, not that and the sprites of 2002
    dts.game.isFinish = false;
    expect(loadAndStream(2001)).toEqual(first);
    expect(player.destroyed).toBe(false);
  });
});

describe("maps that cannot load", () => {
  it("a grid that is not square is refused with an error line, and the node keeps its children", () => {
    env.preload(2001);
    env.errors.length = 0;
    const row = tbs.map.getTbBymap(2001)!;
    const key = "res/config/map/" + row.mapConfig + ".json";
    const good = engine.loader.getRes(key) as MapFile;
    // 512 cells by 400 columns makes the grid unequal. The altered copy takes the place of the
    // cached file, so the load reads it, while the original object stays as it was.
    engine.loader.cacheRes(key, { ...good, rang: [255.5, 255.5, 1, 1, 512, 400] });
    const kept = env.map.addChild(new Node3D("kept"));
    env.load(2001);
    env.h.step(30);
    // The refusal comes before anything is changed: the old child lives, no map data is set and
    // exactly one error is logged.
    expect([kept.destroyed, dts.map.mptData, env.errors.length]).toEqual([false, undefined, 1]);
    expect(env.errors[0]).toContain("不是正方形");
    env.errors.length = 0;
  });

  it("a map whose files are not cached is refused with an error line", () => {
    env.load(2002);
    expect(env.errors).toHaveLength(1);
    expect(env.errors[0]).toContain("res/config/map/200002.json");
    env.errors.length = 0;
  });
});

describe("the start map and the mission file", () => {
  it("a first start with nothing stored picks 1001, which has no row", () => {
    expect([dts.map.mapId, dts.map.map]).toEqual([1001, undefined]);
  });

  // Three cases: target 2002 with missionData 1005 gives 1005; missionData 0 falls back to the
  // row's default; and target 2001 gives the default for map 2002 as well.
  it("the mission names its own file only for its target map", () => {
    const row = tbs.map.getTbBymap(2002)!;
    const mission = { ...dts.game.mission!, targetMap: 2002, missionData: 1005 };
    dts.game.mission = mission;
    expect(dts.map.missionName(row)).toBe(1005);
    dts.game.mission = { ...mission, missionData: 0 };
    expect(dts.map.missionName(row)).toBe(row.defaultMissionData);
    dts.game.mission = { ...mission, targetMap: 2001 };
    expect(dts.map.missionName(row)).toBe(row.defaultMissionData);
  });
});
