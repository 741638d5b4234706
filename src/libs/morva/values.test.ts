import { describe, expect, it } from "vitest";
import { dejson, enjson, int, isArray, isClass, isFunction, isNumber, isString } from "./values";

class Marked {
  static __className = "test.Marked";
}
class Unmarked {}
function plain() {}
const arrow = () => {};
/** An arrow function cannot be constructed, marker or not. */
const markedArrow = Object.assign(() => {}, { __className: "test.Arrow" });

describe("dejson and enjson", () => {
  it.each<[string, unknown]>([
    ['{"a":[1,2]}', { a: [1, 2] }],
    ["12", 12],
    ['"x"', "x"],
    ["null", null],
    ["{broken", null],
    ["", null],
  ])("dejson(%j) is %j", (text, value) => {
    expect(dejson(text)).toEqual(value);
  });

  it("dejson yields null for a value that is not a text of JSON", () => {
    expect(dejson(undefined as unknown as string)).toBeNull();
  });

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  it.each<[string, unknown, string | null]>([
    ["a record", { a: 1, b: [true] }, '{"a":1,"b":[true]}'],
    ["a text", "x", '"x"'],
    ["a cycle", cyclic, null],
    ["a big integer", 10n, null],
    ["undefined", undefined, null],
    ["a function", plain, null],
  ])("enjson of %s", (_name, value, text) => {
    expect(enjson(value)).toBe(text);
  });
});

describe("int", () => {
  it.each<[unknown, number]>([
    [false, 0],
    [0, 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
    ["abc", 0],
    ["12abc", 0],
    [NaN, 0],
    [{}, 0],
    [Symbol("s"), 0],
    [-0.5, 0],
    [2.7, 2],
    [-2.7, -2],
    ["12", 12],
    [" 7 ", 7],
    ["-3.9", -3],
    [true, 1],
    [[4], 4],
  ])("int(%s) is %s", (value, expected) => {
    // toBe tells 0 from -0
    expect(int(value)).toBe(expected);
  });
});

describe("type tests", () => {
  it.each<[string, unknown, boolean]>([
    ["a text", "x", true],
    ["the empty text", "", true],
    ["a number", 1, false],
    ["null", null, false],
  ])("isString of %s is %s", (_name, value, expected) => {
    expect(isString(value)).toBe(expected);
  });

  it.each<[string, unknown, boolean]>([
    ["a number", 2.5, true],
    ["NaN", NaN, true],
    ["true", true, true],
    ["false", false, true],
    ['"0"', "0", true],
    ['"1"', "1", true],
    ["the empty text", "", true],
    ["an empty list", [], true],
    ['"2"', "2", false],
    ['"abc"', "abc", false],
    ["a record", {}, false],
    ["null", null, false],
    ["undefined", undefined, false],
    ["a symbol", Symbol("s"), false],
  ])("isNumber of %s is %s", (_name, value, expected) => {
    expect(isNumber(value)).toBe(expected);
  });

  it.each<[string, unknown, boolean]>([
    ["a list", [1], true],
    ["an empty list", [], true],
    ["a record with length", { length: 0 }, false],
    ["a text", "ab", false],
  ])("isArray of %s is %s", (_name, value, expected) => {
    expect(isArray(value)).toBe(expected);
  });

  it.each<[string, unknown, boolean, boolean]>([
    ["a marked class", Marked, false, true],
    ["a subclass of a marked class", class extends Marked {}, false, true],
    ["an unmarked class", Unmarked, true, false],
    ["a plain function", plain, true, false],
    ["an arrow function", arrow, true, false],
    ["a marked arrow function", markedArrow, true, false],
    ["a bound function", plain.bind(null), true, false],
    ["a record with the marker", { __className: "x" }, false, false],
    ["null", null, false, false],
  ])("%s: isFunction %s, isClass %s", (_name, value, fn, cls) => {
    expect(isFunction(value)).toBe(fn);
    expect(isClass(value)).toBe(cls);
  });
});
