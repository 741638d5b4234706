/** Full width of an hp bar in UI pixels. */
export const HP_BAR_WIDTH = 200;

/** The width of an hp bar: full width × hp / max to two decimals (halves up), at least 10. */
export function hpBarWidth(hp: number, max: number, full = HP_BAR_WIDTH): number {
  const ratio = max > 0 ? Math.round((hp / max) * 100 + 1e-9) / 100 : 0;
  return Math.max(10, full * ratio);
}

/** The hp text "hp/max". */
export function hpText(hp: number | undefined, max: number | undefined): string {
  return (hp ?? 0) + "/" + (max ?? 0);
}
