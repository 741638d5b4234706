/**
 * The built game (dist/, made by `npm run build`) served on loopback and opened in Debian's Chromium in a phone
 * window held landscape (844 × 390, touch), for the benchmarks measured in a browser. Page errors and console
 * error lines are collected; the lines start-up and level entry log on purpose are left out.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
export { HALL_READY, SHOP, tapNode } from "../test/browser/gamePage";
import { launchChromium } from "../test/browser/launchChromium";
import { serveFolder } from "../test/browser/staticServer";
import { BOOT_ERRORS } from "../test/browser/pages/core";
import { LEVEL_ERRORS } from "../test/browser/pages/level";

const DIST = join(process.cwd(), "dist");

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
  if (!existsSync(join(DIST, "index.html"))) {
    console.log("  (skipped: no build in dist/; run npm run build first)");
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
