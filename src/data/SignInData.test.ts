/*
 * Runs the daily sign-in on a fresh data engine whose clock and storage each test sets. `start`
 * builds the engine, tables and stores, and `restartAt` hands one run's storage to the next, since
 * whether a claim is open is decided when the store is created. The cases cover plain and video
 * claims, calendar day limits and item rewards, comparing gold, stored records, events and calls
 * to the replaced screen hooks.
 */
import { afterEach, describe, expect, it } from "vitest";
import { engine } from "engine";
import { event } from "../libs/morva/event";
import { dataEngine, endRun, gameKey, TABLE_PATH, stored, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";
import { registerStores, registerTables } from "./index";
import { strToInfo } from "./priceInfo";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";

let env: DataEnv;
afterEach(() => env?.h.dispose());

/** Local wall-clock times (the tests run with TZ=UTC). */
const at = (day: number, h: number, min: number) => new Date(2026, 5, day, h, min).getTime();

function start(time: number, storage?: Record<string, string>, signIn?: object[]): void {
  env = dataEngine(storage, time);
  // The replacement table must be cached before the tables are registered, and the tables before
  // the stores, whose constructors read them.
  if (signIn) engine.loader.cacheRes(TABLE_PATH + "q_signIn.json", signIn);
  registerTables();
  registerStores();
}

function restartAt(time: number): void {
  start(time, endRun(env));
}

/**
 * Reads the number after the underscore, so "2_500" gives 500. It suits days whose reward is a
 * single gold entry.
 */
const goldOf = (day: number) => Number(tbs.signin.getTbByDay(day)!.baseCount.split("_")[1]);

describe("claiming", () => {
  it("a first plain claim grants day 1, records the claim, saves and announces STAGE_RES then all", () => {
    start(at(1, 10, 0));
    expect([dts.signin.signin_day, dts.signin.is_signin]).toEqual([0, false]);
    const gold = dts.user.gold;
    const heard: string[] = [];
    const listener = {};
    for (const name of ["SIGNIN_DATA_STAGE_RES", "SIGNIN_DATA_all"])
      event.on(name, (r: { type: string }) => heard.push(name + ":" + r.type), listener);
    dts.signin.sync_signIn(0);
    expect(dts.user.gold).toBe(gold + goldOf(1));
    expect([dts.signin.signin_day, dts.signin.is_signin]).toEqual([1, true]);
    expect(stored(env.h, "SIGNIN_DATA")).toEqual({ curday: 1, sign_in_time: at(1, 10, 0) / 1000 });
    // The named event comes before the general one, and both carry the same type.
    expect(heard).toEqual(["SIGNIN_DATA_STAGE_RES:STAGE_RES", "SIGNIN_DATA_all:STAGE_RES"]);
  });

  it("a video claim multiplies the reward", () => {
    // Two days are claimed, the last one yesterday, so the claim made below is for day 3.
    start(at(3, 9, 0), { [gameKey("SIGNIN_DATA")]: JSON.stringify({ curday: 2, sign_in_time: at(2, 9, 0) / 1000 }) });
    const gold = dts.user.gold;
    dts.signin.sync_signIn(1);
    expect(dts.user.gold).toBe(gold + goldOf(3) * tbs.signin.getTbByDay(3)!.videoBs);
  });
});

describe("day boundaries", () => {
  // In the last row a week passes and `signin_day` is still 1: missed days do not reset an
  // unfinished cycle.
  it.each([
    ["the same day", at(1, 23, 59), false],
    ["a minute after midnight", at(2, 0, 1), true],
    ["a week later", at(8, 12, 0), true],
  ])("a claim at 23:58, restarted on %s, lets the next day be claimed: %s", (_label, restart, open) => {
    start(at(1, 23, 58));
    dts.signin.sync_signIn(0);
    restartAt(restart);
    expect([dts.signin.is_signin, dts.signin.signin_day]).toEqual([!open, 1]);
  });

  it("a claim stays closed past midnight while the game runs", () => {
    start(at(1, 23, 59));
    dts.signin.sync_signIn(0);
    // Only the clock moves; `is_signin` is worked out in `init`, which does not run again here.
    env.h.clock.setNow(at(2, 0, 1));
    expect(dts.signin.is_signin).toBe(true);
  });

  it.each([
    ["the same day keeps day 7 and the claim closed", at(7, 20, 0), 7, true],
    ["a later day starts the next cycle in memory", at(8, 0, 1), 0, false],
  ])("after the seventh claim, a restart on %s", (_label, restart, day, closed) => {
    const record = { curday: 7, sign_in_time: at(7, 10, 0) / 1000 };
    start(restart, { [gameKey("SIGNIN_DATA")]: JSON.stringify(record) });
    expect([dts.signin.signin_day, dts.signin.is_signin]).toEqual([day, closed]);
    // The reset to day 0 is not saved by `init`, so storage still holds day 7 until the next
    // claim.
    expect(stored(env.h, "SIGNIN_DATA")).toEqual(record);
  });

  // Two zeros are equal yet do not count as the same day, because 0 stands for no claim; 23:59 and
  // 0:00 are a minute apart but on two days.
  it.each([
    [0, 0, false],
    [at(1, 0, 0) / 1000, at(1, 23, 59) / 1000, true],
    [at(1, 23, 59) / 1000, at(2, 0, 0) / 1000, false],
  ])("judge_time(%d, %d) is %s", (a, b, same) => {
    start(at(1, 0, 0));
    expect(dts.signin.judge_time(a, b)).toBe(same);
  });
});

describe("item rewards", () => {
  // A function, since the shop table can be read only after `start`.
  const roleRow = () => tbs.shop.getTbByType(3).find((r) => r.price.startsWith("2:"))!;
  // For shop id 12 the reward text is "3_12:1"; the store takes kind 3 and the number before the
  // colon.
  const dayWith = (shopId: number) => [{ day: 1, baseCount: "3_" + shopId + ":1", icon: "101", videoBs: 2 }];

  it("a role not yet owned is granted, equipped and announced, and the screen closes", () => {
    start(at(1, 10, 0));
    const row = roleRow();
    // The first engine only served to look up a row; the second starts with a table that awards
    // it.
    env.h.dispose();
    start(at(1, 10, 0), undefined, dayWith(row.shopId));
    const closed: string[] = [];
    storeHooks.closePanel = (p) => closed.push(p);
    const equipped: unknown[] = [];
    const listener = {};
    event.on("EQUIP_ROLE", (id: unknown) => equipped.push(id), listener);
    dts.signin.sync_signIn(0);
    expect([dts.role.isHasRole(row.targetId), dts.role.equip_role, equipped, closed]).toEqual([
      true,
      row.targetId,
      [row.targetId],
      ["res/modules/signIn/SignInPanel.scene"],
    ]);
  });

  it.each([
    [0, "已拥有角色,自动转化为等价金币"],
    [1, "已拥有角色,自动转化为双倍等价金币"],
  ])("an owned role turns into its price in gold (video %d)", (video, toast) => {
    start(at(1, 10, 0));
    const row = roleRow();
    env.h.dispose();
    start(at(1, 10, 0), undefined, dayWith(row.shopId));
    // Owning the role beforehand is what turns the reward into gold. The balance is read after
    // this step.
    dts.role.haveRole(row.targetId, false);
    const toasts: string[] = [];
    storeHooks.toast = (t) => toasts.push(t);
    const gold = dts.user.gold;
    dts.signin.sync_signIn(video);
    expect([toasts, dts.user.gold - gold]).toEqual([
      [toast],
      strToInfo(row.price).count * (video === 0 ? 1 : tbs.signin.getTbByDay(1)!.videoBs),
    ]);
  });

  it("a car not yet owned is granted and that very car is summoned", () => {
    start(at(1, 10, 0));
    const [worn, granted] = tbs.shop.getTbByType(2).map((r) => r.shopId);
    env.h.dispose();
    start(at(1, 10, 0), undefined, dayWith(granted));
    dts.shop.noMoneyBuyShop(worn);
    dts.shop.useShop(worn, 2);
    const summoned: number[] = [];
    storeHooks.localride = (id) => summoned.push(id);
    dts.signin.sync_signIn(0);
    // The granted car is summoned, while the car equipped earlier stays the equipped one.
    expect([dts.shop.getShop(granted)?.have, summoned, dts.shop.equip_car]).toEqual([true, [granted], worn]);
  });

  it("an owned car or item turns into its price in gold without a toast", () => {
    start(at(1, 10, 0));
    const car = tbs.shop.getTbByType(2).find((r) => r.price.startsWith("2:"))!;
    env.h.dispose();
    start(at(1, 10, 0), undefined, dayWith(car.shopId));
    dts.shop.noMoneyBuyShop(car.shopId);
    const toasts: string[] = [];
    storeHooks.toast = (t) => toasts.push(t);
    const gold = dts.user.gold;
    dts.signin.sync_signIn(0);
    // A count still at 1 shows that the claim paid gold and granted no second car.
    expect([toasts, dts.user.gold - gold, dts.shop.getShop(car.shopId)?.count]).toEqual([
      [],
      strToInfo(car.price).count,
      1,
    ]);
  });

  it("gear not yet owned is granted, put on and attached", () => {
    start(at(1, 10, 0));
    const gear = tbs.shop.getTbByType(1)[0].shopId;
    env.h.dispose();
    start(at(1, 10, 0), undefined, dayWith(gear));
    const attached: number[][] = [];
    // Copies the ids, as the store edits that same list in place on later changes.
    storeHooks.equipWeapon = (ids) => attached.push([...ids]);
    dts.signin.sync_signIn(0);
    expect([dts.shop.getShop(gear)?.have, dts.shop.equip_weapon, attached]).toEqual([true, [gear], [[gear]]]);
  });
});
