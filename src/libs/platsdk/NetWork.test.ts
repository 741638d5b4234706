/*
 * Exercises the log sender's chains against a stub HTTP server with a headless engine. The server
 * reads the shared `answer` while `send` starts one chain, waits for the request's log line and
 * steps the engine, and what the callbacks received collects in `heard`. An empty `heard`
 * therefore means that the chain ended without success or failure. Tests set `answer` or the
 * settings before they start a chain.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deadOrigin } from "../../../test/helpers/stubServer";
import { NetWork } from "./NetWork";
import { swh_init } from "./sdkConfig";
import { sdkSettings } from "./sdkSettings";
import { resetSdkState } from "./testing/sdkFixtures";
import { sdkServer, TEST_TIMEOUT_MS, type SdkServerRun } from "./testing/sdkServer";

let run: SdkServerRun;
let answer: { status?: number; body?: string } | "hang";
let heard: string[];
beforeEach(async () => {
  resetSdkState();
  heard = [];
  answer = { body: '{"ref":0,"msg":"stored"}' };
  // The server gets a function, not a value, so a test can replace `answer` after the server is
  // already running.
  run = await sdkServer(() => answer);
});
afterEach(() => run.close());

/** Starts one log chain with a success step and a failure callback, and waits for the request's end. */
async function send(act: string, record: unknown): Promise<void> {
  NetWork.sendLog(act, record)
    .then((msg) => heard.push(`ok ${JSON.stringify(msg)}`))
    .error((v) => heard.push(`fail ${JSON.stringify(v)}`))
    .start();
  expect(await run.untilLine("log :")).toBe(true);
  run.h.step(2);
}

describe("the log sender", () => {
  it("sends the record as the escaped JSON query of a GET to the log server", async () => {
    const record = { err: 'Error: "x"\n    at a (b.js:1:2)', n: 1 };
    await send("gamelog", record);
    expect(run.stub.requests).toHaveLength(1);
    // encodeURIComponent escapes any question mark inside the record, so this split yields just
    // the path and the query.
    const [path, query] = run.stub.requests[0].split("?");
    expect(path).toBe("/tt/");
    expect(query).not.toMatch(/[\s"{}]/);
    expect(JSON.parse(decodeURIComponent(query))).toEqual({ act: "gamelog", tb: "10001", data: record });
    expect(heard).toEqual(['ok "stored"']);
  });

  // Success needs `ref` to be the number 0 or the string "0". The failure callback gets the whole
  // parsed answer, while the success step gets only `msg`, with its type kept: 5 arrives as a
  // number.
  it.each([
    { body: '{"ref":1,"msg":"refused"}', heard: ['fail {"ref":1,"msg":"refused"}'] },
    { body: '{"msg":"no ref"}', heard: ['fail {"msg":"no ref"}'] },
    { body: '{"ref":"0","msg":5}', heard: ["ok 5"] },
  ])("answer $body: $heard", async ({ body, heard: want }) => {
    answer = { body };
    await send("gamelog", {});
    expect(heard).toEqual(want);
  });

  it("an answer that is not JSON only writes the error line, while logging is on", async () => {
    swh_init({ log: 1 });
    answer = { body: "<html>" };
    await send("gamelog", {});
    expect(heard).toEqual([]);
    expect(run.lines(sdkSettings.logServer + "出错了")).toHaveLength(1);
  });

  it.each([
    { name: "a server that does not answer", hang: true },
    { name: "an error status", hang: false },
  ])("$name: the chain neither goes on nor fails", async ({ hang }) => {
    // The 500 answer carries a body with `ref` 0, which would count as success if it were parsed;
    // an empty `heard` shows that the status stops it earlier.
    answer = hang ? "hang" : { status: 500, body: '{"ref":0}' };
    if (hang) sdkSettings.timeoutMs = TEST_TIMEOUT_MS;
    await send("gamelog", {});
    expect(heard).toEqual([]);
    expect(run.lines("no answer in")).toHaveLength(hang ? 1 : 0);
  });

  it("no log server: nothing is sent", async () => {
    sdkSettings.logServer = "";
    NetWork.sendLog("gamelog", {}).start();
    // Without a server address no request starts, so there is no "log :" line to wait for and a
    // fixed number of steps is used.
    run.h.step(5);
    expect(run.stub.requests).toEqual([]);
  });

  it("a log server where nothing listens: the chain neither goes on nor fails", async () => {
    sdkSettings.logServer = (await deadOrigin()) + "/tt/";
    await send("gamelog", {});
    expect(heard).toEqual([]);
  });

  it("has one instance", () => {
    expect(NetWork.getInstance()).toBe(NetWork.getInstance());
  });
});
