/*
 * Pins the storage key form and the read and save behaviour of the local store helpers. Each test
 * boots a headless engine, with seeded storage where it needs existing data, and checks either
 * what a helper returns or which raw key and text reach the storage. The key form is tested
 * literally because saved data is found by it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, engine, type HeadlessEngine } from "engine";
import { localRead, localReadJson, localSave, localSaveJson } from "./localStore";
import { morva } from "./morva";

let headless: HeadlessEngine | null = null;

function boot(seed: Record<string, string> = {}): void {
  headless = createHeadlessEngine({ storage: seed });
}

afterEach(() => {
  // `morva` is shared by the whole file, so settings left over from one test would change the keys
  // the others expect.
  morva.game_id = undefined;
  morva.game_tag = undefined;
  headless?.dispose();
  headless = null;
});

describe("framework storage keys", () => {
  it.each([
    ["yszc", "undefined_undefined_yszc"],
    ["Kiln_Stat_State", "undefined_undefined_Kiln_Stat_State"],
  ])("reads %s from the key %s written by earlier builds", (name, key) => {
    boot({ [key]: "1" });
    expect(localRead(name)).toBe("1");
  });

  it("writes under the same key form", () => {
    boot();
    localSave("Kiln_Stat_State", "1");
    localSaveJson("yszc", { agreed: true });
    expect(engine.storage.getItem("undefined_undefined_Kiln_Stat_State")).toBe("1");
    expect(engine.storage.getItem("undefined_undefined_yszc")).toBe('{"agreed":true}');
  });

  it("uses the settings, written as text, when they are set", () => {
    boot({ "7_tag_name": "seven", null_0_name: "zero" });
    morva.game_id = 7;
    morva.game_tag = "tag";
    expect(localRead("name")).toBe("seven");
    // Null and 0 are not replaced by a default: they become the texts "null" and "0", which gives
    // the seeded key `null_0_name`.
    morva.game_id = null;
    morva.game_tag = 0;
    expect(localRead("name")).toBe("zero");
  });

  it("never collides with the game's own key form", () => {
    // The seeded key ends in the same name, but the read asks for `undefined_undefined_yszc` and
    // must find nothing.
    boot({ KTZ_wanfa_bs_20018_yszc: "1" });
    expect(localRead("yszc")).toBeUndefined();
  });
});

describe("localRead and localReadJson", () => {
  it("yield nothing for a name never written", () => {
    boot();
    // The two reads differ for an absent name: undefined for text, null for JSON.
    expect(localRead("yszc")).toBeUndefined();
    expect(localReadJson("yszc")).toBeNull();
  });

  it("read back what the save functions stored", () => {
    boot();
    localSave("text", "hello");
    localSaveJson("record", { a: [1, 2], b: "x" });
    expect(localRead("text")).toBe("hello");
    expect(localReadJson("record")).toEqual({ a: [1, 2], b: "x" });
    // The text read does no parsing, so a record saved as JSON comes back as its raw text.
    expect(localRead("record")).toBe('{"a":[1,2],"b":"x"}');
  });

  it("localReadJson of a text that is not JSON yields null, as the storage's JSON read does", () => {
    boot({ undefined_undefined_broken: "{not json" });
    engine.log.sink = () => {}; // the storage warns about the broken text; keep the test output clean
    expect(localReadJson("broken")).toBeNull();
    expect(localRead("broken")).toBe("{not json");
  });
});
