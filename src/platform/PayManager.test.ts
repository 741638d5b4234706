/*
 * Checks the life of a payment order: placed through the facade, handed to the host's back-end,
 * then answered once by the shell's result, by a refusal or by its time-out. Tests set up a host
 * engine in `h`, run `Define.init`, place orders that push what they hear into an array, and feed
 * results in through `PayCheckCallBack`. Time moves only by `stepMs`, so the two-minute wait costs
 * no real time. The pending list and the log lines show what remains and what was written.
 */
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { afterEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { Define } from "./Define";
import { NOT_IMPLEMENTED } from "./notImplemented";
import { PayAndroid } from "./PayAndroid";
import { PayIos } from "./PayIos";
import { PAY_ORDER_TIMEOUT_MS, PayManager } from "./PayManager";
import { PayPc } from "./PayPc";
import { PayWeb } from "./PayWeb";
import { HOST_KINDS, hostEngine } from "./testing/hostEngine";

const SHELL = "game/KilnWbActivity";

let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});
failOnEngineErrors(() => h);

/** The facade inside the Android shell, which says it supports an exit dialog and has no more-games button. */
function inShell(): PayManager {
  // The answers 1 and false differ in type, so a back-end that converted them to a common form
  // would be noticed.
  h = createHeadlessEngine({
    host: { preset: "native-shell", classes: { [SHELL]: { isSupportExit: 1, isMoreGameBtn: false } } },
  });
  // `Define` keeps its singletons in static fields that outlive a test; without a new `init` the
  // getter would return the manager built for an earlier engine.
  Define.init();
  return Define.Pay;
}

const shellCalls = () => h!.host.calls.filter((c) => c.op === "call").map((c) => [c.method, ...c.args]);

describe("the payment facade's back-end", () => {
  // Paired with `HOST_KINDS` by index, so both lists must keep the same order: Android shell, iOS
  // shell, desktop, other.
  const backends = [PayAndroid, PayIos, PayPc, PayWeb];
  it.each(HOST_KINDS.map((k, i) => ({ ...k, backend: backends[i] })))("$name: $backend.name", ({ host, backend }) => {
    h = hostEngine(host);
    Define.init();
    expect(Define.Pay.mInterface).toBeInstanceOf(backend);
    expect((globalThis as Record<string, unknown>).PayManager).toBe(Define.Pay);
    // The exit query has no catch around it, unlike `orderPay`, so the back-end's raise reaches
    // the caller on hosts that do not serve it.
    if (host === "android") expect(Define.Pay.isSupportExit()).toBeUndefined();
    else expect(() => Define.Pay.isSupportExit()).toThrow(NOT_IMPLEMENTED);
  });

  it("the Android back-end calls the shell for its five operations and raises for the others", () => {
    const pay = inShell();
    expect(pay.isSupportExit()).toBe(1);
    expect(pay.isMoreGameBtn()).toBe(false);
    pay.openExitGame();
    pay.openMoreGame();
    // The facade runs `orderPay6`, which the Android back-end maps to the shell's `orderPay`, with
    // the record already turned into JSON text.
    pay.orderPay(1, { payId: "p1" });
    expect(shellCalls()).toEqual([
      ["isSupportExit"],
      ["isMoreGameBtn"],
      ["openExitGame"],
      ["openMoreGame"],
      ["orderPay", 1, '{"payId":"p1"}'],
    ]);
    expect(() => pay.getGiftCtrlFlagUse(3)).toThrow(NOT_IMPLEMENTED);
    // These have no facade method, so they are run on the back-end directly.
    for (const op of ["orderPay1", "isPayReady", "queryOrderInGame", "consumeOrder"])
      expect(() => pay.mInterface.run(op, [])).toThrow(NOT_IMPLEMENTED);
  });
});

describe("orders that get no result", () => {
  it.each(HOST_KINDS.filter((k) => k.host !== "android"))(
    "$name cannot take an order: it fails at once, does not wait, and a later success pays nothing",
    ({ host }) => {
      h = hostEngine(host);
      Define.init();
      const pay = Define.Pay;
      const heard: unknown[] = [];
      // The refusal is answered inside `orderPay` itself, so the callback has already run when the
      // call returns.
      expect(() => pay.orderPay(1, { payId: "gold", custom: "c" }, (ok, r) => heard.push([ok, r]))).not.toThrow();
      expect(heard).toEqual([[false, { payId: "gold", status: "refused", orderId: null, custom: "c" }]]);
      expect(pay.pendingOrders).toEqual([]);
      // This result carries the refused order's own pay id and custom value; it would pay if the
      // order were still on the list.
      pay.PayCheckCallBack("Paysuccess", "gold", "c", "o-1");
      // Steps past the time-out to show that the refusal also cancelled the timer.
      h.stepMs(PAY_ORDER_TIMEOUT_MS + 100);
      expect(heard).toHaveLength(1);
      expect(h.engine.log.lines.some((l) => l.includes("cannot take the order") && l.includes(NOT_IMPLEMENTED))).toBe(
        true,
      );
    },
  );

  it("an order the shell leaves unanswered fails at its time-out, and a late success pays nothing", () => {
    const pay = inShell();
    const heard: unknown[] = [];
    pay.orderPay(1, { payId: "gold" }, (ok, r) => heard.push([ok, r]));
    // At 119,000 ms the order still waits; the next step brings the clock to 120,100 ms, just past
    // the limit of 120,000.
    h!.stepMs(PAY_ORDER_TIMEOUT_MS - 1000);
    expect(heard).toEqual([]);
    h!.stepMs(1100);
    expect(heard).toEqual([[false, { payId: "gold", status: "timeout", orderId: null, custom: null }]]);
    pay.PayCheckCallBack("Paysuccess", "gold", "c", "o-1");
    expect([heard.length, pay.pendingOrders]).toEqual([1, []]);
    // The time-out logs a warning as well, so the text filter singles out the one for the late
    // result.
    expect(h!.engine.log.lines.filter((l) => l.startsWith("warn:") && l.includes("no order waits"))).toHaveLength(1);
  });

  it("an order answered in time hears its answer only, never its time-out", () => {
    const pay = inShell();
    const heard: boolean[] = [];
    pay.orderPay(1, { payId: "gold" }, (ok) => heard.push(ok));
    h!.stepMs(1000);
    pay.PayCheckCallBack("Paysuccess", "gold", "", "o-1");
    // The clock reaches 121,100 ms, beyond the order's limit; a timer left running after the
    // answer would add a false here.
    h!.stepMs(PAY_ORDER_TIMEOUT_MS + 100);
    expect(heard).toEqual([true]);
  });
});

describe("payment results", () => {
  // The status is compared exactly, so a different capital letter already counts as a failure.
  it.each([
    { status: "Paysuccess", ok: true },
    { status: "paysuccess", ok: false },
    { status: "PayFail", ok: false },
  ])("status $status reports success $ok with the shell's record", ({ status, ok }) => {
    const pay = inShell();
    const heard: unknown[] = [];
    pay.orderPay(1, { payId: "gold" }, (success, result) => heard.push([success, result]));
    pay.PayCheckCallBack(status, "gold", "c", "o-1");
    // A repeated result finds no waiting order, because the first one took it off the list; the
    // callback must not hear it twice.
    pay.PayCheckCallBack(status, "gold", "c", "o-1");
    expect(heard).toEqual([[ok, { payId: "gold", status, orderId: "o-1", custom: "c" }]]);
  });

  it("each result reaches the order it answers, whatever the order of the answers", () => {
    const pay = inShell();
    const heard: string[] = [];
    pay.orderPay(1, { payId: "gold", custom: "a" }, (ok) => heard.push(`gold a ${ok}`));
    pay.orderPay(1, { payId: "gold", custom: "b" }, (ok) => heard.push(`gold b ${ok}`));
    pay.orderPay(1, { payId: "role" }, (ok) => heard.push(`role ${ok}`));
    // The role order gave no custom value, so its pay id alone decides the match.
    pay.PayCheckCallBack("Paysuccess", "role", "anything", "1");
    // Skips the older gold order, whose custom value is "a", and answers the second one.
    pay.PayCheckCallBack("PayFail", "gold", "b", "2");
    // No order has this pay id, so the result is dropped although its custom value matches a
    // waiting order.
    pay.PayCheckCallBack("Paysuccess", "vip", "a", "3");
    pay.PayCheckCallBack("Paysuccess", "gold", "a", "4");
    expect(heard).toEqual(["role true", "gold b false", "gold a true"]);
    expect(pay.pendingOrders).toEqual([]);
  });

  it("an order without a pay id is logged as unmatchable, still sent, and fails at its time-out", () => {
    const pay = inShell();
    const heard: unknown[] = [];
    pay.orderPay(0, { price: 6 }, (ok, result) => heard.push([ok, result]));
    expect(shellCalls()).toEqual([["orderPay", 0, '{"price":6}']]);
    expect(h!.engine.log.lines.some((l) => l.includes("without a payId"))).toBe(true);
    // The text "null" must not match the missing pay id, which is stored as a real null; the order
    // goes on waiting for its time-out.
    pay.PayCheckCallBack("Paysuccess", "null", "", "o-1");
    h!.stepMs(PAY_ORDER_TIMEOUT_MS + 100);
    expect(heard).toEqual([[false, { payId: null, status: "timeout", orderId: null, custom: null }]]);
    expect(pay.pendingOrders).toEqual([]);
  });

  it("never writes an order record or a result to the log", () => {
    const pay = inShell();
    // The private fields share the word "secret" and the pay id does not, so a single search finds
    // a leak from either the record or the result.
    pay.orderPay(1, { payId: "gold", custom: "secret-custom", userId: "secret-user" }, () => {});
    pay.PayCheckCallBack("Paysuccess", "gold", "secret-custom", "secret-order");
    expect(h!.engine.log.lines.filter((l) => l.includes("secret"))).toEqual([]);
  });
});
