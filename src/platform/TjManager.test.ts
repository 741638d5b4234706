/*
 * Checks the way of an analytics call from the facade to the host: in the Android shell each call
 * must arrive as the right bridge call, and on other hosts the back-ends must log, raise or stay
 * silent. Back-ends are run directly where a raised error has to be seen, because the facade's
 * send catches it. Each test first makes its own engine and keeps it in h, which is disposed of
 * afterwards.
 */
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { afterEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { NOT_IMPLEMENTED } from "./notImplemented";
import { TjIos } from "./TjIos";
import { TjManager } from "./TjManager";
import { TjPc } from "./TjPc";
import { TjWeb } from "./TjWeb";

let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});
// Takes a function, not the engine itself: h is still null here and gets a new engine in each
// test.
failOnEngineErrors(() => h);

type Call = (t: TjManager) => void;
const ATTRS = { a: "1" };

describe("analytics through the Android shell", () => {
  it.each<{ op: string; call: Call; shell: unknown[] }>([
    { op: "tJCustomEvent", call: (t) => t.tJCustomEvent("e"), shell: ["TJCustomEvent", "e"] },
    { op: "tJCustomEventLabel", call: (t) => t.tJCustomEventLabel("e", "l"), shell: ["TJCustomEvent", "e", "l"] },
    {
      op: "tJCustomEventHashMap",
      // No duration is given, so the shell gets -1 in its place. The next case shows the change of
      // order: the facade takes 30 before ATTRS, the shell takes ATTRS before 30.
      call: (t) => t.tJCustomEventHashMap("e", ATTRS),
      shell: ["TJEventValue", "e", ATTRS, -1],
    },
    { op: "tJEventValue", call: (t) => t.tJEventValue("e", 30, ATTRS), shell: ["TJEventValue", "e", ATTRS, 30] },
    { op: "startLevel", call: (t) => t.startLevel(3), shell: ["startLevel", 3] },
    { op: "finishLevel", call: (t) => t.finishLevel(3, 90), shell: ["finishLevel", 3, 90] },
    { op: "failLevel", call: (t) => t.failLevel(3, 10), shell: ["failLevel", 3, 10] },
    { op: "tJPay", call: (t) => t.tJPay(6, 60, "shop"), shell: ["TJPay", 6, 60, "shop"] },
    {
      op: "tJPayAndBuy",
      call: (t) => t.tJPayAndBuy(6, "gem", 2, 3, "shop"),
      shell: ["TJPayAndBuy", 6, "gem", 2, 3, "shop"],
    },
    { op: "onPageStart", call: (t) => t.onPageStart("p"), shell: ["onPageStart", "p"] },
    { op: "onPageEnd", call: (t) => t.onPageEnd("p"), shell: ["onPageEnd", "p"] },
    { op: "chargeResult", call: (t) => t.chargeResult("t1"), shell: ["TJChargeResult", "t1"] },
    { op: "tJChargeResult", call: (t) => t.tJChargeResult("t1"), shell: ["TJChargeResult", "t1"] },
    { op: "tJPayOnAccount", call: (t) => t.tJPayOnAccount("t1"), shell: ["TJChargeResult", "t1"] },
    { op: "setTjParameter", call: (t) => t.setTjParameter("{}"), shell: ["setTjParameter", "{}"] },
    { op: "setTrackArtifact", call: (t) => t.setTrackArtifact("{}"), shell: ["setTrackArtifact", "{}"] },
    { op: "tJPayCharge", call: (t) => t.tJPayCharge("{}"), shell: ["TJPayCharge", "{}"] },
  ])("$op calls the shell's $shell.0", ({ call, shell }) => {
    // Made before the facade, whose constructor looks at the host once to pick TjAndroid.
    h = createHeadlessEngine({ host: { preset: "native-shell" } });
    call(new TjManager());
    // Compares the whole list of calls to that shell method, so a call made twice fails too:
    // finishLevel(3, 90) must leave exactly one entry, with 3 and 90 in that order.
    expect(h.host.callsOf(shell[0] as string).map((c) => [c.method, ...c.args])).toEqual([shell]);
  });
});

describe("analytics on hosts without the shell", () => {
  it.each([
    { host: "desktop", backend: () => new TjPc(), op: "startLevel", result: "logs" },
    { host: "desktop", backend: () => new TjPc(), op: "setTjParameter", result: "fails" },
    { host: "web", backend: () => new TjWeb(), op: "tJCustomEvent", result: "nothing" },
    { host: "web", backend: () => new TjWeb(), op: "onPageStart", result: "fails" },
    { host: "iOS", backend: () => new TjIos(), op: "tJCustomEvent", result: "fails" },
  ])("$host: $op $result", ({ backend, op, result }) => {
    h = createHeadlessEngine();
    const lines: string[] = [];
    // Joins the arguments of one log call into one text, so a line that holds only the message
    // equals NOT_IMPLEMENTED exactly.
    h.engine.log.sink = (_level, a) => void lines.push(a.map(String).join(" "));
    const b = backend();
    if (result === "fails") expect(() => b.run(op, [])).toThrow(NOT_IMPLEMENTED);
    else b.run(op, []);
    // Looks for a whole line, not a part of one. It must be absent for "fails", where the error is
    // raised instead of logged, and for "nothing", which differs from "fails" by returning
    // normally.
    expect(lines.includes(NOT_IMPLEMENTED)).toBe(result === "logs");
  });

  it.each([
    { host: "desktop", backend: () => new TjPc(), result: "logs" },
    { host: "web", backend: () => new TjWeb(), result: "fails" },
    { host: "iOS", backend: () => new TjIos(), result: "fails" },
  ])("$host: the tracking event $result", ({ backend, result }) => {
    h = createHeadlessEngine();
    const lines: string[] = [];
    h.engine.log.sink = (_level, a) => void lines.push(a.map(String).join(" "));
    const send = () => backend().tJSendTrackingEvent("level_up", 3);
    if (result === "fails") expect(send).toThrow(NOT_IMPLEMENTED);
    else send();
    // The full log is compared here: one line on the desktop, none where the call raised.
    expect(lines).toEqual(result === "logs" ? [NOT_IMPLEMENTED] : []);
  });

  it("neither the facade nor the Android shell's back-end offers the tracking event", () => {
    h = createHeadlessEngine({ host: { preset: "native-shell" } });
    const tj = new TjManager();
    // The "in" operator also searches the prototype chain, so it would find a class method and not
    // just an own field.
    expect(["tJSendTrackingEvent" in tj, "tJSendTrackingEvent" in tj.mInterface]).toEqual([false, false]);
  });

  it("the facade logs an operation its host does not serve and never fails the caller", () => {
    // Without a preset the host is the "other" kind of hostEngine, so the facade picks TjWeb,
    // where onPageStart raises.
    h = createHeadlessEngine();
    const lines: string[] = [];
    h.engine.log.sink = (_level, a) => void lines.push(a.map(String).join(" "));
    const tj = new TjManager();
    expect(() => tj.onPageStart("p")).not.toThrow();
    // logUnavailable passes the operation and the reason as separate arguments; the sink joins
    // them, so both are sought in the same line.
    expect(lines.some((l) => l.includes("onPageStart") && l.includes(NOT_IMPLEMENTED))).toBe(true);
  });
});
