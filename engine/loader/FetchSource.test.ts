/*
 * Drives `FetchSource` through an installed loader, with the global `fetch` replaced by a stub
 * that reads `replies` and notes each url in `asked`. A request travels from `loader.load` to the
 * stub at once, but its answer needs two more moves: `settle` lets the promises finish and post to
 * the engine's completions, then `engine.runStep` delivers them. Tests that expect an answer must
 * keep that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import type { Engine } from "../core/Engine";
import { Phase } from "../core/Step";
import { installLoader } from "./installLoader";
import type { Loader } from "./Loader";
import { logged, quietEngine } from "./testKit";

/**
 * An `Error` here makes the stub reject, as a broken connection would; the object form becomes a
 * real `Response`, whose `ok` follows from the status.
 */
type Reply = { status: number; body: string } | Error;
let replies: Record<string, Reply>;
let asked: string[];
let engine: Engine;
let loader: Loader;

/** Settles pending promise callbacks (the fake fetch resolves at once). */
const settle = () => new Promise<void>((r) => setImmediate(r));

beforeEach(() => {
  replies = {};
  asked = [];
  vi.stubGlobal("fetch", async (url: string) => {
    asked.push(url);
    // Replies are looked up by full url, base included, so a test must register "/game/a.json" to
    // answer a load of "a.json".
    const r = replies[url];
    if (!r) throw new Error("connection refused");
    if (r instanceof Error) throw r;
    return new Response(r.body, { status: r.status });
  });
  engine = quietEngine();
  loader = installLoader(engine, { fetchBase: "/game/" });
});
afterEach(() => vi.unstubAllGlobals());
// The engine is passed as a function because `beforeEach` assigns a new one for every test.
failOnEngineErrors(() => engine);

describe("FetchSource through the loader", () => {
  it("starts every request at once and answers in the completion phase of a step", async () => {
    replies["/game/a.json"] = { status: 200, body: '{"a":1}' };
    replies["/game/b.txt"] = { status: 200, body: "bee" };
    const got: string[] = [];
    loader.load("a.json", (c: unknown) => got.push(`${JSON.stringify(c)} in phase ${engine.step.current}`));
    loader.load("b.txt", (c: unknown) => got.push(`${String(c)} in phase ${engine.step.current}`));
    // Checked before anything is awaited, which shows that neither request waits for the other.
    expect(asked).toEqual(["/game/a.json", "/game/b.txt"]);
    await settle();
    expect(got).toEqual([]);
    engine.runStep();
    expect(got).toEqual([`{"a":1} in phase ${Phase.Completions}`, `bee in phase ${Phase.Completions}`]);
  });

  it.each([
    { name: "an error status", reply: { status: 404, body: "no" } as Reply, reason: "HTTP 404" },
    { name: "a network failure", reply: new Error("offline") as Reply, reason: "offline" },
  ])("$name answers null and is logged with its reason", async ({ reply, reason }) => {
    replies["/game/x.json"] = reply;
    const got: unknown[] = [];
    loader.load("x.json", (c: unknown) => got.push(c));
    await settle();
    engine.runStep();
    expect(got).toEqual([null]);
    expect(logged(engine, `load failed: x.json (${reason})`)).toHaveLength(1);
  });

  // No replies are registered, so both loads fail; this test looks at the requested urls and then
  // lets the answers drain.
  it("absolute urls are fetched as they are; the version query is appended", async () => {
    loader.setVersionMap({ "a.json": "7" });
    loader.load("https://cdn.test/x.json");
    loader.load("a.json");
    expect(asked).toEqual(["https://cdn.test/x.json", "/game/a.json?v=7"]);
    await settle();
    engine.runStep();
  });

  it("without fetch every load fails with a reason", async () => {
    // Replacing the stub after the loader was installed still works, because `FetchSource` looks
    // up `globalThis.fetch` on each read.
    vi.stubGlobal("fetch", undefined);
    const got: unknown[] = [];
    loader.load("a.json", (c: unknown) => got.push(c));
    await settle();
    engine.runStep();
    expect(got).toEqual([null]);
    expect(logged(engine, "load failed: a.json (no fetch)")).toHaveLength(1);
  });
});
