/*
 * Checks the scripted host that stands in for a native shell: which host a script selects, how
 * bridge calls are answered and recorded, and when the shell's callbacks into game globals arrive.
 * A fresh engine and a probe object on globalThis are set up before each test; the probe notes
 * each callback with the frame and phase it ran in. Callbacks are scheduled first and delivered
 * only as the engine steps, so tests step the engine and then compare the notes. Tests that
 * provoke an error empty the engine's error list at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import type { Engine } from "../core/Engine";
import { Phase } from "../core/Step";
import { quietEngine, steps } from "../loader/testKit";
import { hostOf, installHost } from "./installHost";
import { ScriptedHost } from "./ScriptedHost";
import { SCRIPTED_SHELL_OS_NAME, ScriptedNativeShell } from "./ScriptedNativeShell";

let engine: Engine;
/**
 * The global is real and shared by the whole process, hence the unusual name and the delete after
 * each test.
 */
const GLOBAL = "__scriptedHostProbe";
/** What the probe global heard, with the frame and the phase it heard it in. */
let heard: string[];

beforeEach(() => {
  engine = quietEngine();
  heard = [];
  const at = () => `@${engine.clock.frame}/${Phase[engine.step.current] ?? "between"}`;
  // Built anew for each test, so methods that a test adds to it do not leak into the next one.
  (globalThis as Record<string, unknown>)[GLOBAL] = {
    tag: "probe",
    onA(...args: unknown[]) {
      heard.push(`A ${args.join(",")} ${at()}`);
    },
    // A second method next to onA, because ordering depends on whether two callbacks go to the
    // same global function.
    onB(...args: unknown[]) {
      heard.push(`B ${args.join(",")} ${at()}`);
    },
    // Reads its own receiver, so it shows whether the callback was called as a method of the probe
    // or as a bare function.
    whoAmI(this: { tag: string }) {
      heard.push(`this=${this.tag}`);
    },
  };
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>)[GLOBAL];
});
failOnEngineErrors(() => engine);
/**
 * Looks the global up at each call, since the object is replaced before every test.
 */
const probe = () => (globalThis as Record<string, unknown>)[GLOBAL] as Record<string, unknown>;

describe("host kinds", () => {
  // A missing script and an empty one both give the plain test host, which has no bridge; only the
  // preset brings the shell.
  it.each([
    { script: undefined, cls: ScriptedHost, kind: "test", osName: null, bridge: false },
    { script: {}, cls: ScriptedHost, kind: "test", osName: null, bridge: false },
    {
      script: { preset: "native-shell" as const },
      cls: ScriptedNativeShell,
      kind: "native-shell",
      osName: SCRIPTED_SHELL_OS_NAME,
      bridge: true,
    },
  ])("script $script gives kind $kind", ({ script, cls, kind, osName, bridge }) => {
    const host = installHost(engine, script);
    expect(host).toBeInstanceOf(cls);
    expect(hostOf(engine)).toBe(host);
    expect(host.info.kind).toBe(kind);
    expect(host.info.name).toBe("");
    expect(host.info.isMiniGameHost).toBe(false);
    // The plain host has no nativeConfig at all; that is turned into null to match the table.
    expect(host.info.nativeConfig?.osName ?? null).toBe(osName);
    expect(host.native !== null).toBe(bridge);
    expect(host.miniGame).toBeNull();
  });

  it("the native-shell preset reports an OS name the game recognises as Android", () => {
    const host = installHost(engine, { preset: "native-shell" });
    // Compared in lower case and as a part of the name, so the exact spelling of the constant may
    // change.
    expect(host.info.nativeConfig!.osName.toLowerCase()).toContain("android");
  });
});

describe("scripted bridge calls", () => {
  const SHELL = "game/Shell";

  it("records every createClass and call with its arguments and frame, and answers from the script", () => {
    const host = installHost(engine, {
      preset: "native-shell",
      classes: {
        [SHELL]: {
          getConfig: "cfg-text",
          isReady: true,
          count: 3,
          // An answer may be a plain value or a function; a function gets the call's arguments as
          // one array, here [1, 2, 3] giving 6.
          sum: (args) => (args as number[]).reduce((a, b) => a + b, 0),
        },
      },
    });
    const cls = host.native!.createClass(SHELL)!;
    // Puts two frames between making the class handle and using it, so the record can tell frame 0
    // from frame 2.
    steps(engine, 2);
    const answers = [
      cls.call("getConfig", "key"),
      cls.call("isReady"),
      cls.call("count"),
      cls.call("sum", 1, 2, 3),
      cls.call("unscripted", "x", 9),
    ];
    // A method without a scripted answer gives undefined rather than an error, and is still
    // recorded below.
    expect(answers).toEqual(["cfg-text", true, 3, 6, undefined]);
    expect(host.calls).toEqual([
      { op: "createClass", path: SHELL, method: "", args: [], frame: 0 },
      { op: "call", path: SHELL, method: "getConfig", args: ["key"], frame: 2 },
      { op: "call", path: SHELL, method: "isReady", args: [], frame: 2 },
      { op: "call", path: SHELL, method: "count", args: [], frame: 2 },
      { op: "call", path: SHELL, method: "sum", args: [1, 2, 3], frame: 2 },
      { op: "call", path: SHELL, method: "unscripted", args: ["x", 9], frame: 2 },
    ]);
    expect(host.callsOf("sum").map((c) => c.args)).toEqual([[1, 2, 3]]);
    // The second argument narrows the search to one class path; sum was called on another class,
    // so nothing matches.
    expect(host.callsOf("sum", "other/Class")).toEqual([]);
  });

  it("answer() adds or replaces one method's answer", () => {
    const host = installHost(engine, { preset: "native-shell", classes: { [SHELL]: { a: 1, b: 2 } } });
    // Calls chain. The first replaces a scripted value, and the second adds a class the script
    // never named; b must keep its 2.
    host.answer(SHELL, "a", 10).answer("other/C", "c", "new");
    expect(host.native!.createClass(SHELL)!.call("a")).toBe(10);
    expect(host.native!.createClass(SHELL)!.call("b")).toBe(2);
    expect(host.native!.createClass("other/C")!.call("c")).toBe("new");
  });

  it("a handler that throws is reported and the call answers undefined", () => {
    const host = installHost(engine, {
      preset: "native-shell",
      classes: {
        [SHELL]: {
          bad: () => {
            throw new Error("boom");
          },
        },
      },
    });
    expect(host.native!.createClass(SHELL)!.call("bad")).toBeUndefined();
    // The error's context names both class and method, which is how a failing handler is found.
    expect(engine.errors.map((e) => e.context)).toEqual([`host ${SHELL}.bad`]);
    // This error was expected, so it is removed before failOnEngineErrors looks at the list.
    engine.errors.length = 0;
  });

  it("a handler's scheduled callback arrives later, never inside the call", () => {
    const host = installHost(engine, {
      preset: "native-shell",
      classes: {
        [SHELL]: {
          // The second argument is the host, through which a handler schedules the shell's later
          // answer while returning its direct one.
          showVideo: (args, h) => {
            h.callGlobalAfter(3, `${GLOBAL}.onA`, args[0], "done");
            return "started";
          },
        },
      },
    });
    const answer = host.native!.createClass(SHELL)!.call("showVideo", "v1");
    expect(answer).toBe("started");
    // Still empty: the call has returned, but no step has run.
    expect(heard).toEqual([]);
    steps(engine, 2);
    expect(heard).toEqual([]);
    steps(engine, 1);
    // Scheduled at frame 0 for 3 steps: two steps deliver nothing, and the third delivers it in
    // the completion phase.
    expect(heard).toEqual(["A v1,done @3/Completions"]);
  });
});

describe("callGlobalAfter", () => {
  let host: ScriptedHost;
  beforeEach(() => {
    host = installHost(engine);
  });

  // Each schedule entry is a delay in steps, a probe method and its arguments. Delays of 0 and
  // below count as one step. Callbacks to one function keep their schedule order even when a later
  // one is due sooner: with delays 4 and 1 both arrive at frame 4, slow first. Different functions
  // do not hold each other up.
  const cases: { name: string; schedule: [number, string, ...unknown[]][]; expected: string[] }[] = [
    { name: "one callback after n steps", schedule: [[2, "onA", 1]], expected: ["A 1 @2/Completions"] },
    { name: "0 steps waits for the next step", schedule: [[0, "onA", 1]], expected: ["A 1 @1/Completions"] },
    { name: "negative steps wait for the next step", schedule: [[-5, "onA", 1]], expected: ["A 1 @1/Completions"] },
    {
      name: "same site, same due: schedule order",
      schedule: [
        [1, "onA", 1],
        [1, "onA", 2],
        [1, "onA", 3],
      ],
      expected: ["A 1 @1/Completions", "A 2 @1/Completions", "A 3 @1/Completions"],
    },
    {
      name: "same site: a later, sooner callback waits for the earlier one",
      schedule: [
        [4, "onA", "slow"],
        [1, "onA", "fast"],
      ],
      expected: ["A slow @4/Completions", "A fast @4/Completions"],
    },
    {
      name: "different sites do not wait for each other",
      schedule: [
        [4, "onA", "slow"],
        [1, "onB", "fast"],
      ],
      expected: ["B fast @1/Completions", "A slow @4/Completions"],
    },
  ];
  it.each(cases)("$name", ({ schedule, expected }) => {
    for (const [n, method, ...args] of schedule) host.callGlobalAfter(n, `${GLOBAL}.${method}`, ...args);
    // The longest delay is 4, so six steps are enough for everything to arrive, and for a wrong
    // second delivery to show.
    steps(engine, 6);
    expect(heard).toEqual(expected);
    // Nothing may stay in the queue once all callbacks were delivered.
    expect(host.scheduled).toBe(0);
  });

  it("calls the method with its global as receiver", () => {
    host.callGlobalAfter(1, `${GLOBAL}.whoAmI`);
    steps(engine, 1);
    expect(heard).toEqual(["this=probe"]);
  });

  it("a callback scheduled while callbacks are delivered waits for a later step", () => {
    probe().chain = () => {
      heard.push(`chain @${engine.clock.frame}`);
      // Scheduled from inside the completion phase of frame 1. With a delay of 0 it must still
      // wait for frame 2; delivering it in the same phase could let a chain like this run on
      // without end.
      host.callGlobalAfter(0, `${GLOBAL}.onA`, "chained");
    };
    host.callGlobalAfter(1, `${GLOBAL}.chain`);
    steps(engine, 1);
    expect(heard).toEqual(["chain @1"]);
    steps(engine, 1);
    expect(heard).toEqual(["chain @1", "A chained @2/Completions"]);
  });

  it("a missing global is logged and the rest are still delivered", () => {
    // Two ways to miss: here the global itself does not exist, below it exists but lacks the
    // method. Each logs one line, and neither may stop the valid callback scheduled last.
    host.callGlobalAfter(1, "__noSuchGlobal.fn", 1);
    host.callGlobalAfter(1, `${GLOBAL}.noSuchMethod`);
    host.callGlobalAfter(1, `${GLOBAL}.onA`, "after");
    steps(engine, 1);
    expect(heard).toEqual(["A after @1/Completions"]);
    expect(engine.log.lines.filter((l) => l.includes("no global function"))).toHaveLength(2);
  });

  it("a callback that throws is reported and the next one still runs", () => {
    probe().bad = () => {
      throw new Error("bad callback");
    };
    host.callGlobalAfter(1, `${GLOBAL}.bad`);
    host.callGlobalAfter(1, `${GLOBAL}.onA`, "next");
    steps(engine, 1);
    // The throw is caught per callback, so the one behind it still arrives in the same step.
    expect(heard).toEqual(["A next @1/Completions"]);
    expect(engine.errors.map((e) => e.context)).toEqual([`host callback ${GLOBAL}.bad`]);
    engine.errors.length = 0;
  });
});

describe("globals and orientation", () => {
  it("publishGlobal sets the global and records its name; setOrientation is recorded", () => {
    const host = installHost(engine);
    const value = { x: 1 };
    // Replaces the probe object under the same name, so the hook after each test cleans this value
    // up too.
    host.publishGlobal(GLOBAL, value);
    // Compared by identity: the global must be the very object that was passed, not a copy.
    expect((globalThis as Record<string, unknown>)[GLOBAL]).toBe(value);
    expect(host.published).toEqual([GLOBAL]);
    host.setOrientation("sensor_landscape");
    expect(host.orientations).toEqual(["sensor_landscape"]);
  });
});
