/*
 * Checks the promises other tests rely on when they run on a headless engine: time moves only by
 * whole steps, the wall clock can be shifted apart from engine time, and options such as the seed
 * or rethrow take effect. Tests create their engine through make, which keeps it in a shared
 * variable so that the next make or the hook after each test can dispose it. Some assertions go
 * through the imported engine facade, which reaches whichever engine was made last.
 */
import { afterEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { currentEngine } from "../core/Engine";
import { engine } from "../index";
import { createHeadlessEngine, type HeadlessEngine, type HeadlessOptions } from "./createHeadlessEngine";

let h: HeadlessEngine | null = null;
function make(opts: HeadlessOptions = {}): HeadlessEngine {
  // One engine at a time: making a second one inside a test, as the seed test does, first disposes
  // the one before.
  h?.dispose();
  h = createHeadlessEngine(opts);
  // Silences output only; log lines are still collected, which the log test at the end needs.
  h.engine.log.sink = () => {};
  return h;
}
afterEach(() => {
  // A test may have disposed its engine already; a second dispose returns at once.
  h?.dispose();
});
// Takes a getter because h is replaced by each make.
failOnEngineErrors(() => h);

describe("stepping", () => {
  // A step lasts 1000/60 ms, about 16.67, and stepMs rounds up: 1 ms costs a full step, 100 ms is
  // exactly 6, and 101 ms is 6.06, so 7.
  it.each([
    { call: "step()", run: (x: HeadlessEngine) => x.step(), frames: 1 },
    { call: "step(7)", run: (x: HeadlessEngine) => x.step(7), frames: 7 },
    { call: "step(0)", run: (x: HeadlessEngine) => x.step(0), frames: 0 },
    { call: "stepMs(0)", run: (x: HeadlessEngine) => x.stepMs(0), frames: 0 },
    { call: "stepMs(1)", run: (x: HeadlessEngine) => x.stepMs(1), frames: 1 },
    { call: "stepMs(100)", run: (x: HeadlessEngine) => x.stepMs(100), frames: 6 },
    { call: "stepMs(101)", run: (x: HeadlessEngine) => x.stepMs(101), frames: 7 },
    { call: "stepMs(1000)", run: (x: HeadlessEngine) => x.stepMs(1000), frames: 60 },
  ])("$call runs $frames steps", ({ run, frames }) => {
    const x = make();
    run(x);
    expect(x.clock.frame).toBe(frames);
    expect(x.clock.time).toBeCloseTo((frames * 1000) / 60, 9);
  });

  // The condition is tested before each step, so one that already holds runs no step. With frame
  // 500 wanted and 100 allowed, all 100 steps run, then a last test answers false.
  it.each([
    { at: 30, max: 100, result: true, frames: 30 },
    { at: 0, max: 100, result: true, frames: 0 },
    { at: 500, max: 100, result: false, frames: 100 },
  ])("runUntil(frame >= $at, $max) answers $result after $frames steps", ({ at, max, result, frames }) => {
    const x = make();
    expect(x.runUntil(() => x.clock.frame >= at, max)).toBe(result);
    expect(x.clock.frame).toBe(frames);
  });

  it("nothing runs until step is called", () => {
    const x = make();
    let ran = 0;
    // Posted input waits in a queue that a step drains, so the probe cannot run inside post
    // itself.
    x.engine.input.post("probe", () => ran++);
    expect(ran).toBe(0);
    x.step();
    expect(ran).toBe(1);
  });
});

describe("wall clock", () => {
  it("defaults to 2024-01-01T00:00:00 local time at frame 0", () => {
    const d = make().clock.date();
    // getMonth counts from 0, so January is 0.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([
      2024, 0, 1, 0, 0, 0,
    ]);
  });

  it("now() moves with steps; setNow and advanceNow move only the wall clock", () => {
    const start = Date.UTC(2030, 5, 15, 12);
    const x = make({ startTime: start });
    x.step(60);
    expect(x.clock.now()).toBeCloseTo(start + 1000, 6);
    // Jumps the wall clock to a day after the start; frame and engine time must stay at 60 and
    // 1000 ms.
    x.clock.setNow(start + 86_400_000);
    expect(x.clock.now()).toBeCloseTo(start + 86_400_000, 6);
    expect(x.clock.frame).toBe(60);
    expect(x.clock.time).toBeCloseTo(1000, 9);
    x.step(6);
    // Six more steps add 100 ms on top of the value that was set, so time keeps flowing from
    // there.
    expect(x.clock.now()).toBeCloseTo(start + 86_400_000 + 100, 6);
    x.clock.advanceNow(5000);
    expect(x.clock.now()).toBeCloseTo(start + 86_400_000 + 5100, 6);
    expect(x.clock.time).toBeCloseTo(1100, 9);
  });
});

describe("engine instance", () => {
  it("becomes the current engine behind the facade; dispose stops stepping and lets go of it", () => {
    const x = make({ seed: 7, launchQuery: { level: "3" }, pixelRatio: 2, window: { width: 800, height: 600 } });
    expect(currentEngine()).toBe(x.engine);
    expect(engine.clock).toBe(x.clock);
    expect(engine.device.systemName).toBe("node/headless");
    expect([engine.device.isDesktop, engine.device.isMobile, engine.device.online]).toEqual([true, false, true]);
    expect(engine.device.launchQuery).toEqual({ level: "3" });
    expect(engine.device.pixelRatio).toBe(2);
    expect([engine.screen.windowWidth, engine.screen.windowHeight]).toEqual([800, 600]);
    expect([engine.screen.width, engine.screen.height]).toEqual([1336, 540]);
    x.dispose();
    x.step(3);
    // The three steps after dispose did nothing, so the frame is still 0.
    expect(x.clock.frame).toBe(0);
    expect(() => currentEngine()).toThrow();
  });

  it("the seed decides the random sequence", () => {
    const seqOf = (seed: number) => {
      // The facade now answers for this new engine, so the numbers below come from its own seeded
      // generator.
      make({ seed });
      return Array.from({ length: 5 }, () => engine.random.next());
    };
    const a = seqOf(11);
    expect(seqOf(11)).toEqual(a);
    expect(seqOf(12)).not.toEqual(a);
  });

  it.each([
    { rethrow: false, throws: false, collected: 1 },
    { rethrow: true, throws: true, collected: 0 },
  ])(
    "a failing callback with rethrow=$rethrow: thrown $throws, collected $collected",
    ({ rethrow, throws, collected }) => {
      const x = make({ rethrow });
      // A delay of 0 still waits for a step, so the error surfaces in step() below and not here.
      engine.timers.after(0, null, () => {
        throw new Error("callback failed");
      });
      if (throws) expect(() => x.step()).toThrow("callback failed");
      else x.step();
      const n = x.errors.length;
      // The expected error is taken out before asserting, so it is not left behind for
      // failOnEngineErrors.
      x.errors.length = 0;
      expect(n).toBe(collected);
    },
  );

  it("keeps the last 1000 log lines in debug.logLines", () => {
    make();
    for (let i = 0; i < 1005; i++) engine.log.info("line", i);
    const lines = engine.debug.logLines;
    expect(lines.length).toBe(1000);
    expect(lines[0]).toBe("info: line 5");
    expect(lines[999]).toBe("info: line 1004");
  });
});
