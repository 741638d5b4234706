/*
 * Pins that two times count as one day only when local year, month and day of month all agree,
 * using pairs that match in some of them but not in the rest.
 */
import { describe, expect, it } from "vitest";
import { sameLocalDay } from "./calendarDay";

/**
 * Built from local parts, so the cases do not depend on the time zone of the run; `m` counts from
 * 1 and is lowered for `Date`.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();

describe("local calendar days", () => {
  it.each([
    { name: "later the same day", since: at(2026, 6, 5, 0), now: at(2026, 6, 5, 23, 59, 59), same: true },
    {
      name: "one second past midnight",
      since: at(2026, 6, 5, 23, 59, 59),
      now: at(2026, 6, 6, 0),
      same: false,
    },
    { name: "the same day of the next month", since: at(2026, 6, 5), now: at(2026, 7, 5), same: false },
    { name: "the next year's first day", since: at(2026, 12, 31), now: at(2027, 1, 1), same: false },
    { name: "the clock set back a day", since: at(2026, 6, 5), now: at(2026, 6, 4), same: false },
    { name: "the clock set back a year", since: at(2026, 6, 5), now: at(2025, 6, 5), same: false },
    { name: "a time that is no date", since: 1e20 * 1000, now: at(2026, 6, 5), same: false },
  ])("$name: same day $same", ({ since, now, same }) => {
    // 1e20 * 1000 lies beyond the range of `Date`, so its day key is NaN, which equals nothing.
    expect(sameLocalDay(since, now)).toBe(same);
  });
});
