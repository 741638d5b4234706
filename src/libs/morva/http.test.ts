/*
 * Runs the four HTTP helpers on a headless engine whose answers come from a fixed table of routes.
 * A test boots the engine, calls a helper with recording listeners, steps the engine so that the
 * answers arrive, and compares the recorded list as a whole, which catches a missing, doubled or
 * misordered report. The running engine is kept in a module variable because the after-test hooks
 * need it for the error check and for disposal.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine, HttpRequest, type HeadlessEngine, type HttpRoute, type ScriptedHttp } from "engine";
import { failOnEngineErrors } from "../../../test/helpers/engineErrors";
import { httpGetJson, httpGetText, httpPostJson, httpPostText } from "./http";

let headless: HeadlessEngine | null = null;

afterEach(() => {
  // Puts back the real `send` that the progress test replaces on the shared prototype; otherwise
  // later tests would run through its spy.
  vi.restoreAllMocks();
  headless?.dispose();
  headless = null;
});
// registered after the dispose hook, so it runs before it (after-test hooks run newest first)
failOnEngineErrors(() => headless);

const URL = "https://api.test/thing";
/**
 * The first two routes share a URL and differ by method, so the body (n 1 or 2) shows which method
 * was used. The failing routes name no method and answer get and post alike.
 */
const routes: HttpRoute[] = [
  { method: "get", url: URL, body: '{"n":1}' },
  { method: "post", url: URL, body: '{"n":2}' },
  { url: "https://api.test/missing", status: 404, body: "not here" },
  { url: "https://api.test/down", fail: "offline" },
];

function boot(): ScriptedHttp {
  headless = createHeadlessEngine({ http: routes });
  return headless.http as ScriptedHttp;
}

/** Records the reports a helper passes on: response, error and progress. */
function listeners() {
  const seen: string[] = [];
  // Labels a string differently from a parsed value, so that '{"n":1}' received as text cannot
  // pass for the object {"n":1}.
  const show = (d: unknown) => (typeof d === "string" ? `text ${d}` : `value ${JSON.stringify(d)}`);
  return {
    seen,
    response: vi.fn((d: unknown) => void seen.push(`response ${show(d)}`)),
    error: vi.fn((e: unknown) => void seen.push(`error ${String(e)}`)),
    process: vi.fn((p: number) => void seen.push(`progress ${p}`)),
  };
}

type Send = (url: string, l: ReturnType<typeof listeners>) => void;
const FORM = "application/x-www-form-urlencoded";
const JSON_TYPE = "application/json";

describe("HTTP helpers", () => {
  it.each<[string, Send, string, string | null, string, string]>([
    [
      "httpGetText",
      (u, l) => httpGetText(u, l.response, l.error, l.process),
      "get",
      null,
      FORM,
      'response text {"n":1}',
    ],
    [
      "httpGetJson",
      (u, l) => httpGetJson(u, l.response, l.error, l.process),
      "get",
      null,
      JSON_TYPE,
      'response value {"n":1}',
    ],
    [
      "httpPostText",
      (u, l) => httpPostText(u, "a=1&b=2", l.response, l.error, l.process),
      "post",
      "a=1&b=2",
      FORM,
      'response text {"n":2}',
    ],
    [
      "httpPostJson",
      (u, l) => httpPostJson(u, '{"q":3}', l.response, l.error, l.process),
      "post",
      '{"q":3}',
      JSON_TYPE,
      'response value {"n":2}',
    ],
  ])(
    "%s sends its method, body and Content-type, and passes the answer on once",
    (_name, send, method, body, contentType, answer) => {
      const http = boot();
      const l = listeners();
      send(URL, l);
      // Compared before any step: the request is logged as soon as it is sent. The exact match
      // also fixes a null body for the get helpers and a time-out of 0.
      expect(http.log).toEqual([{ url: URL, method, body, headers: { "Content-type": contentType }, timeoutMs: 0 }]);
      expect(l.seen).toEqual([]); // answers come in a later step, never inside the call
      headless!.step(5);
      expect(l.seen).toEqual([answer]);
    },
  );

  it.each<[string, string, string]>([
    ["an error status", "https://api.test/missing", "error HTTP 404"],
    ["a network failure", "https://api.test/down", "error offline"],
    ["an unrouted url", "https://api.test/nowhere", "error no route"],
  ])("passes the client's error on once for %s", (_name, url, report) => {
    boot();
    const l = listeners();
    httpGetText(url, l.response, l.error, l.process);
    httpPostJson(url, "{}", l.response, l.error, l.process);
    headless!.step(5);
    // One report from the get and one from the post. The list holds nothing else, so neither the
    // response nor the progress listener ran for a failed request.
    expect(l.seen).toEqual([report, report]);
  });

  it("makes a new request for every call, so calls in flight do not cancel each other", () => {
    const http = boot();
    const l = listeners();
    httpGetText(URL, l.response);
    httpGetText(URL, l.response);
    headless!.step(2);
    expect(http.log).toHaveLength(2);
    // Two equal answers prove that both requests finished; a single shared request could not keep
    // the two calls apart.
    expect(l.seen).toEqual(['response text {"n":1}', 'response text {"n":1}']);
  });

  it("runs without any listener given", () => {
    boot();
    // The first call ends in an answer and the second in a failure, so both the missing response
    // listener and the missing error listener are covered.
    httpGetJson(URL);
    httpPostText("https://api.test/down", "x");
    expect(() => headless!.step(2)).not.toThrow();
  });

  it("hands every progress report to process, and only when process is given", () => {
    boot();
    const requests: HttpRequest[] = [];
    // Taken before the spy is installed, because the spy calls it; reading it from the prototype
    // inside the spy would make the spy call itself.
    const send = HttpRequest.prototype.send;
    vi.spyOn(HttpRequest.prototype, "send").mockImplementation(function (
      this: HttpRequest,
      ...args: Parameters<HttpRequest["send"]>
    ) {
      // The helpers return nothing, so catching `this` here is how the test gets hold of their
      // request objects to emit progress on them.
      requests.push(this);
      return send.apply(this, args);
    });
    const l = listeners();
    httpGetText(URL, l.response, l.error, l.process);
    httpGetText(URL, l.response, l.error);
    for (const req of requests) {
      req.emit("progress", 0.25);
      req.emit("progress", 0.75);
    }
    // Both requests emit twice, but only the first was given `process`: two calls, not four.
    expect(l.process.mock.calls).toEqual([[0.25], [0.75]]);
    headless!.step(2);
    expect(l.response).toHaveBeenCalledTimes(2);
  });
});
