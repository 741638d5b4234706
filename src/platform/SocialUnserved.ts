/*
 * Raises at once from each social operation, so control does not return to the line after the call
 * and a caller that must go on has to catch. The class keeps no state, and SocialWeb inherits it
 * unchanged.
 */
import { notImplemented } from "./notImplemented";
import type { SocialBackend } from "./SocialBackend";

/** A social back-end that serves nothing: every operation raises "Method not implemented.". */
export class SocialUnserved implements SocialBackend {
  login(): void {
    notImplemented();
  }
  getUserInfo(): void {
    notImplemented();
  }
  share(): void {
    notImplemented();
  }
  shareAppMessage(): void {
    notImplemented();
  }
  onShareAppMessage(): void {
    notImplemented();
  }
  openWxCustomer(): void {
    notImplemented();
  }
  getUserInteractiveStorage(): void {
    notImplemented();
  }
  setUserInteractiveStorage(): void {
    notImplemented();
  }
}
