import { notImplemented } from "./notImplemented";
import type { PayBackend } from "./payOperations";

/** A payment back-end that serves nothing: every operation raises "Method not implemented.". */
export class PayUnserved implements PayBackend {
  run(_op: string, _args: readonly unknown[]): unknown {
    return notImplemented();
  }
}
