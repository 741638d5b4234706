/*
 * Covers how tables and configurations find their JSON, either in the loader's cache or in an
 * opened archive, and how the registries publish them on global objects. Paths, zip mode and the
 * two globals are shared state, so they are set before each test and the zip settings are put back
 * afterwards. Failed reads are observed through the captured error log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, engine, zipFiles, ZipArchive, type HeadlessEngine } from "engine";
import { BaseTable } from "./BaseTable";
import { BaseConfig } from "./BaseConfig";
import { table } from "./table";
import { config } from "./config";
import { morva } from "./morva";
import { app } from "./app";

let eng: HeadlessEngine;
let errors: unknown[][];

beforeEach(() => {
  eng = createHeadlessEngine();
  errors = [];
  // Keeps error-level entries only, each as its argument list, which is why expected errors are
  // nested arrays.
  engine.log.sink = (level, args) => void (level === "error" && errors.push(args));
  morva.table_path = "res/table/";
  morva.config_path = "res/config/";
  morva.isZip = false;
  app.zip = undefined;
  // With both globals unset, a test can see whether `reg` creates the object itself.
  globalThis.tbs = undefined;
  globalThis.systems = undefined;
});

afterEach(() => {
  morva.isZip = false;
  app.zip = undefined;
  eng.dispose();
});

const ROWS = [
  { id: 1, name: "car" },
  { id: 2, name: "boat" },
];

describe("BaseTable.exp", () => {
  it("binds kind 0 to the file under the table path and reads the cached rows", () => {
    engine.loader.cacheRes("res/table/q_device.json", ROWS);
    const t = new BaseTable("device");
    t.exp("q_device", 0);
    // The path is "res/table/" plus "q_device" without the extension, which is kept apart in
    // `ext`.
    expect([t.name, t.exist, t.path, t.ext]).toEqual(["device", true, "res/table/q_device", ".json"]);
    // `toBe` requires the very array that was cached, so rows read this way are shared with the
    // loader and a change to them would show in both.
    expect(t.tb()).toBe(ROWS);
    expect(errors).toEqual([]);
  });

  // The file is cached here too, so it is the kind alone that stops the binding. `tb()` stays
  // undefined, unlike the empty list after a failed read.
  it.each([[1], [-1], [2]])("kind %i does nothing", (kind) => {
    engine.loader.cacheRes("res/table/q_device.json", ROWS);
    const t = new BaseTable("device");
    t.exp("q_device", kind);
    expect([t.exist, t.tb(), t.path]).toEqual([false, undefined, ""]);
  });

  it.each([
    ["a file not in the cache", undefined, "表文件缺失：res/table/q_gone.json"],
    ["a file that is not a row list", { id: 1 }, "表文件不是行列表：res/table/q_gone.json"],
  ])("%s is marked existing with no rows and logged", (_label, content, line) => {
    if (content !== undefined) engine.loader.cacheRes("res/table/q_gone.json", content);
    const t = new BaseTable("gone");
    t.exp("q_gone", 0);
    // `exist` tells that binding was attempted, not that rows were found; callers get an empty
    // list to loop over in both cases.
    expect([t.exist, t.tb()]).toEqual([true, []]);
    expect(errors).toEqual([[line]]);
  });

  it("in zip mode reads the entry of the opened configuration archive", () => {
    // Entries are named by full path with extension, the same string the loader would be asked
    // for. The lone "{" provides an entry that is present but does not parse.
    app.zip = ZipArchive.open(zipFiles({ "res/table/q_map.json": JSON.stringify(ROWS), "res/table/q_bad.json": "{" }))!;
    morva.isZip = true;
    const good = new BaseTable("map");
    good.exp("q_map", 0);
    // Compared by content, since these rows are parsed from the archive's text and are not the
    // `ROWS` array.
    expect(good.tb()).toEqual(ROWS);
    const bad = new BaseTable("bad");
    bad.exp("q_bad", 0);
    expect(bad.tb()).toEqual([]);
    const missing = new BaseTable("none");
    missing.exp("q_none", 0);
    expect(errors).toEqual([["表文件不是JSON：res/table/q_bad.json"], ["表文件缺失：res/table/q_none.json"]]);
  });
});

describe("table registry", () => {
  it("reg before init creates an empty tbs; a later init replaces it with the object given", () => {
    const t = new BaseTable("map");
    table.reg(t);
    expect(globalThis.tbs).toEqual({ map: t });
    const mine = {};
    table.init(mine);
    // An identity check: `init` installs the given object itself, so its owner sees later
    // registrations, as the next test uses.
    expect(globalThis.tbs).toBe(mine);
  });

  it("keeps the first table of a name", () => {
    const mine: Record<string, unknown> = {};
    table.init(mine);
    const first = new BaseTable("map");
    table.reg(first);
    // A second table under a taken name is ignored, and the holder of the first reference stays
    // valid.
    table.reg(new BaseTable("map"));
    expect(mine.map).toBe(first);
  });

  it("is reachable through the framework namespace", () => {
    expect(morva.table.reg).toBe(table.reg);
  });
});

describe("config registry and BaseConfig", () => {
  it("binds under the configuration path and registers the content, first one kept", () => {
    engine.loader.cacheRes("res/config/sys.json", { a: 1 });
    const c = new BaseConfig("sys");
    c.exp("sys", 0);
    expect([c.exist, c.path, c.table()]).toEqual([true, "res/config/sys", { a: 1 }]);
    config.reg(c);
    const other = new BaseConfig("sys");
    config.reg(other);
    // `systems` holds the content, whereas `tbs` holds the table objects. The second configuration
    // was never bound and has no content, yet registering it does not displace the first.
    expect(globalThis.systems).toEqual({ sys: { a: 1 } });
    const mine = {};
    config.init(mine);
    expect(globalThis.systems).toBe(mine);
  });
});
