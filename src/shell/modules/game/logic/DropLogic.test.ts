/*
 * Checks drawRow and dropAmount with injected number functions instead of real randomness, so each
 * result is repeatable. The table is read once at load, by a path relative to the working
 * directory. Chances are counted over an even grid of draws, then compared with the weights.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { DropRow } from "../../../../data/q_drop";
import { drawRow, dropAmount } from "./DropLogic";

/** The shipped drop table, as the game reads it. */
const ROWS = JSON.parse(readFileSync("assets/res/table/q_drop.json", "utf8")) as DropRow[];
const BUFFS = ROWS.filter((r) => Math.floor(r.type / 100) === 2 && r.probability > 0);

const total = (rows: readonly DropRow[]): number => rows.reduce((t, r) => t + r.probability, 0);

/** Every draw the rounding can give over a total, as the uniform numbers that land on each. */
function chances(rows: readonly DropRow[]): Map<number, number> {
  // A hundred steps per unit of weight put the rounding's half-way points exactly on the grid when
  // weights are whole numbers.
  const steps = total(rows) * 100;
  const got = new Map<number, number>();
  for (let i = 0; i < steps; i++) {
    const row = drawRow(rows, () => i / steps)!;
    got.set(row.dropId, (got.get(row.dropId) ?? 0) + 1 / steps);
  }
  return got;
}

describe("the weighted draw over the shipped table", () => {
  it.each([
    ["all rows", ROWS],
    ["the buff rows", BUFFS],
  ])("over %s the first weighted row gets half a weight more, the last half less, weight 0 never", (_n, rows) => {
    const w = rows.filter((r) => r.probability > 0);
    const [first, last, t] = [w[0], w.at(-1)!, total(rows)];
    expect(drawRow(rows, () => 0)).toBe(first);
    const got = chances(rows);
    // Draws round to 0 up to the total, and the first row also takes 0. With weights 3 and 2, it
    // takes draws below 3.5, so 3.5/5, leaving 1.5/5 for the last.
    expect(got.get(first.dropId)).toBeCloseTo((first.probability + 0.5) / t, 6);
    expect(got.get(last.dropId)).toBeCloseTo((last.probability - 0.5) / t, 6);
    for (const r of w.slice(1, -1)) expect(got.get(r.dropId)).toBeCloseTo(r.probability / t, 6);
    for (const r of rows.filter((r) => r.probability === 0)) expect(got.has(r.dropId)).toBe(false);
  });

  it("no row of positive weight draws nothing", () => {
    expect(
      drawRow(
        ROWS.filter((r) => r.probability === 0),
        () => 0.5,
      ),
    ).toBeUndefined();
  });
});

describe("drop amounts", () => {
  // For 0.999, 10 + 0.999 * 90 = 99.91 rounds to 100.
  it.each([
    ["10~100", 0, 10],
    ["10~100", 0.999, 100],
    ["10~100", 0.5, 55],
    ["100~500", 0.25, 200],
    ["30010", 0.5, undefined],
    ["", 0.5, undefined],
  ])("%s at %d gives %s", (value, r, amount) => {
    expect(dropAmount(value, () => r)).toBe(amount);
  });
});
