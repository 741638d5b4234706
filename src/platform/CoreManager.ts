import { CoreAndroid } from "./CoreAndroid";
import { CorePc } from "./CorePc";
import { CoreUnserved } from "./CoreUnserved";
import type { CoreBackend } from "./coreOperations";
import { consoleLine, isAndroidShell, isDesktopBrowser } from "./hostShell";

/**
 * The device, configuration and legal-page facade. Every operation goes to the back-end chosen once: the
 * Android shell, a desktop browser's placeholders, or none that serves. An operation the back-end does
 * not serve is logged and answered as unavailable (nothing), so a button on such a host does not throw.
 */
export class CoreManager {
  static Instance: CoreManager;

  readonly mInterface: CoreBackend = isAndroidShell()
    ? new CoreAndroid()
    : isDesktopBrowser()
      ? new CorePc()
      : new CoreUnserved();

  /** Runs an operation by its name; one the host does not serve answers nothing. */
  call(op: string, ...args: unknown[]): unknown {
    try {
      return this.mInterface.run(op, args);
    } catch (e) {
      consoleLine(`CoreManager: ${op} unavailable on this host:`, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  openPrivacyPolicy(): void {
    this.call("openPrivacyPolicy");
  }

  openUserAgreement(): void {
    this.call("openUserAgreement");
  }

  getCustomSwitch(key: unknown): unknown {
    return this.call("getCustomSwitch", key);
  }

  getAppKey(): unknown {
    return this.call("getAppKey");
  }

  isExistModule(module: unknown): unknown {
    return this.call("isExistModule", module);
  }
}
