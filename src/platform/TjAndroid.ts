import type { NativeClass } from "engine";
import { consoleLine, shellClass } from "./hostShell";
import { notImplemented } from "./notImplemented";
import type { TjBackend } from "./TjBackend";
import { TJ_OPERATIONS } from "./tjOperations";

/** Analytics in the native Android shell: each operation is one call of the shell's bridge class. */
export class TjAndroid implements TjBackend {
  readonly tjClass: NativeClass | null = shellClass();

  run(op: string, args: readonly unknown[]): void {
    const row = TJ_OPERATIONS[op];
    if (!row) notImplemented();
    consoleLine(op);
    this.tjClass?.call(row.method, ...(row.shellArgs ? row.shellArgs(args) : args));
  }
}
