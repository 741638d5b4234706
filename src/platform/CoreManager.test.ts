/*
 * Checks which configuration operations each back-end serves, echoes or raises, and that the
 * facade picks its back-end by host and turns a raise into a logged nothing. Each test first puts
 * a headless engine in the shared `h`, then builds a back-end or the facade, because the host is
 * read while these are constructed. Android tests read the recorded host calls to see what reached
 * the shell. The engine is disposed after each test.
 */
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { afterEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { CoreAndroid } from "./CoreAndroid";
import { CoreIos } from "./CoreIos";
import { CoreManager } from "./CoreManager";
import { CorePc } from "./CorePc";
import { CoreWeb } from "./CoreWeb";
import { SHELL_OPERATIONS, UNSERVED_OPERATIONS } from "./coreOperations";
import { NOT_IMPLEMENTED } from "./notImplemented";

let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});
// Takes a getter because `h` is still null here and is reassigned by each test.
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

  // The last name is in neither operation table, so its lookup gives undefined; that must raise
  // just like a listed operation marked as an error.
  it.each(["getAppKey", "isExistModule", "setLoginId", "noSuchOperation"])("%s raises", (op) => {
    h = createHeadlessEngine();
    expect(() => new CorePc().run(op, [])).toThrow(NOT_IMPLEMENTED);
  });
});

describe("the iOS and web configuration back-ends", () => {
  const ALL = [...Object.keys(SHELL_OPERATIONS), ...Object.keys(UNSERVED_OPERATIONS)];

  it.each([
    { name: "iOS", make: () => new CoreIos() },
    { name: "web", make: () => new CoreWeb() },
  ])("$name raises for all 67 operations, the legal pages included", ({ make }) => {
    h = createHeadlessEngine();
    const backend = make();
    // Keeps an operation only if it raises with the exact message; one that returns, or throws
    // something else, drops out and the count falls below 67.
    const raised = ALL.filter((op) => {
      try {
        backend.run(op, []);
        return false;
      } catch (e) {
        return (e as Error).message === NOT_IMPLEMENTED;
      }
    });
    expect([ALL.length, raised.length, raised.includes("openPrivacyPolicy")]).toEqual([67, 67, true]);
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
    // The two keyed operations pass their argument on, while the legal pages below arrive with
    // none.
    core.run("getCustomSwitch", ["key"]);
    core.run("getConfigValue", ["key"]);
    core.run("openPrivacyPolicy", []);
    core.run("openUserAgreement", []);
    // The shell sees its own method names: `getPackageName` arrives as `getPkgName`.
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

  it.each([
    { host: "the Android shell", os: null, backend: CoreAndroid },
    { host: "the iOS shell", os: "iOS", backend: CoreIos },
    { host: "a mini-game host", os: undefined, backend: CoreWeb },
  ])("on $host the facade picks $backend.name", ({ os, backend }) => {
    // Here null and undefined differ: null keeps the native shell with its default system,
    // undefined means no native shell at all.
    h = createHeadlessEngine(os === undefined ? {} : { host: { preset: "native-shell" } });
    // Must come before the facade is made, since its back-end is chosen in a field initialiser.
    if (os) Object.assign(h.host.info, { nativeConfig: { osName: os } });
    expect(new CoreManager().mInterface).toBeInstanceOf(backend);
  });

  it.each([
    { host: "a plain host", opts: {} },
    { host: "the Android shell", opts: { host: { preset: "native-shell" as const } } },
  ])("on $host an operation it does not serve is logged and answered as unavailable", ({ opts }) => {
    h = createHeadlessEngine(opts);
    const lines: string[] = [];
    h.engine.log.sink = (_level, a) => void lines.push(a.map(String).join(" "));
    const core = new CoreManager();
    // Neither host serves this operation, so it accounts for at least one logged line in both
    // cases; the legal page is served in the Android shell.
    expect(core.call("getImsi")).toBeUndefined();
    expect(() => core.openPrivacyPolicy()).not.toThrow();
    expect(lines.filter((l) => l.includes(NOT_IMPLEMENTED)).length).toBeGreaterThan(0);
  });

  it("the custom-switch lookup asks the shell for the key it is given", () => {
    // The fake answers with its first argument, so a lost key would show as "on:undefined".
    h = createHeadlessEngine({
      host: { preset: "native-shell", classes: { "game/KilnWbActivity": { getCustomSwitch: (a) => `on:${a[0]}` } } },
    });
    expect(new CoreManager().getCustomSwitch("bannerOff")).toBe("on:bannerOff");
  });
});
