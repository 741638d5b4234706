/*
 * Checks configuration, the gated log, the per-day counters and the device uuid on a headless
 * engine whose clock and storage the tests control. Each test starts at noon on 5 March 2024 with
 * empty SDK state; one that needs other saved data swaps the engine through `engineAt` before it
 * configures the SDK. The counter tests configure first, since the saved record's key carries the
 * game id.
 */
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getCurrDayData, setCurrDayData } from "./dayCounters";
import { config_init, swh_init } from "./sdkConfig";
import { debug, error, info, log } from "./sdkLog";
import { sdkState } from "./sdkState";
import { resetSdkState, shippedFile } from "./testing/sdkFixtures";
import { utils } from "./uuid";

let h: HeadlessEngine;
/**
 * Takes the month from 1, while `Date` counts it from 0: at(2024, 3, 5) is 5 March, 12:00 local
 * time.
 */
const at = (y: number, m: number, d: number, hour = 12) => new Date(y, m - 1, d, hour).getTime();
const KEY = "10003_CURRDATA";

/**
 * Disposes the engine in use before making the next, so `afterEach` has just the last one to
 * dispose; `?.` covers the first call, when there is none.
 */
function engineAt(time: number, storage?: Record<string, string>): HeadlessEngine {
  h?.dispose();
  h = createHeadlessEngine({ startTime: time, storage });
  return h;
}
beforeEach(() => {
  engineAt(at(2024, 3, 5));
  resetSdkState();
});
afterEach(() => h.dispose());

describe("configuration", () => {
  it("copies the shipped local file", () => {
    const local = shippedFile("localSDK.json");
    config_init(local);
    expect(sdkState.config).toEqual(local);
    expect([sdkState.CONFIG_PATH, sdkState.CONFIG_VERSION, sdkState.RESOURCE_URL]).toEqual(["", 10001, ""]);
  });

  // The version is appended only when the path is not empty and the version is not zero: version
  // 12 gives "res/12/", version 0 leaves the path as it is.
  it.each([
    { path: "", version: 12, url: "" },
    { path: "https://cdn.test/res/", version: 12, url: "https://cdn.test/res/12/" },
    { path: "https://cdn.test/res/", version: 0, url: "https://cdn.test/res/" },
  ])("resource path '$path' and version $version give '$url'", ({ path, version, url }) => {
    config_init({ RESOURCE_PATH: path, RESOURCE_VERSION: version });
    expect(sdkState.RESOURCE_URL).toBe(url);
  });

  it("a file without its fields keeps the initial values", () => {
    config_init({ GAMEID: 7 });
    expect([sdkState.RESOURCE_VERSION, sdkState.RESOURCE_PATH, sdkState.CONFIG_PATH, sdkState.CONFIG_VERSION]).toEqual([
      0,
      "",
      "",
      0,
    ]);
  });
});

describe("switch-gated logging", () => {
  const writeAll = () => {
    log("L", 1, 2);
    error("E");
    info("I", "x");
    debug("D");
  };

  // A missing switch becomes NaN and a 0 stays 0; both are falsy, so `write` returns early.
  it.each([{ swh: {} }, { swh: { log: 0 } }])("writes nothing with switches $swh", ({ swh }) => {
    swh_init(swh);
    const before = h.engine.log.lines.length;
    writeAll();
    expect(h.engine.log.lines.length).toBe(before);
  });

  it("with the log switch on, writes the message and one list of the further values per channel", () => {
    swh_init(shippedFile("10001.json").swh);
    const seen: string[] = [];
    // The further values arrive as one array, so `log("L", 1, 2)` gives ["L",[1,2]] and a call
    // without them gives an empty list. The `log` function shares the info level.
    h.engine.log.sink = (level, args) => seen.push(`${level} ${JSON.stringify(args)}`);
    writeAll();
    expect(seen).toEqual(['info ["L",[1,2]]', 'error ["E",[]]', 'info ["I",["x"]]', 'debug ["D",[]]']);
  });
});

describe("per-day counters", () => {
  it("a counter never set reads 0; set values are read back and saved under the game id", () => {
    config_init(shippedFile("localSDK.json"));
    expect(getCurrDayData("video")).toBe(0);
    setCurrDayData("video", 3);
    expect(getCurrDayData("video")).toBe(3);
    expect(h.storage.getJSON(KEY)).toEqual({ time: at(2024, 3, 5), video: 3 });
  });

  it("a saved record of today is read when the SDK is configured again", () => {
    // The saved record must be in storage before `config_init`, which is what reads it.
    engineAt(at(2024, 3, 5, 9), { [KEY]: JSON.stringify({ time: at(2024, 3, 5, 8), video: 4 }) });
    config_init({ GAMEID: 10003 });
    expect(getCurrDayData("video")).toBe(4);
  });

  // The calendar date decides, not the hours passed: midnight on the 6th is only 12 hours after
  // the record and drops it, while 23:00 on the 5th keeps it. An earlier date drops it too.
  it.each([
    { name: "the next day", now: at(2024, 3, 6, 0), kept: false },
    { name: "the same day of the next month", now: at(2024, 4, 5), kept: false },
    { name: "the same day of the next year", now: at(2025, 3, 5), kept: false },
    { name: "later the same day", now: at(2024, 3, 5, 23), kept: true },
    { name: "the clock set back a day", now: at(2024, 3, 4, 12), kept: false },
    { name: "the clock set back a year", now: at(2023, 3, 5), kept: false },
  ])("a record of the 5th of March on $name: kept $kept", ({ now, kept }) => {
    config_init({ GAMEID: 10003 });
    setCurrDayData("video", 2);
    // The clock moves after configuration, so the day has to be checked when a counter is read.
    h.clock.setNow(now);
    expect(getCurrDayData("video")).toBe(kept ? 2 : 0);
    // Reading on another day also saves a new record stamped with the current time; a kept record
    // retains its first stamp.
    expect(h.storage.getJSON<{ time: number }>(KEY)?.time).toBe(kept ? at(2024, 3, 5) : now);
  });

  // Three kinds of damage: text that does not parse, an array in place of an object, and an object
  // without its time.
  it.each(["not json", "[1,2]", '{"video":3}'])("a broken saved record (%s) is logged and starts anew", (text) => {
    engineAt(at(2024, 3, 5), { [KEY]: text });
    config_init({ GAMEID: 10003 });
    expect(getCurrDayData("video")).toBe(0);
    expect(h.engine.log.lines.some((l) => l.includes("per-day record") && l.includes("broken"))).toBe(true);
  });
});

describe("device uuid", () => {
  it("is a version-4 uuid", () => {
    for (let i = 0; i < 20; i++)
      expect(utils.genUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it("is made and saved once, and made anew after its storage item is removed", () => {
    const first = utils.getUUID();
    expect(h.storage.getItem("_uuid")).toBe(first);
    expect(utils.getUUID()).toBe(first);
    // `getUUID` keeps no copy in memory, so removing the item is enough to get a new uuid.
    h.storage.removeItem("_uuid");
    const second = utils.getUUID();
    expect(second).not.toBe(first);
    expect(h.storage.getItem("_uuid")).toBe(second);
  });
});
