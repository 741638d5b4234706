import { describe, expect, it } from "vitest";
import { newDayBegun, sameLocalDay } from "./calendarDay";

const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();

describe("local calendar days", () => {
  it.each([
    { name: "later the same day", since: at(2026, 6, 5, 0), now: at(2026, 6, 5, 23, 59, 59), same: true, begun: false },
    {
      name: "one second past midnight",
      since: at(2026, 6, 5, 23, 59, 59),
      now: at(2026, 6, 6, 0),
      same: false,
      begun: true,
    },
    { name: "the same day of the next month", since: at(2026, 6, 5), now: at(2026, 7, 5), same: false, begun: true },
    { name: "the next year's first day", since: at(2026, 12, 31), now: at(2027, 1, 1), same: false, begun: true },
    { name: "the clock set back a day", since: at(2026, 6, 5), now: at(2026, 6, 4), same: false, begun: false },
    { name: "the clock set back a year", since: at(2026, 6, 5), now: at(2025, 6, 5), same: false, begun: false },
    { name: "a time that is no date", since: 1e20 * 1000, now: at(2026, 6, 5), same: false, begun: true },
  ])("$name: same day $same, a new day begun $begun", ({ since, now, same, begun }) => {
    expect([sameLocalDay(since, now), newDayBegun(since, now)]).toEqual([same, begun]);
  });
});
