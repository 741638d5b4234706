/*
 * Checks the duration texts, the local-day test and the click gates of TimeUtils. The texts are
 * pure functions of a number of seconds and are tested from tables. The day test and the gates
 * read the engine clock, so those tests move it by hand instead of waiting, and each starts with a
 * new headless engine.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { TimeUtils } from "./TimeUtils";

let eng: HeadlessEngine;
beforeEach(() => {
  eng = createHeadlessEngine();
});
afterEach(() => eng.dispose());

describe("duration texts", () => {
  it.each([
    ["getTime", 6000, "100:00"],
    ["getTime", 5, "00:05"],
    ["getTime", 65, "01:05"],
    ["getTime", 0, "00:00"],
    ["getTime2", 125, "02分05秒"],
    ["getTime2", 5, "00分05秒"],
    ["getTime3", 65, "0 1 : 0 5"],
    ["getTime3", 754, "12 : 3 4"],
    ["getTime3", 600, "10 : 0 0"],
    ["getTime3", 5, "0 0 : 0 5"],
    ["getMaxTime", 3600, "1小时"],
    ["getMaxTime", 3601, "1小时0分1秒"],
    ["getMaxTime", 3660, "1小时1分"],
    ["getMaxTime", 86400, "1天"],
    ["getMaxTime", 90000, "1天1小时"],
    ["getMaxTime", 0, ""],
    ["getMaxTime", 59, "59秒"],
    ["getMaxTime", 90061, "1天1小时1分1秒"],
    ["getCdTime", 3599, "59:59"],
    ["getCdTime", 7200, "2小时"],
    ["getCdTime", 0, "00:00"],
    ["getCdTime", 9, "00:09"],
    ["getCdTime", 605, "10:05"],
    ["getCdTime", 172800, "2天"],
  ] as const)("%s(%i) gives %j", (fn, t, text) => {
    // For getMaxTime, 3660 has the whole counts 0 days, 1 hour, 61 minutes and 3660 seconds. Days
    // drop out as zero, the remaining parts are 1, 1 and 0, and the trailing 0 is cut, leaving
    // "1小时1分".
    expect(TimeUtils[fn](t)).toBe(text);
  });

  it.each([
    [59.9, [59, 0, 0, 0]],
    [3661, [3661, 61, 1, 0]],
    [86399, [86399, 1439, 23, 0]],
    [86400, [86400, 1440, 24, 1]],
  ])("the whole counts of %d seconds", (t, counts) => {
    // These are totals, not clock parts: 3661 seconds count as 61 minutes, not 1.
    expect([TimeUtils.getSecond(t), TimeUtils.getMinute(t), TimeUtils.getHour(t), TimeUtils.getDay(t)]).toEqual(counts);
  });
});

describe("isCurrDayTime (local calendar day)", () => {
  // A date and time without a zone is parsed as local time, so the expected days hold in whatever
  // time zone the tests run.
  const at = (iso: string) => Date.parse(iso) / 1000;

  it.each([
    ["23:59:59 and 00:00:00 of the next day", "2026-03-01T23:59:59", "2026-03-02T00:00:00", false],
    ["midnight and the last second of the same day", "2026-03-02T00:00:00", "2026-03-02T23:59:59", true],
    ["the same clock time a year apart", "2025-03-02T12:00:00", "2026-03-02T12:00:00", false],
    ["the same day of another month", "2026-02-02T12:00:00", "2026-03-02T12:00:00", false],
  ])("%s", (_label, a, b, same) => {
    expect(TimeUtils.isCurrDayTime(at(a), at(b))).toBe(same);
  });

  it("a missing or zero second time means now", () => {
    eng.clock.setNow(Date.parse("2026-05-10T23:59:59"));
    const today = at("2026-05-10T00:00:01");
    expect([TimeUtils.isCurrDayTime(today), TimeUtils.isCurrDayTime(today, 0)]).toEqual([true, true]);
    // One second on from 23:59:59 is midnight, so the same first time now belongs to yesterday.
    eng.clock.advanceNow(1000);
    expect(TimeUtils.isCurrDayTime(today)).toBe(false);
  });
});

describe("getClickCd", () => {
  it("answers true, then false within the gap, then true again", () => {
    const gate = TimeUtils.getClickCd(500);
    const answers = [gate()];
    // A refused call leaves the last accepted time alone. The gap still counts from the first
    // call, so 499 ms is refused and 1 ms more is accepted.
    eng.clock.advanceNow(499);
    answers.push(gate());
    eng.clock.advanceNow(1);
    answers.push(gate(), gate());
    expect(answers).toEqual([true, false, true, false]);
  });

  it("gives every gate its own last time", () => {
    const a = TimeUtils.getClickCd(500);
    const b = TimeUtils.getClickCd(500);
    expect([a(), b(), a()]).toEqual([true, true, false]);
  });
});
