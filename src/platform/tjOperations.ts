/** What a back-end without the shell does with an analytics operation: log a line, raise, or nothing. */
export type TjFallback = "logs" | "fails" | "nothing";

/** One analytics operation: the Android shell's method, how its arguments are passed, and the other hosts. */
export interface TjOperation {
  readonly method: string;
  /** The shell's arguments from the facade's (as given when absent). */
  readonly shellArgs?: (args: readonly unknown[]) => unknown[];
  readonly ios: TjFallback;
  readonly pc: TjFallback;
  readonly web: TjFallback;
}

const SENT: Pick<TjOperation, "ios" | "pc" | "web"> = { ios: "fails", pc: "logs", web: "nothing" };
const PAGE: Pick<TjOperation, "ios" | "pc" | "web"> = { ios: "fails", pc: "logs", web: "fails" };
const JSON_TEXT: Pick<TjOperation, "ios" | "pc" | "web"> = { ios: "fails", pc: "fails", web: "fails" };
const CHARGE: TjOperation = { method: "TJChargeResult", ...PAGE };

/**
 * The tracking event of the back-ends without the shell (event id, value): the facade and the Android shell do
 * not offer it.
 */
export const TJ_TRACKING_EVENT: Pick<TjOperation, "ios" | "pc" | "web"> = { ios: "fails", pc: "logs", web: "fails" };

/** The analytics facade's operations by name. */
export const TJ_OPERATIONS: Readonly<Record<string, TjOperation>> = {
  tJCustomEvent: { method: "TJCustomEvent", ...SENT },
  tJCustomEventLabel: { method: "TJCustomEvent", ...SENT },
  tJCustomEventHashMap: { method: "TJEventValue", shellArgs: ([id, attrs]) => [id, attrs, -1], ...SENT },
  tJEventValue: { method: "TJEventValue", shellArgs: ([id, duration, attrs]) => [id, attrs, duration], ...SENT },
  startLevel: { method: "startLevel", ...SENT },
  finishLevel: { method: "finishLevel", ...SENT },
  failLevel: { method: "failLevel", ...SENT },
  tJPay: { method: "TJPay", ...SENT },
  tJPayAndBuy: { method: "TJPayAndBuy", ...SENT },
  onPageStart: { method: "onPageStart", ...PAGE },
  onPageEnd: { method: "onPageEnd", ...PAGE },
  chargeResult: CHARGE,
  tJChargeResult: CHARGE,
  tJPayOnAccount: CHARGE,
  setTjParameter: { method: "setTjParameter", ...JSON_TEXT },
  setTrackArtifact: { method: "setTrackArtifact", ...JSON_TEXT },
  tJPayCharge: { method: "TJPayCharge", ...JSON_TEXT },
};
