/*
 * Answers each social request on a desktop page with the same console line, the NOT_IMPLEMENTED
 * text, and returns normally. The line does not name the request, the methods take no parameters,
 * and no state is kept, so calls may come in any order.
 */
import { consoleLine } from "./hostShell";
import { NOT_IMPLEMENTED } from "./notImplemented";
import type { SocialBackend } from "./SocialBackend";

/** Social services in a desktop browser: each request is logged and does nothing else. */
export class SocialPc implements SocialBackend {
  login(): void {
    consoleLine(NOT_IMPLEMENTED);
  }
  getUserInfo(): void {
    consoleLine(NOT_IMPLEMENTED);
  }
  share(): void {
    consoleLine(NOT_IMPLEMENTED);
  }
  shareAppMessage(): void {
    consoleLine(NOT_IMPLEMENTED);
  }
  onShareAppMessage(): void {
    consoleLine(NOT_IMPLEMENTED);
  }
  openWxCustomer(): void {
    consoleLine(NOT_IMPLEMENTED);
  }
  getUserInteractiveStorage(): void {
    consoleLine(NOT_IMPLEMENTED);
  }
  setUserInteractiveStorage(): void {
    consoleLine(NOT_IMPLEMENTED);
  }
}
