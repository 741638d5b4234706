import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bootHeadless, loadGameModules, type BootRun } from "./helpers/headlessBoot";
import { deadOrigin, startStubServer, stepUntil, type StubServer } from "./helpers/stubServer";

/**
 * The game booted as the web build runs it (the web host with the page's stand-in shell, real HTTP): the
 * platform SDK's namespace is published and nothing starts it. An embedding game that starts it against
 * no server, or a server that never answers, gets its completion handler and the game goes on.
 */

let run: BootRun;
let stub: StubServer | null = null;
let sdk: typeof import("../src/libs/platsdk/morvasdk").morvasdk;
let settings: typeof import("../src/libs/platsdk/sdkSettings").sdkSettings;

async function bootWeb(): Promise<void> {
  vi.resetModules();
  const m = await loadGameModules();
  const [eng, sdkMod, settingsMod, shell] = await Promise.all([
    import("../engine/index"),
    import("../src/libs/platsdk/morvasdk"),
    import("../src/libs/platsdk/sdkSettings"),
    import("../web/standInShell"),
  ]);
  sdk = sdkMod.morvasdk;
  settings = settingsMod.sdkSettings;
  run = bootHeadless(m, {}, (h) => {
    shell.installStandInShell(eng.installHost(h.engine, { kind: "web", presenter: null }));
    eng.installHttp(h.engine, "fetch");
  });
  expect(run.runToHall()).toBe(true);
}

beforeEach(bootWeb, 60_000);
afterEach(async () => {
  run.h.dispose();
  await stub?.close();
  stub = null;
});

/** Starts the SDK against the servers at `origin` (none when empty); answers whether its completion handler ran. */
async function startSdk(origin: string, timeoutMs: number): Promise<boolean> {
  Object.assign(settings, { switchServer: origin, logServer: origin && origin + "/tt/", timeoutMs });
  let done = false;
  sdk.PlatApi.inst.init({}, () => (done = true));
  return stepUntil(
    () => run.h.step(),
    () => done,
  );
}

/** Steps until the region lookup has ended (its line `ended` is written); answers whether it ended. */
function lookupEnded(ended: string): Promise<boolean> {
  return stepUntil(
    () => run.h.step(),
    () => run.lines.some((l) => l.includes(ended)),
  );
}

describe("the platform SDK in the web build", () => {
  it("is published on the global object and not started: no request leaves the game", async () => {
    stub = await startStubServer(() => ({ body: "" }));
    expect((globalThis as Record<string, unknown>).morvasdk).toBe(sdk);
    run.h.step(120);
    expect(stub.requests).toEqual([]);
    expect(run.h.loader.log.filter((u) => /^(localSDK|10001)\.json/.test(u))).toEqual([]);
    expect(sdk.config).toEqual({});
  });

  it.each([
    { name: "no server set (the build's default)", server: "unset", ended: "no switch server set", timedOut: false },
    { name: "no server at all", server: "dead", ended: "canshu ip", timedOut: false },
    { name: "a server that answers nothing", server: "hang", ended: "canshu ip", timedOut: true },
  ] as const)("started against $name, it completes and the game goes on", async ({ server, ended, timedOut }) => {
    stub = server === "hang" ? await startStubServer(() => "hang") : null;
    const origin = server === "unset" ? "" : (stub?.origin ?? (await deadOrigin()));
    expect(await startSdk(origin, server === "hang" ? 300 : 10_000)).toBe(true);
    expect(await lookupEnded(ended)).toBe(true);
    run.h.step(60);
    // the started SDK reads both files, which the booted game alone never asked for
    expect(run.h.loader.log.filter((u) => /^(localSDK|10001)\.json\?v=/.test(u))).toHaveLength(2);
    expect(sdk.config).toMatchObject({ GAMEID: 10003, CONFIG_VERSION: 10001 });
    expect(sdk.netswh).toEqual([]);
    expect(run.lines.some((l) => l.includes("no answer in"))).toBe(timedOut);
    expect(run.hallOpen()).toBe(true);
    expect(run.h.errors).toEqual([]);
  });
});
