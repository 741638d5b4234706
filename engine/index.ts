/**
 * The engine's public face: `engine` (the current engine's services) and every class and type game code uses.
 * Runs under Node without a DOM; engine/render is not imported here (only web/ imports it).
 */
import type { Clock } from "./core/Clock";
import { currentEngine } from "./core/Engine";
import { reportError, type ErrorReport } from "./core/Errors";
import type { Log } from "./core/Log";
import { servicesOf, type EngineServices, type ServiceSlot } from "./core/Services";

function core<K extends keyof EngineServices>(name: K): EngineServices[K] {
  const s = servicesOf(currentEngine())[name];
  if (s === undefined) throw new Error(`engine.${name}: this engine has no ${name}`);
  return s as EngineServices[K];
}

function slot<K extends string>(name: K): ServiceSlot<K> {
  return currentEngine().services[name] as ServiceSlot<K>;
}

/** The current engine's services. */
export const engine = {
  get clock(): Clock {
    return currentEngine().clock;
  },
  get timers(): EngineServices["timers"] {
    return core("timers");
  },
  get random(): EngineServices["random"] {
    return core("random");
  },
  get log(): Log {
    return currentEngine().log;
  },
  get screen(): EngineServices["screen"] {
    return core("screen");
  },
  get device(): EngineServices["device"] {
    return core("device");
  },
  get keyboard(): EngineServices["keyboard"] {
    return core("keyboard");
  },
  get loader(): ServiceSlot<"loader"> {
    return slot("loader");
  },
  get storage(): ServiceSlot<"storage"> {
    return slot("storage");
  },
  get http(): ServiceSlot<"http"> {
    return slot("http");
  },
  get audio(): ServiceSlot<"audio"> {
    return slot("audio");
  },
  get host(): ServiceSlot<"host"> {
    return slot("host");
  },
  /** The UI root. */
  get stage(): ServiceSlot<"stage"> {
    return slot("stage");
  },
  get errors(): ErrorReport[] {
    return currentEngine().errors;
  },
  get debug(): ServiceSlot<"debug"> & { logLines: string[] } {
    return currentEngine().debug as ServiceSlot<"debug"> & { logLines: string[] };
  },
  /** Reports an exception caught by game code the way the engine reports callback exceptions. */
  reportError(context: string, error: unknown): void {
    reportError(context, error);
  },
};

// core
export { Callback, invoke, type Cb, type Fn } from "./core/Callback";
export { Pool } from "./core/Pool";
export { EventDispatcher } from "./core/EventDispatcher";
export { guarded, reportError, type ErrorReport } from "./core/Errors";
export { Log, safeJson, safeText, type LogLevel, type LogSink } from "./core/Log";
export { Phase, type StepSystem } from "./core/Step";
export { Clock, STEP_MS } from "./core/Clock";
export { Engine, currentEngine, hasEngine } from "./core/Engine";
export type { EngineServices, ServiceSlot } from "./core/Services";
export { Component, Lifecycle, type ComponentHost, type LifecycleNode } from "./core/Component";
export {
  Bounds,
  Color,
  Color4,
  DEG2RAD,
  Euler,
  Matrix4,
  Point,
  Quaternion,
  RAD2DEG,
  Ray,
  Rect,
  Vector3,
  eulerToQuat,
  quatToEuler,
} from "./core/math";
export { Timers } from "./core/Timers";
export { Random } from "./core/Random";
export { getClass, hasClass, registerClass } from "./core/ClassRegistry";
export { Screen, type AlignH, type AlignV, type ScaleMode, type ScreenMode } from "./core/Screen";
export { Device, type UncaughtErrorHandler } from "./core/Device";
export { Keyboard, type KeyEvent, type KeyMods } from "./core/Keyboard";

// headless
export {
  createHeadlessEngine,
  type HeadlessClock,
  type HeadlessEngine,
  type HeadlessOptions,
} from "./headless/createHeadlessEngine";

// loader, storage, net, zip
export { Loader } from "./loader/Loader";
export { HeadlessLoader } from "./loader/HeadlessLoader";
export { FileSource } from "./loader/FileSource";
export { FetchSource } from "./loader/FetchSource";
export type { LoaderSource } from "./loader/LoaderSource";
export type { ParseContext, Parser } from "./loader/Parser";
export type { LoadItem, ResType } from "./loader/ResType";
export type { AtlasMapData } from "./loader/AtlasMap";
export {
  LOADER_SERVICE,
  installLoader,
  loaderOf,
  type FetchLoaderOptions,
  type FileLoaderOptions,
  type LoaderOptions,
  type SourceLoaderOptions,
} from "./loader/installLoader";
export { KeyValueStore } from "./storage/KeyValueStore";
export type { StorageBackend } from "./storage/StorageBackend";
export { MemoryBackend } from "./storage/MemoryBackend";
export { LocalStorageBackend } from "./storage/LocalStorageBackend";
export { FileBackend } from "./storage/FileBackend";
export { STORAGE_SERVICE, installStorage, storageOf, type StorageOption } from "./storage/installStorage";
export { HttpRequest } from "./net/HttpRequest";
export type { HttpBackend, HttpCall, HttpHandle, HttpMethod, HttpResponseType } from "./net/HttpBackend";
export { FetchHttp } from "./net/FetchHttp";
export { ScriptedHttp, type HttpRoute, type ScriptedRoutes } from "./net/ScriptedHttp";
export { HTTP_SERVICE, httpOf, installHttp } from "./net/installHttp";
export { ZipArchive } from "./zip/ZipArchive";
export { zipFiles } from "./zip/zipFiles";
