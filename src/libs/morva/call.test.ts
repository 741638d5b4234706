/*
 * Takes `call` through its descriptor shapes: plain function, marked class, member assignment and
 * function with a receiver. The other tests pin how the optional param joins the arguments and
 * what happens when a descriptor fits no shape.
 */
import { describe, expect, it } from "vitest";
import { call } from "./call";

/** A framework class: constructible and marked with its name. */
class Marked {
  /**
   * This mark is what makes `call` construct; the last test shows a class without it being called
   * like a function.
   */
  static __className = "test.Marked";
  readonly args: unknown[];
  constructor(...args: unknown[]) {
    this.args = args;
  }
}

describe("call", () => {
  it.each([
    ["a missing descriptor", undefined],
    ["a null descriptor", null],
  ])("yields null for %s", (_name, desc) => {
    expect(call(desc, 5)).toBeNull();
  });

  it("calls a plain function with the arguments and no receiver", () => {
    // Starts as a text, so an absent receiver can be told from a function that never ran.
    let self: unknown = "unset";
    const fn = function (this: unknown, a: number, b: number) {
      self = this;
      return a + b;
    };
    expect(call([fn, 2, 3])).toBe(5);
    expect(self).toBeUndefined();
  });

  it("constructs a marked class with up to five arguments", () => {
    const made = call([Marked, 1, 2]) as Marked;
    expect(made).toBeInstanceOf(Marked);
    expect(made.args).toEqual([1, 2]);
    // `call` cuts the list with `slice(1, 6)`, so 6 and 7 are dropped.
    expect((call([Marked, 1, 2, 3, 4, 5, 6, 7]) as Marked).args).toEqual([1, 2, 3, 4, 5]);
    // The param takes the fifth place after four listed arguments; after five listed ones it would
    // be cut off.
    expect((call([Marked, 1, 2, 3, 4], 5) as Marked).args).toEqual([1, 2, 3, 4, 5]);
  });

  it("assigns a value to a named member of an object and yields nothing", () => {
    const obj: Record<string, unknown> = {};
    expect(call([obj, "hp", 30])).toBeUndefined();
    expect(obj.hp).toBe(30);
    // With no value in the list the param lands at index 2, where the assignment reads; a listed
    // value would come before it and win.
    call([obj, "hp"], 12);
    expect(obj.hp).toBe(12);
  });

  it("calls a function with the object as receiver and yields its result", () => {
    const obj = { base: 10 };
    const add = function (this: { base: number }, a: number, b = 0) {
      return this.base + a + b;
    };
    expect(call([obj, add, 1, 2])).toBe(13);
    // The two-element list takes the shortcut that builds no list: 10 + 5 + the default 0 = 15.
    // The longer one below appends the param after the listed 1: 10 + 1 + 5 = 16.
    expect(call([obj, add], 5)).toBe(15);
    expect(call([obj, add, 1], 5)).toBe(16);
  });

  it.each<[string, unknown, unknown[]]>([
    ["absent", undefined, []],
    ["null", null, []],
    ["0", 0, [0]],
    ["false", false, [false]],
    ["the empty text", "", [""]],
  ])("appends a param of %s only when it is neither null nor absent", (_name, param, expected) => {
    const seen: unknown[][] = [];
    const obj = {};
    // The three calls go through the shortcut, the plain function and the longer list, which each
    // have to treat null and absent alike.
    call([obj, (...args: unknown[]) => void seen.push(args)], param);
    call([(...args: unknown[]) => void seen.push(args)], param);
    call([obj, (...args: unknown[]) => void seen.push(args), "bound"], param);
    expect(seen).toEqual([expected, expected, ["bound", ...expected]]);
  });

  it("leaves the caller's list unchanged when it appends a param", () => {
    const desc = [{}, (a: unknown) => a, 1];
    // Appending in place would make a stored descriptor one argument longer with every use.
    const copy = [...desc];
    call(desc, 2);
    call([(x: unknown) => x], 3);
    expect(desc).toEqual(copy);
  });

  it.each([
    ["a number", 7],
    ["an object", { a: 1 }],
    ["nothing", undefined],
  ])("does nothing for an object followed by %s", (_name, second) => {
    // The second element is neither a text nor a function, so `call` reaches its end and the 3 is
    // ignored.
    const obj = { untouched: true };
    expect(call([obj, second, 3])).toBeUndefined();
    expect(obj).toEqual({ untouched: true });
  });

  it("treats an unmarked class as a plain function, so calling it without new fails", () => {
    class Unmarked {}
    expect(() => call([Unmarked])).toThrow(TypeError);
  });
});
