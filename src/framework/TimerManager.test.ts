/*
 * Exercises the once-a-second scheduler by stepping a headless engine instead of waiting. All its
 * state is static, so init before each test is what clears the handlers, the tick count and the id
 * counter left by the previous one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { TimerManager } from "./TimerManager";

let eng: HeadlessEngine;

beforeEach(() => {
  eng = createHeadlessEngine();
  // Comes after the engine is created, because init registers its repeating timer with the engine.
  TimerManager.init();
});

afterEach(() => {
  // onTimer catches what a handler throws and reports it to the engine, so a failing handler would
  // not stop a test by itself.
  expect(eng.errors).toEqual([]);
  eng.dispose();
});

describe("TimerManager", () => {
  it("ticks once a second and runs each handler with the tick count since init", () => {
    const seen: number[] = [];
    TimerManager.add({}, (t: number) => void seen.push(t));
    eng.stepMs(3000);
    expect(seen).toEqual([1, 2, 3]);
    expect(TimerManager.timer).toBe(3);
  });

  it("a later add for the same target replaces the handler", () => {
    const seen: string[] = [];
    const t = {};
    TimerManager.add(t, () => void seen.push("H"));
    TimerManager.add(t, (n: number) => void seen.push("H2:" + n));
    eng.stepMs(2000);
    expect(seen).toEqual(["H2:1", "H2:2"]);
    expect(TimerManager.ishash(t)).toBeTypeOf("function");
  });

  it("remove with any handler removes the target's handler", () => {
    const seen: number[] = [];
    const t = {};
    TimerManager.add(t, (n: number) => void seen.push(n));
    // The second argument is ignored; the target alone decides what is removed.
    TimerManager.remove(t, () => {});
    eng.stepMs(2000);
    expect(seen).toEqual([]);
    expect(TimerManager.ishash(t)).toBeUndefined();
  });

  it("runs the handlers in ascending target id with the target as receiver", () => {
    const order: string[] = [];
    const a = {};
    const b = {};
    // Numbers a before b, although b is added first. Plain map order would run B before A, so the
    // result depends on the sort by id.
    TimerManager.getLtid(a);
    TimerManager.add(b, function (this: unknown) {
      order.push(this === b ? "B" : "?");
    });
    TimerManager.add(a, function (this: unknown) {
      order.push(this === a ? "A" : "?");
    });
    eng.stepMs(1000);
    expect(order).toEqual(["A", "B"]);
  });

  it("dispose resets the count and handlers and keeps ticking", () => {
    const seen: number[] = [];
    TimerManager.add({}, (n: number) => void seen.push(n));
    eng.stepMs(1000);
    // Clears the map and the count but leaves the engine timer running, so the new handler sees
    // tick 1 without another init and the old one stays silent.
    TimerManager.dispose();
    TimerManager.add({}, (n: number) => void seen.push(100 + n));
    eng.stepMs(1000);
    expect(seen).toEqual([1, 101]);
  });
});
