/*
 * Checks the launch-query parser and the user-agent classifier as pure functions fed from tables,
 * then a `Device` taken from a headless engine. The engine cases build a fresh engine before each
 * test and dispose of it afterwards, so handlers and connection state do not carry over. Errors
 * reach the handlers through a timer callback that throws during a step or through a direct
 * `report`, and the tests compare what was heard, in order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../headless/createHeadlessEngine";
import { factsFromUserAgent, parseLaunchQuery, type Device } from "./Device";

describe("launch query", () => {
  // The third row has no leading "?", a name without "=" that yields an empty string, and a "+"
  // that decodes to a space. In the last row `a` stays "1" because the parser skips names it
  // already holds.
  it.each([
    { search: "", query: {} },
    { search: "?seed=5&level=2", query: { seed: "5", level: "2" } },
    { search: "debug&name=%E4%BD%A0+x", query: { debug: "", name: "你 x" } },
    { search: "?a=1&a=2", query: { a: "1" } },
  ])("$search → $query", ({ search, query }) => {
    expect(parseLaunchQuery(search)).toEqual(query);
  });
});

describe("device facts from the user agent", () => {
  // Several strings match more than one pattern, so they pin the order of the lookup tables: the
  // iPhone one also contains "Mac OS X", the Android one "Linux", and the Edge one both "Chrome/"
  // and "Safari/".
  const UA = {
    linuxChrome: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36",
    winEdge:
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0",
    iphone:
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1",
    android:
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
    mac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15",
    firefox: "Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0",
  };
  // The `mac` string appears twice: with 0 touch points it stays a Mac, with 5 (more than 1) it
  // becomes an iPad on iOS and therefore mobile.
  it.each([
    {
      ua: UA.linuxChrome,
      touch: 0,
      name: "web/Linux/Chrome",
      mobile: false,
      ios: false,
      android: false,
      ipad: false,
      iphone: false,
    },
    {
      ua: UA.winEdge,
      touch: 0,
      name: "web/Windows/Edge",
      mobile: false,
      ios: false,
      android: false,
      ipad: false,
      iphone: false,
    },
    {
      ua: UA.iphone,
      touch: 5,
      name: "web/iOS/Safari",
      mobile: true,
      ios: true,
      android: false,
      ipad: false,
      iphone: true,
    },
    {
      ua: UA.android,
      touch: 5,
      name: "web/Android/Chrome",
      mobile: true,
      ios: false,
      android: true,
      ipad: false,
      iphone: false,
    },
    {
      ua: UA.mac,
      touch: 0,
      name: "web/Mac/Safari",
      mobile: false,
      ios: false,
      android: false,
      ipad: false,
      iphone: false,
    },
    {
      ua: UA.mac,
      touch: 5,
      name: "web/iOS/Safari",
      mobile: true,
      ios: true,
      android: false,
      ipad: true,
      iphone: false,
    },
    {
      ua: UA.firefox,
      touch: 0,
      name: "web/Linux/Firefox",
      mobile: false,
      ios: false,
      android: false,
      ipad: false,
      iphone: false,
    },
  ])("$name (touch points $touch)", ({ ua, touch, name, mobile, ios, android, ipad, iphone }) => {
    const f = factsFromUserAgent(ua, { maxTouchPoints: touch });
    expect([f.systemName, f.isMobile, f.isIOS, f.isAndroid, f.isIPad, f.isIPhone]).toEqual([
      name,
      mobile,
      ios,
      android,
      ipad,
      iphone,
    ]);
  });
});

describe("device", () => {
  let h: HeadlessEngine;
  let device: Device;
  beforeEach(() => {
    h = createHeadlessEngine({ launchQuery: { level: "4" } });
    h.engine.log.sink = () => {};
    device = h.engine.services.device as Device;
  });
  afterEach(() => h.dispose());

  it("uncaught-error handlers chain and hear the engine's caught callback exceptions until removed", () => {
    const heard: string[] = [];
    const removeFirst = device.onUncaughtError((m) => heard.push(`first: ${m}`));
    device.onUncaughtError((m, stack) => heard.push(`second: ${m} (stack ${stack.length > 0})`));
    const fail = () => {
      throw new Error("oops");
    };
    (h.engine.services.timers as { after(ms: number, o: null, f: () => void): void }).after(0, null, fail);
    h.step();
    removeFirst();
    // The second call must do nothing: the handler's index is now -1, and an unguarded `splice(-1,
    // 1)` would drop the last handler, here the second one.
    removeFirst();
    h.engine.report("manual", "text error");
    expect(heard).toEqual(["first: oops", "second: oops (stack true)", "second: text error (stack false)"]);
    // Two reports give two errors, however many handlers heard each.
    expect(h.errors.length).toBe(2);
    h.errors.length = 0;
  });

  it("a failing handler does not stop the others", () => {
    const heard: string[] = [];
    // Installed first, so the next handler is reached only if this throw is contained.
    device.onUncaughtError(() => {
      throw new Error("handler broke");
    });
    device.onUncaughtError((m) => heard.push(m));
    h.engine.report("ctx", new Error("boom"));
    expect(heard).toEqual(["boom"]);
    h.errors.length = 0;
  });

  it("online changes emit online / offline once per change; launch facts are read-only", () => {
    const events: string[] = [];
    device.on("online", null, () => events.push("online"));
    device.on("offline", null, () => events.push("offline"));
    // The device starts online, so this call and the repeated `false` return early; only the two
    // real changes emit.
    device.applyOnline(true);
    device.applyOnline(false);
    device.applyOnline(false);
    device.applyOnline(true);
    expect(events).toEqual(["offline", "online"]);
    expect(device.launchQuery).toEqual({ level: "4" });
    expect(Object.isFrozen(device.launchQuery)).toBe(true);
    expect(() => device.vibrate(50)).not.toThrow();
  });
});
