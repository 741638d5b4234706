/*
 * Checks the engine's timers by registering callbacks, advancing a headless engine with
 * `h.step(n)` and comparing what ran, in which frame and in what order. Callbacks append to the
 * shared `fired` array, which is emptied before each test along with a new engine, so expected
 * frames count from 0. A step lasts 1000/60 ms, about 16.67, and that turns delays into frames:
 * 100 ms is reached in frame 6, 17 ms only in frame 2.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { createHeadlessEngine, type HeadlessEngine } from "../headless/createHeadlessEngine";
import { Phase } from "./Step";
import type { Timers } from "./Timers";

let h: HeadlessEngine;
let timers: Timers;
/** "<label>@<frame>" for every call. */
let fired: string[];

/**
 * Each call returns a new closure, and timers are matched by function identity. Two `cb("t")` are
 * therefore different timers even with equal labels; tests of replacing, cancelling or `has` must
 * keep one in a variable.
 */
function cb(label: string): () => void {
  return () => fired.push(`${label}@${h.engine.clock.frame}`);
}

beforeEach(() => {
  h = createHeadlessEngine();
  h.engine.log.sink = () => {};
  timers = h.engine.services.timers as Timers;
  fired = [];
});
afterEach(() => h.dispose());
// Takes a getter because `h` is reassigned before each test; passing `h` itself here would hand
// over undefined.
failOnEngineErrors(() => h);

/** Runs `fn` inside the given phase of the next step. */
function duringPhase(phase: Phase, fn: () => void): void {
  // The probe stays registered for later steps, so this flag limits `fn` to one run.
  let done = false;
  const probe = {
    run: () => {
      if (done) return;
      done = true;
      fn();
    },
  };
  // Systems of one phase run in registration order, so the probe comes after the timers' own
  // system. With Phase.Timers or Phase.EndOfStep, `fn` runs when that step's queue has already
  // been handled.
  h.engine.step.register(phase, probe);
}

describe("after", () => {
  // Negative delays count as 0, and the due time is never earlier than the next step when
  // registering between steps. At frame 3 the time is 50 ms, so a delay of 50 is due at 100, in
  // frame 6.
  it.each([
    { delay: 0, frames: 0, expected: 1 },
    { delay: -5, frames: 0, expected: 1 },
    { delay: 16, frames: 0, expected: 1 },
    { delay: 17, frames: 0, expected: 2 },
    { delay: 100, frames: 0, expected: 6 },
    { delay: 1000, frames: 0, expected: 60 },
    { delay: 50, frames: 3, expected: 6 },
    { delay: 0, frames: 7, expected: 8 },
  ])("after($delay) registered at frame $frames fires once, in frame $expected", ({ delay, frames, expected }) => {
    h.step(frames);
    const owner = {};
    const fn = cb("t");
    timers.after(delay, owner, fn);
    expect(fired).toEqual([]);
    expect(timers.has(owner, fn)).toBe(true);
    // Runs five steps beyond the expected frame, so a second firing would show up in `fired`.
    h.step(expected - frames + 5);
    expect(fired).toEqual([`t@${expected}`]);
    expect(timers.has(owner, fn)).toBe(false);
  });

  // Input and Completions run before the timer phase, which can still pick the timer up in step 1.
  // From the timer phase onward the earliest due frame is 2.
  it.each([
    { phase: Phase.Input, expected: 1 },
    { phase: Phase.Completions, expected: 1 },
    { phase: Phase.Timers, expected: 2 },
    { phase: Phase.Update, expected: 2 },
    { phase: Phase.EndOfStep, expected: 2 },
  ])("after(0) registered in phase $phase of step 1 fires in frame $expected", ({ phase, expected }) => {
    duringPhase(phase, () => timers.after(0, null, cb("t")));
    h.step(4);
    expect(fired).toEqual([`t@${expected}`]);
  });

  // With replacement the 100 ms entry is cancelled and only the 50 ms one is left, for frame 3.
  // Without it both entries stay pending under the same pair.
  it.each([
    { replace: true, expected: ["t@3"] },
    { replace: false, expected: ["t@3", "t@6"] },
  ])("registering the same (owner, fn) again with replace=$replace", ({ replace, expected }) => {
    const owner = {};
    const fn = cb("t");
    timers.after(100, owner, fn);
    timers.after(50, owner, fn, undefined, replace);
    h.step(10);
    expect(fired).toEqual(expected);
  });

  it("a replacement counts its delay from the time it is registered", () => {
    const owner = {};
    const fn = cb("t");
    timers.after(100, owner, fn);
    h.step(3);
    // Registered at 50 ms, so it is due at 150 ms, which is frame 9; the first registration would
    // have fired in frame 6.
    timers.after(100, owner, fn);
    h.step(10);
    expect(fired).toEqual(["t@9"]);
  });

  it("passes args and the owner as this", () => {
    const owner = { name: "o" };
    const seen: unknown[] = [];
    timers.after(
      0,
      owner,
      function (this: { name: string }, a: number, b: string) {
        seen.push(this.name, a, b);
      },
      [1, "two"],
    );
    h.step();
    expect(seen).toEqual(["o", 1, "two"]);
  });
});

describe("every", () => {
  // For 40 ms the due times are 40, 80, 120, 160, 200 and 240. Each fires in the first frame at or
  // past it: 80 ms falls between frame 4 (66.7) and frame 5 (83.3), hence 5. Adding 40 to the
  // firing time instead would let the period drift.
  it.each([
    { interval: 100, steps: 30, expected: [6, 12, 18, 24, 30] },
    // each due time is the previous one + 40, so the average period stays 40 ms
    { interval: 40, steps: 15, expected: [3, 5, 8, 10, 12, 15] },
    { interval: 1000, steps: 120, expected: [60, 120] },
  ])("every($interval) fires in frames $expected", ({ interval, steps, expected }) => {
    timers.every(interval, null, cb("t"));
    h.step(steps);
    expect(fired).toEqual(expected.map((f) => `t@${f}`));
  });

  it.each([{ interval: 5 }, { interval: 0 }, { interval: -1 }])(
    "every($interval) fires once per step, never bursting to catch up",
    ({ interval }) => {
      timers.every(interval, null, cb("t"));
      h.step(60);
      expect(fired.length).toBe(60);
      // Sixty distinct strings mean sixty distinct frames, which rules out two firings in one step
      // balanced by a step with none.
      expect(new Set(fired).size).toBe(60);
    },
  );

  it("a repeating timer that cancels itself stops; an entry reused inside its callback is not confused with it", () => {
    const owner = {};
    const other = {};
    let n = 0;
    const tick = () => {
      fired.push(`tick@${h.engine.clock.frame}`);
      if (++n === 2) {
        timers.cancel(owner, tick);
        // `cancel` has just put the running entry back in the free list, and this call takes that
        // same entry. When the callback returns, its changed generation keeps it from being queued
        // again as `tick`. It is due at 50 + 50 ms, in frame 6.
        timers.after(50, other, cb("other"));
      }
    };
    timers.every(20, owner, tick);
    h.step(12);
    expect(fired).toEqual(["tick@2", "tick@3", "other@6"]);
    expect(timers.has(owner, tick)).toBe(false);
  });

  it("a one-shot timer may re-register itself from its callback", () => {
    const owner = {};
    const again = () => {
      fired.push(`again@${h.engine.clock.frame}`);
      // A one-shot entry is released before its callback runs, so registering the same pair here
      // finds nothing to replace. The new timer is due in the next step.
      if (fired.length < 3) timers.after(0, owner, again);
    };
    timers.after(0, owner, again);
    h.step(6);
    expect(fired).toEqual(["again@1", "again@2", "again@3"]);
  });
});

describe("frame timers", () => {
  it.each([
    { kind: "afterFrames", n: 3, steps: 10, expected: [3] },
    { kind: "afterFrames", n: 0, steps: 5, expected: [1] },
    { kind: "afterFrames", n: -2, steps: 5, expected: [1] },
    { kind: "everyFrames", n: 1, steps: 4, expected: [1, 2, 3, 4] },
    { kind: "everyFrames", n: 3, steps: 10, expected: [3, 6, 9] },
  ] as const)("$kind($n) fires in frames $expected", ({ kind, n, steps, expected }) => {
    // Starts from frame 2 to show that frame counts are relative to registration; the expected
    // frames are shifted by the same 2.
    h.step(2);
    timers[kind](n, null, cb("t"));
    h.step(steps);
    expect(fired).toEqual(expected.map((f) => `t@${f + 2}`));
  });
});

describe("order inside the timer phase", () => {
  it("frame timers in registration order, then ms timers by due time, ties by registration", () => {
    // All five come due in frame 2: 20 and 30 ms both lie between 16.67 and 33.33. Only the
    // ordering rules decide the result, and `ms30` comes last although it was registered first.
    timers.after(30, null, cb("ms30"));
    timers.after(20, null, cb("ms20a"));
    timers.afterFrames(2, null, cb("f1"));
    timers.after(20, null, cb("ms20b"));
    timers.afterFrames(2, null, cb("f2"));
    h.step(2);
    expect(fired).toEqual(["f1@2", "f2@2", "ms20a@2", "ms20b@2", "ms30@2"]);
  });

  it("timers registered in the timer phase fire no earlier than the next step", () => {
    timers.afterFrames(1, null, () => {
      fired.push(`outer@${h.engine.clock.frame}`);
      // The timer phase looks at the heap again after every callback. A timer due in the current
      // step would run in the same loop, and one that re-registers itself would never let the loop
      // end.
      timers.after(0, null, cb("ms0"));
      timers.afterFrames(1, null, cb("f1"));
      timers.every(0, null, cb("every0"));
    });
    h.step(2);
    expect(fired).toEqual(["outer@1", "f1@2", "ms0@2", "every0@2"]);
  });

  it("a timer cleared during the phase before its turn does not fire", () => {
    const victim = cb("victim");
    const owner = {};
    // The three timers share a due time, the start of frame 1, so registration order makes this
    // one run first and take `victim` out of the heap.
    timers.after(10, null, () => timers.cancel(owner, victim));
    timers.after(10, owner, victim);
    timers.after(10, null, cb("survivor"));
    h.step(3);
    expect(fired).toEqual(["survivor@1"]);
  });

  it("an exception is reported and the other timers still fire", () => {
    // The function is named because the reported context is built from `fn.name`.
    timers.after(0, null, function failing() {
      throw new Error("bad timer");
    });
    timers.after(0, null, cb("next"));
    h.step();
    const contexts = h.errors.map((r) => r.context);
    // The expected error is removed once its context has been copied, so that it does not remain
    // in the engine's list after the test.
    h.errors.length = 0;
    expect(fired).toEqual(["next@1"]);
    expect(contexts).toEqual(["timer failing"]);
  });
});

describe("cancel, cancelAll and has", () => {
  it("cancelAll removes every timer and end-of-step call of one owner only", () => {
    const a = {};
    const b = {};
    const fa = cb("a");
    timers.after(10, a, fa);
    timers.every(10, a, cb("a-every"));
    timers.everyFrames(1, a, cb("a-frames"));
    timers.endOfStep(a, cb("a-eos"));
    timers.after(10, b, cb("b"));
    timers.after(10, null, cb("unowned"));
    expect(timers.has(a, fa)).toBe(true);
    timers.cancelAll(a);
    expect(timers.has(a, fa)).toBe(false);
    h.step(1);
    expect(fired).toEqual(["b@1", "unowned@1"]);
  });

  it("has() is true while pending, false after a one-shot fired, true for a repeating timer", () => {
    const owner = {};
    const once = cb("once");
    const rep = cb("rep");
    timers.after(0, owner, once);
    timers.every(10, owner, rep);
    expect([timers.has(owner, once), timers.has(owner, rep)]).toEqual([true, true]);
    h.step();
    // A repeating timer keeps its place in the owner's list while it fires, so `has` does not lose
    // it.
    expect([timers.has(owner, once), timers.has(owner, rep)]).toEqual([false, true]);
  });

  it("pending entries are counted, and every fire or cancel gives its entry back", () => {
    const owners = Array.from({ length: 20 }, () => ({}));
    for (let round = 0; round < 3; round++) {
      for (const o of owners) {
        timers.after(10, o, cb("x"));
        timers.endOfStep(o, cb("y"));
      }
      // Twenty owners with two entries each. Cancelled end-of-step calls leave this count at once,
      // although their entries wait in the queue until the phase reaches them.
      expect(timers.size).toBe(40);
      for (const o of owners.slice(0, 10)) timers.cancelAll(o);
      h.step();
      expect(timers.size).toBe(0);
    }
    // Ten owners per round are left uncancelled, each with one timer and one end-of-step call: 20
    // calls in each of 3 rounds.
    expect(fired.length).toBe(3 * 20);
  });
});

describe("endOfStep", () => {
  it.each([
    { when: "between steps", phase: null, expected: "eos@1" },
    { when: "in the input phase", phase: Phase.Input, expected: "eos@1" },
    { when: "in the update phase", phase: Phase.Update, expected: "eos@1" },
    { when: "in the end-of-step phase", phase: Phase.EndOfStep, expected: "eos@2" },
  ])("called $when runs in $expected, after late update", ({ phase, expected }) => {
    h.engine.step.register(Phase.LateUpdate, { run: () => fired.push(`late@${h.engine.clock.frame}`) });
    if (phase === null) timers.endOfStep(null, cb("eos"));
    else duringPhase(phase, () => timers.endOfStep(null, cb("eos")));
    h.step(3);
    const frame = Number(expected.split("@")[1]);
    // The call must directly follow the late-update mark of its own frame, which proves the phase
    // as well as the frame.
    expect(fired.indexOf(expected)).toBe(fired.indexOf(`late@${frame}`) + 1);
    expect(fired.filter((s) => s.startsWith("eos"))).toEqual([expected]);
  });

  it("the same (owner, fn) queued twice runs once; other pairs keep their order", () => {
    const owner = {};
    const fn = cb("a");
    timers.endOfStep(owner, fn);
    timers.endOfStep(null, cb("b"));
    // Ignored, because the pair is already pending; the first call keeps its place ahead of `b`.
    // The next line uses another owner, so the same function counts as a separate pair.
    timers.endOfStep(owner, fn);
    timers.endOfStep({}, fn);
    h.step(2);
    expect(fired).toEqual(["a@1", "b@1", "a@1"]);
  });

  it("a call cancelled before the phase does not run", () => {
    const owner = {};
    const fn = cb("a");
    timers.endOfStep(owner, fn);
    // The entry is only marked dead and stays in the queue; the phase must skip it and still reach
    // `b`.
    timers.cancel(owner, fn);
    timers.endOfStep(owner, cb("b"));
    h.step();
    expect(fired).toEqual(["b@1"]);
  });
});
