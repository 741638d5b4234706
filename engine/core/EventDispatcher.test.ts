/*
 * Drives an EventDispatcher through its public methods and compares the log of calls in `seen`
 * with the expected order. The tests share `e`, `d` and `seen`, all made anew before each one, and
 * the recording listeners append to whatever array `seen` holds when they run. Most tables supply
 * a setup or a removal step, after which the shared body emits and compares, often twice, since a
 * change made during one dispatch may show only in the next. The engine matters because a
 * listener's exception goes through the error reporter to `e.errors` instead of reaching the test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { Engine } from "./Engine";
import { EventDispatcher } from "./EventDispatcher";

let e: Engine;
let d: EventDispatcher;
let seen: string[];
beforeEach(() => {
  // Activation installs this engine's `report` as the error reporter; without it a listener's
  // failure would go to the default reporter and not show in `e.errors`.
  e = new Engine(() => 0).activate();
  e.log.sink = () => {};
  d = new EventDispatcher();
  seen = [];
});
// Passed as a function because `e` is assigned anew before each test; the value at this point is
// still undefined.
failOnEngineErrors(() => e);

/**
 * Records the bare label for a call with no arguments at all, otherwise the arguments as JSON. So
 * `l` and `l(0)` tell a call without data from one whose data is merely falsy.
 */
function listener(label: string): (...a: unknown[]) => void {
  return (...a: unknown[]) => seen.push(a.length ? `${label}(${a.map((x) => JSON.stringify(x)).join(",")})` : label);
}

describe("emit", () => {
  // Only undefined data is left out of the call: 0 and false still arrive. Bound arguments come
  // first and data is appended as one value, so ["a"] with {x: 1} gives two arguments, and the
  // array [1, 2] stays a single one.
  it.each([
    { args: undefined, data: undefined, expected: "l" },
    { args: undefined, data: 0, expected: "l(0)" },
    { args: undefined, data: [1, 2], expected: "l([1,2])" },
    { args: ["a", 1], data: undefined, expected: 'l("a",1)' },
    { args: ["a"], data: { x: 1 }, expected: 'l("a",{"x":1})' },
    { args: [], data: false, expected: "l(false)" },
  ])("args $args and data $data arrive as $expected (data never spread)", ({ args, data, expected }) => {
    d.on("t", null, listener("l"), args);
    expect(d.emit("t", data)).toBe(true);
    expect(seen).toEqual([expected]);
  });

  it("calls listeners in registration order with their caller as this", () => {
    const c1 = { name: "c1" };
    const c2 = { name: "c2" };
    const fn = function (this: { name: string }) {
      seen.push(this.name);
    };
    // c2 is registered before c1 so that the expected order can come only from registration.
    d.on("t", c2, fn);
    d.on("t", c1, fn);
    d.on("t", null, listener("plain"));
    d.emit("t");
    expect(seen).toEqual(["c2", "c1", "plain"]);
  });

  it("answers false when no listener ran", () => {
    expect(d.emit("none")).toBe(false);
    d.on("t", null, listener("l"));
    // With no function given, this drops every listener of the null caller, which here is the only
    // one. The type's list still exists but is empty, a different case from the unknown type
    // above.
    d.off("t", null);
    expect(d.emit("t")).toBe(false);
  });

  it("keeps one registration per (type, caller, listener): the first, with its args", () => {
    const fn = listener("l");
    const caller = {};
    d.on("t", caller, fn, ["first"]);
    d.on("t", caller, fn, ["second"]);
    // The duplicate check looks at caller and function only, so neither new arguments nor the once
    // flag makes a second registration. Had this one been accepted, "third" would show up in the
    // first dispatch.
    d.once("t", caller, fn, ["third"]);
    d.on("t", {}, fn, ["other caller"]);
    d.emit("t");
    d.emit("t");
    expect(seen).toEqual(['l("first")', 'l("other caller")', 'l("first")', 'l("other caller")']);
  });

  it("once listeners run once and are removed before they run", () => {
    d.once("t", null, () => {
      seen.push(`once, still listening: ${d.hasListener("t")}`);
      // Would recurse if the listener were still registered; since it was dropped before the call,
      // the nested emit finds nothing live and returns false.
      d.emit("t");
    });
    d.emit("t");
    d.emit("t");
    expect(seen).toEqual(["once, still listening: false"]);
  });

  it("a failing listener is reported and the dispatch carries on", () => {
    d.on("t", null, () => {
      throw new Error("listener failed");
    });
    d.on("t", null, listener("after"));
    d.emit("t");
    const contexts = e.errors.map((r) => r.context);
    // The failure is expected, so it is cleared once its context has been copied; none is left on
    // the engine when the test ends.
    e.errors.length = 0;
    expect(seen).toEqual(["after"]);
    expect(contexts).toEqual(['event "t"']);
  });
});

describe("changes during a dispatch", () => {
  it.each([
    {
      what: "a listener added during the dispatch is not called by it",
      // Each run of "a" registers a fresh function, so the duplicate check does not stop it. The
      // second dispatch starts with two listeners and adds a third beyond its starting length,
      // hence a single "added".
      setup: () => {
        d.on("t", null, () => {
          seen.push("a");
          d.on("t", null, listener("added"));
        });
      },
      first: ["a"],
      second: ["a", "added"],
    },
    {
      what: "a listener removed before its turn is skipped",
      setup: () => {
        const c = {};
        d.on("t", null, () => {
          seen.push("a");
          d.off("t", c);
        });
        d.on("t", c, listener("removed"));
        d.on("t", null, listener("c"));
      },
      first: ["a", "c"],
      second: ["a", "c"],
    },
    {
      what: "a listener removed and re-added during the dispatch waits for the next one",
      // Removal blanks index 1 and the new registration goes to index 2, past the length of 2 that
      // the first dispatch started with. `first` limits the swap to one dispatch; otherwise "b"
      // would be postponed each time.
      setup: () => {
        const c = {};
        const fn = listener("b");
        let first = true;
        d.on("t", null, () => {
          seen.push("a");
          if (!first) return;
          first = false;
          d.off("t", c, fn);
          d.on("t", c, fn);
        });
        d.on("t", c, fn);
      },
      first: ["a"],
      second: ["a", "b"],
    },
    {
      what: "offAll during the dispatch stops the rest",
      // offAll also deletes the type's list, but the running dispatch still holds it, so the
      // entries must be marked removed for the loop to skip "b".
      setup: () => {
        d.on("t", null, () => {
          seen.push("a");
          d.offAll();
        });
        d.on("t", null, listener("b"));
      },
      first: ["a"],
      second: [],
    },
    {
      what: "a nested dispatch of the same type sees the same listeners",
      // The nested emit runs a1 and b in full before the outer loop moves on to its own b. Depth
      // is 2 by the second dispatch, so that one does not nest.
      setup: () => {
        let depth = 0;
        d.on("t", null, () => {
          seen.push(`a${depth}`);
          if (depth++ === 0) d.emit("t");
        });
        d.on("t", null, listener("b"));
      },
      first: ["a0", "a1", "b", "b"],
      second: ["a2", "b"],
    },
  ])("$what", ({ setup, first, second }) => {
    setup();
    d.emit("t");
    expect(seen).toEqual(first);
    // The listeners read the variable `seen` at call time, so a new array is enough to separate
    // the two dispatches.
    seen = [];
    d.emit("t");
    expect(seen).toEqual(second);
  });
});

describe("removal", () => {
  it.each([
    {
      what: "off(type, caller, fn) removes that listener",
      off: (c: object, f: () => void) => d.off("t", c, f),
      left: ["g", "other"],
    },
    { what: "off(type, caller) removes all of the caller's", off: (c: object) => d.off("t", c), left: ["other"] },
    {
      what: "off(..., onceOnly) removes only once listeners",
      // A null function matches any listener of the caller; the flag then spares f, which was
      // added with `on`, and drops only g.
      off: (c: object) => d.off("t", c, null, true),
      left: ["f", "other"],
    },
    { what: "offCaller removes the caller's of every type", off: (c: object) => d.offCaller(c), left: ["other"] },
    { what: "offAll(type) removes every listener of the type", off: () => d.offAll("t"), left: [] },
  ])("$what", ({ off, left }) => {
    const c = {};
    const f = listener("f");
    d.on("t", c, f);
    d.once("t", c, listener("g"));
    d.on("t", {}, listener("other"));
    d.on("u", c, listener("u"));
    off(c, f);
    d.emit("t");
    expect(seen).toEqual(left);
  });

  it("a destroyed target refuses subscriptions and dispatches nothing", () => {
    // Destruction is a getter that subclasses override. The subscription is turned down with a
    // warning, not an exception, and before any list is made.
    class Gone extends EventDispatcher {
      override get destroyed(): boolean {
        return true;
      }
    }
    const g = new Gone();
    g.on("t", null, listener("l"));
    expect(g.emit("t")).toBe(false);
    expect(g.hasListener("t")).toBe(false);
    expect(seen).toEqual([]);
  });
});

describe("listener bookkeeping under churn", () => {
  it("a dispatch that removes most later listeners and adds new ones visits exactly the survivors", () => {
    const callers = Array.from({ length: 40 }, () => ({}));
    let first = true;
    callers.forEach((c, i) =>
      d.on("t", c, () => {
        seen.push(`${i}`);
        if (i !== 0 || !first) return;
        first = false;
        // Drops 35 of the 40 entries, leaving 0, 10, 20, 30 and 39. Compacting must wait until the
        // walk ends, since moving entries now would make the loop's index skip survivors.
        // Afterwards 35 of 42 entries are removed, more than half, so the list shrinks to 7.
        for (let k = 1; k < 39; k++) if (k % 10 !== 0) d.off("t", callers[k]);
        d.on("t", {}, listener("added"));
        // Caller 5 has just lost its listener and its own entry list is empty; registering again
        // must work before that list is cleaned up.
        d.on("t", callers[5], listener("5 again"));
      }),
    );
    d.emit("t");
    expect(seen).toEqual(["0", "10", "20", "30", "39"]);
    seen = [];
    d.emit("t");
    expect(seen).toEqual(["0", "10", "20", "30", "39", "added", "5 again"]);
  });

  it("a caller's two listeners: removing one during the dispatch keeps the other", () => {
    const c = {};
    const gone = listener("gone");
    d.on("t", null, () => {
      seen.push("a");
      d.off("t", c, gone);
    });
    d.on("t", c, gone);
    d.on("t", c, listener("kept"));
    d.emit("t");
    d.emit("t");
    expect(seen).toEqual(["a", "kept", "a", "kept"]);
  });

  // The inner dispatch reaches the once listener first and drops it. The outer loop, started when
  // it was still live, must then check the removed mark to avoid a second call.
  it("once listeners of a nested dispatch run once in all", () => {
    let depth = 0;
    d.on("t", null, () => {
      if (depth++ === 0) d.emit("t");
    });
    d.once("t", null, listener("once"));
    d.emit("t");
    d.emit("t");
    expect(seen).toEqual(["once"]);
  });

  it("callers coming and going beside many others leave registration order and duplicates intact", () => {
    const stay = Array.from({ length: 30 }, (_, i) => ({ i }));
    const fn = function (this: { i: number }) {
      seen.push(`${this.i}`);
    };
    for (const c of stay) d.on("t", c, fn);
    // Removed entries pile up behind the 30 that stay until they exceed half: after 31 rounds 31
    // of 61 are removed and the list is compacted. The rounds thus cross several compactions,
    // which must keep order and the indexes that later removals rely on.
    for (let round = 0; round < 100; round++) {
      const passer = { i: -1 };
      d.on("t", passer, fn);
      d.off("t", passer, fn);
    }
    d.off("t", stay[3]);
    d.on("t", stay[3], fn);
    d.on("t", stay[7], fn); // already there: the first stays in place
    d.emit("t");
    const expected = stay.filter((c) => c.i !== 3).map((c) => `${c.i}`);
    expect(seen).toEqual([...expected, "3"]);
    expect(d.hasListener("t")).toBe(true);
    for (const c of stay) d.offCaller(c);
    expect(d.hasListener("t")).toBe(false);
  });
});

describe("plain listeners beside once and bound-argument ones", () => {
  it.each([
    {
      what: "a once listener added during a dispatch of plain ones runs once, from the next dispatch",
      // The first dispatch starts with plain listeners only and reads just the function and caller
      // arrays. The once listener switches the second to the listener objects, and its removal
      // switches the third back.
      setup: () => {
        let added = false;
        d.on("t", null, () => {
          seen.push("a");
          if (added) return;
          added = true;
          d.once("t", null, listener("once"));
        });
        d.on("t", null, listener("b"));
      },
      runs: [
        ["a", "b(1)"],
        ["a", "b(1)", "once(1)"],
        ["a", "b(1)"],
      ],
    },
    {
      what: "a plain listener that removes itself runs once, the others every time",
      setup: () => {
        const self = {};
        d.on("t", null, listener("a"));
        d.on("t", self, () => {
          seen.push("self");
          d.off("t", self);
        });
        d.on("t", null, listener("c"));
      },
      runs: [
        ["a(1)", "self", "c(1)"],
        ["a(1)", "c(1)"],
      ],
    },
    {
      what: "removing the one bound-argument listener leaves the plain ones their data alone",
      // The bound listener makes the dispatch walk the listener objects, and it is removed midway;
      // c must still get only 1, without the 7.
      setup: () => {
        const bound = {};
        d.on("t", null, (x: unknown) => {
          seen.push(`a(${String(x)})`);
          d.off("t", bound);
        });
        d.on("t", bound, listener("bound"), [7]);
        d.on("t", null, listener("c"));
      },
      runs: [
        ["a(1)", "c(1)"],
        ["a(1)", "c(1)"],
      ],
    },
    {
      what: "a listener removed and the same registered again during the dispatch runs from the next one",
      setup: () => {
        const c = {};
        const fn = listener("b");
        let again = false;
        d.on("t", null, () => {
          seen.push("a");
          if (again) return;
          again = true;
          d.off("t", c, fn);
          d.on("t", c, fn);
        });
        d.on("t", c, fn);
        d.on("t", null, listener("c"));
      },
      runs: [
        ["a", "c(1)"],
        ["a", "c(1)", "b(1)"],
      ],
    },
  ])("$what", ({ setup, runs }) => {
    setup();
    for (const expected of runs) {
      seen = [];
      d.emit("t", 1);
      expect(seen).toEqual(expected);
    }
  });

  it("after most listeners left, the rest run in registration order with their own callers", () => {
    const callers = Array.from({ length: 40 }, (_, i) => ({ i }));
    const fn = function (this: { i: number }) {
      seen.push(`${this.i}`);
    };
    for (const c of callers) d.on("t", c, fn);
    // Compaction happens twice along the way, at 21 removed of 40 and at 10 of 19, and leaves 9
    // entries of which 4 are removed. The dispatch therefore meets both moved and blanked entries.
    for (const c of callers) if (c.i % 8 !== 0) d.off("t", c);
    d.once("t", callers[1], fn);
    d.emit("t");
    d.emit("t");
    expect(seen).toEqual(["0", "8", "16", "24", "32", "1", "0", "8", "16", "24", "32"]);
  });
});

describe("the same event sent again and again", () => {
  it.each([
    {
      what: "after offAll(type), a new listener of the type is the one that runs",
      between: () => d.offAll("t"),
    },
    { what: "after offAll(), a new listener of the type is the one that runs", between: () => d.offAll() },
    {
      what: "after a listener cleared the type during its own dispatch",
      between: () => {
        d.on("t", null, () => d.offAll("t"));
        d.emit("t");
      },
    },
  ])("$what", ({ between }) => {
    d.on("t", null, listener("old"));
    // Makes this list the last one dispatched, which the next emit of the same target and type
    // would reuse without a lookup. If clearing did not forget it, "new" would sit in a fresh list
    // that emit does not reach.
    d.emit("t");
    between();
    seen.length = 0;
    d.on("t", null, listener("new"));
    d.emit("t");
    d.emit("t");
    expect(seen).toEqual(["new", "new"]);
  });

  it("reaches each target's own listeners when targets and types alternate", () => {
    const other = new EventDispatcher();
    d.on("t", null, listener("d.t"));
    d.on("u", null, listener("d.u"));
    other.on("t", null, listener("other.t"));
    // The remembered list is shared by all dispatchers, so each emit here differs from the one
    // before in target or type, and both have to be compared. The second round repeats this with
    // every list already existing.
    for (let i = 0; i < 2; i++) {
      d.emit("t");
      other.emit("t");
      d.emit("u");
      expect(other.emit("u")).toBe(false);
    }
    expect(seen).toEqual(["d.t", "other.t", "d.u", "d.t", "other.t", "d.u"]);
  });
});
