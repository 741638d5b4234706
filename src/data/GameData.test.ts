import { afterEach, describe, expect, it } from "vitest";
import { engine } from "engine";
import { dataEngine, gameKey, startedData, TABLE_PATH, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";
import { registerStores, registerTables } from "./index";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";
import { MptEnum } from "../framework/MptEnum";
import type { MptData } from "../shell/modules/game/map/MptData";

let env: DataEnv;
afterEach(() => env?.h.dispose());

describe("unlocked levels", () => {
  it("puts the stored unlocks first, then every level open from the start", () => {
    env = startedData();
    const open = tbs.map
      .rows()
      .filter((r) => r.defaultlock === 0)
      .map((r) => r.levelId);
    const locked = tbs.map.rows().find((r) => r.defaultlock !== 0)!.levelId;
    env.h.dispose();
    env = startedData({ [gameKey("lv")]: JSON.stringify([open[2], locked]) });
    expect(dts.game.locklv).toEqual([open[2], locked, ...open.filter((l) => l !== open[2])]);
  });
});

describe("charm", () => {
  it.each([
    [undefined, 5, 5],
    ["20", 5, 25],
  ])("stored %j plus %d stores %d", (before, add, after) => {
    env = startedData(before === undefined ? undefined : { charm: before });
    const tips: string[] = [];
    storeHooks.toast = (t) => tips.push(t);
    dts.game.setCharm(add);
    expect([env.h.storage.getItem("charm"), dts.game.getCharm(), tips]).toEqual([
      String(after),
      after,
      ["魅力值+" + add],
    ]);
  });

  it("adds the charm of the worn gear", () => {
    env = startedData({ charm: "3" });
    const gear = tbs.shop.rows().find((r) => (tbs.equip.getTbByEquipId(r.shopId)?.charm ?? 0) > 0)!.shopId;
    dts.shop.useEquip(gear);
    expect(dts.game.getCharm()).toBe(3 + tbs.equip.getTbByEquipId(gear)!.charm);
  });
});

describe("affection", () => {
  it.each([
    [[null, 30, 50], 14038, 10, [null, 40, 50], ["好感度增加10"]],
    [[95], 14037, 10, [100], ["好感度增加10"]],
    [[100], 14037, 10, [100], []],
    [undefined, 14039, 7, [null, null, 7], ["好感度增加7"]],
  ])("stored %j, +%d for %d", (before, npc, add, after, tips) => {
    env = startedData(before ? { [gameKey("npcHaoGanDu")]: JSON.stringify(before) } : undefined);
    const shown: string[] = [];
    storeHooks.toast = (t) => shown.push(t);
    dts.game.setRoleHaoGanByNPCID(npc, add);
    expect([JSON.parse(env.h.storage.getItem(gameKey("npcHaoGanDu"))!), shown]).toEqual([after, tips]);
  });

  it.each([
    [undefined, 0, 0],
    [[null, 30], 0, 0],
    [[null, 30], 1, 30],
  ])("stored %j reads %d at index %d", (before, index, value) => {
    env = startedData(before ? { [gameKey("npcHaoGanDu")]: JSON.stringify(before) } : undefined);
    dts.game.curroleHaoGan = index;
    expect(dts.game.getRoleHaoGan()).toBe(value);
  });
});

describe("small games", () => {
  it("reads no results and no claimed tiers when nothing is stored, and keeps what is saved", () => {
    env = startedData();
    expect(dts.game.getRoleGameData()).toEqual([0, 0, 0, 0]);
    expect(
      dts.game
        .getGameReward()
        .flat()
        .every((c) => c === false),
    ).toBe(true);
    dts.game.roleGameData[1] = 33;
    dts.game.GameReward[1][2] = true;
    dts.game.saveSmalleGameData();
    expect([dts.game.getRoleGameData()[1], dts.game.getGameReward()[1]]).toEqual([33, [false, false, true]]);
  });
});

describe("random draws for the hide mode", () => {
  it.each([
    [0, 2, 5],
    [0, 9, 0],
  ])("from %d to %d, %d distinct numbers: none, and the handler is not called", (lo, hi, n) => {
    env = startedData();
    let called = 0;
    expect(dts.game.RandomNumber(lo, hi, n, () => called++)).toBeUndefined();
    expect(called).toBe(0);
  });

  it("draws distinct numbers in range and hands them to the handler", () => {
    env = startedData();
    let got: number[] = [];
    const list = dts.game.RandomNumber(3, 9, 5, (l) => (got = l))!;
    expect([new Set(list).size, list.every((n) => n >= 3 && n <= 9), got]).toEqual([5, true, list]);
  });

  it("keeps 1 out during the first hide-mode game on a map of point type 1", () => {
    env = dataEngine();
    engine.loader.cacheRes(TABLE_PATH + "q_map.json", [{ mapId: 1, pointType: 1, defaultlock: 0, levelId: 1 }]);
    registerTables();
    registerStores();
    dts.map.map = tbs.map.getTbBymap(1);
    for (let i = 0; i < 30; i++) expect(dts.game.RandomNumber(0, 9, 3)).not.toContain(1);
  });

  it("gives every hider its own prop and marks the props used", () => {
    env = startedData();
    const props = ["a", "b", "c", "d"].map((name) => ({ name, using: false }));
    for (const p of props) {
      dts.game.DuoMaoMaoId.push(p.name);
      dts.game.DuoMaoMaoModel.set(p.name, p);
    }
    const things = [{ npc: {} as { maomaoModel?: unknown } }, {}, { npc: {} as { maomaoModel?: unknown } }];
    dts.map.mptData = { mptModel: { [MptEnum.ROLE]: { things } } } as unknown as MptData;
    dts.game.DuoMaoMaoInt();
    const given = things
      .filter((t) => "npc" in t)
      .map((t) => (t as { npc: { maomaoModel?: unknown } }).npc.maomaoModel);
    expect([dts.game.npcNum, new Set(given).size, props.filter((p) => p.using).length]).toEqual([2, 2, 2]);
  });

  it("resets the hide mode and the level state", () => {
    env = startedData();
    dts.game.DuoMaoMaoId.push("x");
    dts.game.isfirest = false;
    dts.game.FengYinLevel = 3;
    dts.game.isbig = true;
    const calls: string[] = [];
    for (const k of ["cancelNpcqp", "cancelLevelTimers", "unDevice", "cancelDevice", "stopCameraShake"] as const)
      storeHooks[k] = () => calls.push(k);
    dts.game.maomaoLVint();
    dts.game.pkLvInt();
    expect([dts.game.DuoMaoMaoId, dts.game.isfirest, dts.game.FengYinLevel, dts.game.isbig, dts.game.RiseTime]).toEqual(
      [[], true, 0, false, 5],
    );
    expect(calls).toEqual(["cancelNpcqp", "cancelLevelTimers", "unDevice", "cancelDevice", "stopCameraShake"]);
  });
});

describe("the role of the player model", () => {
  it("follows EQUIP_ROLE sent after the run state exists", () => {
    env = startedData();
    const id = tbs.role.rows()[2].roleId;
    dts.role.selectRole(id);
    expect(dts.game.roleid).toBe(id);
  });
});
