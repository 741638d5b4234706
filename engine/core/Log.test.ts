/*
 * Checks that turning values into text and logging them survive input that breaks plain JSON or
 * `String`. Small builders make a cyclic object, an object that cannot be read and a very deep
 * nesting, which go to `safeText` directly and to a `Log` whose sink throws. The remaining tests
 * watch a log from outside, by the levels its sink receives and by the lines it keeps.
 */
import { describe, expect, it } from "vitest";
import { Log, safeText, type LogLevel } from "./Log";

/**
 * The object is reachable from itself in three ways: directly, as an array element, and through a
 * sibling object in that array.
 */
function cyclic(): unknown {
  const a: Record<string, unknown> = { name: "a" };
  a.self = a;
  a.list = [a, { back: a }];
  return a;
}
/**
 * Both routes to text fail here: JSON reads the throwing getter, and `String` finds no `toString`
 * without a prototype.
 */
function hostile(): unknown {
  const o = Object.create(null) as Record<string, unknown>;
  Object.defineProperty(o, "bad", {
    enumerable: true,
    get: () => {
      throw new Error("getter");
    },
  });
  return o;
}
/**
 * Builds from the inside out without recursion, so making the value cannot overflow the stack.
 * `deep(2)` gives { v: { v: 0 } }.
 */
function deep(n: number): unknown {
  let v: unknown = 0;
  for (let i = 0; i < n; i++) v = { v };
  return v;
}

describe("safeText", () => {
  it.each([
    { what: "a string as is", value: "plain", check: (t: string) => t === "plain" },
    {
      what: "a cycle as [cycle]",
      value: cyclic(),
      check: (t: string) => t.includes('"self":"[cycle]"') && t.includes('"back":"[cycle]"'),
    },
    {
      what: "a shared sibling twice, not as a cycle",
      value: (() => {
        // The second `s` is reached after the first has been popped from the stack of open
        // holders, so it prints in full again.
        const s = { k: 1 };
        return [s, s];
      })(),
      check: (t: string) => t === '[{"k":1},{"k":1}]',
    },
    {
      what: "a function by name",
      value: { f: function named() {} },
      check: (t: string) => t === '{"f":"[function named]"}',
    },
    { what: "a bigint as digits", value: { n: 10n }, check: (t: string) => t === '{"n":"10"}' },
    { what: "undefined", value: undefined, check: (t: string) => t === "undefined" },
    {
      what: "an object whose getter throws and that has no prototype",
      value: hostile(),
      check: (t: string) => t === "[unprintable]",
    },
    { what: "a structure too deep to serialise", value: deep(100_000), check: (t: string) => typeof t === "string" },
    { what: "a huge array", value: new Array(200_000).fill("xxxxxxxxxx"), check: (t: string) => t.length > 2_000_000 },
  ])("renders $what without throwing", ({ value, check }) => {
    // 200,000 strings of 10 characters are 2,000,000 characters before quotes and commas, hence
    // the "huge array" bound.
    expect(check(safeText(value))).toBe(true);
  });
});

describe("Log", () => {
  it("never throws: cyclic and hostile values, and a failing sink", () => {
    const log = new Log();
    log.keep = 10;
    log.sink = () => {
      throw new Error("sink failed");
    };
    expect(() => log.error("values:", cyclic(), hostile(), deep(50_000))).not.toThrow();
    // The line is stored before the sink is called, so a throwing sink does not lose it.
    expect(log.lines.length).toBe(1);
    expect(log.lines[0].startsWith("error: values: ")).toBe(true);
  });

  it.each([
    { level: "debug", written: ["debug", "info", "warn", "error"] },
    { level: "info", written: ["info", "warn", "error"] },
    { level: "warn", written: ["warn", "error"] },
    { level: "error", written: ["error"] },
  ] as const)("level $level writes $written", ({ level, written }) => {
    const log = new Log();
    const got: LogLevel[] = [];
    log.sink = (l) => got.push(l);
    log.level = level;
    log.debug("d");
    log.info("i");
    log.warn("w");
    log.error("e");
    expect(got).toEqual(written);
  });

  it("keeps only the last `keep` lines", () => {
    const log = new Log();
    log.sink = () => {};
    log.keep = 3;
    // Seven lines, 0 to 6, go in. From the fourth on, each write drops the oldest one, which
    // leaves 4, 5 and 6.
    for (let i = 0; i < 7; i++) log.info(i);
    expect(log.lines).toEqual(["info: 4", "info: 5", "info: 6"]);
  });
});
