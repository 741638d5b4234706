/*
 * Checks that importing the namespaces module fills the sub-namespaces of morva. The import is
 * there for its effect: the registries add their own members, and a loop in that module adds the
 * base classes, too and io. The cases only read the result, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { morva } from "./morva";
import "./namespaces";
import { too } from "./too";
import { io } from "./io";
import { BaseData } from "./BaseData";
import { BaseTable } from "./BaseTable";

describe("framework sub-namespaces", () => {
  it.each([
    ["com", ["too", "io"]],
    ["data", ["reg", "del", "get", "has", "on", "off", "BaseData"]],
    ["table", ["init", "reg", "BaseTable"]],
    ["config", ["init", "reg", "BaseConfig"]],
    ["app", ["zip", "initMorvaGlobal", "enter"]],
    ["mount", ["reg", "mountOn", "mountOff", "on", "off", "mountEvtLength", "mountCapture", "dispatch", "execute"]],
    ["sql", ["init", "reg", "checkSQLChange", "BaseSQL"]],
    ["msg", ["initSocket", "reg", "domsg", "del", "BaseMsg"]],
    ["proxy", ["reg", "get", "has", "del", "addAll", "removeAll", "BaseProxy"]],
    ["temp", ["install", "reg", "setTxtValue", "addTxtValue", "binTxt", "unbinTxt", "dispatchTxt", "BaseTemp"]],
    ["global", ["install", "reg", "get", "set"]],
    ["cmd", ["BaseCmd"]],
  ] as const)("morva.%s holds its members", (ns, members) => {
    const holder = morva[ns] as Record<string, unknown>;
    // Only presence is checked; the member's name goes along as the message, so a failure tells
    // which one is absent.
    for (const m of members) expect(m in holder, m).toBe(true);
  });

  it("hands out the very classes the modules define", () => {
    expect([morva.com.too, morva.com.io, morva.data.BaseData, morva.table.BaseTable]).toEqual([
      too,
      io,
      BaseData,
      BaseTable,
    ]);
  });
});
