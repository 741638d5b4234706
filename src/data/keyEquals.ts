/** A decimal number written as text, with optional sign, fraction and exponent; hex and the like do not count. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The number a text stands for: "" is 0, a text that is no decimal number is NaN. */
export function textToNumber(text: string): number {
  if (text === "") return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/**
 * The comparison every table lookup uses: callers pass keys both as numbers and as decimal texts, so when
 * either side is a number both are compared as numbers; two texts compare as text; an absent key matches
 * nothing.
 */
export function keyEquals(cell: unknown, key: unknown): boolean {
  if (key === undefined || key === null) return false;
  if (typeof cell === "number" || typeof key === "number") {
    const a = typeof cell === "number" ? cell : typeof cell === "string" ? textToNumber(cell) : NaN;
    const b = typeof key === "number" ? key : typeof key === "string" ? textToNumber(key) : NaN;
    return a === b;
  }
  if (typeof cell === "string" && typeof key === "string") return cell === key;
  return false;
}
