/*
 * Runs the SDK's entry object from start-up to crash reporting in a headless engine, with real
 * HTTP requests going to a stub server. Each test gets newly loaded modules, then makes an engine
 * with `engineOn`, usually calls `started` to load the configuration, and afterwards sends actions
 * or raises errors. Network results arrive only while the engine is stepped, so waiting is done
 * through `until`. The stub's `answers`, the recorded requests and the engine's log show what the
 * SDK did.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../test/helpers/engineErrors";
import { stepUntil, type StubAnswer } from "../../../test/helpers/stubServer";
import type { HeadlessEngine } from "engine";
import type { MorvaSdk } from "./morvasdk";

/** One fresh set of SDK and engine modules per test: the entry object and every state start empty. */
let sdk: MorvaSdk;
/**
 * These are types only. The values come from the dynamic imports in beforeEach, because a static
 * import would stay bound to modules loaded before the reset.
 */
let eng: typeof import("engine");
let bus: typeof import("../morva/event").event;
let settings: typeof import("./sdkSettings").sdkSettings;
let h: HeadlessEngine | null = null;
let stub: import("../../../test/helpers/stubServer").StubServer | null = null;
let answers: Record<string, StubAnswer>;
let announced: number;
const listener = {};

beforeEach(async () => {
  // `PlatApi.inst` and the SDK's state live at module level, so they outlast a test unless the
  // modules are loaded again. The imports must follow this call and share one reset, so that the
  // engine driven by the test is the one the SDK uses.
  vi.resetModules();
  const [e, m, ev, s, server] = await Promise.all([
    import("engine"),
    import("./morvasdk"),
    import("../morva/event"),
    import("./sdkSettings"),
    import("../../../test/helpers/stubServer"),
  ]);
  eng = e;
  sdk = m.morvasdk;
  bus = ev.event;
  settings = s.sdkSettings;
  answers = {
    "/admin/api/getIpCity": { body: "北京市" },
    "/admin/api/role": { body: "10" },
    "/tt/": { body: '{"ref":0,"msg":"ok"}' },
  };
  // The query is cut off before the lookup, and the table is read at each request, so a test may
  // change an entry later. A path without an entry gets a 404.
  stub = await server.startStubServer((path) => answers[path.split("?")[0]] ?? { status: 404 });
  Object.assign(settings, { switchServer: stub.origin, logServer: stub.origin + "/tt/", timeoutMs: 10_000 });
  announced = 0;
  bus.on("NETSWH_LOAD_END", () => void announced++, listener);
});
afterEach(async () => {
  h?.dispose();
  h = null;
  await stub?.close();
});
// The engine is handed over through a function because `h` is still null here and is filled inside
// each test.
failOnEngineErrors(() => h);

/** A headless engine on `assetsRoot` whose requests go out for real. */
function engineOn(assetsRoot = "assets"): HeadlessEngine {
  h = eng.createHeadlessEngine({ assetsRoot });
  eng.installHttp(h.engine, "fetch");
  return h;
}

const until = (done: () => boolean) => stepUntil(() => h!.step(), done);

/** Starts the SDK and steps until its completion handler has run; answers the handler's calls. */
async function started(params: Record<string, unknown> = {}): Promise<unknown[][]> {
  // Each call adds its argument list, so `[[]]` means that the handler ran once and without
  // arguments.
  const done: unknown[][] = [];
  sdk.PlatApi.inst.init(params, (...args: unknown[]) => void done.push(args));
  expect(await until(() => done.length > 0)).toBe(true);
  return done;
}

describe("start-up", () => {
  it("reads the local file, then the numbered file it names, and applies both", async () => {
    engineOn();
    const isAd = () => {};
    const isShare = () => {};
    const done = await started({ isAd, isShare });
    expect(done).toEqual([[]]);
    // The version in the query comes from the clock in seconds, possibly with a fraction, so it is
    // masked before comparing.
    const loads = h!.loader.log.map((u) => u.replace(/\?v=[\d.]+$/, "?v=*"));
    expect(loads).toEqual(["localSDK.json?v=*", "10001.json?v=*"]);
    // CONFIG_VERSION 10001 is what makes the second request 10001.json; GAMEID is a separate
    // value, 10003.
    expect(sdk.config).toMatchObject({ CHANNEL: "TOUTIAO1", GAMEID: 10003, CONFIG_VERSION: 10001 });
    expect(sdk.swh).toEqual({ ad: 1, togame: 1, share: 1, log: 1 });
    expect(sdk.ad.video).toEqual({ type: 3, swh: 1, aid: "0", pos: 0, trigger: 1 });
    expect(sdk.ad.isAdHander).toBe(isAd);
    expect(sdk.share.isShareHandler).toBe(isShare);
    expect(sdk.share.shareTemp).toHaveLength(1);
    expect(sdk.getTogameByName("more")).toEqual([]);
    // This getter throws until the per-day record has been read, so the 0 also shows that start-up
    // read it.
    expect(sdk.getCurrDayData("video")).toBe(0);
  });

  it("the switches arrive after the completion handler, as NETSWH_LOAD_END", async () => {
    engineOn();
    // Starting at -1 tells a handler that never ran from one that ran before any announcement.
    let announcedAtCompletion = -1;
    sdk.PlatApi.inst.init({}, () => (announcedAtCompletion = announced));
    expect(await until(() => announced > 0)).toBe(true);
    expect(announcedAtCompletion).toBe(0);
    // The stub's role answer is "10", matching a first switch that is on and a second that is off.
    expect([sdk.getnetswh(0), sdk.getnetswh(1)]).toEqual([true, false]);
    expect(stub!.requests.map((r) => r.split("?")[0])).toEqual(["/admin/api/getIpCity", "/admin/api/role"]);
    expect(stub!.requests[1]).toContain("pkm=com.runawayworld.game&canshu=TOUTIAO1&iccid=01&ip=01");
  });

  // Without the local file no numbered file is requested, so only one error is expected. In the
  // second row the local file is good and its CONFIG_VERSION 7 leads to 7.json, which fails to
  // parse.
  it.each([
    { name: "no files at all", files: {}, broken: ["localSDK.json"] },
    {
      name: "a numbered file that is not JSON",
      files: { "localSDK.json": '{"GAMEID":5,"CONFIG_VERSION":7}', "7.json": "{ nope" },
      broken: ["7.json"],
    },
  ])("$name: logged, settings left empty, start-up goes on", async ({ files, broken }) => {
    const dir = mkdtempSync(join(tmpdir(), "sdk-"));
    try {
      for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
      engineOn(dir);
      expect(await started()).toEqual([[]]);
      const errors = h!.engine.log.lines.filter((l) => l.includes("platform sdk: cannot read"));
      expect(errors.map((l) => l.replace(/^.*cannot read (\S+);.*$/, "$1"))).toEqual(broken);
      // Applying an empty configuration still creates the position map, so it is an empty object
      // rather than unset.
      expect(sdk.ad.admap).toEqual({});
      expect(sdk.swh).toEqual({});
      expect(sdk.getTogameByName("more")).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("actions and information", () => {
  // Two different paths answer 0: an action the SDK knows but cannot carry out fails silently,
  // while an unknown id also writes an error line.
  it.each([
    { name: "SHOW_VIDEO, which the SDK cannot show", id: 20003, answer: 0, logged: false },
    { name: "SHARE, which the SDK cannot share", id: 40001, answer: 0, logged: false },
    { name: "SHOW_NATIVE_BANNER_CLICK", id: 30202, answer: 1, logged: false },
    { name: "an id no table holds", id: 12345, answer: 0, logged: true },
  ])("platform action $name answers $answer at once and returns null", async ({ id, answer, logged }) => {
    engineOn();
    await started();
    const heard: unknown[] = [];
    // The result goes to the callback before `plat_action` returns, so no engine step is needed;
    // the return value is null in either case.
    expect(sdk.PlatApi.inst.plat_action(id, null, (v: unknown) => heard.push(v))).toBeNull();
    expect(heard).toEqual([answer]);
    const lines = h!.engine.log.lines.filter((l) => l.includes(`unknown platform action ${id}`));
    expect(lines.length).toBe(logged ? 1 : 0);
  });

  it("the two native click names share one id", () => {
    expect(sdk.SDKActionType.SHOW_NATIVE_BANNER_CLICK).toBe(sdk.SDKActionType.SHOW_NATIVE_INTER_CLICK);
  });

  it("the network handler hears the host's offline and online events; get_info follows them", async () => {
    engineOn();
    await started();
    const api = sdk.PlatApi.inst;
    // Start-up only subscribes to network events and does not read the current state, so the value
    // stays undefined until the first event.
    expect(api.get_info(sdk.GetInfoType.isConnected)).toBeUndefined();
    const heard: unknown[] = [];
    // The handler is stored on the runtime object, so it has to be set after start-up. Setting it
    // does not call it with the current state.
    api.plat_action(sdk.SDKActionType.SET_NET_WORK_HANDLER, null, (state: unknown) => heard.push(state));
    expect(heard).toEqual([]);
    eng.engine.device.applyOnline(false);
    expect(heard).toEqual([{ isConnected: false }]);
    expect(api.get_info(sdk.GetInfoType.isConnected)).toBe(false);
    eng.engine.device.applyOnline(true);
    expect(heard).toEqual([{ isConnected: false }, { isConnected: true }]);
    // The bare id 2 must match the named constant, so renumbering the vocabulary would fail here.
    expect(api.get_info(2)).toBe(true);
  });

  it("LOGIN makes the device uuid; GET_CONFIG answers nothing; other game actions answer 1, unknown ones 0", async () => {
    engineOn();
    await started();
    const api = sdk.PlatApi.inst;
    const heard: unknown[] = [];
    const cb = (v: unknown) => heard.push(v);
    // Start-up alone makes no uuid; the login below does.
    expect(h!.storage.getItem("_uuid")).toBeNull();
    expect(api.game_action(sdk.GameActionType.LOGIN, null, cb)).toBeNull();
    expect(h!.storage.getItem("_uuid")).toMatch(/^[0-9a-f-]{36}$/);
    expect(api.game_action(sdk.GameActionType.GET_CONFIG, null, cb)).toBeNull();
    expect(api.game_action(sdk.GameActionType.GAME_START, null, cb)).toBeNull();
    // The single 1 comes from GAME_START, since LOGIN and GET_CONFIG leave the callback uncalled.
    expect(heard).toEqual([1]);
    // an id the SDK does not know fails, logged
    expect(api.game_action(777, null, cb)).toBeNull();
    expect(heard).toEqual([1, 0]);
    expect(h!.engine.log.lines.some((l) => l.includes("unknown game action 777"))).toBe(true);
    // The login sets no openid, hence undefined, whereas an information id without a case gives
    // null.
    expect([api.get_info(sdk.GetInfoType.openId), api.get_info(3)]).toEqual([undefined, null]);
  });

  it("the base entry object does nothing and answers null", () => {
    engineOn();
    const base = new sdk.BaseApi();
    let ran = false;
    base.init({}, () => (ran = true));
    expect([base.plat_action(1), base.game_action(1), base.get_info(1), ran]).toEqual([null, null, null, false]);
  });

  it("a more-games list skips keys the table lacks", () => {
    engineOn();
    // The result follows the list's order, b then a, not the table's. A game with `swh` 0 is still
    // returned.
    sdk.togame_init({ a: { name: "A", swh: 0 }, b: { name: "B" } }, { more: ["b", "zz", "a"] });
    expect(sdk.getTogameByName("more")).toEqual([{ name: "B" }, { name: "A", swh: 0 }]);
    expect(sdk.getTogameByName("like")).toEqual([]);
  });
});

describe("crash reports", () => {
  it("an uncaught error sends one crash record naming the real host, and the handler before it still runs", async () => {
    engineOn();
    const earlier: string[] = [];
    // Registered before start-up, this handler is already in the chain when the SDK adds its own.
    eng.engine.device.onUncaughtError((message) => earlier.push(message));
    await started();
    const sent = stub!.requests.length;
    // Posting the throw makes it happen inside an engine step, where the engine's error handling
    // catches it, instead of in the test itself.
    h!.engine.completions.post("crash test", () => {
      throw new Error('boom "quoted"');
    });
    expect(await until(() => stub!.requests.some((r) => r.startsWith("/tt/")))).toBe(true);
    expect(earlier).toEqual(['boom "quoted"']);
    const logs = stub!.requests.slice(sent).filter((r) => r.startsWith("/tt/"));
    expect(logs).toHaveLength(1);
    const record = JSON.parse(decodeURIComponent(logs[0].split("?")[1]));
    // `tb` is the log sender's fixed id, while `game_id` is the configured GAMEID as a string.
    expect(record).toMatchObject({
      act: "gamelog",
      tb: "10001",
      data: { game_id: "10003", sysinfo: "node/headless_0", time: Math.round(h!.clock.now() / 1000) },
    });
    expect(record.data.err).toContain('Error: boom "quoted"');
    expect(h!.errors.map((e) => (e.error as Error).message)).toEqual(['boom "quoted"']);
    // The error was expected, so it is removed from the list that `failOnEngineErrors` is there to
    // watch.
    h!.errors.length = 0;
  });

  it("a crash with no log server answering is dropped and the engine goes on", async () => {
    engineOn();
    answers["/tt/"] = "hang";
    // Replaces the 10 second limit from the set-up, so the hanging request ends soon.
    settings.timeoutMs = 300;
    await started();
    h!.engine.completions.post("crash test", () => {
      throw new Error("boom");
    });
    expect(await until(() => h!.engine.log.lines.some((l) => l.includes("log : ")))).toBe(true);
    expect(h!.engine.log.lines.some((l) => l.includes("no answer in"))).toBe(true);
    // Just the original error is listed: a failed report must not raise another one, which would
    // set off the crash handler again.
    expect(h!.errors).toHaveLength(1);
    h!.errors.length = 0;
  });
});
