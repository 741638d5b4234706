import { createHeadlessEngine, type HeadlessEngine, type ScriptedHostScript } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { engineEachTest } from "../ui/testing/engineEachTest";
import { Define } from "./Define";
import { platformHooks } from "./platformHooks";
import { AD_NOT_READY, AD_NOT_WATCHED, Platforms, VIDEO_POSITION } from "./Platforms";

const SHELL = "game/KilnWbActivity";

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
afterEach(() => {
  platformHooks.toast = () => {};
});

/** Requests a video and records what the caller hears. */
function request(heard: string[], tag: string): void {
  Platforms.getInstance().showVideo(
    0,
    null,
    () => heard.push(`${tag} ok`),
    () => heard.push(`${tag} fail`),
  );
}

function answer(h: HeadlessEngine, text: string, after = 1): void {
  h.host.callGlobalAfter(after, "ADManager.VideoCallBack", text);
}

describe("rewarded video through the Android shell", () => {
  it.each([
    { text: `${VIDEO_POSITION}#true`, heard: ["v ok"], toasts: [] },
    { text: `${VIDEO_POSITION}#true#12#sid#agent#1#trade#extra`, heard: ["v ok"], toasts: [] },
    { text: `${VIDEO_POSITION}#True`, heard: ["v fail"], toasts: [AD_NOT_WATCHED] },
    { text: `${VIDEO_POSITION}#false`, heard: ["v fail"], toasts: [AD_NOT_WATCHED] },
    { text: VIDEO_POSITION, heard: ["v fail"], toasts: [AD_NOT_WATCHED] },
  ])("answer $text: $heard", ({ text, heard: want, toasts: wantToasts }) => {
    const h = get();
    const heard: string[] = [];
    request(heard, "v");
    expect(h.host.callsOf("openAd").map((c) => c.args)).toEqual([[VIDEO_POSITION]]);
    expect(heard).toEqual([]);
    answer(h, text);
    h.step(2);
    expect(heard).toEqual(want);
    expect(toasts).toEqual(wantToasts);
  });

  it("answers two waiting requests in the order they were made, each once", () => {
    const h = get();
    const heard: string[] = [];
    request(heard, "first");
    request(heard, "second");
    answer(h, `${VIDEO_POSITION}#false`);
    answer(h, `${VIDEO_POSITION}#true`, 2);
    answer(h, `${VIDEO_POSITION}#true`, 3);
    h.step(4);
    expect(heard).toEqual(["first fail", "second ok"]);
  });

  it.each([false, "", 0, undefined])("not ready (%s): toasts, opens nothing, fails later", (answerReady) => {
    const h = get();
    ready = answerReady;
    const heard: string[] = [];
    request(heard, "v");
    expect(heard).toEqual([]);
    h.step();
    expect(heard).toEqual(["v fail"]);
    expect(toasts).toEqual([AD_NOT_READY]);
    expect(h.host.callsOf("openAd")).toEqual([]);
    expect(Define.Ad.callHashMap.get(VIDEO_POSITION) ?? []).toEqual([]);
  });

  it("drops results for positions nobody waits for, and keeps the waiting video", () => {
    const h = get();
    const heard: string[] = [];
    request(heard, "v");
    answer(h, "banner#true");
    answer(h, "game_win#true");
    h.step(2);
    expect(heard).toEqual([]);
    answer(h, `${VIDEO_POSITION}#true`);
    h.step(2);
    expect(heard).toEqual(["v ok"]);
  });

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
      if (opts.iosShell) Object.assign(h.host.info, { nativeConfig: { osName: "iOS" } });
      Define.init();
      const heard: string[] = [];
      request(heard, "v");
      Platforms.getInstance().showBanner();
      h.step();
      expect(heard).toEqual(["v fail"]);
      expect(toasts).toEqual([AD_NOT_READY]);
      expect(h.host.callsOf("openAd")).toEqual([]);
      expect(h.engine.errors).toEqual([]);
    } finally {
      h.dispose();
    }
  });
});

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
