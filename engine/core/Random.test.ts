/*
 * Pins down what callers may rely on from the seeded generator: repeatable sequences, the
 * half-open range of `next` and the integer bounds of `int`. Every generator has a fixed seed, so
 * the statistical checks give the same result on each run.
 */
import { describe, expect, it } from "vitest";
import { Random } from "./Random";

describe("Random", () => {
  it("the same seed gives the same sequence; seed() restarts it; other seeds differ", () => {
    const a = new Random(42);
    const first = Array.from({ length: 20 }, () => a.next());
    const b = new Random(42);
    expect(Array.from({ length: 20 }, () => b.next())).toEqual(first);
    a.seed(42);
    expect(a.next()).toBe(first[0]);
    const c = new Random(43);
    expect(Array.from({ length: 20 }, () => c.next())).not.toEqual(first);
  });

  it("next() stays in [0, 1) and spreads over it", () => {
    const r = new Random(1);
    const buckets = new Array(10).fill(0);
    for (let i = 0; i < 10_000; i++) {
      const v = r.next();
      expect(v >= 0 && v < 1).toBe(true);
      buckets[Math.floor(v * 10)]++;
    }
    // 10,000 draws over 10 buckets average 1000 each, so 800 allows for an uneven spread but not
    // for a gap.
    for (const n of buckets) expect(n).toBeGreaterThan(800);
  });

  it.each([
    { min: 0, max: 3 },
    { min: -5, max: 5 },
    { min: 10, max: 11 },
  ])("int($min, $max) gives every value of the range and nothing else", ({ min, max }) => {
    const r = new Random(9);
    const got = new Set<number>();
    for (let i = 0; i < 2000; i++) got.add(r.int(min, max));
    // The set holds values in the order drawn, so they are sorted as numbers first. For -5 and 5
    // the expected list is -5 to 4.
    expect([...got].sort((x, y) => x - y)).toEqual(Array.from({ length: max - min }, (_, i) => min + i));
  });

  it.each([
    { min: 4, max: 4 },
    { min: 6, max: 2 },
  ])("int($min, $max) of an empty range answers min", ({ min, max }) => {
    // For 6 and 2 the span is -4, so `int` returns 6 without drawing a number.
    expect(new Random(1).int(min, max)).toBe(min);
  });
});
