/**
 * The built game (dist/, made by `npm run build`) served on loopback and opened in Debian's Chromium in a phone
 * window held landscape (844 × 390, touch), for the benchmarks measured in a browser. Page errors and console
 * error lines are collected; the lines start-up and level entry log on purpose are left out.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, Page, Request } from "playwright-core";
import { HALL_READY } from "../test/browser/gamePage";
export { HALL_READY, SHOP, tapNode } from "../test/browser/gamePage";
import { launchChromium } from "../test/browser/launchChromium";
import { serveFolder } from "../test/browser/staticServer";
import { BOOT_ERRORS } from "../test/browser/pages/core";
import { LEVEL_ERRORS, LEVEL_OPEN, pressContinue } from "../test/browser/pages/level";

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

/** The phone network the browser benches simulate (through Chromium's network emulation). */
export const PHONE_NETWORK = { latencyMs: 150, bytesPerS: 1.6 * 1024 * 1024 };

/** Slows the page's requests to the phone network from now on. */
export async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: PHONE_NETWORK.latencyMs,
    downloadThroughput: PHONE_NETWORK.bytesPerS,
    uploadThroughput: PHONE_NETWORK.bytesPerS / 2,
  });
}

/** A blob: or data: url reads bytes already in the page: no request goes out. */
export function onNetwork(url: string): boolean {
  return !url.startsWith("blob:") && !url.startsWith("data:");
}

/**
 * One request of the page: when it was sent, when its answer began to come (its headers) and when all of it
 * had come (0 while on its way), and its body's bytes.
 */
export interface SentRequest {
  url: string;
  at: number;
  answered: number;
  done: number;
  bytes: number;
}

/** Records every request the page sends over the network from now on, with its send and answer times. */
export function recordRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  const open = new Map<Request, SentRequest>();
  page.on("request", (r) => {
    if (!onNetwork(r.url())) return;
    const rec = { url: r.url(), at: Date.now(), answered: 0, done: 0, bytes: 0 };
    open.set(r, rec);
    sent.push(rec);
  });
  const finish = async (r: Request) => {
    const rec = open.get(r);
    if (!rec) return;
    rec.done = Date.now();
    rec.answered ||= rec.done;
    rec.bytes = (await r.sizes().catch(() => null))?.responseBodySize ?? 0;
  };
  page.on("response", (r) => {
    const rec = open.get(r.request());
    if (rec) rec.answered = Date.now();
  });
  page.on("requestfinished", (r) => void finish(r));
  page.on("requestfailed", (r) => void finish(r));
  return sent;
}

/**
 * The longest chain of the requests in which each went out only after the answer of the one before it had
 * begun to come: the round trips paid for in sequence. Answers its length and its urls, first to last.
 */
export function requestChain(requests: readonly SentRequest[]): { length: number; urls: string[] } {
  const depth = new Map<SentRequest, { d: number; before: SentRequest | null }>();
  let last: SentRequest | null = null;
  for (const s of requests.slice().sort((a, b) => a.at - b.at)) {
    let best = { d: 1, before: null as SentRequest | null };
    for (const [q, dq] of depth)
      if (q.answered > 0 && q.answered <= s.at && dq.d + 1 > best.d) best = { d: dq.d + 1, before: q };
    depth.set(s, best);
    if (!last || best.d > depth.get(last)!.d) last = s;
  }
  const urls: string[] = [];
  for (let s = last; s; s = depth.get(s)!.before) urls.unshift(s.url);
  return { length: urls.length, urls };
}

/** The urls asked for more than once, each with its count. */
export function fetchedTwice(urls: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const u of urls) counts.set(u, (counts.get(u) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([u, n]) => `${new URL(u).pathname} x${n}`);
}
