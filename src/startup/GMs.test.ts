/*
 * Checks the developer console hooks of GMs against a headless engine made anew for each test. The
 * hooks work on shared state: the global object, GMs.gmmap, consoleReaders, DRes.inst and the dts
 * registry. Tests change these directly, and the setup and teardown hooks reset them so that no
 * entry, list or store leaks into the next test. Results are read from the recorded log lines,
 * from events heard on the bus, or from small fake stores and HUDs that note their calls.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { dts } from "../data/dts";
import { event } from "../libs/morva/event";
import { DRes } from "../resources/DRes";
import { EventNames } from "../framework/EventNames";
import { GMs, consoleReaders } from "./GMs";
import { levent } from "../framework/levent";
import { api as apiRegistry } from "../shell/modules/game/api";
import { MainLogic } from "../shell/modules/game/logic/MainLogic";

const ENTRIES = ["gm", "api", "dts", "dres", "MainLogic"] as const;
const G = globalThis as Record<string, unknown>;

let eng: HeadlessEngine;
/**
 * A copy taken at load, because tests overwrite members of consoleReaders itself; teardown assigns
 * the original functions back into the same object the published getters read.
 */
const defaultReaders = { ...consoleReaders };
const savedInst = DRes.inst;
beforeEach(() => {
  eng = createHeadlessEngine();
  eng.engine.log.sink = () => {};
  // gmmap is static and outlives the engine, so a list pushed in one test would otherwise show in
  // the next.
  GMs.gmmap = undefined;
});
afterEach(() => {
  eng.dispose();
  for (const name of [...ENTRIES, "setTestMap"]) delete G[name];
  Object.assign(consoleReaders, defaultReaders);
  DRes.inst = savedInst;
  delete (dts as { task?: unknown }).task;
});
failOnEngineErrors(() => eng);

const lines = (text: string) => eng.engine.log.lines.filter((l) => l.includes(text));

describe("GMs.init: the console entries", () => {
  it("publishes the class, the store namespace and the level logic hub through the host", () => {
    GMs.init();
    expect([G.gm, G.dts, G.MainLogic]).toEqual([GMs, dts, MainLogic]);
    expect(eng.host.published).toEqual(expect.arrayContaining(["gm", "dts", "MainLogic"]));
    expect(Object.keys(globalThis)).toEqual(expect.arrayContaining([...ENTRIES]));
  });

  it("reads the api registry and the resource manager when the console reads them", () => {
    GMs.init();
    expect(G.api).toBe(apiRegistry);
    const api = { hall: {} };
    const inst = {} as DRes;
    // The getter calls consoleReaders.api() on each access, so a reader swapped after init is
    // seen; a value captured in init would still give the registry.
    consoleReaders.api = () => api;
    DRes.inst = inst;
    expect(G.api).toBe(api);
    expect(G.dres).toBe(inst);
  });

  it("shows the stores the start-up registers after init", () => {
    GMs.init();
    const store = { name: "TASK_DATA" };
    (dts as { task?: unknown }).task = store;
    expect((G.dts as { task?: unknown }).task).toBe(store);
  });

  it("an entry assigned later keeps the assigned value", () => {
    GMs.init();
    // The accessor's setter redefines the property as a plain writable value; without a setter
    // this assignment would throw in a module's strict code.
    G.api = "replaced";
    expect(G.api).toBe("replaced");
  });

  it("creates the debug lists only when missing", () => {
    // The push makes the map with "task" holding [1], and both init calls keep it through ??=, so
    // 1 is printed once. A fresh map in init would leave no such line.
    GMs.push("task", 1);
    GMs.init();
    GMs.init();
    GMs.log("task");
    expect(lines("info: 1")).toHaveLength(1);
  });
});

describe("GMs debug lists", () => {
  const frame = (name: string, edge: "START" | "END") => `info: -----------------${name} ${edge}----------------------`;

  it.each([
    { name: "task", pushed: [{ id: 7 }, "two", 3], printed: ['{"id":7}', "two", "3"] },
    { name: "never", pushed: [], printed: [] },
  ])("log of $name prints its elements between the frames", ({ name, pushed, printed }) => {
    for (const obj of pushed) GMs.push(name, obj);
    // The index of the first line that log will add, so the comparison is exact: three elements
    // give five lines, a list never pushed to gives just the two frames.
    const from = eng.engine.log.lines.length;
    GMs.log(name);
    expect(eng.engine.log.lines.slice(from)).toEqual([
      frame(name, "START"),
      ...printed.map((p) => `info: ${p}`),
      frame(name, "END"),
    ]);
  });

  it("push before init creates the map; log of a missing list creates it empty", () => {
    expect(GMs.gmmap).toBeUndefined();
    GMs.push("a", 1);
    expect([...GMs.gmmap!.entries()]).toEqual([["a", [1]]]);
    GMs.log("b");
    expect([...GMs.gmmap!.entries()]).toEqual([
      ["a", [1]],
      ["b", []],
    ]);
  });
});

describe("GMs cheat commands", () => {
  const target = {};
  let heard: string[];
  beforeEach(() => {
    heard = [];
  });
  afterEach(() => {
    // The listeners are inline closures held in no variable, so they are removed by target, with
    // null for the handler. EVENT_CASES is declared below, which works because this hook runs
    // after the describe body has finished.
    for (const type of EVENT_CASES.map((c) => c.type)) event.off(type, null, target);
  });

  const EVENT_CASES: { command: () => void; type: string; payload: unknown[] }[] = [
    { command: () => GMs.testMission(), type: levent.game.NEXT_LAYER_POINT, payload: [] },
    { command: () => GMs.overTime(30), type: EventNames.GAME_CD_TIMER_START, payload: [30] },
    { command: () => GMs.player(1002), type: EventNames.GAME_REPLACE_PLAYER_MODE, payload: [1002] },
    { command: () => GMs.die(), type: EventNames.GAME_PLAYER_DIE, payload: [] },
  ];
  it.each(EVENT_CASES)("dispatches $type with $payload", ({ command, type, payload }) => {
    // Listening to all four types shows that a command sends its own event and none of the other
    // three: overTime(30) must leave one entry, ending in [30].
    for (const c of EVENT_CASES)
      event.on(c.type, (...args: unknown[]) => heard.push(`${c.type} ${JSON.stringify(args)}`), target);
    command();
    expect(heard).toEqual([`${type} ${JSON.stringify(payload)}`]);
  });

  it("die with nobody listening dispatches to no one and goes on", () => {
    expect(() => GMs.die()).not.toThrow();
    expect(heard).toEqual([]);
  });

  it("testMap sets the test map 88888 through the map store's published setter", () => {
    const ids: unknown[] = [];
    G.setTestMap = (id: unknown) => ids.push(id);
    GMs.testMap();
    expect(ids).toEqual([88888]);
  });

  it("the task store's hooks: getorder asks for order tasks of kind 1, finishtask ends the current task", () => {
    const calls: string[] = [];
    (dts as { task?: unknown }).task = {
      showOrder: (kind: number) => calls.push(`showOrder ${kind}`),
      gmendtask: () => calls.push("gmendtask"),
    };
    GMs.getorder();
    GMs.finishtask();
    expect(calls).toEqual(["showOrder 1", "gmendtask"]);
  });

  it("overTask goes through the open level's HUD", () => {
    let over = 0;
    consoleReaders.api = () => ({ scene: { ui: { overTask: () => over++ } } });
    GMs.overTask();
    expect(over).toBe(1);
  });

  it.each([
    { name: "testMap without the map store", command: () => GMs.testMap(), warning: "setTestMap" },
    { name: "getorder without the task store", command: () => GMs.getorder(), warning: "task store is not registered" },
    {
      name: "finishtask without the task store",
      command: () => GMs.finishtask(),
      warning: "task store is not registered",
    },
    {
      name: "finishtask on a task store without the hook",
      // The comma expression first registers an empty store. taskStore then warns but still
      // returns it, and the optional call in finishtask skips the missing hook.
      command: () => (((dts as { task?: unknown }).task = {}), GMs.finishtask()),
      warning: "no gmendtask",
    },
    { name: "overTask with no level open", command: () => GMs.overTask(), warning: "no level HUD" },
  ])("$name logs a warning and does nothing", ({ command, warning }) => {
    expect(() => command()).not.toThrow();
    expect(lines(warning)).toHaveLength(1);
  });

  it("test prints a Base64 text that decodes back to its sample", () => {
    GMs.test();
    const value = (label: string) => lines(`gm.test ${label}:`)[0].slice(`info: gm.test ${label}: `.length);
    const sample = value("sample");
    expect(sample).toMatch(/[^ -~\s]/); // non-ASCII text is part of the sample
    // Node's own decoder is the independent check here: it proves the text is Base64 over UTF-8,
    // not just that encode and decode undo each other.
    expect(Buffer.from(value("base64"), "base64").toString("utf8")).toBe(sample);
    expect(value("decoded")).toBe(sample);
    expect(value("round trip")).toBe("ok");
  });
});
