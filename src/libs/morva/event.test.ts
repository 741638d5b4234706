/*
 * Pins the rules of the event bus: one handler per target and type, targets visited in ascending
 * id, and a dispatch that runs the targets present at its start while honouring removals made on
 * the way. The bus outlives a test, so types come from `freshType`. Handlers write into a log or a
 * list of texts, and the order found there is what the tests compare. Many of the handlers change
 * the table while it is being walked, where order, removal and return of a target meet.
 */
import { describe, expect, it } from "vitest";
import { event } from "./event";
import { getid } from "./getid";
import { collected } from "../../../test/helpers/collected";

let typeSerial = 0;
/** A type nobody else in this file uses. */
function freshType(): string {
  return `TEST_EVENT_${++typeSerial}`;
}

/** Targets that record, in one shared log, who ran and with which receiver and arguments. */
function recorder() {
  const log: { name: string; self: unknown; args: unknown[] }[] = [];
  const make = (name: string) => {
    const target = { name };
    // A `function` and not an arrow, so that `this` is the receiver supplied by the bus.
    const handler = function (this: unknown, ...args: unknown[]) {
      log.push({ name, self: this, args });
    };
    return { target, handler };
  };
  // `names` reads the log at the time of the call, so it can be asked between two dispatches.
  return { log, make, names: () => log.map((l) => l.name) };
}

describe("event.on and event.off", () => {
  it("keeps the first handler when a target subscribes again; after off the next on is stored", () => {
    const type = freshType();
    const calls: string[] = [];
    const target = {};
    event.on(type, () => calls.push("first"), target);
    event.on(type, () => calls.push("second"), target);
    event.dispatch(type);
    // Frees the target's place. Before this the second `on` was ignored, which is why "second"
    // never shows; after it "third" can be stored.
    event.off(type, null, target);
    event.on(type, () => calls.push("third"), target);
    event.dispatch(type);
    expect(calls).toEqual(["first", "third"]);
  });

  it("removes the subscription whatever handler off is given", () => {
    const type = freshType();
    const calls: string[] = [];
    const target = {};
    event.on(type, () => calls.push("subscribed"), target);
    // The handler given here is not compared: type and target alone identify the subscription.
    event.off(type, () => calls.push("another"), target);
    event.dispatch(type);
    expect(calls).toEqual([]);
  });

  it.each([
    ["a type that never had a subscription", () => event.off(freshType(), null, {})],
    [
      "a target without a subscription for the type",
      () => {
        const type = freshType();
        event.on(type, () => {}, {});
        // The type has a subscriber, but this new object is not it.
        event.off(type, null, {});
      },
    ],
    ["dispatching a type nobody ever subscribed to", () => event.dispatch(freshType(), { x: 1 })],
  ])("does nothing for %s", (_name, act) => {
    expect(act).not.toThrow();
  });

  it("only removes the given target's subscription of the given type", () => {
    const a = freshType();
    const b = freshType();
    const r = recorder();
    const one = r.make("one");
    const two = r.make("two");
    event.on(a, one.handler, one.target);
    event.on(a, two.handler, two.target);
    // `one` is now subscribed to both types, so taking it off `a` must leave its place in `b`
    // alone: `a` then logs "two" and `b` logs "one".
    event.on(b, one.handler, one.target);
    event.off(a, one.handler, one.target);
    event.dispatch(a);
    event.dispatch(b);
    expect(r.names()).toEqual(["two", "one"]);
  });

  it("keeps working after many targets come and go", () => {
    const type = freshType();
    const targets = Array.from({ length: 200 }, (_, i) => ({ i }));
    const seen: number[] = [];
    const handler = function (this: { i: number }) {
      seen.push(this.i);
    };
    for (const t of targets) event.on(type, handler, t);
    // leave every tenth one subscribed
    for (const t of targets) if (t.i % 10 !== 0) event.off(type, handler, t);
    // Target 55 left with the other 179 and comes back last, yet it runs between 50 and 60,
    // because the id it got on first subscribing stays with it.
    event.on(type, handler, targets[55]);
    event.dispatch(type);
    expect(seen).toEqual([0, 10, 20, 30, 40, 50, 55, 60, 70, 80, 90, 100, 110, 120, 130, 140, 150, 160, 170, 180, 190]);
  });
});

describe("what the bus lets go of", () => {
  /** Ways a target leaves a type; each answers a weak reference to the target that left. */
  const leaves: [string, (type: string) => WeakRef<object>][] = [
    [
      "off, and the type is never sent again",
      (type) => {
        // The object is local to this function and just a weak reference gets out, so a strong
        // reference kept in the bus would be what stops its collection.
        const t = {};
        event.on(type, () => {}, t);
        event.off(type, null, t);
        return new WeakRef(t);
      },
    ],
    [
      "off, then the type is sent to the others",
      (type) => {
        const t = {};
        // A second subscriber stays behind, so the dispatch after `off` still has a target to run.
        event.on(type, () => {}, {});
        event.on(type, () => {}, t);
        event.off(type, null, t);
        event.dispatch(type);
        return new WeakRef(t);
      },
    ],
    [
      "taken off by an earlier handler during a dispatch",
      (type) => {
        // The first handler stays subscribed and its closure lives on, so the target sits in a
        // field that can be cleared; a plain constant would keep it alive from the test's own
        // side.
        const held: { t: object | null } = { t: {} };
        event.on(
          type,
          () => {
            // The handler runs again in the closing dispatch of the test, when the field is
            // already null and there is nothing left to take off.
            if (held.t) event.off(type, null, held.t);
            held.t = null;
          },
          {},
        );
        // Subscribed second, so it has the higher id and its turn would come after the handler
        // that removes it.
        event.on(type, () => {}, held.t!);
        const ref = new WeakRef(held.t!);
        event.dispatch(type);
        return ref;
      },
    ],
    [
      "a lone subscriber leaving in its own handler",
      (type) => {
        const t = {};
        // The handler refers to its own target, so a bus that kept either the handler or the
        // target would keep the target alive.
        event.on(type, () => event.off(type, null, t), t);
        event.dispatch(type);
        return new WeakRef(t);
      },
    ],
  ];

  it.each(leaves)("holds no target that left: %s", async (_, leave) => {
    const type = freshType();
    const ref = leave(type);
    expect(await collected([ref])).toEqual([true]);
    // the type goes on working
    const ran: string[] = [];
    event.on(type, () => ran.push("next"), {});
    event.dispatch(type);
    // Subscribers left behind by the leaving step do not write to `ran`, so the single entry comes
    // from the new handler.
    expect(ran).toEqual(["next"]);
  });
});

describe("event.dispatch order", () => {
  it("runs targets in the order of their ids, not of their subscriptions", () => {
    const type = freshType();
    const r = recorder();
    const a = r.make("A");
    const b = r.make("B");
    // Asking for the ids here puts A below B before either subscribes; the subscriptions then come
    // in the opposite order.
    getid(a.target);
    getid(b.target);
    event.on(type, b.handler, b.target);
    event.on(type, a.handler, a.target);
    event.dispatch(type);
    expect(r.names()).toEqual(["A", "B"]);
  });

  it("orders by id across types: a target that got its id earlier runs first everywhere", () => {
    const first = freshType();
    const second = freshType();
    const r = recorder();
    const early = r.make("early");
    const late = r.make("late");
    event.on(first, early.handler, early.target); // `early` gets its id here
    event.on(first, late.handler, late.target);
    // `late` comes first in this type's order of subscription, but the id it got from the first
    // type is higher than that of `early`.
    event.on(second, late.handler, late.target);
    event.on(second, early.handler, early.target); // subscribes last, still runs first
    event.dispatch(second);
    expect(r.names()).toEqual(["early", "late"]);
  });

  it("runs each handler with its target as the receiver", () => {
    const type = freshType();
    const r = recorder();
    const t = r.make("t");
    event.on(type, t.handler, t.target);
    event.dispatch(type, "payload");
    expect(r.log).toEqual([{ name: "t", self: t.target, args: ["payload"] }]);
  });
});

describe("event.dispatch payload", () => {
  const payload = { type: "all" };
  it.each<[string, unknown[], unknown[]]>([
    ["an absent payload", [], []],
    ["undefined", [undefined], []],
    ["null", [null], []],
    ["0", [0], [0]],
    ["false", [false], [false]],
    ["the empty text", [""], [""]],
    ["NaN", [NaN], [NaN]],
    ["a record, by reference", [payload], [payload]],
  ])("passes %s to the handler as %j", (_name, sent, received) => {
    const type = freshType();
    const got: unknown[][] = [];
    event.on(type, (...args: unknown[]) => void got.push(args), {});
    event.on(type, (...args: unknown[]) => void got.push(args), {});
    // The cast allows a spread, which keeps a call with no payload apart from one with an explicit
    // undefined; both have to arrive as an empty argument list.
    (event.dispatch as (type: string, ...data: unknown[]) => void)(type, ...sent);
    // Without this count an event that reached nobody would leave the loop below nothing to check.
    expect(got).toHaveLength(2);
    for (const args of got) {
      expect(args).toEqual(received);
      // Asks for the same record, not an equal copy. `toBe` compares as `Object.is` does, so NaN
      // matches itself.
      if (received.length) expect(args[0]).toBe(received[0]);
    }
  });
});

describe("event.dispatch while handlers change the table", () => {
  it("skips a later target that an earlier handler removed", () => {
    const type = freshType();
    const r = recorder();
    const a = r.make("A");
    const b = r.make("B");
    const c = r.make("C");
    event.on(
      type,
      function (this: unknown) {
        a.handler.call(this);
        // B was present when the dispatch began and its turn is still to come, so a place in the
        // starting snapshot is not enough: the target must also be subscribed when its turn
        // arrives.
        event.off(type, null, b.target);
      },
      a.target,
    );
    event.on(type, b.handler, b.target);
    event.on(type, c.handler, c.target);
    event.dispatch(type);
    expect(r.names()).toEqual(["A", "C"]);
  });

  it("does not visit a target that subscribes during the dispatch, even one with a lower id", () => {
    const type = freshType();
    const r = recorder();
    const older = r.make("older");
    // `older` has its id before A subscribes, while `newcomer` gets one on subscribing inside the
    // handler. One therefore lands ahead of the running target and the other behind it, and
    // neither may run yet.
    getid(older.target);
    const newcomer = r.make("newcomer");
    const a = r.make("A");
    event.on(
      type,
      function (this: unknown) {
        a.handler.call(this);
        event.on(type, older.handler, older.target);
        event.on(type, newcomer.handler, newcomer.target);
      },
      a.target,
    );
    event.dispatch(type);
    expect(r.names()).toEqual(["A"]);
    // they are subscribed for the next dispatch, in id order
    event.dispatch(type);
    // The log covers both dispatches: "A" from the first, then the three in id order. A's handler
    // calls `on` again in the second one, which changes nothing because both targets already have
    // a handler.
    expect(r.names()).toEqual(["A", "older", "A", "newcomer"]);
  });

  it("does not visit a target that was unsubscribed before the dispatch and comes back during it", () => {
    const type = freshType();
    const r = recorder();
    const a = r.make("A");
    const back = r.make("back");
    event.on(
      type,
      function (this: unknown) {
        a.handler.call(this);
        event.on(type, back.handler, back.target);
      },
      a.target,
    );
    event.on(type, back.handler, back.target);
    // `back` keeps its id but is absent when the dispatch starts. Its return during the dispatch
    // has to count as a new subscription and not revive the place it had before.
    event.off(type, null, back.target);
    event.dispatch(type);
    expect(r.names()).toEqual(["A"]);
  });

  it("runs a later target removed and subscribed again with its new handler", () => {
    const type = freshType();
    const calls: string[] = [];
    const a = {};
    const b = {};
    event.on(
      type,
      () => {
        calls.push("A");
        // B was present at the start, so coming back before its turn keeps that turn, unlike a
        // target that was absent at the start. The handler that runs is the one stored at that
        // moment, hence "B new".
        event.off(type, null, b);
        event.on(type, () => calls.push("B new"), b);
      },
      a,
    );
    event.on(type, () => calls.push("B old"), b);
    event.dispatch(type);
    expect(calls).toEqual(["A", "B new"]);
  });

  it("runs a handler that unsubscribes itself once and leaves the rest of the dispatch alone", () => {
    const type = freshType();
    const calls: string[] = [];
    const self = {};
    event.on(
      type,
      () => {
        calls.push("self");
        event.off(type, null, self);
      },
      self,
    );
    event.on(type, () => calls.push("other"), {});
    event.dispatch(type);
    event.dispatch(type);
    // The first dispatch gives "self" and "other", the second "other" alone. If removing the
    // running entry moved the later ones forward under the walk, the first "other" would be lost.
    expect(calls).toEqual(["self", "other", "other"]);
  });

  it("finishes a nested dispatch of the same type before the outer one goes on", () => {
    const type = freshType();
    const calls: string[] = [];
    let depth = 0;
    event.on(
      type,
      (level: number) => {
        calls.push(`A${level}`);
        // `depth` is 0 at the first call only, which stops the recursion after one nested
        // dispatch. That one runs A2 and B2 to the end before the outer dispatch reaches B1.
        if (depth++ === 0) event.dispatch(type, 2);
      },
      {},
    );
    event.on(type, (level: number) => calls.push(`B${level}`), {});
    event.dispatch(type, 1);
    expect(calls).toEqual(["A1", "A2", "B2", "B1"]);
  });

  it("keeps the outer snapshot when a nested dispatch of the same type reorganises the table", () => {
    const type = freshType();
    const calls: string[] = [];
    const targets = Array.from({ length: 40 }, () => ({}));
    let nested = false;
    targets.forEach((t, i) =>
      event.on(
        type,
        () => {
          calls.push(`${nested ? "inner" : "outer"} ${i}`);
          // Limits the change to the outer run of target 0; the nested dispatch runs the same
          // handler again and would otherwise nest without end.
          if (i === 0 && !nested) {
            // drop most targets (enough to make the table tidy itself), then dispatch again inside
            for (let k = 2; k < 39; k++) event.off(type, null, targets[k]);
            // Set just around the nested dispatch, so the text of each call names the dispatch it
            // ran in.
            nested = true;
            event.dispatch(type);
            nested = false;
            // Target 20 is in the outer snapshot and returns before its turn there, so the outer
            // dispatch runs it with the new handler. The nested dispatch has already ended without
            // it.
            event.on(type, () => calls.push("outer 20 again"), targets[20]);
          }
        },
        t,
      ),
    );
    event.dispatch(type);
    // Removing targets 2 to 38 leaves 0, 1 and 39 for the nested dispatch. The outer one then goes
    // on from 0 with 1, the returned 20 and 39.
    expect(calls).toEqual(["outer 0", "inner 0", "inner 1", "inner 39", "outer 1", "outer 20 again", "outer 39"]);
  });
});

describe("event.dispatch after a lower-id target subscribed during it", () => {
  /**
   * The first handler subscribes a target whose id is lower than the last subscriber's (it is placed among
   * the others), then makes the change under test; the rest of the dispatch must still follow the rules.
   */
  const cases: {
    what: string;
    /**
     * Runs inside A's handler just after `early` has subscribed; `t` holds the targets by name.
     */
    change: (t: Record<string, object>, type: string) => void;
    /**
     * What the dispatch in progress runs. "early" is missing from each of these lists, since it
     * was not there at the start.
     */
    runs: string[];
    /** What the next dispatch runs. */
    next: string[];
  }[] = [
    { what: "nothing else", change: () => {}, runs: ["A", "B", "C"], next: ["early", "A", "B", "C"] },
    {
      what: "off of a later target",
      change: (t, type) => event.off(type, null, t.B),
      runs: ["A", "C"],
      next: ["early", "A", "C"],
    },
    {
      what: "a later target removed and subscribed again with a new handler",
      change: (t, type) => {
        event.off(type, null, t.C);
        // C keeps its turn because it was present at the start, and that turn now belongs to the
        // new handler.
        event.on(type, () => order.push("C new"), t.C);
      },
      runs: ["A", "B", "C new"],
      next: ["early", "A", "B", "C new"],
    },
    {
      what: "a second target placed among the others",
      // The id of `early2` lies between those of `early` and A, so this is a second insertion
      // ahead of the running target within one dispatch.
      change: (t, type) => event.on(type, () => order.push("early 2"), t.early2),
      runs: ["A", "B", "C"],
      next: ["early", "early 2", "A", "B", "C"],
    },
  ];
  // Declared outside the test because the handlers in `cases` write to it too. They read the
  // variable when they run, so putting a new list in its place between dispatches reaches them as
  // well.
  let order: string[] = [];

  it.each(cases)("$what", ({ change, runs, next }) => {
    const type = freshType();
    order = [];
    let changed = false;
    const t: Record<string, object> = { early: {}, early2: {}, A: {}, B: {}, C: {} };
    // Gives out the ids in key order (early, early2, A, B, C), whatever the order of the later
    // subscriptions.
    for (const k of Object.keys(t)) getid(t[k]);
    event.on(
      type,
      () => {
        order.push("A");
        // A runs again in the next dispatch; without this return it would make the change under
        // test a second time and blur what the first one left behind.
        if (order.length > 1 || changed) return;
        changed = true;
        // `early` belongs ahead of A, so in a list sorted by id A, B and C each move one place
        // back during the walk. A walk that went on by bare index in that list would meet A twice.
        event.on(type, () => order.push("early"), t.early);
        change(t, type);
      },
      t.A,
    );
    event.on(type, () => order.push("B"), t.B);
    event.on(type, () => order.push("C"), t.C);
    event.dispatch(type);
    expect(order).toEqual(runs);
    // the next dispatch runs the table as it was left, in id order
    order = [];
    event.dispatch(type);
    expect(order).toEqual(next);
  });

  it("lets a nested dispatch started after the insertion run the new target, and the outer one not", () => {
    const type = freshType();
    const calls: string[] = [];
    const early = {};
    // Gives `early` the lowest id here, before the other two targets subscribe.
    getid(early);
    let nested = false;
    event.on(
      type,
      () => {
        calls.push(nested ? "inner A" : "outer A");
        // The nested dispatch runs this handler too, and must not subscribe and dispatch once
        // more.
        if (nested || calls.length > 1) return;
        event.on(type, () => calls.push(nested ? "inner early" : "outer early"), early);
        nested = true;
        // `early` is subscribed by now, so the dispatch that starts here includes it. The outer
        // one began without it and goes on with B afterwards.
        event.dispatch(type);
        nested = false;
      },
      {},
    );
    event.on(type, () => calls.push(nested ? "inner B" : "outer B"), {});
    event.dispatch(type);
    expect(calls).toEqual(["outer A", "inner early", "inner A", "inner B", "outer B"]);
  });

  it("lets a target that unsubscribes itself after the insertion leave for good", () => {
    const type = freshType();
    const calls: string[] = [];
    const early = {};
    getid(early);
    const self = {};
    event.on(
      type,
      () => {
        calls.push("self");
        event.on(type, () => calls.push("early"), early);
        // `early` has just been placed ahead of `self`, so the entry to remove is no longer first
        // in id order, where it was when the dispatch began.
        event.off(type, null, self);
      },
      self,
    );
    event.on(type, () => calls.push("other"), {});
    event.dispatch(type);
    event.dispatch(type);
    // The first dispatch gives "self" and "other", the second "early" and "other": `self` is gone
    // and `early` waited for its turn.
    expect(calls).toEqual(["self", "other", "early", "other"]);
  });
});

describe("event.dispatch failures", () => {
  it("ends the dispatch at a failing handler and hands the failure to the sender", () => {
    const type = freshType();
    const calls: string[] = [];
    const failure = new Error("handler failed");
    event.on(type, () => calls.push("before"), {});
    event.on(
      type,
      () => {
        throw failure;
      },
      {},
    );
    event.on(type, () => calls.push("after"), {});
    expect(() => event.dispatch(type)).toThrow(failure);
    // "after" is missing because the failure ends the walk. A sender that catches the error cannot
    // assume that the later targets heard the event.
    expect(calls).toEqual(["before"]);
  });

  it("dispatches normally again after a failure, also from inside a nested dispatch", () => {
    const type = freshType();
    const inner = freshType();
    let fail = true;
    const calls: string[] = [];
    event.on(
      inner,
      () => {
        if (fail) throw new Error("inner failed");
        calls.push("inner");
      },
      {},
    );
    // The failure crosses two running dispatches, the inner one and this outer one, and both types
    // have to be ready for a new dispatch afterwards.
    event.on(type, () => event.dispatch(inner), {});
    event.on(type, () => calls.push("outer"), {});
    expect(() => event.dispatch(type)).toThrow("inner failed");
    fail = false;
    event.dispatch(type);
    expect(calls).toEqual(["inner", "outer"]);
    // a target subscribed after the failure joins the next dispatch as usual
    event.on(type, () => calls.push("late"), {});
    event.dispatch(type);
    // The last dispatch adds "inner", "outer" and "late" to the two entries already there, so a
    // target subscribed after the failure is not mistaken for one added during a dispatch.
    expect(calls).toEqual(["inner", "outer", "inner", "outer", "late"]);
  });
});

describe("event dispatch edges of the table's layout", () => {
  it("keeps two targets that carry the same id apart, in the order they subscribed", () => {
    const type = freshType();
    const r = recorder();
    const first = r.make("first");
    const twin = r.make("twin");
    const lower = r.make("lower");
    getid(lower.target);
    getid(first.target);
    // a copy of a target carries its id along
    (twin.target as { _cid?: number })._cid = (first.target as { _cid?: number })._cid;
    event.on(type, first.handler, first.target);
    // `twin` carries the same id as `first`, so the id alone cannot tell whether a target is
    // already subscribed; the objects themselves have to be compared, or this `on` would be
    // ignored.
    event.on(type, twin.handler, twin.target);
    event.on(type, lower.handler, lower.target);
    event.dispatch(type);
    // Has to take off `first` and leave `twin`, although an id lookup matches both: the second
    // dispatch still runs "lower" and "twin".
    event.off(type, null, first.target);
    event.dispatch(type);
    expect(r.names()).toEqual(["lower", "first", "twin", "lower", "twin"]);
  });

  it("lets a lone subscriber leave and bring others in: they run from the next dispatch on", () => {
    const type = freshType();
    const r = recorder();
    const lone = r.make("lone");
    const b = r.make("B");
    const a = r.make("A");
    // A gets an id below that of `lone`, while B gets a higher one on subscribing, so the
    // newcomers fall on both sides of the target that left.
    getid(a.target);
    event.on(
      type,
      function (this: unknown) {
        lone.handler.call(this);
        // This leaves the type without a subscriber in the middle of its own dispatch, and the
        // next two calls fill it again. Neither newcomer was there at the start, so both wait for
        // the next dispatch.
        event.off(type, null, lone.target);
        event.on(type, b.handler, b.target);
        event.on(type, a.handler, a.target);
      },
      lone.target,
    );
    event.dispatch(type);
    expect(r.names()).toEqual(["lone"]);
    event.dispatch(type);
    expect(r.names()).toEqual(["lone", "A", "B"]);
  });

  it("dispatches normally after a lone subscriber failed", () => {
    const type = freshType();
    const calls: string[] = [];
    const lone = {};
    event.on(
      type,
      () => {
        throw new Error("lone failed");
      },
      lone,
    );
    expect(() => event.dispatch(type)).toThrow("lone failed");
    // A handler that throws stays subscribed, so it has to be taken off before the type can be
    // dispatched without the error.
    event.off(type, null, lone);
    event.on(type, () => calls.push("one"), {});
    event.on(type, () => calls.push("two"), {});
    event.dispatch(type);
    expect(calls).toEqual(["one", "two"]);
  });
});

describe("event.dispatch of one type again and again", () => {
  it("reaches each type's own targets when types alternate, and a type subscribed later at once", () => {
    const [t, u, late] = [freshType(), freshType(), freshType()];
    const calls: string[] = [];
    event.on(t, () => calls.push("t"), {});
    event.on(u, () => calls.push("u"), {});
    // Each type is dispatched twice with others in between, so a table remembered from the
    // previous dispatch must not be used for a different type.
    for (let i = 0; i < 2; i++) {
      event.dispatch(t);
      // Sent while it has no subscriber. If the bus remembered that emptiness, the later `on`
      // would have to undo it, or the dispatches after it would reach nobody.
      event.dispatch(late);
      event.dispatch(u);
    }
    event.on(late, () => calls.push("late"), {});
    event.dispatch(late);
    // The same type twice in a row, with no other in between; both dispatches have to reach the
    // target, which gives the two "late" entries.
    event.dispatch(late);
    expect(calls).toEqual(["t", "u", "t", "u", "late", "late"]);
  });
});
