import { type CoreBackend, PC_MESSAGES, type PcAnswer, SHELL_OPERATIONS, UNSERVED_OPERATIONS } from "./coreOperations";
import { consoleLine } from "./hostShell";
import { NOT_IMPLEMENTED, notImplemented } from "./notImplemented";

/** Configuration in a desktop browser: placeholder answers with a log line; a few operations raise. */
export class CorePc implements CoreBackend {
  run(op: string, args: readonly unknown[]): unknown {
    const answer: PcAnswer | undefined = op in SHELL_OPERATIONS ? SHELL_OPERATIONS[op][2] : UNSERVED_OPERATIONS[op];
    if (answer === undefined || answer === "error") return notImplemented();
    consoleLine(PC_MESSAGES[op] ?? NOT_IMPLEMENTED);
    if (answer === null) return undefined;
    return "arg" in answer ? args[answer.arg] : answer.value;
  }
}
