/*
 * Checks that a property writer behaves like a plain assignment, whether the key has a named store
 * or takes the generic path. A proxy records the stores made on it, and a small class pair shows
 * that accessors run, inherited ones too.
 */
import { describe, expect, it } from "vitest";
import { propWriter } from "./propWriter";

describe("propWriter", () => {
  // the named writers and the generic one must both be a plain `target[key] = value`
  it.each([
    "x",
    "y",
    "alpha",
    "scaleX",
    "scaleY",
    "rotation",
    "width",
    "height",
    "pivotX",
    "pivotY",
    "centerX",
    "centerY",
    "value",
    "visible",
    "skin",
    "count",
  ])("writes %s through the target's own [[Set]]", (key) => {
    const sets: [string | symbol, unknown][] = [];
    const target = new Proxy({} as Record<string, unknown>, {
      set(t, k, v) {
        sets.push([k, v]);
        t[k as string] = v;
        // A set trap has to answer true, or the assignment throws in strict code.
        return true;
      },
    });
    propWriter(key)(target, 7);
    // Exactly one store is expected, since a second would run a widget's setter twice.
    expect(sets).toEqual([[key, 7]]);
    expect(target[key]).toBe(7);
  });

  it("calls setters, including ones on the prototype chain", () => {
    class Base {
      seen: string[] = [];
      set x(v: number) {
        this.seen.push(`x=${v}`);
      }
    }
    class Derived extends Base {
      set other(v: number) {
        this.seen.push(`other=${v}`);
      }
    }
    const d = new Derived();
    // "x" takes a named store to a setter on the base class; "other" takes the generic one.
    propWriter("x")(d, 1);
    propWriter("other")(d, 2);
    expect(d.seen).toEqual(["x=1", "other=2"]);
  });
});
