/*
 * Checks the currency store on seeded storage and a fake wall clock: how a saved record is
 * completed from the currency table, how amounts are rounded, compared and spent, and how stamina
 * regenerates. `startAt` starts the stores at a time in seconds with an optional user record. The
 * cases then change the store and compare its getters, its events and the calls to its hooks with
 * the expected values, often reading storage too, because a change is saved before it is
 * announced.
 */
import { afterEach, describe, expect, it } from "vitest";
import { event } from "../libs/morva/event";
import { gameKey, startedData, stored, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";

let env: DataEnv;
afterEach(() => env?.h.dispose());

/** Starts with a user record and the wall clock at `t` seconds. */
function startAt(t: number, record?: object): void {
  env = startedData(record ? { [gameKey("USER_DATA")]: JSON.stringify(record) } : undefined, t * 1000);
}

/**
 * Base time in seconds. It must not be 0, since a tick time of 0 means that none is scheduled.
 */
const T = 1_800_000_000;

/**
 * A complete currency list in which only stamina (id 1) departs from its initial count.
 */
function moneysWith(action: number): { moneyId: number; count: number }[] {
  return tbs.money.rows().map((r) => ({ moneyId: r.moneyId, count: r.moneyId === 1 ? action : r.moneyInitCount }));
}

/** Counts the stop events during `fn`. */
function stops(fn: () => void): number {
  let n = 0;
  // The handler is inline, so this object is what identifies it when it is removed.
  const listener = {};
  event.on("GAME_ACTION_CD_TIME_STOP", () => n++, listener);
  fn();
  event.off("GAME_ACTION_CD_TIME_STOP", null, listener);
  return n;
}

describe("the user record", () => {
  it("starts from the currency table with empty storage", () => {
    startAt(T);
    const rows = tbs.money.rows();
    expect(dts.user.moneys).toEqual(rows.map((r) => ({ moneyId: r.moneyId, count: r.moneyInitCount })));
    // The getters read ids 1 to 4, so this comparison relies on the table listing its rows in that
    // order.
    expect([dts.user.action, dts.user.gold, dts.user.yb, dts.user.dhj]).toEqual(rows.map((r) => r.moneyInitCount));
    expect([dts.user.upCount, dts.user.pre_action_time, dts.user.max_action]).toEqual([3, 0, rows[0].moneyTotal]);
  });

  it("takes an old record's gold and drops it at the next save", () => {
    // The record has no `moneys`, so the list comes from the table first and the old gold then
    // replaces the initial count.
    startAt(T, { gold: 700 });
    expect(dts.user.gold).toBe(700);
    expect(dts.user.moneys.map((m) => m.moneyId)).toEqual(tbs.money.rows().map((r) => r.moneyId));
    // Changing another currency is enough, as a save writes the whole record anew and leaves the
    // old field out.
    dts.user.setYB(1);
    expect(stored(env.h, "USER_DATA")).not.toHaveProperty("gold");
  });

  it("gives a currency the record lacks its starting count", () => {
    startAt(T, { moneys: [{ moneyId: 2, count: 9 }] });
    expect([dts.user.gold, dts.user.action]).toEqual([9, tbs.money.getTbByMoneyId(1)!.moneyInitCount]);
  });
});

describe("setting and checking amounts", () => {
  // Stamina and gold are rounded with halves going up; yuanbao and vouchers are stored as given.
  it.each([
    ["stamina", 1, 12.5, 13],
    ["gold", 2, 99.5, 100],
    ["gold", 2, 99.4, 99],
    ["yuanbao", 3, 7.5, 7.5],
    ["vouchers", 4, 7.5, 7.5],
  ])("%s set to %d stores %d", (_label, type, value, expected) => {
    startAt(T);
    dts.user.setMoney(type, value);
    const entry = (stored(env.h, "USER_DATA") as { moneys: { moneyId: number; count: number }[] }).moneys.find(
      (m) => m.moneyId === type,
    );
    expect(entry?.count).toBe(expected);
  });

  it("caps stamina and clears the tick at the cap", () => {
    startAt(T);
    // The amount is cut to the cap before the refill clock is looked at, so the clock finds
    // stamina full and stops once.
    expect(stops(() => dts.user.setAction(999))).toBe(1);
    expect([dts.user.action, dts.user.pre_action_time]).toEqual([dts.user.max_action, 0]);
  });

  it("ignores a money type that is no currency", () => {
    startAt(T);
    let sent = 0;
    const listener = {};
    event.on("USER_DATA_all", () => sent++, listener);
    dts.user.setMoney(5, 100);
    event.off("USER_DATA_all", null, listener);
    // Null also shows that starting the stores writes no user record by itself.
    expect([sent, env.h.storage.getItem(gameKey("USER_DATA"))]).toEqual([0, null]);
  });

  it.each([
    ["2:500", 499, false],
    ["2:500", 500, true],
    ["41:1", 999, false],
    ["0", 999, false],
    ["1", 999, false],
  ])("isCheck of %j with %d gold is %s", (price, gold, ok) => {
    startAt(T);
    dts.user.setGold(gold);
    expect(dts.user.isCheck(price)).toBe(ok);
  });

  it.each([
    [1, "体力不足"],
    [2, "金币不足"],
    [41, "道具不足"],
    [7, undefined],
  ])("the shortage text of type %d", (type, text) => {
    startAt(T);
    expect(dts.user.getNoMoneyTips({ type, count: 1 })).toBe(text);
  });

  it("spends below zero and still shows the tip and the coin sound", () => {
    startAt(T);
    dts.user.setGold(300);
    // Both hooks write to one list, so the check covers their order too: the tip comes before the
    // sound.
    const shown: unknown[] = [];
    storeHooks.moneyTip = (id, text) => shown.push([id, text]);
    storeHooks.playSound = (id) => shown.push(id);
    dts.user.removeGold(500);
    expect(dts.user.gold).toBe(-200);
    expect(shown).toEqual([[2, "-500"], 12003]);
  });

  it("credits and saves a gain at once; the coin fly only shows it and calls back", () => {
    startAt(T);
    dts.user.setGold(0);
    const order: string[] = [];
    // Calls back at once, as if the last coin had landed. The entry it records shows that the
    // balance and the stored count were both 10 when the fly began.
    storeHooks.coinFly = (amount, row, _t, _s, done) => {
      expect([amount, row.moneyId]).toEqual([10, 2]);
      order.push(
        "fly " + dts.user.gold + " " + (stored(env.h, "USER_DATA") as { moneys: { count: number }[] }).moneys[1].count,
      );
      done?.();
    };
    dts.user.addMoney("2:10", undefined, undefined, () => order.push("done " + dts.user.gold));
    // Gold is still 10 at the callback, so the landing credits nothing a second time.
    expect(order).toEqual(["fly 10 10", "done 10"]);
  });
});

describe("stamina regeneration on a fake clock", () => {
  // Ticks are the full 120 s spans past the due time. At 119 s nothing is granted and the clock
  // restarts at 119 + 120 = 239. At 359 s two ticks give 10 stamina, and the next is due at 359 +
  // 120 = 479. At 600 s five ticks would take 48 to 73, but the cap holds it at 50 and the clock
  // stops.
  it.each([
    // stamina, seconds past the due tick, stamina after, next tick relative to the due tick (null: none)
    [20, 119, 20, 239],
    [20, 120, 25, 240],
    [20, 240, 30, 360],
    [20, 359, 30, 479],
    [48, 600, 50, null],
  ])("stamina %d checked %d s after the due tick gives %d", (action, late, after, nextTick) => {
    startAt(T + late, { moneys: moneysWith(action), upCount: 3, pre_action_time: T });
    const stopped = stops(() => dts.user.refActionTime());
    expect(dts.user.action).toBe(after);
    expect(dts.user.pre_action_time).toBe(nextTick === null ? 0 : T + nextTick);
    expect(stopped).toBe(nextTick === null ? 1 : 0);
    expect((stored(env.h, "USER_DATA") as { pre_action_time: number }).pre_action_time).toBe(dts.user.pre_action_time);
  });

  it("schedules the first tick on a fresh start and grants as the clock moves", () => {
    startAt(T);
    dts.user.refActionTime();
    expect(dts.user.pre_action_time).toBe(T + 120);
    const start = dts.user.action;
    // The clock now stands at T + 240, which is 120 s past the tick at T + 120, so one tick is
    // granted and the next is due at T + 360.
    env.h.clock.advanceNow(240_000);
    dts.user.refActionTime();
    expect([dts.user.action, dts.user.pre_action_time]).toEqual([start + 5, T + 360]);
  });

  it("keeps a tick already scheduled in the future when stamina is spent", () => {
    // The tick is 50 s ahead and stamina stays below the cap, so neither branch of the refill
    // clock applies. Otherwise every spend would push the next tick back.
    startAt(T, { moneys: moneysWith(30), upCount: 3, pre_action_time: T + 50 });
    dts.user.removeAction(5);
    expect([dts.user.action, dts.user.pre_action_time]).toEqual([25, T + 50]);
  });

  it("clears the tick when stamina is already full", () => {
    // Stamina is at its cap of 50. The stop event goes out even though no tick was scheduled.
    startAt(T, { moneys: moneysWith(50), upCount: 3, pre_action_time: 0 });
    expect(stops(() => dts.user.refActionTime())).toBe(1);
    expect(dts.user.pre_action_time).toBe(0);
  });
});
