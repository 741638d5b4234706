/*
 * Pins down how callbacks pass their arguments and when they travel back to the pool. A recorder
 * notes the arguments and receiver of its calls, and Pool.size shows whether a callback was given
 * back. The pooling tests rest on the callback's id: clear changes it, and a run releases a
 * once-callback only if the id is the same after the method as before. The last group exercises
 * Pool directly, with plain objects under its own signs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Callback, invoke } from "./Callback";
import { Pool } from "./Pool";

// The pool is shared by the whole module, so it is emptied for the size checks to start from zero.
beforeEach(() => Pool.clear());

function recorder(): { calls: unknown[][]; fn: (...a: unknown[]) => string; receivers: unknown[] } {
  const calls: unknown[][] = [];
  const receivers: unknown[] = [];
  return {
    calls,
    receivers,
    // A method rather than an arrow function, so `this` is the receiver that the callback applies.
    fn(this: unknown, ...a: unknown[]) {
      receivers.push(this);
      calls.push(a);
      return "result";
    },
  };
}

describe("Callback.runWith", () => {
  // An undefined `data` adds no argument, while null is appended as one. A list is spread after
  // the bound arguments: ["a"] with [1, 2] gives "a", 1, 2.
  it.each([
    { data: undefined, args: null, expected: [] },
    { data: 5, args: null, expected: [5] },
    { data: [1, 2], args: null, expected: [1, 2] },
    { data: [], args: ["a"], expected: ["a"] },
    { data: [1, 2], args: ["a"], expected: ["a", 1, 2] },
    { data: { k: 1 }, args: ["a", "b"], expected: ["a", "b", { k: 1 }] },
    { data: null, args: ["a"], expected: ["a", null] },
    { data: "s", args: [], expected: ["s"] },
  ])("args $args with data $data → $expected", ({ data, args, expected }) => {
    const r = recorder();
    const caller = {};
    const cb = new Callback(caller, r.fn, args);
    expect(cb.runWith(data)).toBe("result");
    expect(r.calls).toEqual([expected]);
    expect(r.receivers).toEqual([caller]);
  });

  it("run applies the bound args; a cleared callback does nothing", () => {
    const r = recorder();
    const cb = new Callback(null, r.fn, [1, 2]);
    cb.run();
    cb.clear();
    expect(cb.run()).toBeUndefined();
    expect(r.calls).toEqual([[1, 2]]);
  });
});

describe("pooling", () => {
  it("a once-callback from create goes back to the pool after its run, with a new id, and is reused", () => {
    const r = recorder();
    const cb = Callback.create(null, r.fn, ["x"]);
    const id = cb.id;
    expect(Pool.size(Callback.poolSign)).toBe(0);
    cb.runWith(1);
    expect(Pool.size(Callback.poolSign)).toBe(1);
    // Releasing clears the callback, which assigns a fresh id; a holder that kept the old number
    // can tell that its callback is gone.
    expect(cb.id).not.toBe(id);
    expect([cb.caller, cb.method, cb.args]).toEqual([null, null, null]);
    expect(cb.run()).toBeUndefined();
    expect(Callback.create(null, r.fn)).toBe(cb);
    expect(r.calls).toEqual([["x", 1]]);
  });

  it.each([
    {
      what: "a pooled callback made with once = false",
      make: (fn: () => void) => Callback.create(null, fn, null, false),
    },
    { what: "a constructed callback", make: (fn: () => void) => new Callback(null, fn, null, true) },
  ])("$what is not given to the pool by running", ({ make }) => {
    let n = 0;
    const cb = make(() => n++);
    cb.run();
    cb.run();
    expect(Pool.size(Callback.poolSign)).toBe(0);
    // The constructed once-callback is cleared by its first run, so the second does nothing and n
    // stays 1. The pooled one keeps its method and counts 2.
    expect(n).toBe(cb.once ? 1 : 2);
  });

  it("release gives pooled callbacks back once; constructed ones are only cleared", () => {
    const pooled = Callback.create(null, () => {}, null, false);
    pooled.release();
    // The pool ignores an object it already holds; without that, two later takes would hand out
    // the same callback.
    pooled.release();
    const plain = new Callback(null, () => {});
    plain.release();
    expect(Pool.size(Callback.poolSign)).toBe(1);
    expect(plain.method).toBeNull();
  });

  it("a once-callback re-armed inside its own run is not released", () => {
    let runs = 0;
    const cb = Callback.create(null, () => {});
    cb.setTo(
      null,
      () => {
        runs++;
        // clear changes the id in the middle of the run, so the outer run sees a different id and
        // leaves the newly armed callback alone. The second run finds its id unchanged and
        // releases it.
        cb.clear().setTo(null, () => runs++, null, true);
      },
      null,
      true,
    );
    cb.run();
    expect(Pool.size(Callback.poolSign)).toBe(0);
    cb.run();
    expect(runs).toBe(2);
    expect(Pool.size(Callback.poolSign)).toBe(1);
  });
});

describe("invoke", () => {
  it.each([
    { kind: "function", make: (fn: (...a: unknown[]) => unknown) => fn },
    { kind: "Callback", make: (fn: (...a: unknown[]) => unknown) => new Callback(null, fn, ["bound"]) },
  ])("calls a $kind without spreading a list argument", ({ kind, make }) => {
    const r = recorder();
    invoke(make(r.fn), [1, 2], "b");
    // The list [1, 2] stays a single argument in both cases, since invoke uses runArgs and not
    // runWith.
    expect(r.calls).toEqual([kind === "Callback" ? ["bound", [1, 2], "b"] : [[1, 2], "b"]]);
  });

  it.each([null, undefined])("invoke(%s) does nothing", (v) => {
    expect(invoke(v, 1)).toBeUndefined();
  });
});

describe("Pool", () => {
  it("take hands out the most recently given-back object, or makes one; double give is ignored", () => {
    const a = { n: "a" };
    const b = { n: "b" };
    Pool.give("s", a);
    Pool.give("s", b);
    Pool.give("s", b);
    expect(Pool.size("s")).toBe(2);
    // Last in, first out: b was given last, so it comes back before a, and the factory is used
    // only once the sign is empty.
    expect(Pool.take("s", () => ({ n: "new" }))).toBe(b);
    expect(Pool.take("s", () => ({ n: "new" }))).toBe(a);
    expect(Pool.take("s", () => ({ n: "new" }))).toEqual({ n: "new" });
    Pool.give("s", a);
    Pool.give("t", b);
    Pool.clear("s");
    expect([Pool.size("s"), Pool.size("t")]).toEqual([0, 1]);
  });
});
