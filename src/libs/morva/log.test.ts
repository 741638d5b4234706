/*
 * Checks what each log function writes at each log type, that awkward values or a broken log never
 * reach the caller as an error, and that `trace` goes to its own sink. Before each test a fresh
 * engine gets a sink that collects entries in `written`, and the tests compare that list.
 * `morva.logType` and `morva.trace` are shared state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, engine, type HeadlessEngine, type LogLevel } from "engine";
import { clog, serror, slog, syslog, trace } from "./log";
import { morva } from "./morva";

let headless: HeadlessEngine;
let written: { level: LogLevel; args: unknown[] }[];

beforeEach(() => {
  headless = createHeadlessEngine();
  written = [];
  engine.log.sink = (level, args) => void written.push({ level, args });
});

afterEach(() => {
  // Log type 1 is what the tests outside the table rely on without setting it.
  morva.logType = 1;
  morva.trace = null;
  headless.dispose();
});

const fns = { slog, clog, serror, syslog };
type Name = keyof typeof fns;
const ARGS = ["x", 1, { a: [true] }];
const JSON_TEXT = '["x",1,{"a":[true]}]';

/** What one call with ARGS writes: [engine log level, the entry's arguments], or nothing. */
type Entry = [LogLevel, unknown[]] | null;
const asJson: unknown[] = [JSON_TEXT];

describe("logging by logType", () => {
  // Types 0, 3 and -1 have no row in the routing table and so write nothing. `syslog` is the one
  // function whose form changes: JSON text at type 1, plain values at type 2.
  it.each<[number, Name, Entry]>([
    [1, "slog", ["info", asJson]],
    [1, "clog", ["info", ARGS]],
    [1, "serror", ["error", ARGS]],
    [1, "syslog", ["warn", asJson]],
    [2, "slog", null],
    [2, "clog", null],
    [2, "serror", ["error", ARGS]],
    [2, "syslog", ["warn", ARGS]],
    [0, "slog", null],
    [0, "clog", null],
    [0, "serror", null],
    [0, "syslog", null],
    [3, "serror", null],
    [3, "syslog", null],
    [-1, "slog", null],
  ])("at log type %s, %s writes %j", (logType, name, entry) => {
    morva.logType = logType;
    fns[name](...ARGS);
    expect(written).toEqual(entry ? [{ level: entry[0], args: entry[1] }] : []);
    // `toEqual` would also accept a copy; this makes sure that the values form passes the caller's
    // own object through.
    if (entry && entry[1] === ARGS) expect(written[0].args[2]).toBe(ARGS[2]);
  });

  it("writes the JSON text of a one-element list for a single argument", () => {
    // The JSON text covers the argument list and not the bare argument, hence the brackets: "x"
    // becomes ["x"].
    slog("x");
    syslog(5);
    expect(written).toEqual([
      { level: "info", args: ['["x"]'] },
      { level: "warn", args: ["[5]"] },
    ]);
  });

  it("writes one entry per call, also with no arguments", () => {
    slog();
    clog();
    expect(written).toEqual([
      { level: "info", args: ["[]"] },
      { level: "info", args: [] },
    ]);
  });
});

describe("logging never disturbs its caller", () => {
  const cyclic: Record<string, unknown> = { name: "loop" };
  cyclic.self = cyclic;
  let deep: unknown = 0;
  // Wraps the value in one more list per round, giving a nesting that `safeJson` cannot turn into
  // text, as a test below relies on.
  for (let i = 0; i < 20_000; i++) deep = [deep];
  const huge = Array.from({ length: 50_000 }, (_, i) => ({ i, text: "row " + i }));

  it.each<[string, unknown]>([
    ["a cyclic record", cyclic],
    ["a list nested 20000 deep", deep],
    ["a huge list", huge],
    ["a big integer", 12n],
  ])("writes one entry for %s with every log function", (_name, value) => {
    for (const name of Object.keys(fns) as Name[]) expect(() => fns[name](value)).not.toThrow();
    // Four functions, one entry each. Only the count is checked, since the form depends on whether
    // JSON text could be made.
    expect(written).toHaveLength(4);
  });

  it("marks a cycle in the JSON text instead of failing", () => {
    slog(cyclic);
    // The outer brackets are the argument list; the reference back to the record is replaced by a
    // marker and the other fields stay.
    expect(written[0].args[0]).toBe('[{"name":"loop","self":"[cycle]"}]');
  });

  it("writes a value too deep for JSON text as the value itself", () => {
    slog(deep);
    expect(written).toHaveLength(1);
    expect(written[0].level).toBe("info");
    // Compared by identity, which needs no walk through 20,000 levels.
    expect(written[0].args[0]).toBe(deep);
  });

  it("swallows a failing log sink", () => {
    engine.log.sink = () => {
      throw new Error("console gone");
    };
    expect(() => serror("x")).not.toThrow();
  });

  it("writes nothing and does not fail when no engine is running", () => {
    // The after-test hook disposes the same engine again, so `dispose` has to bear a second call.
    headless.dispose();
    expect(() => serror("before the engine")).not.toThrow();
    expect(written).toEqual([]);
  });
});

describe("trace", () => {
  it("hands the text to the trace sink and writes nothing to the log", () => {
    const traced: string[] = [];
    morva.trace = (text) => void traced.push(text);
    trace("step 1");
    expect(traced).toEqual(["step 1"]);
    // The log stays empty although the log type is 1: `trace` does not go through the routing
    // table.
    expect(written).toEqual([]);
  });

  it("does nothing without a trace sink", () => {
    expect(() => trace("nobody listens")).not.toThrow();
    expect(written).toEqual([]);
  });
});
