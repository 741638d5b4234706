/*
 * Runs the small stores on a started data layer and checks their state in memory and in storage.
 * Each test starts its own run with startedData, in some cases seeded with stored texts under
 * gameKey, then acts through dts. The shared env holds the current run, which is disposed after
 * the test; restart replaces it with a run fed from the old one's storage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { event } from "../libs/morva/event";
import { endRun, gameKey, startedData, stored, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";

let env: DataEnv;
// The optional call covers a first test that fails before env is set.
afterEach(() => env?.h.dispose());

function restart(): void {
  env = startedData(endRun(env));
}

describe("settings", () => {
  // No record gives both defaults, a missing field gives its own default, and a null reads as the
  // default 1 too.
  it.each([
    [undefined, 1, 1],
    [{ isVibrate: 0 }, 0, 1],
    [{ isVibrate: null, isSound: 0 }, 1, 0],
  ])("record %j reads vibration %d and sound %d", (record, vibrate, sound) => {
    env = startedData(record ? { [gameKey("SETTING_DATA")]: JSON.stringify(record) } : undefined);
    expect([dts.setting.isVibrate, dts.setting.isSound]).toEqual([vibrate, sound]);
    expect(env.errors).toEqual([]);
  });

  it("a switch out of 0 and 1 reads as the nearest of them, logged", () => {
    // -3 is raised to 0 and 2 is lowered to 1.
    env = startedData({ [gameKey("SETTING_DATA")]: JSON.stringify({ isVibrate: -3, isSound: 2 }) });
    expect([dts.setting.isVibrate, dts.setting.isSound]).toEqual([0, 1]);
    expect(env.errors.some((e) => e.includes("isSound 2 大于1"))).toBe(true);
  });

  it("switching the sound off stops the music, saves and sends one event", () => {
    env = startedData();
    const seen: unknown[] = [];
    // The hook and the listener fill the same list, so the check below also fixes their order
    // (music first, then the event) and that each ran once.
    storeHooks.switchMusic = (on) => seen.push(on);
    const listener = {};
    event.on("SETTING_DATA_all", (r: { type: string }) => seen.push(r.type), listener);
    dts.setting.switchSound(false);
    event.off("SETTING_DATA_all", null, listener);
    expect(seen).toEqual([false, "all"]);
    expect(stored(env.h, "SETTING_DATA")).toEqual({ isVibrate: 1, isSound: 0 });
  });
});

describe("goods", () => {
  // A function, so the table is read only while a test runs.
  const ids = () => tbs.goods.rows().map((r) => r.goodsId);

  it("starts every goods at 0", () => {
    env = startedData();
    expect(ids().map((id) => dts.goods.getGoods(id)?.count)).toEqual(ids().map(() => 0));
  });

  it("keeps added goods across a restart and deletes the entry when it runs out", () => {
    env = startedData();
    const id = ids()[2];
    dts.goods.addGoods(id, 1);
    dts.goods.addGoods(id, 1);
    restart();
    // Two adds of 1 come back as 2 after the restart; the map's keys are texts.
    expect([dts.goods.getGoods(id)?.count, dts.goods.goodsmap]).toEqual([2, { [String(id)]: 2 }]);
    expect([dts.goods.isCheckGoods(id, 2), dts.goods.isCheckGoods(id, 3)]).toEqual([true, false]);
    // Taking 2 of 2 removes the key itself instead of leaving a 0.
    dts.goods.removeGoods(id, 2);
    expect(stored(env.h, "GOODS_DATA")).toEqual({ goodsmap: {} });
  });

  it("keeps saved entries of goods the table lacks", () => {
    env = startedData({ [gameKey("GOODS_DATA")]: JSON.stringify({ goodsmap: { "9999": 4 } }) });
    dts.goods.addGoods(9999, 1);
    // With no table row getGoods gives undefined, yet the saved 4 still rises to 5.
    expect([dts.goods.getGoods(9999), stored(env.h, "GOODS_DATA")]).toEqual([undefined, { goodsmap: { "9999": 5 } }]);
  });

  it("the pack uses goods through the goods store and refuses unknown ones with a toast", () => {
    env = startedData();
    const toasts: string[] = [];
    storeHooks.toast = (t) => toasts.push(t);
    // The test treats goods of types 1 to 4 as usable.
    const usable = tbs.goods.rows().find((r) => r.type >= 1 && r.type <= 4)!.goodsId;
    dts.pack.useGoods(usable);
    dts.pack.useGoods(123);
    // Exactly one toast, for 123, shows that the usable goods raised none.
    expect(toasts).toEqual(["道具使用失败,ID为：123"]);
    // The pack lists the goods by rising id; the copy keeps sort from reordering the source list.
    expect(dts.pack.getPackListByType().map((g) => g.goodsId)).toEqual([...ids()].sort((a, b) => a - b));
  });
});

describe("bath, houses and fusion", () => {
  it("the bath counter rises once the coin fly has credited the gold", () => {
    env = startedData();
    // The starting gold is not fixed here, so the gain is measured as a difference.
    const gold = dts.user.gold;
    dts.bath.addGold();
    expect([dts.bath.gold, dts.user.gold - gold, stored(env.h, "BATH_DATA")]).toEqual([10, 10, { gold: 10 }]);
  });

  it("buys and sells houses", () => {
    env = startedData();
    expect(dts.house.getList()).toEqual([]);
    // Buying an owned house again also returns true, but the id is saved only once.
    expect([dts.house.buyHouse(2), dts.house.buyHouse(2), dts.house.haveHouse(2)]).toEqual([true, true, true]);
    expect(stored(env.h, "HOUSE_DATA")).toEqual({ haveHouseIds: [2] });
    // The second sale returns false because the house is already gone.
    expect([dts.house.sellHouse(2), dts.house.sellHouse(2), dts.house.haveHouse(2)]).toEqual([true, false, false]);
  });

  it("fuses into the recipe's role", () => {
    env = startedData();
    const recipe = tbs.fuse.rows()[0];
    const opened: unknown[] = [];
    storeHooks.openTopTipPanel = (path) => opened.push(path);
    dts.fuse.compose(recipe.zoonShopId, recipe.carShopId);
    // A recipe may name a role without a row; then no role is gained and no panel opens, so the
    // expected values depend on the table.
    const known = !!tbs.role.getTbByRoleId(recipe.composeTargetId);
    expect([dts.role.isHasRole(recipe.composeTargetId), opened.length]).toEqual([known, known ? 1 : 0]);
  });
});

describe("the developer start map", () => {
  // The setter is a global function, so globalThis needs a cast to reach it.
  const setTestMap = (id: number) => (globalThis as unknown as { setTestMap(id: number): void }).setTestMap(id);

  it("lasts for the session that set it: later launches start on the saved map again", () => {
    env = startedData();
    const before = dts.map.mapId;
    setTestMap(2006);
    // Read before the restart, which replaces the run's state.
    const now = [dts.map.mapId, dts.map.getTestMap()];
    restart();
    // The test map 2006 applies at once; after the restart the map is 1001 again, the test map is
    // 0, and nothing is stored under "map".
    expect([before, now, dts.map.mapId, dts.map.getTestMap(), env.h.storage.getItem(gameKey("map"))]).toEqual([
      1001,
      [2006, 2006],
      1001,
      0,
      null,
    ]);
  });

  it("a start map an earlier build saved overrides nothing", () => {
    // Seeds the key directly, since setTestMap leaves nothing there.
    env = startedData({ [gameKey("map")]: "2006" });
    expect(dts.map.mapId).toBe(1001);
  });

  it("refuses a map id with no map row, with an error line, and keeps the current map", () => {
    env = startedData();
    setTestMap(99999);
    // The refused id changes neither the current map nor the test map, which stays 0.
    expect([dts.map.mapId, dts.map.getTestMap()]).toEqual([1001, 0]);
    expect(env.errors.some((e) => e.includes("99999"))).toBe(true);
  });
});
