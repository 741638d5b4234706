import type { NativeClass } from "engine";
import { consoleLine, shellClass } from "./hostShell";
import { notImplemented } from "./notImplemented";
import { PAY_SHELL_OPERATIONS, type PayBackend } from "./payOperations";

/** Payment in the native Android shell: five operations call the bridge class, the others raise. */
export class PayAndroid implements PayBackend {
  readonly payClass: NativeClass | null = shellClass();

  run(op: string, args: readonly unknown[]): unknown {
    const served = PAY_SHELL_OPERATIONS[op];
    if (!served) return notImplemented();
    const [method, answers] = served;
    consoleLine("PayAndroid " + op);
    const answer = this.payClass?.call(method, ...args);
    return answers ? answer : undefined;
  }
}
