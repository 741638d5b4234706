/*
 * Checks how shown talk bubbles make room for one another on a headless engine. bubbleAt shows a
 * bubble and stands it at a point, and the cases then compare where the pictures ended up. Shown
 * bubbles register in a set that outlives a test, so the ones made are destroyed before the engine
 * is disposed.
 */
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { NpcBubble } from "./NpcBubble";

/**
 * Must equal the picture size inside NpcBubble, which does not export it.
 */
const W = 300;
const H = 55;

let headless: HeadlessEngine | null = null;
let made: NpcBubble[] = [];
beforeEach(() => {
  headless = createHeadlessEngine({});
});
afterEach(() => {
  for (const b of made) b.destroy();
  made = [];
  headless?.dispose();
  headless = null;
});
// registered after the dispose hook, so it runs before it
failOnEngineErrors(() => headless);

/** A shown bubble stood at its screen point. */
function bubbleAt(x: number, y: number, text = "救救我"): NpcBubble {
  const b = new NpcBubble();
  made.push(b);
  b.show(text);
  b.standAt(x, y);
  return b;
}

/**
 * Strict on both axes, as in standAt: pictures exactly 55 apart in height only touch and count as
 * clear.
 */
const overlap = (a: NpcBubble, b: NpcBubble) =>
  Math.abs(a.dikuang.x - b.dikuang.x) < W && Math.abs(a.dikuang.y - b.dikuang.y) < H;

describe("NPC talk bubbles on screen", () => {
  it.each([
    {
      name: "two NPCs side by side",
      points: [
        [400, 200],
        [420, 205],
      ],
    },
    {
      name: "three NPCs on one spot",
      points: [
        [400, 200],
        [400, 200],
        [400, 200],
      ],
    },
    {
      name: "the later one higher on screen",
      points: [
        [400, 220],
        [380, 200],
      ],
    },
  ])("$name: each line stands clear of the others", ({ points }) => {
    // The third case still overlaps after this pass: the bubble at 200 does not climb over the
    // lower one at 220. On the second pass the lower one climbs to 200 - 55 = 145.
    const bubbles = points.map(([x, y]) => bubbleAt(x!, y!));
    // a second frame places each again against where the others now stand
    for (const [i, b] of bubbles.entries()) b.standAt(points[i]![0]!, points[i]![1]!);
    for (const [i, a] of bubbles.entries())
      for (const b of bubbles.slice(i + 1)) expect(overlap(a, b), `${a.dikuang.y} / ${b.dikuang.y}`).toBe(false);
    // nobody leaves its column: a bubble only climbs
    for (const [i, b] of bubbles.entries()) {
      expect(b.dikuang.x).toBe(points[i]![0]);
      expect(b.dikuang.y).toBeLessThanOrEqual(points[i]![1]!);
    }
  });

  it("a bubble alone, or beside a hidden one or one far off, stands where its NPC is", () => {
    const hidden = bubbleAt(400, 200);
    hidden.hide();
    bubbleAt(900, 200);
    const b = bubbleAt(400, 200);
    expect([b.dikuang.x, b.dikuang.y]).toEqual([400, 200]);
  });

  it("a destroyed bubble no longer pushes the others", () => {
    const gone = bubbleAt(400, 200);
    gone.destroy();
    const b = bubbleAt(400, 200);
    expect(b.dikuang.y).toBe(200);
  });
});
