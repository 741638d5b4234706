/*
 * Lets the role walk through the things scene and waits for its events in the order of the path:
 * the buff, the vanished pick-up, the save point, the arrival. Each wait goes on from the frame
 * where the last one ended.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { LevelContext } from "../../src/framework/LevelContext";
import { runThingsTest } from "../../web/testscenes/things";

let h: HeadlessEngine | null = null;
afterEach(() => {
  LevelContext.set(undefined);
  h?.dispose();
});

describe("the things test scene", () => {
  it("runs headless: the role walks through the pick-up and onto the save point with its head-up bar", () => {
    h = createHeadlessEngine({ assetsRoot: "assets" });
    h.engine.log.sink = () => {};
    const t = runThingsTest(h.engine);
    expect(h.runUntil(() => t.ready(), 300)).toBe(true);
    expect(t.headBarShown()).toBe(true);
    expect(h.runUntil(() => t.buff() !== null, 300)).toBe(true);
    // The buff is a string id, so the number 1001 would fail here.
    expect(t.buff()).toBe("1001");
    expect(h.runUntil(() => t.pickupGone(), 30)).toBe(true);
    expect(h.runUntil(() => t.savePoint() !== null, 300)).toBe(true);
    expect(t.savePoint()).toEqual([0, 0.1, 5.5]);
    expect(h.runUntil(() => t.arrived(), 300)).toBe(true);
    // Checked a second time because the bar must outlast the pick-up and the save point.
    expect(t.headBarShown()).toBe(true);
    expect(h.errors).toEqual([]);
  });
});
