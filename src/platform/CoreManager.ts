import { CoreAndroid } from "./CoreAndroid";
import { CoreIos } from "./CoreIos";
import { CorePc } from "./CorePc";
import { CoreWeb } from "./CoreWeb";
import type { CoreBackend } from "./coreOperations";
import { byHost, logUnavailable } from "./hostShell";

/**
 * The device, configuration and legal-page facade. Every operation goes to the back-end chosen once: the
 * Android shell, the iOS shell, a desktop browser's placeholders, or any other host (the iOS shell and the
 * other hosts serve nothing). An operation the back-end does not serve is logged and answered as unavailable
 * (nothing), so a button on such a host does not throw.
 */
export class CoreManager {
  static Instance: CoreManager;

  readonly mInterface: CoreBackend = byHost<CoreBackend>({
    android: () => new CoreAndroid(),
    ios: () => new CoreIos(),
    desktop: () => new CorePc(),
    other: () => new CoreWeb(),
  });

  /** Runs an operation by its name; one the host does not serve answers nothing. */
  call(op: string, ...args: unknown[]): unknown {
    try {
      return this.mInterface.run(op, args);
    } catch (e) {
      return logUnavailable("CoreManager", op, e);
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
