import { afterEach, describe, expect, it } from "vitest";
import { engine } from "../index";
import { Tween } from "../ui/Tween";
import { uiTestEngine, type UITestEngine } from "../ui/testing/uiTestEngine";

let t: UITestEngine | null = null;
afterEach(() => {
  t?.h.dispose();
  t = null;
});

/**
 * Frames, engine timers, tween time and the wall clock are one virtual clock under a headless engine: a wait of
 * d ms ends in the same step whichever of them measures it.
 */
describe("the headless virtual clock", () => {
  it.each([17, 100, 250, 1000, 2500])(
    "a %i ms tween and a timer of the same length end in the same step, with now() moved by engine time",
    (ms) => {
      t = uiTestEngine();
      const clock = t.h.clock;
      const start = clock.now();
      const startTime = clock.time;
      const ended: Record<string, [number, number, number]> = {};
      const mark = (what: string) => () => (ended[what] ??= [clock.frame, clock.time - startTime, clock.now() - start]);
      Tween.to({ v: 0 }, { v: 1 }, ms, null, mark("tween"));
      engine.timers.after(ms, {}, mark("timer"));
      for (let i = 0; i < 1000 && Object.keys(ended).length < 2; i++) t.step(1);
      expect(Object.keys(ended).sort()).toEqual(["timer", "tween"]);
      expect(ended.tween).toEqual(ended.timer);
      const [, elapsed, wall] = ended.timer;
      expect(elapsed).toBeGreaterThanOrEqual(ms - 1e-6);
      expect(elapsed).toBeLessThan(ms + 1000 / 60);
      // epoch milliseconds near 1.7e12 keep about 1e-4 ms of precision
      expect(wall).toBeCloseTo(elapsed, 2);
    },
  );
});
