import { consoleLine } from "./hostShell";
import { NOT_IMPLEMENTED, notImplemented } from "./notImplemented";
import type { TjBackend } from "./TjBackend";
import { TJ_OPERATIONS, type TjOperation } from "./tjOperations";

/** An analytics back-end without the shell: each operation logs, raises or does nothing, as its host column says. */
export class TjFallbackBackend implements TjBackend {
  constructor(private readonly column: "ios" | "pc" | "web") {}

  run(op: string, _args: readonly unknown[]): void {
    const row: TjOperation | undefined = TJ_OPERATIONS[op];
    const fallback = row ? row[this.column] : "fails";
    if (fallback === "fails") notImplemented();
    if (fallback === "logs") consoleLine(NOT_IMPLEMENTED);
  }
}
