/*
 * Checks the per-frame scheduler on a headless engine that is stepped by hand. `add` runs a
 * handler at once with 0, and later steps run it whenever its period has elapsed, passing the
 * frames since it was added. Targets are the keys: each has one entry and an id that sets its
 * place in a pass. The tests therefore log calls, step a known number of frames and compare the
 * log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Box, Script2D, createHeadlessEngine, engine, type HeadlessEngine } from "engine";
import { FrameManager } from "./FrameManager";

let eng: HeadlessEngine;

// A new engine with `init` starts every test at frame 0 with ids counting from 1, which the exact
// numbers below depend on.
beforeEach(() => {
  eng = createHeadlessEngine();
  FrameManager.init();
});

// An error reported by the engine fails the test even when its own expectations passed; a test
// that provokes one has to empty the list itself.
afterEach(() => {
  expect(eng.errors).toEqual([]);
  eng.dispose();
});

/** A target whose handler records the elapsed counts it receives, tagged with a label. */
function recorder(log: unknown[], label = "") {
  // Without a label the numbers themselves are logged; with one the entry is a string such as
  // "H10", which tells handlers apart.
  return function (this: object, elapsed: number) {
    log.push(label ? label + elapsed : elapsed);
  };
}

describe("FrameManager.add", () => {
  it.each([
    [1, 4, [0, 1, 2, 3, 4]],
    [5, 10, [0, 5, 10]],
    [10, 25, [0, 10, 20]],
  ])("period %i over %i frames runs with 0 at once, then with the elapsed multiples", (period, frames, expected) => {
    const log: unknown[] = [];
    FrameManager.add(period, {}, recorder(log));
    // Checked before any step, which shows that the first call happens inside `add`.
    expect(log).toEqual([0]);
    eng.step(frames);
    expect(log).toEqual(expected);
  });

  it("counts engine frames since init", () => {
    eng.step(7);
    expect(FrameManager.frame).toBe(7);
  });

  it("runs the handler with the target as receiver", () => {
    const target = {};
    let seen: unknown = null;
    // A plain function is needed, as an arrow function would ignore the receiver it is called
    // with.
    FrameManager.add(1, target, function (this: unknown) {
      seen = this;
    });
    expect(seen).toBe(target);
  });

  it("ignores a second add for the same target: the first handler, period and start stay", () => {
    const log: unknown[] = [];
    const t = {};
    // The three frames before `add` show that elapsed counts start at the add: with period 10 the
    // runs fall on frames 3, 13 and 23, logged as 0, 10 and 20.
    eng.step(3);
    FrameManager.add(10, t, recorder(log, "H"));
    // H2 does not even get the immediate call with 0.
    FrameManager.add(1, t, recorder(log, "H2"));
    eng.step(20);
    expect(log).toEqual(["H0", "H10", "H20"]);
  });

  it("remove with any handler removes the target's entry", () => {
    const log: unknown[] = [];
    const t = {};
    FrameManager.add(1, t, recorder(log));
    // The handler passed here was never added; the target alone decides what is removed.
    FrameManager.remove(t, () => {});
    eng.step(3);
    expect(log).toEqual([0]);
  });

  it("removing and adding again restarts the count from the current frame", () => {
    const log: unknown[] = [];
    const t = {};
    FrameManager.add(4, t, recorder(log, "a"));
    // Period 4 gives a0 and a4 by frame 6. The new entry starts there, so b4 and b8 fall on frames
    // 10 and 14, not on multiples of 4.
    eng.step(6);
    FrameManager.remove(t);
    FrameManager.add(4, t, recorder(log, "b"));
    eng.step(8);
    expect(log).toEqual(["a0", "a4", "b0", "b4", "b8"]);
  });
});

describe("FrameManager order", () => {
  it("runs handlers in ascending target id, not in order of adding", () => {
    const order: string[] = [];
    const a = {};
    const b = {};
    // Asking for the id gives `a` number 1 before `b` is added, so `a` runs first although it is
    // added second.
    FrameManager.getLfid(a);
    FrameManager.add(1, b, () => void order.push("B"));
    FrameManager.add(1, a, () => void order.push("A"));
    // Drops the immediate calls made by `add`, leaving only the calls of the stepped passes.
    order.length = 0;
    eng.step(2);
    expect(order).toEqual(["A", "B", "A", "B"]);
  });

  it("a target keeps its place after it is removed and added again", () => {
    const order: string[] = [];
    const a = {};
    const b = {};
    FrameManager.add(1, a, () => void order.push("A"));
    FrameManager.add(1, b, () => void order.push("B"));
    FrameManager.remove(a);
    FrameManager.add(1, a, () => void order.push("A"));
    order.length = 0;
    eng.step(1);
    expect(order).toEqual(["A", "B"]);
  });

  it("a handler that swaps its own entry to a slower period runs the new one at once and not again in this pass", () => {
    const log: string[] = [];
    const t = {};
    function slow(this: object, elapsed: number) {
      log.push("slow" + elapsed);
    }
    function fast(this: object, elapsed: number) {
      log.push("fast" + elapsed);
      if (elapsed === 5) {
        // Removal has to come first, since adding for a target that still has an entry is ignored.
        FrameManager.remove(t);
        FrameManager.add(30, t, slow);
      }
    }
    FrameManager.add(5, t, fast);
    eng.step(5);
    expect(log).toEqual(["fast0", "fast5", "slow0"]);
    // The slow entry began at frame 5, so 30 more frames bring its next call at frame 35.
    eng.step(30);
    expect(log).toEqual(["fast0", "fast5", "slow0", "slow30"]);
  });

  it("an entry removed before its turn in a pass is skipped; one added during a pass waits for the next", () => {
    const log: string[] = [];
    const first = {};
    const second = {};
    const late = {};
    // Fixes the order first, second, late, so `late` would still have its turn ahead of it in the
    // pass that adds it.
    FrameManager.getLfid(first);
    FrameManager.getLfid(second);
    FrameManager.getLfid(late);
    FrameManager.add(1, first, (e: number) => {
      log.push("first" + e);
      // Acts in the first stepped pass only. "late0" comes from `add` itself; the next call,
      // "late1", belongs to the second pass.
      if (e === 1) {
        FrameManager.remove(second);
        FrameManager.add(1, late, (x: number) => void log.push("late" + x));
      }
    });
    FrameManager.add(1, second, (e: number) => void log.push("second" + e));
    log.length = 0;
    eng.step(2);
    expect(log).toEqual(["first1", "late0", "first2", "late1"]);
  });

  it("a failing handler is reported and the handlers after it still run", () => {
    const log: string[] = [];
    FrameManager.add(1, {}, (e: number) => {
      // Throws at 1, not at 0, because the call with 0 runs inside `add` and not in a stepped
      // pass.
      if (e === 1) throw new Error("broken handler");
    });
    FrameManager.add(1, {}, (e: number) => void log.push("after" + e));
    eng.step(1);
    expect(log).toEqual(["after0", "after1"]);
    expect(eng.errors.map((r) => (r.error as Error).message)).toEqual(["broken handler"]);
    // Clears the expected error, which `afterEach` would otherwise count as a failure.
    eng.errors.length = 0;
  });
});

describe("FrameManager ids and reset", () => {
  it("numbers targets from 1 after init and keeps an id for life", () => {
    const a = {};
    const b = {};
    expect([FrameManager.getLfid(a), FrameManager.getLfid(b), FrameManager.getLfid(a)]).toEqual([1, 2, 1]);
  });

  it("dispose empties the entries and the frame count but keeps the loop running", () => {
    const log: unknown[] = [];
    FrameManager.add(1, {}, recorder(log, "old"));
    eng.step(2);
    FrameManager.dispose();
    // The next id goes back to 1 along with the frame count, and the old entry is gone.
    expect([FrameManager.frame, FrameManager._lfid, FrameManager._frameMap.size]).toEqual([0, 1, 0]);
    // Added without another `init`; "new2" after two steps proves the loop survived the dispose.
    FrameManager.add(2, {}, recorder(log, "new"));
    eng.step(2);
    expect(log).toEqual(["old0", "old1", "old2", "new0", "new2"]);
  });
});

describe("FrameManager in the step", () => {
  it("runs in the timer phase, before the component updates of the same step", () => {
    const order: string[] = [];
    class Probe extends Script2D {
      override onUpdate(): void {
        order.push(`update ${FrameManager.frame}`);
      }
    }
    const node = new Box();
    engine.stage.addChild(node);
    node.addComponent(Probe);
    FrameManager.add(1, {}, () => void order.push(`frame ${FrameManager.frame}`));
    // Removes the "frame 0" entry logged by `add`, so the list holds just the two steps.
    order.length = 0;
    eng.step(2);
    // The update sees the same frame number as the handler before it, so the count has already
    // advanced when components update.
    expect(order).toEqual(["frame 1", "update 1", "frame 2", "update 2"]);
  });
});
