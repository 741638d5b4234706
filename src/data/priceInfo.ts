/** A price or reward text taken apart: money type, amount and an optional unit. */
export interface PriceInfo {
  type: number;
  count: number;
  unit: string;
}

/**
 * Splits a price text "type:count[:unit]". "0" (a video unlock) and "1" (owned from the start) give a count
 * that is not a number, so no balance ever covers them.
 */
export function strToInfo(text: string): PriceInfo {
  const parts = String(text).split(":");
  return { type: Number(parts[0]), count: Number(parts[1]), unit: parts[2] ?? "" };
}

/** A money price has at most two pieces. */
export function isMoneyPrice(text: string): boolean {
  return String(text).split(":").length <= 2;
}
