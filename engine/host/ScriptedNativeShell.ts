import type { Engine } from "../core/Engine";
import type { HostInfo } from "./HostInfo";
import { ScriptedHost, type ScriptedHostScript } from "./ScriptedHost";

/** The OS name the preset reports; the game recognises the Android shell by "android" in it. */
export const SCRIPTED_SHELL_OS_NAME = "Android";

const SHELL_INFO: HostInfo = {
  kind: "native-shell",
  name: "",
  isMiniGameHost: false,
  nativeConfig: { osName: SCRIPTED_SHELL_OS_NAME },
};

/** The scripted host as an Android native shell, so tests can take the native-shell roads. */
export class ScriptedNativeShell extends ScriptedHost {
  constructor(engine: Engine, script: ScriptedHostScript = {}) {
    super(engine, script, { ...SHELL_INFO, nativeConfig: { osName: SCRIPTED_SHELL_OS_NAME } });
  }
}
