/**
 * Browser entry: builds the browser engine on the page's #game element and starts its frame loop.
 * The launch query picks what runs: the game by default, or an engine test scene (`?test=<name>`).
 */
import { createBrowserEngine } from "../engine/render/createBrowserEngine";
import { engine, hostOf, WebHost, type Engine } from "engine";
import { installStandInShell } from "./standInShell";
import packIndex from "../assets/packs/index.json";

/** Engine test scenes by launch parameter `test`; each is loaded only when asked for. */
const TEST_SCENES: Record<string, () => Promise<(e: Engine) => unknown>> = {
  scene3d: async () => (await import("./testscenes/scene3d")).runScene3DTest,
  ui: async () => (await import("./testscenes/ui")).runUITest,
  panel: async () => (await import("./testscenes/panel")).runPanelTest,
  effects: async () => (await import("./testscenes/effects")).runEffectsTest,
  things: async () => (await import("./testscenes/things")).runThingsTest,
  map: async () => (await import("./testscenes/map")).runMapTest,
  outline: async () => (await import("./testscenes/outline")).runOutlineTest,
  car: async () => (await import("./testscenes/car")).runCarTest,
  shoot: async () => (await import("./testscenes/shoot")).runShootTest,
};

declare global {
  interface Window {
    /** The running engine, for the browser tests and the developer console. */
    __engine?: unknown;
    /** What the running test scene exposes to the browser test. */
    __testScene?: unknown;
    /** The renderer's figures of the last frame (draw calls, triangles), for the browser benchmarks. */
    __renderStats?: unknown;
  }
}

const container = document.getElementById("game");
if (!container) throw new Error("index.html has no #game element");

const browser = createBrowserEngine({
  container,
  designWidth: 1336,
  designHeight: 540,
  scaleMode: "noscale",
  screenMode: "horizontal",
  // bundled, so start-up fetches no index before its first files
  packIndex,
});
window.__engine = browser.engine;
window.__renderStats = browser.renderStats;
// the page stands in for the native shell: ads, analytics and the legal pages answer through it
const webHost = hostOf(browser.engine);
if (webHost instanceof WebHost) installStandInShell(webHost);

async function boot(): Promise<void> {
  const testName = engine.device.launchQuery.test;
  const loadScene = testName ? TEST_SCENES[testName] : undefined;
  if (testName && !loadScene) engine.log.error(`unknown test scene "${testName}"`);
  if (loadScene) window.__testScene = (await loadScene())(browser.engine);
  else (await import("../src/boot")).bootGame();
  browser.start();
}

void boot();
