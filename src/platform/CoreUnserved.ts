import type { CoreBackend } from "./coreOperations";
import { notImplemented } from "./notImplemented";

/** A configuration back-end that serves nothing (the iOS shell and the web hosts). */
export class CoreUnserved implements CoreBackend {
  run(_op: string, _args: readonly unknown[]): unknown {
    return notImplemented();
  }
}
