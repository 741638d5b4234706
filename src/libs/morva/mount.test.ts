/*
 * Runs the deferred event queue through its public calls and checks what reaches the listeners. A
 * case registers priorities, listeners and guards, dispatches events, then calls execute by hand,
 * since dispatch only queues. The queue, the priorities and both handler tables live in the mount
 * module and outlast a case, so they are reset before each one. That reset also lets a case leave
 * entries undelivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { mount, resetMount } from "./mount";
import { getid } from "./getid";

let eng: HeadlessEngine;

beforeEach(() => {
  eng = createHeadlessEngine();
  resetMount();
});

afterEach(() => {
  eng.dispose();
});

/** A listener target that records what it receives, tagged with its type. */
function listenTo(types: string[], log: unknown[]): object {
  const target = {};
  for (const t of types) mount.on(t, (d: unknown) => void log.push([t, d]), target);
  return target;
}

/** Delivers until the queue stops moving. */
function drain(max = 10): void {
  for (let i = 0; i < max; i++) mount.execute();
}

describe("mount queue order", () => {
  it.each([
    [
      "priorities 3 then 2: the 2 goes first",
      [
        ["P3", 3],
        ["P2", 2],
      ],
      ["P2", "P3"],
    ],
    [
      "same priority in the same millisecond keep their order",
      [
        ["A", 1],
        ["B", 1],
      ],
      ["A", "B"],
    ],
    [
      "lower number first whatever the order",
      [
        ["C", 5],
        ["B", 1],
        ["A", 3],
      ],
      ["B", "A", "C"],
    ],
    [
      "a type without a priority waits behind every registered one",
      [
        ["FREE", undefined],
        ["LAST", 9],
      ],
      ["LAST", "FREE"],
    ],
  ] as [string, [string, number | undefined][], string[]][])("%s", (_label, events, expected) => {
    const log: unknown[] = [];
    // Must come before the dispatch, which copies the priority into the entry; a later reg would
    // not move it. A type left out here gets infinity, so 9 sorts ahead of it.
    for (const [type, priority] of events) if (priority !== undefined) mount.reg(type, priority);
    listenTo(
      events.map(([t]) => t),
      log,
    );
    for (const [type] of events) mount.dispatch(type, type.toLowerCase());
    drain();
    expect(log.map((e) => (e as unknown[])[0])).toEqual(expected);
  });

  it("an earlier entry goes before a later one of the same priority", () => {
    const log: unknown[] = [];
    mount.reg("X", 1);
    listenTo(["X"], log);
    mount.dispatch("X", 1);
    // Sets the two times 5 ms apart, so the order comes from the time and not from the stable sort
    // alone.
    eng.clock.advanceNow(5);
    mount.dispatch("X", 2);
    drain();
    expect(log).toEqual([
      ["X", 1],
      ["X", 2],
    ]);
  });

  it("delivers at most one entry per execute", () => {
    const log: unknown[] = [];
    mount.reg("ONE", 1);
    listenTo(["ONE"], log);
    mount.dispatch("ONE", "a");
    mount.dispatch("ONE", "b");
    mount.execute();
    expect(log).toEqual([["ONE", "a"]]);
  });

  it("drops an event of a type without listeners", () => {
    const log: unknown[] = [];
    mount.reg("NOBODY", 0);
    mount.reg("SOMEONE", 1);
    // Nobody listens yet, so the event is dropped here and not at delivery; had it been queued,
    // its priority 0 would put it ahead of SOMEONE.
    mount.dispatch("NOBODY", 1);
    listenTo(["NOBODY", "SOMEONE"], log);
    mount.dispatch("SOMEONE", 2);
    drain();
    expect(log).toEqual([["SOMEONE", 2]]);
  });
});

describe("mount guards", () => {
  it("a refusing head stays the head on every execute and blocks the entries behind it", () => {
    const log: unknown[] = [];
    mount.reg("TEST1", 2);
    mount.reg("TEST2", 3);
    const demo = listenTo(["TEST1", "TEST2"], log);
    mount.mountOn("TEST1", () => false, demo);
    mount.mountOn("TEST2", () => true, demo);
    mount.dispatch("TEST2", 12213);
    // Queued second, yet priority 2 puts it ahead of TEST2 with 3. Its guard refuses, so execute
    // returns before it looks at TEST2, whose own guard would agree.
    mount.dispatch("TEST1", 123456);
    drain(50);
    expect(log).toEqual([]);
  });

  it("runs the guards in ascending target id and stops at the first refusal", () => {
    const calls: string[] = [];
    const low = {};
    const high = {};
    // Asking for the ids in this order gives low the smaller one; the guards are then added the
    // other way round, so insertion order cannot pass for id order.
    getid(low);
    getid(high);
    mount.mountOn("G", () => (calls.push("high"), true), high);
    // Refuses although "yes" is truthy, since only true counts as agreement; high is then not
    // asked.
    mount.mountOn("G", () => (calls.push("low"), "yes"), low);
    expect(mount.mountCapture("G", 1)).toBe(false);
    expect(calls).toEqual(["low"]);
  });

  it.each([
    ["no guard", [], true],
    ["every guard true", [true, true], true],
    ["a truthy non-true answer refuses", [1], false],
  ] as [string, unknown[], boolean][])("mountCapture with %s", (_l, answers, expected) => {
    for (const a of answers) mount.mountOn("CAP", () => a, {});
    expect(mount.mountCapture("CAP")).toBe(expected);
  });

  it("passes the entry's data to guards and listeners, with the target as receiver", () => {
    const target = {};
    // A plain function, since an arrow would not receive the target as this; a wrong receiver
    // makes the guard refuse and the listener stay uncalled.
    const guard = vi.fn(function (this: unknown) {
      return this === target;
    });
    const listener = vi.fn();
    mount.on("D", listener, target);
    mount.mountOn("D", guard, target);
    mount.dispatch("D", { n: 1 });
    mount.execute();
    expect(guard).toHaveBeenCalledWith({ n: 1 });
    expect(listener).toHaveBeenCalledWith({ n: 1 });
    expect(listener.mock.contexts[0]).toBe(target);
  });

  it("mountOff lets a blocked head through", () => {
    const log: unknown[] = [];
    const t = listenTo(["B"], log);
    mount.mountOn("B", () => false, t);
    mount.dispatch("B", 1);
    mount.execute();
    // Removal goes by target, so null will do for the guard. The refused entry is still at the
    // head and goes out on the next execute.
    mount.mountOff("B", null, t);
    mount.execute();
    expect(log).toEqual([["B", 1]]);
  });
});

describe("mount listeners", () => {
  it("keeps the first listener of a target and counts listeners per type", () => {
    const first = vi.fn();
    const second = vi.fn();
    const t = {};
    mount.on("L", first, t);
    mount.on("L", second, t);
    mount.on("L", () => {}, {});
    expect(mount.mountEvtLength("L")).toBe(2);
    mount.dispatch("L");
    mount.execute();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    // Removes first, the listener the target really holds: off ignores the handler passed and goes
    // by target.
    mount.off("L", second, t);
    expect(mount.mountEvtLength("L")).toBe(1);
  });

  it("runs every listener of the delivered type in ascending target id", () => {
    const order: string[] = [];
    const a = {};
    const b = {};
    getid(a);
    getid(b);
    mount.on("O", () => void order.push("b"), b);
    mount.on("O", () => void order.push("a"), a);
    mount.dispatch("O");
    mount.execute();
    expect(order).toEqual(["a", "b"]);
  });
});
