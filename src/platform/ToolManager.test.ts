/*
 * Checks the tool facade on a headless engine: the request signature, random and Base64 text, the
 * pick of a back-end by device flags, and the callback rules of the form POST. The signature tests
 * go through Define, because genSign asks Define.Core for the app key; the others that need a
 * special device or network build a ToolManager themselves. Time moves only by h.step, at 60 steps
 * to the second, so time-outs are reached without waiting.
 */
import { createHash } from "node:crypto";
import { createHeadlessEngine, engine, type HeadlessEngine } from "engine";
import { afterEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { Define } from "./Define";
import { NOT_IMPLEMENTED } from "./notImplemented";
import { ToolAndroid } from "./ToolAndroid";
import { ToolIos } from "./ToolIos";
import { ToolManager } from "./ToolManager";
import { ToolPc } from "./ToolPc";

let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});
failOnEngineErrors(() => h);

/**
 * The class under which the app key is scripted below; it has to be the one the configuration
 * back-end opens, or genSign would find no key.
 */
const SHELL = "game/KilnWbActivity";
/**
 * Hashes with Node's own MD5, so the expected value does not depend on the Utils.md5 that genSign
 * uses.
 */
const md5Upper = (text: string) => createHash("md5").update(text, "utf8").digest("hex").toUpperCase();

/** The facades over the Android shell, whose app key is "APPKEY". */
function inShell(): ToolManager {
  h = createHeadlessEngine({ host: { preset: "native-shell", classes: { [SHELL]: { getAppKey: "APPKEY" } } } });
  // Comes after the engine, because the facades choose their back-ends by the host they find.
  Define.init();
  return Define.Tool;
}

describe("the request signature", () => {
  it.each([
    { name: "an empty record", record: {}, signed: "key=APPKEY" },
    {
      name: "numbers, flags and empty texts take no part",
      record: { a: 1, b: "2", c: "", d: true },
      signed: "b=2&key=APPKEY",
    },
    { name: "keys in text order", record: { b: "2", a: "1" }, signed: "a=1&b=2&key=APPKEY" },
    {
      name: "whole-number keys first, by value",
      record: { a: "z", 10: "x", 9: "y" },
      signed: "9=y&10=x&a=z&key=APPKEY",
    },
    {
      name: "a key with a leading zero is text",
      record: { "07": "q", 7: "p", A: "r" },
      signed: "7=p&07=q&A=r&key=APPKEY",
    },
  ])("$name", ({ record, signed }) => {
    // For the keys 10, 9 and a, a plain text sort would put 10 before 9; genSign sorts the
    // whole-number keys by value and puts them first, which gives 9, 10, a. "07" does not match
    // its whole-number pattern, so it is sorted with the text keys, after 7.
    expect(inShell().genSign(record)).toBe(md5Upper(signed));
  });

  it("fails on a host whose configuration back-end has no app key", () => {
    h = createHeadlessEngine();
    Define.init();
    // The key is asked for even though the record has a parameter to sign: genSign raises sooner
    // than return a signature without one.
    expect(() => Define.Tool.genSign({ a: "1" })).toThrow(NOT_IMPLEMENTED);
  });
});

describe("tool services", () => {
  it("random strings have the length asked for and none of the look-alike letters", () => {
    const tool = inShell();
    const s = tool.getRandomString(400);
    // Lengths 0 and -3 both end the loop before its first turn, hence the empty texts.
    expect([tool.getRandomString(0), tool.getRandomString(-3), s.length, /[ILOUVgloquv]/.test(s)]).toEqual([
      "",
      "",
      400,
      false,
    ]);
    // The alphabet has 51 characters, so 400 even draws show nearly all of them; asking for more
    // than 40 leaves room for chance and still catches a generator stuck on a few.
    expect(new Set(s).size).toBeGreaterThan(40);
  });

  it("Base64 text round-trips", () => {
    const tool = inShell();
    // The two characters take six bytes in UTF-8, which makes eight Base64 characters without
    // padding; a one-byte encoding could not hold them.
    expect([tool.base64Encode("签名"), tool.base64Decode(tool.base64Encode("签名"))]).toEqual(["562+5ZCN", "签名"]);
  });

  it.each([
    { flags: { isAndroid: true }, backend: ToolAndroid },
    { flags: { isIOS: true }, backend: ToolIos },
    { flags: { isIPad: true }, backend: ToolIos },
    { flags: { isIPhone: true }, backend: ToolIos },
    { flags: {}, backend: ToolPc },
  ])("the device flags $flags pick its back-end, which serves no device operation", ({ flags, backend }) => {
    h = createHeadlessEngine();
    // Set before the facade is built, since pickBackend reads the flags once, in a field
    // initializer.
    Object.assign(engine.device, flags);
    const tool = new ToolManager();
    // The three back-ends behave alike, so only the class can tell which one was picked.
    expect(tool.mInterface).toBeInstanceOf(backend);
    // Unlike the analytics facade, this one does not catch: the back-end's error reaches the
    // caller.
    for (const op of [() => tool.shockPhone(), () => tool.applicationExit(), () => tool.setKeyEnable()])
      expect(op).toThrow(NOT_IMPLEMENTED);
  });
});

describe("the form POST", () => {
  const URL = "https://sdk.test/report";

  /** Sends a request answered by `route` and collects the callback's calls after `steps` steps. */
  function post(route: Record<string, unknown> | null, steps: number) {
    h = createHeadlessEngine({ http: route ? [{ url: URL, ...route }] : [] });
    const calls: unknown[][] = [];
    const lines: string[] = [];
    h.engine.log.sink = (_level, a) => void lines.push(a.map(String).join(" "));
    // Keeps the full argument list of each call, so a failure must arrive as (false) alone, with
    // no second argument.
    new ToolManager().httpRequest(URL, "a=1&b=2", (...args) => void calls.push(args));
    h.step(steps);
    return { calls, lines, sent: (h.http as { log: { method: string; body: string; headers: object }[] }).log };
  }

  // Success needs both a status from 200 to 207 and a non-empty body: 204 fails here for its empty
  // body, 302 for its status although it has one.
  it.each([
    { name: "a 200 answer with a body", route: { status: 200, body: "ok" }, calls: [[true, "ok"]] },
    { name: "a 207 answer", route: { status: 207, body: "multi" }, calls: [[true, "multi"]] },
    { name: "a 204 answer", route: { status: 204, body: "" }, calls: [[false]] },
    { name: "a 200 answer with an empty body", route: { status: 200, body: "" }, calls: [[false]] },
    { name: "a 302 answer", route: { status: 302, body: "moved" }, calls: [[false]] },
    { name: "a 500 answer", route: { status: 500, body: "down" }, calls: [[false]] },
    { name: "a network failure", route: { fail: "offline" }, calls: [[false]] },
  ])("$name calls back $calls", ({ route, calls }) => {
    // Five steps are about 83 ms, far below the 10 s time-out, so the result comes from the route
    // and not from a timer.
    const r = post(route, 5);
    expect(r.calls).toEqual(calls);
    // the log names the URL and the status, never the body
    expect(r.lines.some((l) => l.includes(URL))).toBe(true);
    expect(r.lines.filter((l) => l.includes("a=1&b=2"))).toEqual([]);
    expect(r.sent.map((c) => [c.method, c.body, c.headers])).toEqual([
      ["post", "a=1&b=2", { "Content-Type": "application/x-www-form-urlencoded" }],
    ]);
  });

  it("a request past its own time-out calls back once, and its late answer is ignored", () => {
    // The answer is due after 1800 steps, or 30 s, well past the request's own limit of 10 s.
    h = createHeadlessEngine({ http: [{ url: URL, status: 200, body: "late", delay: 60 * 30 }] });
    const calls: unknown[][] = [];
    new ToolManager().httpRequest(URL, "x", (...args) => void calls.push(args));
    // At 9 s no limit has passed, so no call is expected yet; the next 40 s cover the time-out,
    // the watchdog's 12 s and the late answer.
    h.step(60 * 9);
    const early = calls.length;
    h.step(60 * 40);
    expect([early, calls]).toEqual([0, [[false]]]);
  });

  it("a request that gets no answer at all is aborted and answered by the watchdog at 12 s", () => {
    h = createHeadlessEngine();
    let aborted = 0;
    // a back-end that never answers, not even with its own time-out
    h.engine.services.http = { send: () => ({ abort: () => void aborted++ }) };
    const calls: unknown[][] = [];
    new ToolManager().httpRequest(URL, "x", (...args) => void calls.push(args));
    // About 714 steps, or 11.9 s: just short of the watchdog, so neither a callback nor an abort
    // may have happened.
    h.step(Math.floor(11900 / (1000 / 60)));
    const before = [calls.length, aborted];
    // One more second crosses the 12 s mark. The watchdog then aborts the request once and calls
    // back with false.
    h.step(60);
    expect([before, calls, aborted]).toEqual([[0, 0], [[false]], 1]);
  });
});
