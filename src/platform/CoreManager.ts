import { CoreAndroid } from "./CoreAndroid";
import { CorePc } from "./CorePc";
import { CoreUnserved } from "./CoreUnserved";
import type { CoreBackend } from "./coreOperations";
import { isAndroidShell, isDesktopBrowser } from "./hostShell";

/**
 * The device, configuration and legal-page facade. Every operation goes to the back-end chosen once: the
 * Android shell, a desktop browser's placeholders, or none that serves (which raises "Method not
 * implemented." to the caller).
 */
export class CoreManager {
  static Instance: CoreManager;

  readonly mInterface: CoreBackend = isAndroidShell()
    ? new CoreAndroid()
    : isDesktopBrowser()
      ? new CorePc()
      : new CoreUnserved();

  /** Runs an operation by its name. */
  call(op: string, ...args: unknown[]): unknown {
    return this.mInterface.run(op, args);
  }

  openPrivacyPolicy(): void {
    this.call("openPrivacyPolicy");
  }

  openUserAgreement(): void {
    this.call("openUserAgreement");
  }

  getAppKey(): unknown {
    return this.call("getAppKey");
  }

  isExistModule(module: unknown): unknown {
    return this.call("isExistModule", module);
  }
}
