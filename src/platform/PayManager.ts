import { engine } from "engine";
import { byHost } from "./hostShell";
import { PayAndroid } from "./PayAndroid";
import { PayIos } from "./PayIos";
import type { PayBackend } from "./payOperations";
import { PayPc } from "./PayPc";
import { PayWeb } from "./PayWeb";

/** A payment result as the shell sent it. */
export interface PayResult {
  payId: unknown;
  status: unknown;
  orderId: unknown;
  custom: unknown;
}

export type PayAnswer = (success: boolean, result: PayResult) => void;

/** An order waiting for the shell's payment result. */
interface PendingOrder {
  /** Null for an order without one: no result can name it, so only its time-out answers it. */
  payId: string | null;
  /** Compared too when the order record gave one. */
  custom: string | null;
  callback: PayAnswer | null;
}

const PAY_SUCCESS = "Paysuccess";
/** An order the shell has not answered by then fails (as long as a rewarded video's request waits). */
export const PAY_ORDER_TIMEOUT_MS = 120_000;
/** The status of the failure an order hears when the host cannot take it, and when its time-out passes. */
export const PAY_REFUSED = "refused";
export const PAY_TIMEOUT = "timeout";

/** The order record's field as text, or null when it has none. */
function field(record: unknown, name: string): string | null {
  const v = record !== null && typeof record === "object" ? (record as Record<string, unknown>)[name] : undefined;
  return v === undefined || v === null ? null : String(v);
}

/**
 * The payment facade: purchase orders and the shell's exit and more-games dialogs, through the back-end
 * chosen once per host. Each order waits for its own result: the shell's `PayCheckCallBack` (on the
 * published global "PayManager") answers the oldest waiting order with the same pay id (and custom
 * value, when the order gave one). An order the host cannot take fails at once and does not wait; one
 * the shell leaves unanswered fails after `PAY_ORDER_TIMEOUT_MS`, so no later result can pay it. Order
 * records and results are never written to the log.
 */
export class PayManager {
  static Instance: PayManager;
  static readonly PayStatus = { PaySuccess: 1, PayFail: 0, PayCancel: 2, PayNetError: -1 } as const;

  readonly mInterface: PayBackend = byHost<PayBackend>({
    android: () => new PayAndroid(),
    ios: () => new PayIos(),
    desktop: () => new PayPc(),
    other: () => new PayWeb(),
  });
  /** Orders waiting for their results, oldest first. */
  readonly pendingOrders: PendingOrder[] = [];

  /**
   * Places an order; its result reaches `callback` once, matched by the record's `payId` and `custom`. A
   * back-end that raises answers a failure at once; the shell's silence, a failure at the time-out.
   */
  orderPay(useFlag: unknown, order: unknown, callback?: PayAnswer): void {
    const text = JSON.stringify(order ?? null);
    engine.log.info("PayManager 内购统计支付");
    const pending: PendingOrder = {
      payId: field(order, "payId"),
      custom: field(order, "custom"),
      callback: callback ?? null,
    };
    if (pending.payId === null)
      engine.log.error("PayManager: an order without a payId cannot be matched to its result");
    this.pendingOrders.push(pending);
    engine.timers.after(PAY_ORDER_TIMEOUT_MS, pending, () => {
      engine.log.warn(`PayManager: no payment result in ${PAY_ORDER_TIMEOUT_MS} ms; the order fails`);
      this.fail(pending, PAY_TIMEOUT);
    });
    try {
      this.mInterface.run("orderPay6", [useFlag, text]);
    } catch (e) {
      engine.log.error(`PayManager: the host cannot take the order (${e instanceof Error ? e.message : String(e)})`);
      this.fail(pending, PAY_REFUSED);
    }
  }

  /** Takes a waiting order off the list and answers it a failure of this status. */
  private fail(order: PendingOrder, status: string): void {
    if (!this.take(order)) return;
    order.callback?.(false, { payId: order.payId, status, orderId: null, custom: order.custom });
  }

  /** Takes a waiting order off the list with its time-out; false when it no longer waits. */
  private take(order: PendingOrder): boolean {
    const i = this.pendingOrders.indexOf(order);
    if (i < 0) return false;
    this.pendingOrders.splice(i, 1);
    engine.timers.cancelAll(order);
    return true;
  }

  getGiftCtrlFlagUse(giftId: unknown): unknown {
    return this.mInterface.run("getGiftCtrlFlagUse", [giftId]);
  }

  isSupportExit(): unknown {
    return this.mInterface.run("isSupportExit", []);
  }

  openExitGame(): void {
    this.mInterface.run("openExitGame", []);
  }

  isMoreGameBtn(): unknown {
    return this.mInterface.run("isMoreGameBtn", []);
  }

  openMoreGame(): void {
    this.mInterface.run("openMoreGame", []);
  }

  /** The shell's payment result: answers the matching waiting order; a result no order waits for is dropped. */
  PayCheckCallBack(status: unknown, payId: unknown, custom: unknown, orderId: unknown): void {
    const result: PayResult = { payId, status, orderId, custom };
    const success = status === PAY_SUCCESS;
    const order = this.pendingOrders.find(
      (o) => o.payId === String(payId) && (o.custom === null || o.custom === String(custom)),
    );
    if (!order) {
      // a late or unasked result: nothing is paid for it
      engine.log.warn(`PayManager PayCheckCallBack success = ${success}, no order waits for it`);
      return;
    }
    engine.log.info(`PayManager PayCheckCallBack success = ${success}`);
    this.take(order);
    order.callback?.(success, result);
  }
}
