import type { NativeClass } from "engine";
import { type CoreBackend, NO_ANSWER, QUIET, SHELL_OPERATIONS } from "./coreOperations";
import { consoleLine, shellClass } from "./hostShell";
import { notImplemented } from "./notImplemented";

/** Configuration and legal pages in the native Android shell: the served operations call the bridge class. */
export class CoreAndroid implements CoreBackend {
  readonly coreClass: NativeClass | null = shellClass();

  run(op: string, args: readonly unknown[]): unknown {
    const served = SHELL_OPERATIONS[op];
    if (!served) return notImplemented();
    const [method, passArgs] = served;
    if (!QUIET.has(op)) consoleLine(op + " called");
    const answer = this.coreClass?.call(method, ...(passArgs ? args : []));
    return NO_ANSWER.has(op) ? undefined : answer;
  }
}
