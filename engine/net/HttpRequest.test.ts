/*
 * Checks that a request gives one report per send, and in the right step, whichever back-end
 * carries it. The same `HttpRequest` runs over scripted routes, over `FetchHttp` with a stubbed
 * `fetch`, over `FetchHttp` against a local server, and with no back-end. Each test gets a new
 * engine and moves it by hand, while `watch` collects the reports as strings that carry their step
 * and phase. Comparing the whole list catches a report that is missing, doubled, early or out of
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { deadOrigin, startStubServer, stepUntil, type StubServer } from "../../test/helpers/stubServer";
import type { Engine } from "../core/Engine";
import { Phase } from "../core/Step";
import { quietEngine, steps } from "../loader/testKit";
import { FetchHttp } from "./FetchHttp";
import type { HttpMethod, HttpResponseType } from "./HttpBackend";
import { HttpRequest } from "./HttpRequest";
import { httpOf, installHttp } from "./installHttp";
import { ScriptedHttp, type HttpRoute } from "./ScriptedHttp";

let engine: Engine;
beforeEach(() => {
  engine = quietEngine();
});
// The stubbed `fetch` and the faked timers must not outlive their test: the local server tests at
// the end need the real ones.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
// Takes a getter because no engine exists yet when this line runs, and `beforeEach` replaces it
// for each test.
failOnEngineErrors(() => engine);

/** Every report of a request, with the step and phase it came in. */
function watch(req: HttpRequest): string[] {
  const seen: string[] = [];
  // Evaluated inside the listeners, so it gives the moment of the report and not the moment
  // `watch` was called.
  const at = () => `@${engine.clock.frame}/${engine.step.current}`;
  req.on("complete", null, (d: unknown) => seen.push(`complete ${show(d)} ${at()}`));
  req.on("error", null, (m: unknown) => seen.push(`error ${String(m)} ${at()}`));
  return seen;
}
/**
 * An object and its JSON text print alike, which is why the user route expects the same report for
 * type "json" and for plain text.
 */
function show(d: unknown): string {
  if (d instanceof ArrayBuffer) return `bytes[${[...new Uint8Array(d)].join(",")}]`;
  return typeof d === "string" ? d : JSON.stringify(d);
}
const C = Phase.Completions;

describe("HttpRequest over ScriptedHttp", () => {
  // `delay` counts steps: 2 answers in step 2, and a route without one answers in step 1. An
  // object body is served as its JSON text.
  const routes: HttpRoute[] = [
    { method: "get", url: "https://api.test/hello", body: "hello" },
    { url: "https://api.test/user", body: { id: 7, name: "Ann" }, delay: 2 },
    { url: "https://api.test/broken", body: "{ nope" },
    { url: "https://api.test/bytes", body: new Uint8Array([1, 2, 255]) },
    { url: "https://api.test/missing", status: 404, body: "not here" },
    { url: "https://api.test/moved", status: 302, body: "see other" },
    { url: "https://api.test/teapot", status: 199, body: "odd" },
    { url: "https://api.test/down", fail: "offline", delay: 3 },
    { method: "post", url: /\/submit$/, body: "saved" },
  ];
  beforeEach(() => {
    installHttp(engine, routes);
  });

  const cases: {
    url: string;
    method?: HttpMethod;
    type?: HttpResponseType;
    report: string;
    /**
     * The engine step of the report, counted from 1 because each test starts with a new engine.
     */
    step: number;
    /**
     * `req.status` after the report. It keeps the HTTP code even when the report is an error (200
     * for invalid JSON, 404 for a missing page) and is 0 when no reply came, as with "offline" or
     * "no route".
     */
    status: number;
  }[] = [
    { url: "https://api.test/hello", report: "complete hello", step: 1, status: 200 },
    { url: "https://api.test/hello?t=123", report: "complete hello", step: 1, status: 200 },
    { url: "https://api.test/user", type: "json", report: 'complete {"id":7,"name":"Ann"}', step: 2, status: 200 },
    { url: "https://api.test/user", report: 'complete {"id":7,"name":"Ann"}', step: 2, status: 200 },
    { url: "https://api.test/broken", type: "json", report: "error invalid JSON", step: 1, status: 200 },
    { url: "https://api.test/bytes", type: "arraybuffer", report: "complete bytes[1,2,255]", step: 1, status: 200 },
    { url: "https://api.test/missing", report: "error HTTP 404", step: 1, status: 404 },
    { url: "https://api.test/moved", report: "complete see other", step: 1, status: 302 },
    { url: "https://api.test/teapot", report: "error HTTP 199", step: 1, status: 199 },
    { url: "https://api.test/down", report: "error offline", step: 3, status: 0 },
    { url: "https://api.test/x/submit", method: "post", report: "complete saved", step: 1, status: 200 },
    { url: "https://api.test/x/submit", method: "get", report: "error no route", step: 1, status: 0 },
    { url: "https://api.test/hello", method: "post", report: "error no route", step: 1, status: 0 },
    { url: "https://elsewhere.test/", report: "error no route", step: 1, status: 0 },
  ];

  it.each(cases)(
    "$method $url as $type: one report ($report) in step $step, never inside send",
    ({ url, method, type, report, step, status }) => {
      const req = new HttpRequest();
      const seen = watch(req);
      req.send(url, method === "post" ? "a=1" : null, method ?? "get", type ?? "text");
      // Sent but not answered: a back-end that replied inside `send` would already have left a
      // line in `seen`.
      expect([seen, req.readyState]).toEqual([[], 1]);
      // Well past the longest delay in the table (3), so a second report would have time to show
      // up.
      steps(engine, 10);
      expect(seen).toEqual([`${report} @${step}/${C}`]);
      expect([req.readyState, req.status]).toEqual([4, status]);
      if (report.startsWith("complete")) expect(show(req.data)).toBe(report.slice("complete ".length));
      else expect(req.data).toBeNull();
    },
  );

  // The steps run in a tight loop without waiting, so the 50 ms are measured in engine time, not
  // real time: they run out in step 3. An answer due in that same step still wins, and 0 lets the
  // answer of step 10 through.
  it.each([
    { name: "the answer comes after the timeout", delay: 10, timeoutMs: 50, report: `error timeout @3/${C}` },
    { name: "the answer comes at the timeout", delay: 3, timeoutMs: 50, report: `complete slow @3/${C}` },
    { name: "no timeout set", delay: 10, timeoutMs: 0, report: `complete slow @10/${C}` },
  ])("timeout: $name", ({ delay, timeoutMs, report }) => {
    (httpOf(engine) as ScriptedHttp).route({ url: "https://api.test/slow", body: "slow", delay });
    const req = new HttpRequest();
    req.timeoutMs = timeoutMs;
    const seen = watch(req);
    req.send("https://api.test/slow");
    steps(engine, 20);
    expect(seen).toEqual([report]);
  });

  // The user route would answer in step 2, the very step that reports the abort, so an answer that
  // slipped through would appear as a second line. The repeated `abort` must not add a report
  // either.
  it("abort reports 'abort' in the next completion phase and nothing else afterwards", () => {
    const req = new HttpRequest();
    const seen = watch(req);
    req.send("https://api.test/user");
    steps(engine, 1);
    req.abort();
    req.abort();
    expect(seen).toEqual([]);
    steps(engine, 10);
    expect(seen).toEqual([`error abort @2/${C}`]);
    expect([req.readyState, req.status, req.data]).toEqual([4, 0, null]);
  });

  it("abort after the report does nothing", () => {
    const req = new HttpRequest();
    const seen = watch(req);
    req.send("https://api.test/hello");
    steps(engine, 1);
    req.abort();
    steps(engine, 3);
    expect(seen).toEqual([`complete hello @1/${C}`]);
  });

  // `watch` listens first, so "complete hello" is noted before the nested send. That send happens
  // in step 1 and is answered in step 2. The last one leaves after step 5 and, with a delay of 2,
  // arrives in step 7.
  it("a request is reusable after its report, also from inside its own listener", () => {
    const req = new HttpRequest();
    const seen = watch(req);
    // `once` matters here: with `on`, the final "complete" would send the missing page again.
    req.once("complete", null, () => req.send("https://api.test/missing"));
    req.send("https://api.test/hello");
    steps(engine, 5);
    req.send("https://api.test/user", null, "get", "json");
    steps(engine, 5);
    expect(seen).toEqual([
      `complete hello @1/${C}`,
      `error HTTP 404 @2/${C}`,
      `complete {"id":7,"name":"Ann"} @7/${C}`,
    ]);
  });

  it("a send while an earlier one is unanswered aborts the earlier one, which still reports once", () => {
    const req = new HttpRequest();
    const seen = watch(req);
    req.send("https://api.test/user");
    req.send("https://api.test/hello");
    steps(engine, 5);
    // Both reports fall in step 1, the abort first, so a listener sees the old request end before
    // the new one answers.
    expect(seen).toEqual([`error abort @1/${C}`, `complete hello @1/${C}`]);
    expect([req.status, req.data]).toEqual([200, "hello"]);
  });

  // The paths are asked for in another order than their routes are listed, so the result cannot
  // come from the route table. Both events are listened to because "missing" ends in an error.
  it("requests answer in request order when due in the same step", () => {
    const order: string[] = [];
    for (const path of ["missing", "hello", "bytes"]) {
      const r = new HttpRequest();
      r.on("complete", null, () => order.push(path));
      r.on("error", null, () => order.push(path));
      r.send(`https://api.test/${path}`);
    }
    steps(engine, 1);
    expect(order).toEqual(["missing", "hello", "bytes"]);
  });

  it("a listener that throws is collected and the engine goes on", () => {
    const req = new HttpRequest();
    req.on("complete", null, () => {
      throw new Error("listener failed");
    });
    req.send("https://api.test/hello");
    steps(engine, 2);
    expect(engine.errors.map((e) => (e.error as Error).message)).toEqual(["listener failed"]);
    // The error was expected, so it is removed before `failOnEngineErrors` can count it against
    // this test.
    engine.errors.length = 0;
  });

  it("records every request it was sent", () => {
    const req = new HttpRequest();
    req.timeoutMs = 500;
    req.send("https://api.test/x/submit", "a=1&b=2", "post", "text", {
      "Content-Type": "application/x-www-form-urlencoded",
    });
    // Read before any step has run: a request is recorded when it is sent, not when it is
    // answered.
    expect((httpOf(engine) as ScriptedHttp).log).toEqual([
      {
        url: "https://api.test/x/submit",
        method: "post",
        body: "a=1&b=2",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        timeoutMs: 500,
      },
    ]);
    steps(engine, 1);
  });
});

// `installHttp` is not called here and the engine is new, so `send` finds no back-end. Even this
// failure waits for the completion phase, so callers can rely on no report arriving inside `send`.
describe("HttpRequest without a back-end", () => {
  it("reports an error in the next step and logs it", () => {
    const req = new HttpRequest();
    const seen = watch(req);
    req.send("https://api.test/hello");
    expect(seen).toEqual([]);
    steps(engine, 1);
    expect(seen).toEqual([`error no HTTP back-end @1/${C}`]);
  });
});

describe("HttpRequest over FetchHttp", () => {
  /** Settles pending promise callbacks. */
  const settle = () => new Promise<void>((r) => setImmediate(r));
  let calls: { url: string; init: RequestInit }[];

  beforeEach(() => {
    calls = [];
    // Installing before the stub is in place works because `FetchHttp` looks up `globalThis.fetch`
    // anew for each request.
    installHttp(engine, "fetch");
    vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
      calls.push({ url, init });
      // Like a real `fetch` that gets no answer, this promise settles only when the signal aborts,
      // so the timeout and abort tests decide when it ends.
      if (url.endsWith("/hang"))
        return new Promise((_resolve, reject) =>
          init.signal!.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
        );
      if (url.endsWith("/offline")) return Promise.reject(new TypeError("Failed to fetch"));
      const status = url.endsWith("/missing") ? 404 : 200;
      return Promise.resolve(new Response(url.endsWith("/json") ? '{"ok":true}' : "plain", { status }));
    });
  });

  it.each([
    { url: "https://api.test/json", type: "json" as const, report: 'complete {"ok":true}' },
    { url: "https://api.test/text", type: "text" as const, report: "complete plain" },
    { url: "https://api.test/missing", type: "text" as const, report: "error HTTP 404" },
    { url: "https://api.test/offline", type: "text" as const, report: "error Failed to fetch" },
  ])("$url: one report ($report), delivered in a step", async ({ url, type, report }) => {
    const req = new HttpRequest();
    const seen = watch(req);
    req.send(url, null, "get", type);
    await settle();
    // The reply has been queued by now, but it stays unreported until a step runs the completions.
    expect(seen).toEqual([]);
    engine.runStep();
    expect(seen).toEqual([`${report} @1/${C}`]);
  });

  it("sends method, headers and body; a get never carries a body", async () => {
    const req = new HttpRequest();
    req.send("https://api.test/text", "a=1", "post", "text", { "X-Game": "1" });
    req.send("https://api.test/text", "ignored", "get");
    // No waiting is needed: an async function runs up to its first `await` at once, so `fetch` has
    // been called by the time `send` returns.
    expect(calls.map((c) => [c.init.method, c.init.body, c.init.headers])).toEqual([
      ["POST", "a=1", { "X-Game": "1" }],
      ["GET", undefined, {}],
    ]);
    await settle();
    engine.runStep();
  });

  it("a timeout aborts the fetch and reports 'timeout'", async () => {
    // Only these two are faked, because `settle` depends on a real `setImmediate` and would
    // otherwise hang.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const req = new HttpRequest();
    req.timeoutMs = 1000;
    const seen = watch(req);
    req.send("https://api.test/hang");
    // One millisecond short of the limit, so step 1 reports nothing. The next millisecond fires
    // the timer, the rejection passes through the promises during `settle`, and step 2 reports it.
    vi.advanceTimersByTime(999);
    await settle();
    engine.runStep();
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    engine.runStep();
    expect(seen).toEqual([`error timeout @2/${C}`]);
  });

  // The stub rejects with "aborted" once the signal fires. `FetchHttp` drops that rejection, so
  // the single line comes from the request's own abort.
  it("abort drops the fetch's own answer and reports only 'abort'", async () => {
    const req = new HttpRequest();
    const seen = watch(req);
    req.send("https://api.test/hang");
    req.abort();
    await settle();
    steps(engine, 3);
    expect(seen).toEqual([`error abort @1/${C}`]);
    // The network request itself is cancelled too, not just its report.
    expect(calls[0].init.signal!.aborted).toBe(true);
  });
});

describe("installHttp", () => {
  it.each([
    { name: "no routes", routes: undefined, backend: ScriptedHttp },
    { name: "routes", routes: [{ url: "x" }], backend: ScriptedHttp },
    { name: "fetch", routes: "fetch" as const, backend: FetchHttp },
  ])("$name: stores the back-end in services.http", ({ routes, backend }) => {
    // The cast lets one table drive all the argument forms of `installHttp`.
    const made = installHttp(engine, routes as never);
    expect(made).toBeInstanceOf(backend);
    expect(engine.services.http).toBe(made);
    expect(httpOf(engine)).toBe(made);
  });
});

describe("HttpRequest over FetchHttp under Node, against a local server", () => {
  let stub: StubServer;
  beforeEach(async () => {
    installHttp(engine, "fetch");
    stub = await startStubServer((path) =>
      path === "/hang" ? "hang" : path === "/missing" ? { status: 404, body: "no" } : { body: `got ${path}` },
    );
  });
  afterEach(() => stub.close());

  /** Sends one request and steps the engine (in real time) until it reports. */
  async function report(path: string, timeoutMs = 0): Promise<string[]> {
    const req = new HttpRequest();
    req.timeoutMs = timeoutMs;
    const seen = watch(req);
    req.send(stub.origin + path);
    // Fails here if no report ever came, instead of returning an empty list that is harder to
    // read.
    expect(
      await stepUntil(
        () => engine.runStep(),
        () => seen.length > 0,
      ),
    ).toBe(true);
    // Steps run in real time here, so the step number varies between runs. Everything from " @" on
    // is cut off, which leaves for example "error HTTP 404".
    return seen.map((s) => s.replace(/ @.*$/, ""));
  }

  it.each([
    { path: "/a?x=%20y", report: "complete got /a?x=%20y" },
    { path: "/missing", report: "error HTTP 404" },
    { path: "/hang", timeoutMs: 200, report: "error timeout" },
  ])("$path: $report, in a completion phase", async ({ path, timeoutMs, report: want }) => {
    expect(await report(path, timeoutMs)).toEqual([want]);
  });

  it("a request to a port where nothing listens fails", async () => {
    const origin = await deadOrigin();
    const req = new HttpRequest();
    const seen = watch(req);
    req.send(origin + "/x");
    expect(
      await stepUntil(
        () => engine.runStep(),
        () => seen.length > 0,
      ),
    ).toBe(true);
    // The message is the platform's own wording, so only its kind is checked. No timeout was set,
    // so "timeout" would be a wrong report.
    expect(seen[0]).toMatch(/^error /);
    expect(seen[0]).not.toMatch(/timeout/);
  });
});
