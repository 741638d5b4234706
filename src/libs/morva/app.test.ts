/*
 * Runs the framework entry and the file reader against a headless engine made anew for every test,
 * with error logs caught in `errors`. The `morva` settings and `app.zip` outlive a test, so they
 * are put back afterwards. Chains do nothing until `start()`; content placed in the loader cache
 * beforehand lets them report inside that call, so those tests need no engine step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine, engine, zipFiles, type HeadlessEngine } from "engine";
import { app, type MorvaSettings } from "./app";
import { io } from "./io";
import { morva } from "./morva";

let eng: HeadlessEngine;
let errors: unknown[][];
/**
 * A shallow copy taken while the module loads, before a test writes to `morva`; `afterEach` reads
 * the starting settings from it.
 */
const saved = { ...morva };

beforeEach(() => {
  eng = createHeadlessEngine();
  errors = [];
  // Keeps error-level calls alone, each as its full argument list, so a single logged text appears
  // as `[[text]]`.
  engine.log.sink = (level, args) => void (level === "error" && errors.push(args));
});

afterEach(() => {
  // The settings are restored by name, so a test that changes another member of `morva` has to put
  // it back itself.
  Object.assign(morva, {
    logType: saved.logType,
    isZip: saved.isZip,
    game_id: saved.game_id,
    game_tag: saved.game_tag,
    table_path: saved.table_path,
    config_path: saved.config_path,
  });
  // The entry assigns `zip` in zip mode only, so an archive opened by one test would otherwise
  // still be there in the next.
  app.zip = undefined;
  eng.dispose();
});

describe("app.initMorvaGlobal", () => {
  it.each([
    [
      "true, non-zero and non-empty values are copied",
      { game_id: 7, game_tag: "t", isZip: true, logType: 2, table_path: "tp/", config_path: "cp/" },
      { game_id: 7, game_tag: "t", isZip: true, logType: 2, table_path: "tp/", config_path: "cp/" },
    ],
    [
      "false, 0 and empty texts leave the settings",
      { isZip: false, logType: 0, table_path: "", config_path: "" },
      { game_id: undefined, game_tag: undefined, isZip: false, logType: 1, table_path: "old/", config_path: "oldc/" },
    ],
    [
      "game_id and game_tag are copied always, also when absent",
      {},
      { game_id: undefined, game_tag: undefined, isZip: false, logType: 1, table_path: "old/", config_path: "oldc/" },
    ],
  ] as [string, MorvaSettings, Record<string, unknown>][])("%s", (_label, settings, expected) => {
    // The starting paths differ from the inputs, which tells a kept setting from a copied one:
    // `table_path` stays "old/" for an empty text and becomes "tp/" for a given one.
    Object.assign(morva, {
      game_id: "gid",
      game_tag: "gtag",
      isZip: false,
      logType: 1,
      table_path: "old/",
      config_path: "oldc/",
    });
    app.initMorvaGlobal(settings);
    const { game_id, game_tag, isZip, logType, table_path, config_path } = morva;
    expect({ game_id, game_tag, isZip, logType, table_path, config_path }).toEqual(expected);
  });
});

describe("app.enter", () => {
  it("with zip mode off reports success at once: the continuation runs inside start", () => {
    morva.isZip = false;
    const order: string[] = [];
    app
      .enter()
      .then(() => void order.push("continuation"))
      .start();
    order.push("after start");
    // A step that put off its report would give the opposite order.
    expect(order).toEqual(["continuation", "after start"]);
  });

  it("in zip mode opens the loaded configuration archive before it reports", () => {
    morva.isZip = true;
    engine.loader.cacheRes("config.zip", zipFiles({ "a.json": "[1]" }));
    const done = vi.fn();
    app.enter().then(done).start();
    expect(done).toHaveBeenCalledTimes(1);
    expect(app.zip?.readText("a.json")).toBe("[1]");
  });

  it("in zip mode with an archive that cannot be opened logs it and still reports", () => {
    morva.isZip = true;
    // Three bytes are still a `Uint8Array`, so the entry gets as far as `ZipArchive.open`; content
    // of another kind would skip the opening and end in the same log.
    engine.loader.cacheRes("config.zip", new Uint8Array([1, 2, 3]));
    const done = vi.fn();
    app.enter().then(done).start();
    expect([done.mock.calls.length, app.zip]).toEqual([1, undefined]);
    expect(errors).toEqual([["配置压缩包无法打开：config.zip"]]);
  });

  it("is the framework namespace's app", () => {
    // `Object.assign` returns its target, so the exported `app` and `morva.app` are one object,
    // and `zip` set through either is seen through both.
    expect(morva.app).toBe(app);
  });
});

describe("io", () => {
  it("readFile of a cached file reports its content inside start", () => {
    engine.loader.cacheRes("res/a.json", { v: 1 });
    const seen = vi.fn();
    io.readFile("res/a.json").then(seen).start();
    expect(seen).toHaveBeenCalledWith({ v: 1 });
  });

  it("readFile of a missing file reports success with the loader's null, later", () => {
    const seen = vi.fn();
    const fail = vi.fn();
    io.readFile("res/none.json").then(seen).error(fail).start();
    // Nothing is cached under this path, so the report waits for the engine to step. It comes as a
    // success with null, which means a caller has to test the content and cannot rely on `error`.
    expect(seen).not.toHaveBeenCalled();
    eng.step(5);
    expect(seen.mock.calls).toEqual([[null]]);
    expect(fail).not.toHaveBeenCalled();
  });

  it.each([
    ["cached text", "[1,2]", [1, 2]],
    ["cached text that is not JSON", "{x", null],
    ["content already parsed", { k: 2 }, { k: 2 }],
  ])("readJson of %s", (_label, content, expected) => {
    engine.loader.cacheRes("res/b.txt", content);
    const seen = vi.fn();
    io.readJson("res/b.txt").then(seen).start();
    expect(seen).toHaveBeenCalledWith(expected);
  });

  it("initTable turns a header-row table into records keyed by the first value", () => {
    const items: Record<string, unknown>[] = [];
    const hash: Record<string, unknown> = {};
    // The first row supplies the field names and the later rows fill the caller's list and map:
    // [2, "b"] becomes { id: 2, name: "b" } under the key "2".
    io.initTable(
      [
        ["id", "name"],
        [1, "a"],
        [2, "b"],
      ],
      items,
      hash,
    );
    expect(items).toEqual([
      { id: 1, name: "a" },
      { id: 2, name: "b" },
    ]);
    // `toBe` asks for the same record object in the list and in the map, not an equal copy.
    expect(hash["2"]).toBe(items[1]);
  });
});
