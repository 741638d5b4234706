/** Local calendar days of epoch-millisecond times. */

/** The local calendar day as one comparable number (yyyymmdd); NaN for a time that is no date. */
function dayKey(ms: number): number {
  const d = new Date(ms);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** Whether the two times fall on one local calendar day (same year, month and day of month). */
export function sameLocalDay(a: number, b: number): boolean {
  return dayKey(a) === dayKey(b);
}

/**
 * Whether a later local calendar day than the one of `since` has begun by `now`. A clock set back before
 * `since` answers false, so a daily limit is not given out again on the earlier date; a `since` that is no
 * date answers true.
 */
export function newDayBegun(since: number, now: number): boolean {
  const from = dayKey(since);
  return Number.isNaN(from) || dayKey(now) > from;
}
