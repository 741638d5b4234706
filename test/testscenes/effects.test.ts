/*
 * Runs the effects scene headless and polls its state with a frame limit on each wait, so a
 * stalled effect fails the test instead of hanging it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { LevelContext } from "../../src/framework/LevelContext";
import { runEffectsTest } from "../../web/testscenes/effects";

let h: HeadlessEngine | null = null;
afterEach(() => {
  LevelContext.set(undefined);
  h?.dispose();
});

describe("the effects test scene", () => {
  it("runs headless: the pick-up spins and coins fly to the money icon, raising the gold", () => {
    h = createHeadlessEngine({ assetsRoot: "assets" });
    h.engine.log.sink = () => {};
    const t = runEffectsTest(h.engine);
    expect(h.runUntil(() => t.ready(), 300)).toBe(true);
    expect(h.runUntil(() => t.spinning(), 120)).toBe(true);
    const start = t.gold();
    expect(h.runUntil(() => t.coinsInFlight() > 0, 200)).toBe(true);
    // The gold must read exactly 100 more than before the flight: from 50 only 150 ends this wait,
    // and a sum that jumped past it would run out the limit.
    expect(h.runUntil(() => t.gold() === start + 100, 120)).toBe(true);
    expect(t.spinning()).toBe(true);
    expect(h.errors).toEqual([]);
  });
});
