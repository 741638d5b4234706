import { consoleLine } from "./hostShell";
import { NOT_IMPLEMENTED } from "./notImplemented";
import type { TjBackend } from "./TjBackend";

/** Analytics in a desktop browser: logged only. */
export class TjPc implements TjBackend {
  tJCustomEvent(_id: string): void {
    consoleLine(NOT_IMPLEMENTED);
  }
}
