/*
 * Runs local records against a headless engine with seeded storage: values are read at
 * construction, changes are marked and announced, and saving writes them back. The last test lets
 * the registry's timer do the saving by stepping the engine's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Callback, createHeadlessEngine, engine, type HeadlessEngine } from "engine";
import { BaseSQL } from "./BaseSQL";
import { sql } from "./sql";

let eng: HeadlessEngine;
let errors: unknown[][];

beforeEach(() => {
  // Storage must be filled before a record is made, because the constructor does the reading. The
  // record itself supplies only the "rec_all" end of the key.
  eng = createHeadlessEngine({ storage: { undefined_undefined_rec_all: '{"gold":3}' } });
  errors = [];
  engine.log.sink = (level, args) => void (level === "error" && errors.push(args));
});
afterEach(() => eng.dispose());

describe("BaseSQL", () => {
  it("reads every change name at construction under the framework key of name and change", () => {
    const r = new BaseSQL("rec");
    expect(r._sql).toEqual({ all: { gold: 3 } });
    expect(r.read()).toEqual({ gold: 3 });
  });

  it("invalidate marks the change once and runs every connected callback with the payload", () => {
    const r = new BaseSQL("rec");
    const seen: unknown[] = [];
    // An array payload is spread over the parameters, so ["x", "y"] arrives as two arguments,
    // while "z" fills only the first.
    r.connect(new Callback(null, (a: unknown, b: unknown) => void seen.push([a, b])));
    r.invalidate(["x", "y"]);
    r.invalidate("z");
    expect(seen).toEqual([
      ["x", "y"],
      ["z", undefined],
    ]);
    // Both calls use the default index 0, which is listed once however often it is marked.
    expect(r.invalidates).toEqual([0]);
  });

  it("connect without a callback logs and connects nothing", () => {
    const r = new BaseSQL("rec");
    const hook = vi.spyOn(r, "connectRef");
    r.connect(null);
    // The early return skips the handler list as well as the `connectRef` hook.
    expect([r.handlers.length, hook.mock.calls.length]).toEqual([0, 0]);
    expect(errors).toEqual([["连接失败，没有传回调"]]);
  });

  it("save writes the value through the framework's JSON write and clears the pending list", () => {
    const r = new BaseSQL("rec");
    r._sql.all = { gold: 9 };
    // The payload goes to callbacks only; what `save` writes comes from `_sql`, so null here does
    // not affect the stored value.
    r.invalidate(null);
    r.save();
    expect(engine.storage.getItem("undefined_undefined_rec_all")).toBe('{"gold":9}');
    expect(r.invalidates).toEqual([]);
  });
});

describe("sql registry autosave", () => {
  it("saves each marked record every five seconds once started, and nothing unmarked", () => {
    const r = sql.reg(new BaseSQL("auto"));
    // The spy still calls the real `save`, which the storage check below relies on.
    const save = vi.spyOn(r, "save");
    sql.init();
    sql.reg(r);
    r._sql.all = 1;
    r.invalidate(null);
    // 4900 ms stops short of the first round and 200 more passes 5000. The next 5000 ms cover the
    // second round, where nothing is saved because `save` emptied the pending list.
    eng.stepMs(4900);
    expect(save).not.toHaveBeenCalled();
    eng.stepMs(200);
    expect(save).toHaveBeenCalledTimes(1);
    expect(engine.storage.getItem("undefined_undefined_auto_all")).toBe("1");
    eng.stepMs(5000);
    expect(save).toHaveBeenCalledTimes(1);
  });
});
