/** Local calendar days of epoch-millisecond times. */

/** The local calendar day as one number (yyyymmdd); NaN for a time that is no date. */
function dayKey(ms: number): number {
  const d = new Date(ms);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** Whether the two times fall on one local calendar day (same year, month and day of month). */
export function sameLocalDay(a: number, b: number): boolean {
  return dayKey(a) === dayKey(b);
}
