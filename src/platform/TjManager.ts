import { isAndroidShell, isDesktopBrowser } from "./hostShell";
import { TjAndroid } from "./TjAndroid";
import type { TjBackend } from "./TjBackend";
import { TjPc } from "./TjPc";
import { TjWeb } from "./TjWeb";

/** The analytics facade: the back-end is chosen once, Android shell, desktop browser, else none that sends. */
export class TjManager {
  static Instance: TjManager;

  readonly mInterface: TjBackend = isAndroidShell() ? new TjAndroid() : isDesktopBrowser() ? new TjPc() : new TjWeb();

  tJCustomEvent(id: string): void {
    this.mInterface.tJCustomEvent(id);
  }
}
