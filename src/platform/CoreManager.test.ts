import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { afterEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { CoreAndroid } from "./CoreAndroid";
import { CoreManager } from "./CoreManager";
import { CorePc } from "./CorePc";
import { CoreUnserved } from "./CoreUnserved";
import { NOT_IMPLEMENTED } from "./notImplemented";

let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});
failOnEngineErrors(() => h);

describe("the desktop configuration back-end", () => {
  it.each([
    { op: "getConfigValue", args: ["k1"], answer: "k1" },
    { op: "getNetState", args: [], answer: 2 },
    { op: "getAuditSwitch", args: [], answer: true },
    { op: "wordFilter", args: ["a sentence"], answer: "a sentence" },
    { op: "getAndroidId", args: [], answer: "" },
    { op: "openPrivacyPolicy", args: [], answer: undefined },
  ])("$op answers $answer", ({ op, args, answer }) => {
    h = createHeadlessEngine();
    expect(new CorePc().run(op, args)).toBe(answer);
  });

  it.each(["getAppKey", "isExistModule", "setLoginId", "noSuchOperation"])("%s raises", (op) => {
    h = createHeadlessEngine();
    expect(() => new CorePc().run(op, [])).toThrow(NOT_IMPLEMENTED);
  });
});

describe("the Android configuration back-end", () => {
  it("forwards served operations to the shell's bridge class and passes the answers on", () => {
    h = createHeadlessEngine({
      host: { preset: "native-shell", classes: { "game/KilnWbActivity": { getPkgName: "pkg", getNetState: 1 } } },
    });
    const core = new CoreAndroid();
    expect(core.run("getPackageName", [])).toBe("pkg");
    expect(core.run("getNetState", [])).toBe(1);
    core.run("getCustomSwitch", ["key"]);
    core.run("getConfigValue", ["key"]);
    core.run("openPrivacyPolicy", []);
    core.run("openUserAgreement", []);
    const calls = h.host.calls.filter((c) => c.op === "call").map((c) => [c.method, ...c.args]);
    expect(calls).toEqual([
      ["getPkgName"],
      ["getNetState"],
      ["getCustomSwitch", "key"],
      ["getConfigValue", "key"],
      ["openPrivacyPolicy"],
      ["openUserAgreement"],
    ]);
    expect(() => core.run("getImsi", [])).toThrow(NOT_IMPLEMENTED);
  });

  it("is the back-end the facade picks in the shell; a plain host gets one that serves nothing", () => {
    h = createHeadlessEngine({ host: { preset: "native-shell" } });
    expect(new CoreManager().mInterface).toBeInstanceOf(CoreAndroid);
    h.dispose();
    h = createHeadlessEngine();
    const core = new CoreManager();
    expect(core.mInterface).toBeInstanceOf(CoreUnserved);
  });

  it.each([
    { host: "a plain host", opts: {} },
    { host: "the Android shell", opts: { host: { preset: "native-shell" as const } } },
  ])("on $host an operation it does not serve is logged and answered as unavailable", ({ opts }) => {
    h = createHeadlessEngine(opts);
    const lines: string[] = [];
    h.engine.log.sink = (_level, a) => void lines.push(a.map(String).join(" "));
    const core = new CoreManager();
    expect(core.call("getImsi")).toBeUndefined();
    expect(() => core.openPrivacyPolicy()).not.toThrow();
    expect(lines.filter((l) => l.includes(NOT_IMPLEMENTED)).length).toBeGreaterThan(0);
  });

  it("the custom-switch lookup asks the shell for the key it is given", () => {
    h = createHeadlessEngine({
      host: { preset: "native-shell", classes: { "game/KilnWbActivity": { getCustomSwitch: (a) => `on:${a[0]}` } } },
    });
    expect(new CoreManager().getCustomSwitch("bannerOff")).toBe("on:bannerOff");
  });
});
