/**
 * The built game (dist/, made by `npm run build`) served on loopback and opened in Debian's Chromium in a phone
 * window held landscape (844 × 390, touch), for the benchmarks measured in a browser. Page errors and console
 * error lines are collected; the lines start-up and level entry log on purpose are left out.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { HALL_READY } from "../test/browser/gamePage";
export { HALL_READY, SHOP, tapNode } from "../test/browser/gamePage";
import { launchChromium } from "../test/browser/launchChromium";
import { DIST, missingBuild, serveFolder } from "../test/browser/staticServer";
import { BOOT_ERRORS } from "../test/browser/pages/core";
import { LEVEL_ERRORS, LEVEL_OPEN, pressContinue } from "../test/browser/pages/level";

export const PHONE = { width: 844, height: 390 };

export interface GameBrowser {
  browser: Browser;
  url: string;
  /** A fresh phone window on the game (nothing stored), with its collected errors. */
  open(): Promise<{ context: BrowserContext; page: Page; errors: string[] }>;
  close(): Promise<void>;
}

/** Serves dist/ and launches Chromium; null (with a line saying why) when either is not at hand. */
export async function gameBrowser(): Promise<GameBrowser | null> {
  const missing = missingBuild();
  if (missing) {
    console.log(`  (skipped: ${missing})`);
    return null;
  }
  const server = await serveFolder(DIST);
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    await server.close();
    console.log(`  (skipped: ${(e as Error).message})`);
    return null;
  }
  const expected = [...BOOT_ERRORS, ...LEVEL_ERRORS];
  return {
    browser,
    url: server.url,
    async open() {
      const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
      page.on("console", (m) => {
        if (m.type() === "error" && !expected.some((re) => re.test(m.text()))) errors.push(m.text());
      });
      return { context, page, errors };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** In the page: the hall's first mode opens the role shop, and the map to enter is made the chosen one. */
export function chooseMap(mapId: number): string {
  return `(() => {
    const hall = window.api.hall.scene;
    hall.onClickHandler({ currentTarget: hall.btn_level1 });
    const store = window.dts.map;
    store.mapId = ${mapId};
    window.dts.game.MaoMaoGameType = Number(store.map?.gametype) || 0;
  })()`;
}

export interface FrameSample {
  drawCalls: number;
  triangles: number;
  frames: number;
}

/** In the page: the largest draw-call frame among the frames drawn while it watches `ms`. */
function watchScript(ms: number): string {
  return `new Promise((resolve) => {
  const s = window.__renderStats;
  const best = { drawCalls: 0, triangles: 0, frames: 0 };
  let seen = s.frames;
  const end = performance.now() + ${ms};
  const look = () => {
    if (s.frames !== seen) {
      seen = s.frames;
      best.frames++;
      if (s.drawCalls > best.drawCalls) Object.assign(best, { drawCalls: s.drawCalls, triangles: s.triangles });
    }
    if (performance.now() < end) requestAnimationFrame(look);
    else resolve(best);
  };
  requestAnimationFrame(look);
})`;
}

/** In the page: the loading layer shows nothing any more. */
const LOADING_GONE = `(() => {
  const stage = window.__engine.services.stage;
  for (let i = 0; i < stage.childCount; i++) {
    const n = stage.childAt(i);
    if (n.name === "layer7" && n.visible && n.childCount > 0) {
      for (let j = 0; j < n.childCount; j++) if (n.childAt(j).visible) return false;
    }
  }
  return true;
})()`;

/** The renderer's largest frame (draw calls and triangles) among those drawn in the next `ms`. */
export async function watchFrames(page: Page, ms: number): Promise<FrameSample> {
  return (await page.evaluate(watchScript(ms))) as FrameSample;
}

/**
 * Loads the game and enters the map the way the hall does (first mode, role shop, continue), then waits until
 * the level stands and the loading panel is gone.
 */
export async function openLevel(page: Page, url: string, mapId: number): Promise<void> {
  await page.goto(url, { waitUntil: "load" });
  await page.waitForFunction(HALL_READY, undefined, { timeout: 30_000 });
  await page.evaluate(chooseMap(mapId));
  await pressContinue(page, true);
  await page.waitForFunction(LEVEL_OPEN, undefined, { timeout: 30_000 });
  await page.waitForFunction(LOADING_GONE, undefined, { timeout: 10_000 }).catch(() => {});
  await page.waitForTimeout(500);
}
