/*
 * Runs Tween3DUtils on a headless engine: each test starts tweens, steps the clock by
 * milliseconds, then looks at the node's values and at what the callbacks pushed into arrays.
 * Every test gets a new engine and an emptied tween registry, but the target id counter is static
 * and carries on from test to test, so the order of the tests matters for the ids.
 */
import { Ease, Node3D, Vector3, type HeadlessEngine } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Tween3DAction } from "./Tween3DAction";
import { Tween3DUtils as T } from "./Tween3DUtils";
import { quietEngine } from "./testing/liveScene";

let h: HeadlessEngine;
beforeEach(() => {
  h = quietEngine();
  // The registry is static and outlives the engine, so entries of tweens still running when a test
  // ended would otherwise show up in the next one's keys.
  T.dic.clear();
});
afterEach(() => h.dispose());

const ms = (n: number) => h.stepMs(n);

describe("keys", () => {
  it("stamps ids from 1, keeps them, and keys by id × 100 + kind", () => {
    // Nothing resets the id counter, so this test has to run before any other that starts a tween.
    const before = T._tweenid;
    // the first target this module ever meets gets id 1
    expect(before).toBe(1);
    const a = new Node3D().transform;
    const b = new Node3D().transform;
    expect(T.getTweenid(a)).toBe(before);
    expect(T.getTweenid(b)).toBe(before + 1);
    expect(T.getTweenid(a)).toBe(before);
    T.position(a, 100, new Vector3(1, 0, 0));
    T.localscale(b, 100, new Vector3(2, 2, 2));
    // With ids 1 and 2 the keys are 1 × 100 + 1 = 101 for position and 2 × 100 + 6 = 206 for local
    // scale.
    expect([...T.dic.keys()]).toEqual([before * 100 + 1, (before + 1) * 100 + 6]);
  });
});

describe("cancellation on restart", () => {
  it("a second position tween stops the first where it is; only the second completes", () => {
    const t = new Node3D().transform;
    const done: string[] = [];
    T.position(t, 1000, new Vector3(10, 0, 0), null, () => done.push("first"));
    ms(500);
    // Half of a linear run from 0 to 10 is about 5; the bounds leave room for frame steps.
    const mid = t.position.x;
    expect(mid).toBeGreaterThan(3);
    expect(mid).toBeLessThan(7);
    T.position(t, 1000, new Vector3(0, 0, 0), null, () => done.push("second"));
    ms(500);
    // The second tween starts from where the first stopped, so halfway to 0 it is near mid / 2,
    // give or take 0.5.
    expect(t.position.x).toBeCloseTo(mid / 2, 0);
    ms(600);
    expect(done).toEqual(["second"]);
    expect(t.position.x).toBe(0);
    expect(T.conTween(t, Tween3DAction.position)).toBe(false);
  });

  it("position and local scale run side by side", () => {
    const t = new Node3D().transform;
    const done: string[] = [];
    T.position(t, 200, new Vector3(0, 4, 0), null, () => done.push("pos"));
    T.localscale(t, 200, new Vector3(3, 3, 3), null, () => done.push("scale"));
    ms(300);
    expect(done).toEqual(["pos", "scale"]);
    expect([t.position.y, t.localScale.x]).toEqual([4, 3]);
  });

  it.each([
    { first: "to", second: "localscale" },
    { first: "localscale", second: "to" },
  ])("$second cancels a running $first", ({ first, second }) => {
    // Both kinds of start share the local-scale key, so either one finds the other's entry and
    // cancels it.
    const t = new Node3D().transform;
    const done: string[] = [];
    const start = (which: string) =>
      which === "to"
        ? T.to(t, 300, null, () => done.push("to"))
        : T.localscale(t, 300, new Vector3(2, 2, 2), null, () => done.push("localscale"));
    start(first);
    ms(100);
    start(second);
    ms(500);
    expect(done).toEqual([second]);
  });

  it("clearFish cancels without callbacks; conTween tells", () => {
    const t = new Node3D().transform;
    let called = 0;
    T.Localposition(
      t,
      300,
      new Vector3(1, 1, 1),
      null,
      () => called++,
      () => called++,
    );
    expect(T.conTween(t, Tween3DAction.localPosition)).toBe(true);
    ms(50);
    // Progress may already have run, so the count at the moment of cancelling is the baseline, not
    // zero.
    const seen = called;
    T.clearFish(t, Tween3DAction.localPosition);
    // No tween runs under this kind; cancelling a missing key does nothing.
    T.clearFish(t, Tween3DAction.rotationEuler);
    ms(500);
    expect(called).toBe(seen);
    expect(T.conTween(t, Tween3DAction.localPosition)).toBe(false);
  });
});

describe("completion", () => {
  it("a done callback may chain a tween of the same kind on the same target", () => {
    const t = new Node3D().transform;
    const done: number[] = [];
    T.position(t, 100, new Vector3(1, 0, 0), null, () => {
      done.push(1);
      // This works because the finished tween's entry is deleted before done is called; deleted
      // afterwards, it would take the new tween's entry with it.
      T.position(t, 100, new Vector3(1, 5, 0), null, () => done.push(2));
    });
    ms(300);
    expect(done).toEqual([1, 2]);
    expect(t.position.toArray()).toEqual([1, 5, 0]);
  });

  it("sees 10000 twice at the end, and ends exactly on the end value whatever the easing", () => {
    const t = new Node3D().transform;
    const seen: number[] = [];
    T.position(t, 200, new Vector3(2, 0, 0), Ease.backOut, null, (c: number) => seen.push(c));
    ms(400);
    // The engine tween's last step reports 10000 through the setter, then the completion handler
    // reports it again.
    expect(seen.slice(-2)).toEqual([10000, 10000]);
    expect(t.position.x).toBe(2);
  });

  it("a local-scale tween to the current scale is a clock that leaves the scale alone", () => {
    const t = new Node3D().transform;
    t.localScale = new Vector3(2, 2, 2);
    const seen: number[] = [];
    T.localscale(t, 200, new Vector3(2, 2, 2), null, null, (c: number) => seen.push(c));
    ms(100);
    expect(t.localScale.toArray()).toEqual([2, 2, 2]);
    ms(200);
    expect(seen[0]).toBeGreaterThanOrEqual(0);
    expect(seen.every((c, i) => i === 0 || c >= seen[i - 1])).toBe(true);
    expect(seen[seen.length - 1]).toBe(10000);
  });

  it("the bare clock passes the engine tween while it runs, and 10000 alone at the end", () => {
    const t = {};
    const calls: unknown[][] = [];
    T.to(t, 100, null, null, (...a: unknown[]) => calls.push(a));
    ms(200);
    // A running step passes the count and the tween, while the completion call passes the count
    // alone.
    expect(calls[0].length).toBe(2);
    expect(calls[calls.length - 1]).toEqual([10000]);
  });
});
