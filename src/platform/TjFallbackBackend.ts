import { consoleLine } from "./hostShell";
import { NOT_IMPLEMENTED, notImplemented } from "./notImplemented";
import type { TjBackend } from "./TjBackend";
import { TJ_OPERATIONS, TJ_TRACKING_EVENT, type TjFallback } from "./tjOperations";

/** An analytics back-end without the shell: each operation logs, raises or does nothing, as its host column says. */
export class TjFallbackBackend implements TjBackend {
  constructor(private readonly column: "ios" | "pc" | "web") {}

  run(op: string, _args: readonly unknown[]): void {
    this.fallBack(TJ_OPERATIONS[op]?.[this.column] ?? "fails");
  }

  /** A tracking event with its value, which only these back-ends know. */
  tJSendTrackingEvent(_id: string, _value: unknown): void {
    this.fallBack(TJ_TRACKING_EVENT[this.column]);
  }

  private fallBack(fallback: TjFallback): void {
    if (fallback === "fails") notImplemented();
    if (fallback === "logs") consoleLine(NOT_IMPLEMENTED);
  }
}
