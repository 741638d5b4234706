/*
 * Runs `Platforms` against a headless engine whose scripted shell stands in for the Android host.
 * A video request leaves as an `openAd` call carrying an id; the shell's answer comes back through
 * the global `ADManager.VideoCallBack` once the engine is stepped, and the tests check which
 * callback ran and what was toasted. `ready` and `toasts` are shared by the tests and reset before
 * each one. Later groups cover hosts that cannot show ads, the hide-ad flag, and the calls passed
 * on to a host platform object.
 */
import { createHeadlessEngine, type HeadlessEngine, type ScriptedHostScript } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engineEachTest } from "../ui/testing/engineEachTest";
import { AD_REQUEST_TIMEOUT_MS } from "./ADManager";
import { Define } from "./Define";
import { platformHooks } from "./platformHooks";
import { AD_NOT_READY, AD_NOT_WATCHED, Platforms, VIDEO_POSITION } from "./Platforms";
import { lastVideoId } from "./testing/shellVideo";

const SHELL = "game/KilnWbActivity";

/**
 * The shell's `isAdReady` reads this when it is called, so a test may change it after its engine
 * exists.
 */
let ready: unknown = true;
const shell = (): ScriptedHostScript => ({
  preset: "native-shell",
  classes: { [SHELL]: { isAdReady: () => ready } },
});
const get = engineEachTest(() => createHeadlessEngine({ host: shell() }));

let toasts: string[];
beforeEach(() => {
  ready = true;
  toasts = [];
  platformHooks.toast = (t) => void toasts.push(t);
  Define.init();
});
// The hook lives on a shared module object; without this, later toasts would still land in this
// array.
afterEach(() => {
  platformHooks.toast = () => {};
});

/** Requests a video and records what the caller hears. */
function request(heard: string[], tag: string): void {
  // `showVideo` ignores its first two arguments; the success and fail callbacks must be third and
  // fourth.
  Platforms.getInstance().showVideo(
    0,
    null,
    () => heard.push(`${tag} ok`),
    () => heard.push(`${tag} fail`),
  );
}

/**
 * Only schedules the answer: nothing is heard until the caller steps the engine. A larger `after`
 * makes an answer arrive later than others scheduled with it.
 */
function answer(h: HeadlessEngine, text: string, after = 1): void {
  h.host.callGlobalAfter(after, "ADManager.VideoCallBack", text);
}

/** The shell's result text for request `id`: position, result, five shell fields, the id. */
const result = (id: unknown, text = "true", name = VIDEO_POSITION) => [name, text, "", "", "", "", "", id].join("#");

describe("rewarded video through the Android shell", () => {
  // Only the exact text "true" grants, so "True" and an empty result fail like "false". Split at
  // "#", the id is at index 7; the "#extra" row adds an index 8, which must not matter.
  it.each([
    { answer: (id: string) => result(id), heard: ["v ok"], toasts: [] },
    { answer: (id: string) => result(id) + "#extra", heard: ["v ok"], toasts: [] },
    { answer: (id: string) => result(id, "True"), heard: ["v fail"], toasts: [AD_NOT_WATCHED] },
    { answer: (id: string) => result(id, "false"), heard: ["v fail"], toasts: [AD_NOT_WATCHED] },
    { answer: (id: string) => result(id, ""), heard: ["v fail"], toasts: [AD_NOT_WATCHED] },
  ])("answer $answer: $heard", ({ answer: text, heard: want, toasts: wantToasts }) => {
    const h = get();
    const heard: string[] = [];
    request(heard, "v");
    const id = lastVideoId(h)!;
    expect(h.host.callsOf("openAd").map((c) => c.args)).toEqual([[VIDEO_POSITION, id]]);
    // Opening the video must not grant anything by itself.
    expect(heard).toEqual([]);
    answer(h, text(id));
    h.step(2);
    expect(heard).toEqual(want);
    expect(toasts).toEqual(wantToasts);
  });

  // Both requests wait at the same position, so only the id tells them apart. Answers arrive as
  // second, first, second again; the repeated one finds no request left and adds nothing.
  it("gives each request its own id; each answer pays the request it names, once", () => {
    const h = get();
    const heard: string[] = [];
    request(heard, "first");
    const first = lastVideoId(h);
    request(heard, "second");
    const second = lastVideoId(h);
    expect(first).not.toEqual(second);
    answer(h, result(second));
    answer(h, result(first, "false"), 2);
    answer(h, result(second), 3);
    h.step(4);
    expect(heard).toEqual(["second ok", "first fail"]);
  });

  // The real id exists only after the request, so "ID" in a row is a placeholder the test body
  // replaces. The last row therefore carries the right id and fails on its position alone.
  it.each([
    { what: "no id", text: `${VIDEO_POSITION}#true` },
    { what: "an id nobody waits for", text: result("1-forged") },
    { what: "another position", text: result("ID", "true", "banner") },
  ])("an answer with $what pays nothing, and the request still waits for its own", ({ text }) => {
    const h = get();
    const heard: string[] = [];
    request(heard, "v");
    const id = lastVideoId(h)!;
    answer(h, text.replace("ID", id));
    h.step(2);
    expect(heard).toEqual([]);
    // The proper answer still pays, which shows that the rejected one did not use up the request.
    answer(h, result(id));
    h.step(2);
    expect(heard).toEqual(["v ok"]);
  });

  it("a request the shell never answers fails at its time-out, and a late answer then pays nothing", () => {
    const h = get();
    const heard: string[] = [];
    request(heard, "lost");
    const lost = lastVideoId(h);
    // Turns the time-out into steps at 60 per second, rounded up, plus two spare: 1000 ms would
    // give 62.
    h.step(Math.ceil((AD_REQUEST_TIMEOUT_MS / 1000) * 60) + 2);
    expect(heard).toEqual(["lost fail"]);
    // This toast comes only for a result of exactly `false`, so a time-out is reported like an
    // unwatched video.
    expect(toasts).toEqual([AD_NOT_WATCHED]);
    request(heard, "next");
    // The old id arrives while another video waits at the same position; it must not pay that
    // newer request.
    answer(h, result(lost));
    h.step(2);
    expect(heard).toEqual(["lost fail"]);
    answer(h, result(lastVideoId(h)));
    h.step(2);
    expect(heard).toEqual(["lost fail", "next ok"]);
  });

  // "false" and "0" are truthy strings in JavaScript, so a plain truth test on the shell's answer
  // would wrongly open a video here.
  it.each([false, "false", "0", "", 0, undefined])(
    "not ready (%s): toasts, opens nothing, fails later",
    (answerReady) => {
      const h = get();
      ready = answerReady;
      const heard: string[] = [];
      request(heard, "v");
      // `fail` is put off to the end of the step, so the caller hears nothing before `showVideo`
      // has returned.
      expect(heard).toEqual([]);
      h.step();
      expect(heard).toEqual(["v fail"]);
      expect(toasts).toEqual([AD_NOT_READY]);
      expect(h.host.callsOf("openAd")).toEqual([]);
      // No callback may stay queued for a video that was never opened; a missing entry and an
      // empty list both count as none.
      expect(Define.Ad.callHashMap.get(VIDEO_POSITION) ?? []).toEqual([]);
    },
  );

  it.each([true, "true", 1, "1"])("ready (%s) opens the video", (answerReady) => {
    const h = get();
    ready = answerReady;
    request([], "v");
    expect(h.host.callsOf("openAd")).toHaveLength(1);
  });

  // The interstitial name goes through unchanged, even when undefined, while the banner's id 7 is
  // dropped. No request id is added, as no callback waits for an answer.
  it("passes interstitial and banner names to the shell with no callback waiting", () => {
    const h = get();
    Platforms.getInstance().showInsertAd();
    Platforms.getInstance().showInsertAd("game_win");
    Platforms.getInstance().showBanner(7);
    expect(h.host.callsOf("openAd").map((c) => c.args)).toEqual([[undefined], ["game_win"], ["banner"]]);
    expect([...Define.Ad.callHashMap.values()].flat()).toEqual([]);
  });
});

describe("hosts without a working ad back-end", () => {
  it.each([
    { name: "plain host", opts: {} },
    { name: "iOS shell, whose back-end raises", opts: { iosShell: true } },
  ])("$name: every video toasts not ready and grants nothing", ({ opts }) => {
    get().dispose();
    const h = createHeadlessEngine(opts.iosShell ? { host: { preset: "native-shell" } } : { host: {} });
    try {
      // Has to be in place before `Define.init()` sets up the facades for this host.
      if (opts.iosShell) Object.assign(h.host.info, { nativeConfig: { osName: "iOS" } });
      Define.init();
      const heard: string[] = [];
      request(heard, "v");
      Platforms.getInstance().showBanner();
      h.step();
      expect(heard).toEqual(["v fail"]);
      // One toast only, from the video: the banner request fails silently.
      expect(toasts).toEqual([AD_NOT_READY]);
      expect(h.host.callsOf("openAd")).toEqual([]);
      expect(h.engine.errors).toEqual([]);
    } finally {
      // This engine was made by hand inside the test, so it is disposed here even when an
      // expectation fails.
      h.dispose();
    }
  });
});

// Only 1 and "1" read as true; "yes" shows that other truthy answers do not.
describe("getHideAdFlag", () => {
  it.each([
    [1, true],
    ["1", true],
    [0, false],
    ["0", false],
    ["yes", false],
  ])("shell answer %s reads %s", (value, want) => {
    get().host.answer(SHELL, "getHideAdFlag", value);
    expect(Define.Ad.getHideAdFlag()).toBe(want);
  });
});

describe("the host platform object's operations", () => {
  // Operations whose host name equals the method name. `createVideo` and `createInsertAd` are kept
  // apart because they ask the host for a different name.
  const FORWARDS = [
    "onLogin",
    "onShare",
    "hideBanner",
    "showVideoAward",
    "showVideoFail",
    "createNativeAd",
    "showNativeAd",
    "onNativeAdClick",
    "showNativeIconAd",
    "onNativeIconAdClick",
    "saveDataToCache",
    "readDataFromCache",
    "checkDesktop",
    "startRecordScreen",
    "stopRecordScreen",
    "onShareVideo",
    "createMoreGamesBtn",
    "showMoreGamesBtn",
    "jumpToGame",
    "addColorBookmark",
    "addSubscribeApp",
    "reportMonitor",
    "vibrate",
  ] as const;
  type Forward = (typeof FORWARDS)[number] | "createVideo" | "createInsertAd";
  // The cast vanishes at run time, so this remains a method call on the instance. Taking the
  // method into a variable first would lose `this`, which `forward` needs.
  const call = (name: Forward, ...args: unknown[]) =>
    (Platforms.getInstance()[name] as (...a: unknown[]) => unknown)(...args);

  // `platformAPI` sits on the singleton, which outlives a test, so a host object left there would
  // leak into the next one.
  afterEach(() => {
    Platforms.getInstance().platformAPI = null;
  });

  it("without a host object (as always in this game) each is logged as unavailable and no callback runs", () => {
    const h = get();
    const lines: string[] = [];
    h.engine.log.sink = (_level, a) => void lines.push(a.map(String).join(" "));
    const callback = vi.fn();
    const answers = [...FORWARDS, "createVideo", "createInsertAd"].map((n) => call(n as Forward, callback, callback));
    // Gives a callback that was merely put off the chance to run before the check that none did.
    h.step(5);
    expect(answers.every((a) => a === undefined)).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    expect(lines).toEqual(
      [...FORWARDS, "createVideo", "createInsertAd"].map((n) => `Platforms: ${n} unavailable on this host`),
    );
  });

  it("with a host object each passes its arguments on and answers its answer; two use other names", () => {
    get();
    const asked: unknown[][] = [];
    const api: Record<string, unknown> = {};
    // The object has no `createVideo` or `createInsertAd`, so asking for either of those names
    // would answer undefined and fail the test.
    for (const n of [...FORWARDS, "creatRecord", "showInsertAd"])
      api[n] = (...args: unknown[]) => {
        asked.push([n, ...args]);
        return n;
      };
    Platforms.getInstance().platformAPI = api;
    // Two arguments exactly: `onShareVideo` passes on just its success and fail parameters, so a
    // third would be missing from its record.
    const answers = FORWARDS.map((n) => call(n, 1, "a"));
    expect([call("createVideo", 2), call("createInsertAd", 3)]).toEqual(["creatRecord", "showInsertAd"]);
    expect(answers).toEqual([...FORWARDS]);
    expect(asked).toEqual([...FORWARDS.map((n) => [n, 1, "a"]), ["creatRecord", 2], ["showInsertAd", 3]]);
  });

  it("the host kind is ByteDance's: only its check says yes, ads count as shown, the queries answer nothing", () => {
    get();
    const p = Platforms.getInstance();
    // `isAdAndroid` is true because the host kind is not `Platform.android`; the ad kind is not
    // asked at all.
    expect([p.isToutiao(), p.isOppo(), p.isVivo(), p.isQQplay(), p.isHuaWei(), p.isAdAndroid()]).toEqual([
      true,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect([p.getGGTypeToCheck(), p.getGGTypeFromPlatform(), p.getVideoRecordTime(), p.createBanner()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
