import { Engine } from "../core/Engine";
import { installAudio } from "../audio/installAudio";
import { WebAudioBackend } from "../audio/WebAudioBackend";
import { installLoader } from "../loader/installLoader";
import type { PackIndex } from "../loader/PackSource";
import { installStorage } from "../storage/installStorage";
import { installHttp } from "../net/installHttp";
import { installHost } from "../host/installHost";
import { StandInOverlay } from "./StandInOverlay";
import { factsFromUserAgent, parseLaunchQuery } from "../core/Device";
import { installCore } from "../core/installCore";
import { Pool } from "../core/Pool";
import type { ScaleMode, ScreenMode } from "../core/Screen";
import { KeyboardInput } from "./KeyboardInput";
import { StepAccumulator } from "./StepAccumulator";
import { WindowScreen } from "./WindowScreen";
import { installD3 } from "../d3/installD3";
import { WebGLSceneRenderer } from "./WebGLSceneRenderer";
import { installUI } from "../ui/UIContext";
import { DomUIRenderer } from "./DomUIRenderer";
import { PointerInput } from "./PointerInput";
import { StatsPanel, type StatsSource } from "./StatsPanel";
import { installStatsSwitch } from "../core/StatsSwitch";

export interface BrowserEngineOptions {
  container: HTMLElement;
  designWidth: number;
  designHeight: number;
  scaleMode?: ScaleMode;
  screenMode?: ScreenMode;
  /** Stage units per CSS pixel, default 1. */
  stagePixelRatio?: number;
  /** Cap of the WebGL back-buffer ratio, default 2. */
  maxDevicePixelRatio?: number;
  /** Base of relative asset urls, default "" (the page's folder). */
  assetsBase?: string;
  /** The index of the packs small files are fetched in, or its url (none: every file on its own). */
  packIndex?: string | PackIndex;
  antialias?: boolean;
}

/** The figures of the last frame drawn (those the stats panel shows), and how many frames were drawn. */
export interface RenderStats extends StatsSource {
  /** Frames drawn so far. */
  frames: number;
}

export interface BrowserEngine {
  readonly engine: Engine;
  readonly stageElement: HTMLElement;
  readonly renderStats: RenderStats;
  /** Begins the animation-frame loop; game start-up code runs before it. */
  start(): void;
  stop(): void;
}

/**
 * Back-ends of the other engine folders for the browser, installed after core. One line per folder, e.g.
 *   installLoader(e, { fetchBase: o.assetsBase ?? "" });
 */
function installBackends(e: Engine, o: BrowserEngineOptions, overlay: StandInOverlay): void {
  installLoader(e, { fetchBase: o.assetsBase ?? "", packIndex: o.packIndex });
  installStorage(e, "local");
  installHttp(e, "fetch");
  installHost(e, { kind: "web", presenter: overlay });
  const audio = new WebAudioBackend();
  audio.listenForGesture(window);
  installAudio(e, { backend: audio });
}

const PICTURE_TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
};

/** An object url of a loaded picture's bytes: the renderers draw from it, so no picture is fetched twice. */
function objectUrlOf(bytes: Uint8Array, url: string): string {
  const ext = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? "";
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: PICTURE_TYPES[ext] ?? "" }));
}

/** Tells the device's uncaught-error handlers of errors nothing caught. */
function reportUncaught(e: Engine): void {
  const tell = (message: string, stack: string) => {
    e.log.error(`uncaught: ${message}`);
    for (const h of e.errorListeners.slice()) {
      try {
        h(message, stack);
      } catch {
        // a failing handler must not hide the error
      }
    }
  };
  window.addEventListener("error", (ev) => tell(ev.message, ev.error instanceof Error ? (ev.error.stack ?? "") : ""));
  window.addEventListener("unhandledrejection", (ev) => {
    const r: unknown = ev.reason;
    tell(r instanceof Error ? r.message : String(r), r instanceof Error ? (r.stack ?? "") : "");
  });
}

/** The browser engine: fixed 60 Hz steps from animation frames, the stage element fitted to the window. */
export function createBrowserEngine(opts: BrowserEngineOptions): BrowserEngine {
  const e = new Engine(() => Date.now());
  Pool.clear();
  e.activate();
  const spr = opts.stagePixelRatio ?? 1;
  const launchQuery = parseLaunchQuery(location.search);
  const seedText = launchQuery.seed;
  const seed = seedText !== undefined && Number.isFinite(Number(seedText)) ? Number(seedText) : Date.now() >>> 0;
  const core = installCore(e, {
    seed,
    designWidth: opts.designWidth,
    designHeight: opts.designHeight,
    windowWidth: Math.round(window.innerWidth * spr),
    windowHeight: Math.round(window.innerHeight * spr),
    scaleMode: opts.scaleMode,
    screenMode: opts.screenMode,
    device: factsFromUserAgent(navigator.userAgent, {
      maxTouchPoints: navigator.maxTouchPoints,
      pixelRatio: window.devicePixelRatio || 1,
      launchQuery,
      online: navigator.onLine,
    }),
    vibrate: (ms) => {
      navigator.vibrate?.(ms);
    },
  });
  const overlay = new StandInOverlay(opts.container);
  installBackends(e, opts, overlay);
  installD3(e).pictureUrl = objectUrlOf;
  const ui = installUI(e);
  reportUncaught(e);

  const windowScreen = new WindowScreen(e, core.screen, opts.container, spr);
  new KeyboardInput(e, core.keyboard);
  window.addEventListener("online", () => e.input.post("online", core.device.applyOnline, core.device, [true]));
  window.addEventListener("offline", () => e.input.post("offline", core.device.applyOnline, core.device, [false]));
  windowScreen.layout();
  overlay.stage = windowScreen.stageElement;
  const maxRatio = opts.maxDevicePixelRatio ?? 2;
  const uiRenderer = new DomUIRenderer(e, ui, windowScreen.stageElement);
  new PointerInput(e, ui.router, windowScreen, (input) => uiRenderer.focusNow(input));
  const sceneRenderer = new WebGLSceneRenderer(e, windowScreen.stageElement, {
    placeCanvas: (scene, canvas) => uiRenderer.placeCanvas(scene, canvas),
    antialias: opts.antialias,
    pixelRatio: () => windowScreen.fit.scale * Math.min(window.devicePixelRatio || 1, maxRatio),
  });
  uiRenderer.canvasOf = (scene) => sceneRenderer.canvasOf(scene);

  const stats: RenderStats = { frames: 0, drawCalls: 0, triangles: 0, nodes2d: 0, nodes3d: 0, msLogic: 0, msRender: 0 };
  const statsPanel = new StatsPanel(windowScreen.stageElement, stats);
  installStatsSwitch(e, statsPanel);
  const acc = new StepAccumulator();
  const runStep = () => e.runStep();
  let running = false;
  let raf = 0;

  const render = () => {
    const t0 = performance.now();
    windowScreen.layout();
    sceneRenderer.render();
    uiRenderer.render();
    stats.nodes2d = uiRenderer.nodeCount;
    stats.frames++;
    stats.drawCalls = sceneRenderer.drawCalls;
    stats.triangles = sceneRenderer.triangles;
    stats.nodes3d = sceneRenderer.nodes;
    stats.msRender = performance.now() - t0;
    statsPanel.frame(t0);
  };

  const tick = (now: number) => {
    if (!running) return;
    raf = requestAnimationFrame(tick);
    // a hidden tab runs no steps
    if (document.hidden) return;
    const t0 = performance.now();
    const steps = acc.frame(now, runStep);
    if (steps === 0) return;
    stats.msLogic = performance.now() - t0;
    render();
  };

  // after the window screen's own listener, which queues the hide for the game
  document.addEventListener("visibilitychange", () => {
    if (!document.hidden) acc.reset(performance.now());
    else if (running) acc.hide(runStep);
  });

  return {
    engine: e,
    stageElement: windowScreen.stageElement,
    renderStats: stats,
    start(): void {
      if (running) return;
      running = true;
      acc.reset(performance.now());
      raf = requestAnimationFrame(tick);
    },
    stop(): void {
      running = false;
      cancelAnimationFrame(raf);
    },
  };
}
