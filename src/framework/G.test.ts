/*
 * Checks that G stores text and JSON under its fixed key prefix, and that its list helpers and
 * constants keep their values. G finds its storage through the current engine, so the hooks create
 * one before each test and dispose of it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, engine, type HeadlessEngine } from "engine";
import { G } from "./G";

let eng: HeadlessEngine;
beforeEach(() => {
  eng = createHeadlessEngine();
});
afterEach(() => eng.dispose());

describe("G storage keys", () => {
  it.each([
    ["GuideGame", "KTZ_wanfa_bs_20018_GuideGame"],
    ["USER_DATA", "KTZ_wanfa_bs_20018_USER_DATA"],
    ["SDKEnterGameType", "KTZ_wanfa_bs_20018_SDKEnterGameType"],
    ["mission", "KTZ_wanfa_bs_20018_mission"],
  ])("save of %s writes the key %s, and read reads it back", (name, key) => {
    // The raw key is checked as well as the round trip: a changed prefix would still save and read
    // back, yet would miss records already stored.
    G.save(name, "1");
    expect(engine.storage.getItem(key)).toBe("1");
    expect(G.read(name)).toBe("1");
  });

  it("saveJson and readJson keep the value as JSON text under the same key", () => {
    G.saveJson("lv", { a: [1, 2] });
    expect(engine.storage.getItem("KTZ_wanfa_bs_20018_lv")).toBe('{"a":[1,2]}');
    expect(G.readJson("lv")).toEqual({ a: [1, 2] });
  });

  // Storage gives null for an absent key and G.read turns it into undefined, so readJson returns
  // before parsing.
  it.each([["read"], ["readJson"]] as const)("%s of a name never stored gives nothing", (fn) => {
    expect(G[fn]("never_" + fn)).toBeUndefined();
  });

  it("reads what an earlier run stored", () => {
    eng.dispose();
    // Assigned to `eng` so that afterEach disposes of this second engine.
    eng = createHeadlessEngine({ storage: { KTZ_wanfa_bs_20018_firest: "done" } });
    expect(G.read("firest")).toBe("done");
  });
});

describe("G list operations", () => {
  const isEven = (n: number) => n % 2 === 0;

  // For 1 to 4 the filter keeps 2 and 4, and Iffalse is false because 2 passes; an empty list has
  // no passing element, hence true.
  it.each([
    [[1, 2, 3, 4], [2, 4], false],
    [[1, 3], [], true],
    [[], [], true],
  ])("over %j: kept %j, Iffalse %s", (list, kept, none) => {
    expect(G.removeListIffalse(list, isEven)).toEqual(kept);
    expect(G.Iffalse(list, isEven)).toBe(none);
  });

  it("copyList gives a new list with the same elements", () => {
    const list = [{ a: 1 }, { b: 2 }];
    const copy = G.copyList(list);
    expect(copy).not.toBe(list);
    expect(copy).toEqual(list);
    // The copy is shallow: its elements are the same objects.
    expect(copy[0]).toBe(list[0]);
  });
});

describe("G settings", () => {
  it("holds the build constants", () => {
    expect([G.game_tag, G.game_id, G.YSZC, G.RESURL, G.intensity, G.sunAngle, G.exposure]).toEqual([
      "KTZ_wanfa_bs",
      20018,
      false,
      "",
      0.3,
      -70,
      14.5,
    ]);
    expect([G.fogColor.r, G.fogColor.g, G.fogColor.b]).toEqual([0.8, 0.4, 0]);
    expect([G.ambientColor.r, G.ambientColor.g, G.ambientColor.b]).toEqual([0.4, 0.4, 0.4]);
    expect(G.YSZCInfo).toMatch(/^\S+ {2}\S+$/);
  });
});
