/** Unit steps of short counts: each a factor of 10 000 above the one before. */
const UNITS: readonly (readonly [divisor: number, unit: string])[] = [
  [1e4, "W"],
  [1e8, "Y"],
  [1e12, "N"],
  [1e16, "M"],
  [1e20, "L"],
  [1e24, "K"],
  [1e28, "H"],
  [1e32, "G"],
  [1e36, "Q"],
  [1e40, "F"],
  [1e44, "Z"],
];
const LIMIT = 1e48;
const ENDLESS = "无数";

/** One digit after the point: `toFixed` takes the tenth nearest to the exact stored value, ties upward. */
function oneDecimal(q: number): string {
  return q.toFixed(1);
}

/** Large counts written short for labels. */
export class MoneyUtils {
  static getMoney(n: number): string {
    if (!Number.isFinite(n) || n >= LIMIT) return ENDLESS;
    if (n < 1e4) return String(n);
    let step = UNITS[0];
    for (const u of UNITS) if (n >= u[0]) step = u;
    return oneDecimal(n / step[0]) + step[1];
  }
}
