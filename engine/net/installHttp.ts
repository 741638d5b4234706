import type { Engine } from "../core/Engine";
import { FetchHttp } from "./FetchHttp";
import type { HttpBackend } from "./HttpBackend";
import { ScriptedHttp, type ScriptedRoutes } from "./ScriptedHttp";

export const HTTP_SERVICE = "http";

/**
 * Makes the engine's HTTP back-end and stores it in `engine.services.http`: scripted routes (the default,
 * so a headless engine never touches the network) or "fetch": real requests, in the browser and, for tests
 * against a local server, under Node.
 */
export function installHttp(engine: Engine, routes?: ScriptedRoutes): ScriptedHttp;
export function installHttp(engine: Engine, routes: "fetch"): FetchHttp;
export function installHttp(engine: Engine, routes: ScriptedRoutes | "fetch" = []): HttpBackend {
  const backend = routes === "fetch" ? new FetchHttp(engine) : new ScriptedHttp(engine, routes);
  engine.services[HTTP_SERVICE] = backend;
  return backend;
}

export function httpOf(engine: Engine): HttpBackend | null {
  return (engine.services[HTTP_SERVICE] as HttpBackend | undefined) ?? null;
}

declare module "../core/Services" {
  interface EngineServices {
    http?: HttpBackend;
  }
}
