import type { Engine } from "../core/Engine";
import type { HostServices } from "./HostServices";
import { ScriptedHost, type ScriptedHostScript } from "./ScriptedHost";
import { ScriptedNativeShell } from "./ScriptedNativeShell";
import type { StandInPresenter } from "./StandInPresenter";
import { WebHost } from "./WebHost";

export const HOST_SERVICE = "host";

export interface WebHostOptions {
  kind: "web";
  /** Draws the stand-in shell's video and banner; null draws nothing. */
  presenter: StandInPresenter | null;
}

/**
 * Makes the engine's host and stores it in `engine.services.host`: the scripted host (the default, with
 * the native-shell preset when the script asks for it) or the web host.
 */
export function installHost(engine: Engine, script?: ScriptedHostScript): ScriptedHost;
export function installHost(engine: Engine, web: WebHostOptions): WebHost;
export function installHost(engine: Engine, opts: ScriptedHostScript | WebHostOptions = {}): HostServices {
  const host = isWeb(opts)
    ? new WebHost(engine, opts.presenter)
    : opts.preset === "native-shell"
      ? new ScriptedNativeShell(engine, opts)
      : new ScriptedHost(engine, opts);
  engine.services[HOST_SERVICE] = host;
  return host;
}

export function hostOf(engine: Engine): HostServices | null {
  return (engine.services[HOST_SERVICE] as HostServices | undefined) ?? null;
}

function isWeb(opts: ScriptedHostScript | WebHostOptions): opts is WebHostOptions {
  return (opts as WebHostOptions).kind === "web";
}

declare module "../core/Services" {
  interface EngineServices {
    host?: HostServices;
  }
}
