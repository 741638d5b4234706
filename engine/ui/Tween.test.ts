/*
 * Drives tweens with a test engine's stepped clock and checks the values written, the order of
 * callbacks and the moment a tween ends. One step is a sixtieth of a second, so 3 steps are 50 ms
 * and 6 are 100 ms, and the expected numbers rest on that. The last group checks the easing curves
 * by themselves, without an engine.
 */
import { describe, expect, it } from "vitest";
import { Box } from "./Box";
import { Ease, easeByName } from "./Ease";
import { uiTestEngine } from "./testing/uiTestEngine";
import { Tween } from "./Tween";

describe("Tween", () => {
  it("writes interpolated values each step and exactly the end values on the last tick", () => {
    const t = uiTestEngine();
    const o = { v: 0, w: 10 };
    Tween.to(o, { v: 1, w: 0 }, 100, Ease.quadOut);
    t.step(3); // 50 ms of 100
    expect(o.v).toBeCloseTo(Ease.quadOut(50, 0, 1, 100));
    expect(o.w).toBeCloseTo(10 - 10 * Ease.quadOut(50, 0, 1, 100));
    t.step(3);
    expect(o).toEqual({ v: 1, w: 0 });
  });

  it("runs onUpdate, then removes the tween, then the completion (which may start another)", () => {
    const t = uiTestEngine();
    const o = { v: 0 };
    const log: string[] = [];
    // The tween started in this completion joins the list during the pass and gets its first tick
    // on the next step, so three more steps bring v from 3 back to 0.
    const tw = Tween.to(o, { v: 3 }, 50, null, () => {
      log.push(`complete running=${tw.isRunning}`);
      Tween.to(o, { v: 0 }, 50);
    });
    tw.onUpdate = () => log.push(`update ${o.v.toFixed(2)}`);
    t.step(3);
    expect(log).toEqual(["update 1.00", "update 2.00", "update 3.00", "complete running=false"]);
    t.step(3);
    expect(o.v).toBe(0);
  });

  it("stop and stopAll end tweens without completions, also from inside a tick", () => {
    const t = uiTestEngine();
    const o = { a: 0, b: 0 };
    let done = 0;
    const ta = Tween.to(o, { a: 10 }, 100, null, () => done++);
    Tween.to(o, { b: 10 }, 100, null, () => done++);
    t.step(1);
    Tween.stop(ta);
    t.step(1);
    const a = o.a;
    Tween.stopAll(o);
    t.step(10);
    expect(done).toBe(0);
    expect(o.a).toBe(a);
    expect(o.b).toBeLessThan(10);
    Tween.stop(ta); // a finished handle is harmless
    const self = Tween.to(o, { a: 20 }, 100, null, () => done++);
    // Stopping inside onUpdate marks the tween done during its first tick, and the runner then
    // skips its later ticks and its completion.
    self.onUpdate = () => Tween.stop(self);
    t.step(10);
    expect(done).toBe(0);
  });

  it("a wait tween completes at the first tick at or after its duration, never inside the call", () => {
    const t = uiTestEngine();
    const fired: number[] = [];
    // With no properties a tween is a plain timer. A duration of 0 still waits for the first tick,
    // and 100 ms is reached on the sixth.
    Tween.to({}, {}, 0, null, () => fired.push(t.h.engine.clock.frame));
    Tween.to({}, {}, 100, null, () => fired.push(t.h.engine.clock.frame));
    expect(fired).toEqual([]);
    t.step(10);
    expect(fired).toEqual([1, 6]);
  });

  it("reads start values after its delay; from swaps start and end", () => {
    const t = uiTestEngine();
    const o = { v: 0 };
    Tween.to(o, { v: 10 }, 50, null, null, 50);
    t.step(1);
    o.v = 5; // changed during the delay: the tween starts from here
    // These two steps bring the clock to the end of the 50 ms delay, where the start value 5 is
    // read and none of the tween's own time has passed.
    t.step(2);
    expect(o.v).toBe(5);
    t.step(3);
    expect(o.v).toBe(10);
    const f = { v: 1 };
    Tween.from(f, { v: 0 }, 50);
    expect(f.v).toBe(0);
    t.step(3);
    expect(f.v).toBe(1);
  });

  it("replace stops the target's other tweens; destroyed targets are dropped without completion", () => {
    const t = uiTestEngine();
    const o = { v: 0 };
    let done = 0;
    Tween.to(o, { v: 10 }, 100, null, () => done++);
    // The last argument stops the first tween; left running, it would finish at 10 and raise
    // `done`.
    Tween.to(o, { v: -10 }, 50, null, null, 0, true);
    t.step(10);
    expect([o.v, done]).toEqual([-10, 0]);
    const b = new Box();
    Tween.to(b, { x: 100 }, 100, null, () => done++);
    t.step(1);
    b.destroy();
    t.step(10);
    expect(done).toBe(0);
    expect(b.x).toBeLessThan(100);
  });

  it("relative layout is re-applied on every tick of a tween", () => {
    const t = uiTestEngine();
    const n = t.stage.addChild(new Box());
    n.setSize(100, 100);
    n.centerX = 0;
    Tween.to(n, { centerX: 100, width: 200 }, 100);
    t.step(3);
    // Halfway, width is 150 and centerX 50, so x is 593 + 50 = 643; at the end it is 568 + 100 =
    // 668. Both properties feed x, so a layout applied once would give neither.
    expect(n.x).toBeCloseTo((1336 - 150) / 2 + 50);
    t.step(3);
    expect(n.x).toBe((1336 - 200) / 2 + 100);
  });
});

describe("Ease", () => {
  it.each(Object.keys(Ease))("%s starts at 0 and ends at 1", (name) => {
    // Curves take elapsed time, start, change and duration; with 0, 1 and 1 for the last three,
    // the result is the plain progress fraction.
    const f = easeByName(name);
    expect(f(0, 0, 1, 1)).toBeCloseTo(0);
    expect(f(1, 0, 1, 1)).toBeCloseTo(1);
  });

  it("backOut overshoots and unknown names are linear", () => {
    expect(Ease.backOut(0.6, 0, 1, 1)).toBeGreaterThan(1);
    expect(easeByName("nope")(0.3, 0, 1, 1)).toBeCloseTo(0.3);
  });
});
