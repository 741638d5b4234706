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
  payId: string;
  /** Compared too when the order record gave one. */
  custom: string | null;
  callback: PayAnswer | null;
}

const PAY_SUCCESS = "Paysuccess";

/** The order record's field as text, or null when it has none. */
function field(record: unknown, name: string): string | null {
  const v = record !== null && typeof record === "object" ? (record as Record<string, unknown>)[name] : undefined;
  return v === undefined || v === null ? null : String(v);
}

/**
 * The payment facade: purchase orders and the shell's exit and more-games dialogs, through the back-end
 * chosen once per host. Each order waits for its own result: the shell's `PayCheckCallBack` (on the
 * published global "PayManager") answers the oldest waiting order with the same pay id (and custom
 * value, when the order gave one). Order records and results are never written to the log.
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

  /** Places an order; its result reaches `callback` once, matched by the record's `payId` and `custom`. */
  orderPay(useFlag: unknown, order: unknown, callback?: PayAnswer): void {
    const text = JSON.stringify(order ?? null);
    engine.log.info("PayManager 内购统计支付");
    const payId = field(order, "payId");
    if (payId === null) engine.log.error("PayManager: an order without a payId cannot be matched to its result");
    else this.pendingOrders.push({ payId, custom: field(order, "custom"), callback: callback ?? null });
    this.mInterface.run("orderPay6", [useFlag, text]);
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
    const i = this.pendingOrders.findIndex(
      (o) => o.payId === String(payId) && (o.custom === null || o.custom === String(custom)),
    );
    engine.log.info(`PayManager PayCheckCallBack success = ${success}${i < 0 ? ", no order waits for it" : ""}`);
    if (i < 0) return;
    const [order] = this.pendingOrders.splice(i, 1);
    order.callback?.(success, result);
  }
}
