/*
 * Checks how `handlercreate` picks between a spare callback from the engine's pool and a new one,
 * and how the result passes arguments when run. The pool is shared by the tests, so it is emptied
 * before each one, and a test that needs spares fills it through `spares`. The last two tests pin
 * down how `runWith` turns a list into separate arguments.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Callback, Pool } from "engine";
import { handlercreate } from "./handlercreate";

const SIGN = Callback.poolSign;

/** Spare callbacks put in the pool the engine's way: once-callbacks from `create` go back after running. */
function spares(count: number): Callback[] {
  const made = Array.from({ length: count }, () => Callback.create(null, () => {}));
  // Run in the order they were made, so the first element of the result is also the oldest spare
  // in the pool.
  for (const cb of made) cb.run();
  return made;
}

describe("handlercreate", () => {
  beforeEach(() => {
    Pool.clear(SIGN);
  });

  it("makes a new callback bound to the four values when the pool is empty", () => {
    const caller = {};
    const method = () => {};
    const cb = handlercreate(caller, method, [1, 2], true);
    expect(cb).toBeInstanceOf(Callback);
    expect([cb.caller, cb.method, cb.args, cb.once]).toEqual([caller, method, [1, 2], true]);
    expect(Pool.size(SIGN)).toBe(0);
  });

  it("defaults to no bound arguments and not once", () => {
    const cb = handlercreate({}, () => {});
    expect(cb.once).toBe(false);
    expect(cb.run()).toBeUndefined();
  });

  it("hands out the oldest spare callback, re-targeted, and takes it out of the pool", () => {
    const [oldest, middle, newest] = spares(3);
    expect(Pool.size(SIGN)).toBe(3);
    const caller = { n: 4 };
    const method = function (this: { n: number }, a: number) {
      return this.n * a;
    };
    const cb = handlercreate(caller, method, [5]);
    expect(cb).toBe(oldest);
    // The spare was a once-callback before; `once` must now read false, which shows that no old
    // setting survives. It also means the run below (4 * 5 = 20) does not put the callback back,
    // so the pool still holds just the other two.
    expect([cb.caller, cb.method, cb.args, cb.once]).toEqual([caller, method, [5], false]);
    expect(cb.run()).toBe(20);
    expect(Pool.peek(SIGN)).toEqual([middle, newest]);
    expect(handlercreate(null, () => {})).toBe(middle);
    expect(handlercreate(null, () => {})).toBe(newest);
    expect(Pool.size(SIGN)).toBe(0);
  });

  it("runWith spreads a list into separate arguments after the bound ones", () => {
    const got: unknown[][] = [];
    const receiver = {};
    let self: unknown;
    const choose = function (this: unknown, ...args: unknown[]) {
      self = this;
      got.push(args);
    };
    handlercreate(receiver, choose).runWith([12, 3]);
    handlercreate(receiver, choose).runWith([-1]);
    // Bound arguments come first, then the list's elements: ["bound"] with [12, 3] gives three
    // arguments. A value that is not a list, as in the next call, is added as one argument.
    handlercreate(receiver, choose, ["bound"]).runWith([12, 3]);
    handlercreate(receiver, choose, ["bound"]).runWith("one");
    expect(got).toEqual([[12, 3], [-1], ["bound", 12, 3], ["bound", "one"]]);
    expect(self).toBe(receiver);
  });

  it("runWith gives a two-parameter method both elements of a two-element list", () => {
    let seen: [number, number] | null = null;
    const onMap = (mapId: number, missionId: number) => {
      seen = [mapId, missionId];
    };
    handlercreate(null, onMap).runWith([7, 70]);
    expect(seen).toEqual([7, 70]);
  });
});
