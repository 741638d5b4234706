import { STEP_MS, VirtualWallClock, type Clock } from "../core/Clock";
import { installLoader } from "../loader/installLoader";
import { installD3 } from "../d3/installD3";
import { installAudio } from "../audio/installAudio";
import type { AudioService } from "../audio/AudioService";
import { installStorage, type StorageOption } from "../storage/installStorage";
import { installHttp } from "../net/installHttp";
import { installHost } from "../host/installHost";
import type { ScriptedHost, ScriptedHostScript } from "../host/ScriptedHost";
import type { ScriptedHttp, ScriptedRoutes } from "../net/ScriptedHttp";
import type { HeadlessLoader } from "../loader/HeadlessLoader";
import type { KeyValueStore } from "../storage/KeyValueStore";
import { Engine, clearCurrentEngine } from "../core/Engine";
import type { ErrorReport } from "../core/Errors";
import { headlessFacts } from "../core/Device";
import { installCore } from "../core/installCore";
import type { KeyMods } from "../core/Keyboard";
import { Pool } from "../core/Pool";
import { servicesOf, type EngineServices } from "../core/Services";
import { createUITestInput, type UITestInput } from "../ui/HeadlessInput";
import { dumpUI } from "../ui/dumpUI";
import type { Node2D } from "../ui/Node2D";
import { installUI } from "../ui/UIContext";
import { installStatsSwitch } from "../core/StatsSwitch";
import { dump3D, dumpMountedScenes } from "../d3/dump3D";
import type { Node3D } from "../d3/Node3D";

export interface HeadlessOptions {
  /** Folder read by the loader, default "assets". */
  assetsRoot?: string;
  /** Window size in stage units, default 1336 × 540. */
  window?: { width: number; height: number };
  /** Epoch ms of now() at frame 0, default 2024-01-01T00:00:00 local time. */
  startTime?: number;
  /** Random seed, default 1. */
  seed?: number;
  /** Steps between an uncached load and its answer, default 1. */
  loaderLatencySteps?: number;
  /** Reads the files this pack index lists from their packs, as the browser does (default: every file alone). */
  packIndex?: string;
  /** In-memory (optionally seeded) or written through to a JSON file. */
  storage?: StorageOption;
  /** Scripted HTTP routes; unrouted requests fail with "no route". */
  http?: ScriptedRoutes;
  /** Scripted host answers; `preset: "native-shell"` makes it an Android native shell. */
  host?: ScriptedHostScript;
  launchQuery?: Record<string, string>;
  pixelRatio?: number;
  /** Callback exceptions are thrown instead of collected. */
  rethrow?: boolean;
  /** Seconds a sound lasts (default 1 for effects, endless for music). */
  soundDuration?: (url: string) => number;
}

export type HeadlessClock = Clock & {
  /** Moves the wall clock only (never engine time). */
  setNow(epochMs: number): void;
  advanceNow(ms: number): void;
};

export interface HeadlessEngine {
  /** The engine instance (also the current engine until disposed or replaced). */
  readonly engine: Engine;
  readonly options: Readonly<HeadlessOptions>;
  /** Runs `frames` full steps. */
  step(frames?: number): void;
  /** Runs ceil(ms / (1000/60)) steps. */
  stepMs(ms: number): void;
  /** Steps until `pred` holds (tested before each step); false when it still fails after `maxFrames` steps. */
  runUntil(pred: () => boolean, maxFrames?: number): boolean;
  /** Injected input, dispatched synchronously (tests call it between steps, where queued browser input lands). */
  readonly input: {
    keyDown(code: string, mods?: KeyMods): void;
    keyUp(code: string, mods?: KeyMods): void;
  } & UITestInput;
  /** The test window: the same events as a browser's, dispatched at the call. */
  readonly screen: {
    resize(width: number, height: number): void;
    setFocus(focused: boolean): void;
    setVisible(visible: boolean): void;
  };
  readonly clock: HeadlessClock;
  readonly errors: ErrorReport[];
  readonly loader: HeadlessLoader;
  readonly storage: KeyValueStore;
  readonly http: ScriptedHttp;
  /** Silent channels; `audio.log` records each play. */
  readonly audio: AudioService;
  readonly host: ScriptedHost;
  /** Indented picture of a UI tree (default: the stage): class, name/var, x, y, size, visible, text or skin. */
  dumpUI(root?: Node2D): string;
  /** Indented picture of a 3D tree (default: every mounted scene): class, name, active, local pose, components. */
  dump3D(root?: Node3D): string;
  dispose(): void;
}

export const DESIGN_WIDTH = 1336;
export const DESIGN_HEIGHT = 540;
/** Keep this many log lines in `debug.logLines`. */
const KEEP_LOG_LINES = 1000;

/** 2024-01-01T00:00:00 in the local time zone. */
function defaultStartTime(): number {
  return new Date(2024, 0, 1, 0, 0, 0, 0).getTime();
}

/**
 * Back-ends of the other engine folders, installed after core, before any game code runs.
 * One line per folder, e.g.
 *   installLoader(e, { assetsRoot: o.assetsRoot ?? "assets", latencySteps: o.loaderLatencySteps ?? 1 });
 */
function installBackends(e: Engine, o: HeadlessOptions): void {
  installLoader(e, {
    assetsRoot: o.assetsRoot ?? "assets",
    latencySteps: o.loaderLatencySteps ?? 1,
    packIndex: o.packIndex,
  });
  installStorage(e, o.storage ?? "memory");
  installHttp(e, o.http ?? []);
  installHost(e, o.host);
  installAudio(e, { soundDuration: o.soundDuration });
  installD3(e);
}

/** A headless engine: nothing runs until `step`; virtual wall clock; injected window and input. */
export function createHeadlessEngine(opts: HeadlessOptions = {}): HeadlessEngine {
  const options: HeadlessOptions = { ...opts };
  const startTime = opts.startTime ?? defaultStartTime();
  let e: Engine | null = null;
  const wall = new VirtualWallClock(startTime, () => e?.clock.time ?? 0);
  e = new Engine(() => wall.now());
  const engine = e;
  engine.rethrow = !!opts.rethrow;
  engine.log.keep = KEEP_LOG_LINES;
  Pool.clear();
  // the factory's own setup runs against this engine (node ids, services)
  engine.activate();
  const win = opts.window ?? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  const core: EngineServices = installCore(engine, {
    seed: opts.seed ?? 1,
    designWidth: DESIGN_WIDTH,
    designHeight: DESIGN_HEIGHT,
    windowWidth: win.width,
    windowHeight: win.height,
    device: headlessFacts(opts.launchQuery ?? {}, opts.pixelRatio ?? 1),
  });
  installBackends(engine, options);
  // ui after the loader (and d3, whose image parser skins use): stage, tweens, 2D formats, input router
  const ui = installUI(engine);
  // nothing to draw: the switch only keeps its state
  installStatsSwitch(engine);

  const clock = engine.clock as HeadlessClock;
  clock.setNow = (epochMs: number) => wall.setNow(epochMs);
  clock.advanceNow = (ms: number) => wall.advanceNow(ms);

  const step = (frames = 1): void => {
    for (let i = 0; i < frames && !engine.disposed; i++) engine.runStep();
  };
  const slot = (name: string) => servicesOf(engine)[name];

  return {
    engine,
    options,
    step,
    stepMs(ms: number): void {
      // slack for 1000/60 not being exact: 100 ms is 6 steps, not 7
      step(Math.max(0, Math.ceil(ms / STEP_MS - 1e-9)));
    },
    runUntil(pred: () => boolean, maxFrames = 6000): boolean {
      for (let i = 0; i < maxFrames; i++) {
        if (pred()) return true;
        if (engine.disposed) return false;
        engine.runStep();
      }
      return pred();
    },
    input: {
      ...createUITestInput(ui),
      keyDown(code: string, mods: KeyMods = {}): void {
        const repeat = mods.repeat ?? core.keyboard.isDown(code);
        core.keyboard.applyKeyDown(code, { ...mods, repeat });
      },
      keyUp(code: string, mods?: KeyMods): void {
        core.keyboard.applyKeyUp(code, mods);
      },
    },
    screen: {
      resize(width: number, height: number): void {
        core.screen.applyWindowSize(width, height);
      },
      setFocus(focused: boolean): void {
        core.screen.applyWindowFocus(focused);
      },
      setVisible(visible: boolean): void {
        core.screen.applyVisibility(visible);
      },
    },
    clock,
    errors: engine.errors,
    get loader() {
      return slot("loader") as HeadlessLoader;
    },
    get storage() {
      return slot("storage") as KeyValueStore;
    },
    get http() {
      return slot("http") as ScriptedHttp;
    },
    get audio() {
      return slot("audio") as AudioService;
    },
    get host() {
      return slot("host") as ScriptedHost;
    },
    dumpUI(root?: Node2D): string {
      return dumpUI(root ?? ui.stage);
    },
    dump3D(root?: Node3D): string {
      return root ? dump3D(root) : dumpMountedScenes(engine);
    },
    dispose(): void {
      if (engine.disposed) return;
      engine.disposed = true;
      core.timers.clear();
      engine.input.clear();
      engine.completions.clear();
      clearCurrentEngine(engine);
    },
  };
}
