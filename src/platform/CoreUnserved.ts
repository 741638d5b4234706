import type { CoreBackend } from "./coreOperations";
import { notImplemented } from "./notImplemented";

/** A configuration back-end that serves nothing: the base of the iOS shell's and the other hosts' back-ends. */
export class CoreUnserved implements CoreBackend {
  run(_op: string, _args: readonly unknown[]): unknown {
    return notImplemented();
  }
}
