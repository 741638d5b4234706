/*
 * Checks that one call puts the framework on globalThis and that morva carries its settings and
 * parts. The cases that use globals publish first, and nothing removes the globals afterwards.
 * Those on the namespace read it through the framework's index and expect untouched defaults, so
 * no earlier case here may change a setting.
 */
import { describe, expect, it } from "vitest";
import * as framework from "./index";
import { morvaGlobals, publishMorvaGlobals } from "./publishMorvaGlobals";

const FREE_FUNCTIONS = [
  "call",
  "handlercreate",
  "slog",
  "clog",
  "serror",
  "syslog",
  "trace",
  "dejson",
  "enjson",
  "int",
  "isString",
  "isNumber",
  "isArray",
  "isFunction",
  "isClass",
  "localRead",
  "localSave",
  "localReadJson",
  "localSaveJson",
  "getPosToAngle",
  "getDistance",
  "getAngleToAngleE",
  "getAngleEToAngle",
  "getPosToAngleAndDistance",
  "getDistanceAngleEToPos",
  "getDistanceAngleToPos",
  "getATBNextDistance",
  "getFishData",
  "DistanceBetweenTwoPoints",
  "DistanceFromPointToLine",
  "AREA",
  "IsCircleIntersectRectangle",
  "isHeroCircleInRect",
  "absHitRect",
  "abs",
  "httpGetText",
  "httpGetJson",
  "httpPostText",
  "httpPostJson",
] as const;

const SUB_NAMESPACES = [
  "event",
  "data",
  "table",
  "config",
  "com",
  "app",
  "mount",
  "sql",
  "msg",
  "proxy",
  "temp",
  "global",
  "cmd",
];

describe("publishMorvaGlobals", () => {
  it("puts morva and every free function on globalThis, the very objects the modules export", () => {
    publishMorvaGlobals();
    const g = globalThis as unknown as Record<string, unknown>;
    expect(g.morva).toBe(framework.morva);
    for (const name of FREE_FUNCTIONS) expect(g[name], name).toBe(framework[name]);
    // Compares the names both ways: a function added to morvaGlobals but not to the list above
    // fails here. Both sides are sorted, so order is free.
    expect(Object.keys(morvaGlobals).sort()).toEqual(["morva", ...FREE_FUNCTIONS].sort());
  });

  it("lets code without imports use the bus and the helpers through the globals", () => {
    publishMorvaGlobals();
    publishMorvaGlobals(); // a second call changes nothing
    const got: unknown[] = [];
    const listener = {};
    // The event is sent and received with globals alone: int turns the text "12" into the number
    // 12, and the bus must deliver before dispatch returns, as got is read straight after.
    globalThis.morva.event.on("GLOBALS_TEST", (n: number) => void got.push(n), listener);
    globalThis.morva.event.dispatch("GLOBALS_TEST", globalThis.int("12"));
    expect(got).toEqual([12]);
    expect(globalThis.morva.getid(listener)).toBeGreaterThan(0);
  });
});

describe("the morva namespace", () => {
  it("carries the framework settings with their defaults", () => {
    const { logType, isZip, game_id, game_tag, table_path, config_path } = framework.morva;
    expect({ logType, isZip, game_id, game_tag, table_path, config_path }).toEqual({
      logType: 1,
      isZip: false,
      game_id: undefined,
      game_tag: undefined,
      table_path: undefined,
      config_path: undefined,
    });
  });

  it("holds getid, the bus and every sub-namespace", () => {
    expect(framework.morva.getid).toBe(framework.getid);
    expect(framework.morva.event).toBe(framework.event);
    for (const name of SUB_NAMESPACES) {
      // An empty sub-namespace passes as well, since its members come from other modules.
      expect(typeof (framework.morva as Record<string, unknown>)[name], name).toBe("object");
    }
  });
});
