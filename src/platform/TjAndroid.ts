import type { NativeClass } from "engine";
import { consoleLine, shellClass } from "./hostShell";
import type { TjBackend } from "./TjBackend";

/** Analytics in the native Android shell: each event is one call of the shell's bridge class. */
export class TjAndroid implements TjBackend {
  readonly tjClass: NativeClass | null = shellClass();

  tJCustomEvent(id: string): void {
    consoleLine("tJCustomEvent");
    this.tjClass?.call("TJCustomEvent", id);
  }
}
