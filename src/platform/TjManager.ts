/*
 * Turns each analytics call into an operation name with its arguments in order and passes both to
 * send, which runs them on the one back-end held in mInterface. The names are keys that the
 * back-ends look up in TJ_OPERATIONS, so a name changed here alone would raise there and end as a
 * log line.
 */
import { isAndroidShell, logUnavailable, isDesktopBrowser } from "./hostShell";
import { TjAndroid } from "./TjAndroid";
import type { TjBackend } from "./TjBackend";
import { TjPc } from "./TjPc";
import { TjWeb } from "./TjWeb";

/**
 * The analytics facade: custom events, level starts and ends, payments and page views go to the back-end
 * chosen once (Android shell, desktop browser, else none that sends). An operation the host does not
 * serve is logged and dropped; analytics never fails the caller.
 */
export class TjManager {
  static Instance: TjManager;

  /**
   * Picked while the object is built, so the engine's host must be in place by then; a later
   * change of host has no effect.
   */
  readonly mInterface: TjBackend = isAndroidShell() ? new TjAndroid() : isDesktopBrowser() ? new TjPc() : new TjWeb();

  private send(op: string, ...args: unknown[]): void {
    try {
      this.mInterface.run(op, args);
    } catch (e) {
      // Reached by an error of the bridge call as well as by an unserved operation; the error's
      // message is logged as the reason.
      logUnavailable("TjManager", op, e);
    }
  }

  tJCustomEvent(id: string): void {
    this.send("tJCustomEvent", id);
  }
  tJCustomEventLabel(id: string, label: string): void {
    this.send("tJCustomEventLabel", id, label);
  }
  tJCustomEventHashMap(id: string, attributes: unknown): void {
    this.send("tJCustomEventHashMap", id, attributes);
  }
  /**
   * Duration goes before the attributes here, while the shell takes them the other way round; the
   * Android back-end reorders them, so this order must stay.
   */
  tJEventValue(id: string, duration: number, attributes: unknown): void {
    this.send("tJEventValue", id, duration, attributes);
  }
  startLevel(level: unknown): void {
    this.send("startLevel", level);
  }
  finishLevel(level: unknown, score: unknown): void {
    this.send("finishLevel", level, score);
  }
  failLevel(level: unknown, score: unknown): void {
    this.send("failLevel", level, score);
  }
  tJPay(money: unknown, coin: unknown, source: unknown): void {
    this.send("tJPay", money, coin, source);
  }
  tJPayAndBuy(money: unknown, item: unknown, number: unknown, price: unknown, source: unknown): void {
    this.send("tJPayAndBuy", money, item, number, price, source);
  }
  onPageStart(id: unknown): void {
    this.send("onPageStart", id);
  }
  onPageEnd(id: unknown): void {
    this.send("onPageEnd", id);
  }
  chargeResult(tradeId: unknown): void {
    this.send("chargeResult", tradeId);
  }
  tJChargeResult(tradeId: unknown): void {
    this.send("tJChargeResult", tradeId);
  }
  tJPayOnAccount(tradeId: unknown): void {
    this.send("tJPayOnAccount", tradeId);
  }
  setTjParameter(json: string): void {
    this.send("setTjParameter", json);
  }
  setTrackArtifact(json: string): void {
    this.send("setTrackArtifact", json);
  }
  tJPayCharge(json: string): void {
    this.send("tJPayCharge", json);
  }
}
