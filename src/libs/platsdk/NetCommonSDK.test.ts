import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { event } from "../morva/event";
import { NetCommonSDK } from "./NetCommonSDK";
import { getnetswh, NETSWH_LOAD_END, netswh_init } from "./netswh";
import { config_init } from "./sdkConfig";
import { sdkSettings } from "./sdkSettings";
import { sdkState } from "./sdkState";
import { resetSdkState } from "./testing/sdkFixtures";
import { sdkServer, TEST_TIMEOUT_MS, type SdkServerRun } from "./testing/sdkServer";

const REGION = "/admin/api/getIpCity";
const SWITCHES = "/admin/api/role";
const listener = {};
let announced = 0;

beforeEach(() => {
  resetSdkState();
  announced = 0;
  event.on(NETSWH_LOAD_END, () => void announced++, listener);
});
afterEach(() => event.off(NETSWH_LOAD_END, null, listener));

describe("province codes and switch answers", () => {
  let h: HeadlessEngine;
  beforeEach(() => (h = createHeadlessEngine()));
  afterEach(() => h.dispose());

  it.each([
    { text: "北京市 联通", code: "01" },
    { text: "内蒙古自治区呼和浩特市", code: "05" },
    { text: "unknown place", code: "00" },
    { text: "", code: "00" },
    // the first province of the table wins, wherever it stands in the text
    { text: "重庆 四川", code: "22" },
    { text: "广东省 北京", code: "01" },
  ])("'$text' is province $code", ({ text, code }) => {
    const net = new NetCommonSDK();
    expect(net.name).toHaveLength(31);
    expect(net.getIpAddressChagne(text)).toBe(code);
  });

  it.each([
    { answer: "101", on: [true, false, true, false] },
    { answer: "1x1", on: [true, false, true, false] },
    { answer: "", on: [false] },
  ])("answer '$answer' sets switches $on and is announced once", ({ answer, on }) => {
    netswh_init(answer);
    expect(on.map((_, i) => getnetswh(i))).toEqual(on);
    expect(sdkState.netswh).toHaveLength(answer.length);
    expect(announced).toBe(1);
  });

  it.each([
    { name: "5 MB of switches on", answer: "1".repeat(5 * 1024 * 1024), why: "5242880 characters" },
    { name: "one switch too many", answer: "1".repeat(257), why: "257 characters for at most 256" },
    { name: "a page of several lines", answer: "<html>\n<p>1</p>\n</html>", why: "not one line" },
    { name: "no text at all", answer: 11 as unknown as string, why: "number, not text" },
  ])("$name is refused and logged; the switches keep their defaults, nothing is announced", ({ answer, why }) => {
    netswh_init(answer);
    expect([sdkState.netswh, getnetswh(0), announced]).toEqual([[], false, 0]);
    const lines = h.engine.log.lines.filter((l) => l.includes("remote switch answer refused"));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(why);
  });

  it("a full switch list, and one ending in a line break, are taken", () => {
    netswh_init("1".repeat(256));
    expect([sdkState.netswh.length, getnetswh(255)]).toEqual([256, true]);
    netswh_init("01\r\n");
    expect([sdkState.netswh, announced]).toEqual([[0, 1], 2]);
  });

  it("without a switch server, nothing is asked", () => {
    new NetCommonSDK().getIpAddress();
    h.step(5);
    expect(h.engine.log.lines.some((l) => l.includes("no switch server"))).toBe(true);
  });
});

describe("region lookup and remote switches against a local server", () => {
  let run: SdkServerRun;
  let answers: Record<string, { status?: number; body?: string } | "hang">;
  beforeEach(async () => {
    answers = { [REGION]: { body: "广东省深圳市 电信" }, [SWITCHES]: { body: "1101" } };
    run = await sdkServer((path) => answers[path.split("?")[0]] ?? { status: 404 });
    config_init({ PACKAGE: "com.a b&c", CHANNEL: "TT/1=2" });
  });
  afterEach(() => run.close());

  it("the province goes into an escaped switch request, whose answer arrives as NETSWH_LOAD_END", async () => {
    const net = new NetCommonSDK();
    net.getIpAddress();
    expect(await run.until(() => announced > 0)).toBe(true);
    expect(run.stub.requests).toEqual([
      REGION,
      `${SWITCHES}?pkm=com.a%20b%26c&canshu=TT%2F1%3D2&iccid=19&ip=19&url=new&yys=yd`,
    ]);
    expect([net.sfcity, net.sfip, net.getGGType]).toEqual(["广东省深圳市 电信", "19", "1101"]);
    expect([0, 1, 2, 3].map(getnetswh)).toEqual([true, true, false, true]);
  });

  it.each([
    { name: "the region lookup fails", region: { status: 500 }, requests: 1, line: "region lookup failed (HTTP 500)" },
    { name: "the region lookup is not found", region: { status: 404 }, requests: 1, line: "lookup failed (HTTP 404)" },
    { name: "the region lookup times out", region: "hang" as const, requests: 1, line: "lookup failed (timeout)" },
    { name: "the switch request fails", switches: { status: 403 }, requests: 2, line: "request failed (HTTP 403)" },
    { name: "the switch request times out", switches: "hang" as const, requests: 2, line: "request failed (timeout)" },
  ])("$name: logged, no switches, no event", async ({ region, switches, requests, line }) => {
    if (region) answers[REGION] = region;
    if (switches) answers[SWITCHES] = switches;
    const hung = region === "hang" || switches === "hang";
    if (hung) sdkSettings.timeoutMs = TEST_TIMEOUT_MS;
    new NetCommonSDK().getIpAddress();
    const label = requests === 1 ? "canshu ip" : "canshu value";
    expect(await run.untilLine(label)).toBe(true);
    run.h.step(10);
    expect(run.stub.requests).toHaveLength(requests);
    expect([announced, sdkState.netswh]).toEqual([0, []]);
    expect(run.lines("no answer in").length).toBe(hung ? 1 : 0);
    expect(run.lines(line)).toEqual([expect.stringContaining("the remote switches keep their defaults")]);
  });

  it("a switch answer of the wrong size is refused: only its size is written, no switch is set", async () => {
    answers[SWITCHES] = { body: "1".repeat(100_000) };
    new NetCommonSDK().getIpAddress();
    expect(await run.untilLine("remote switch answer refused")).toBe(true);
    expect([announced, sdkState.netswh]).toEqual([0, []]);
    expect(run.lines("response: ")).toEqual([expect.stringContaining("100000 characters")]);
  });
});
