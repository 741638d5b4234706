/**
 * Entry: the time from the tap on the role shop's continue to the level's first frame, and the round trips it
 * makes, on a phone window under a simulated phone network (150 ms latency, 1.6 MB/s down, through Chromium's
 * network emulation). The hall boots at full speed; the network is slowed just before the tap. The first frame
 * is the first frame drawn with the level's 3D scene in it (behind the loading panel); the level is playable
 * when its loading panel has done its work. Round trips are the requests made in between, and the longest
 * chain of them in which each went out only after the one before it had come back (what the latency is paid
 * for in sequence).
 *
 *   npm run build && npm run bench -- entry
 */
import { LEVEL_OPEN } from "../test/browser/pages/level";
import {
  fetchedTwice,
  gameBrowser,
  HALL_READY,
  onNetwork,
  PHONE_NETWORK,
  recordRequests,
  requestChain,
  SHOP,
  slowNetwork,
  tapNode,
} from "./browserGame";

const LATENCY_MS = PHONE_NETWORK.latencyMs;
const BYTES_PER_S = PHONE_NETWORK.bytesPerS;

/** In the page: times the tap and the first level frame on the page's own clock. */
const PROBE = `(() => {
  const t = (window.__entry = { tap: 0, frame: 0, playable: 0 });
  addEventListener("touchend", () => { if (!t.tap) t.tap = performance.now(); }, { capture: true });
  const s = window.__renderStats;
  let seen = s.frames;
  const look = () => {
    const scene = window.api.scene;
    if (s.frames !== seen) {
      seen = s.frames;
      if (!t.frame && t.tap && scene.mainscene && scene.mainscene.mounted && s.drawCalls > 0) t.frame = performance.now();
    }
    if (!t.playable && t.frame && ${LEVEL_OPEN}) t.playable = performance.now();
    if (!t.playable) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

export async function run(): Promise<void> {
  const gb = await gameBrowser();
  if (!gb) return;
  try {
    const { page, errors } = await gb.open();
    // every url the run asks for, from the page load on
    const urls: string[] = [];
    page.on("request", (r) => {
      if (onNetwork(r.url())) urls.push(r.url());
    });
    await page.goto(gb.url, { waitUntil: "load" });
    await page.waitForFunction(HALL_READY, undefined, { timeout: 30_000 });
    const bootRequests = urls.length;
    await tapNode(page, "window.api.hall.scene.btn_level1");
    await page.waitForFunction(`!!${SHOP}`, undefined, { timeout: 10_000 });
    await page.waitForTimeout(500);
    await slowNetwork(page);
    await page.evaluate(PROBE);
    const sent = recordRequests(page);
    const tapAt = Date.now();
    await tapNode(page, `${SHOP}.btn_continue`);
    await page.waitForFunction("window.__entry.playable > 0", undefined, { timeout: 120_000 });
    const t = (await page.evaluate("window.__entry")) as { tap: number; frame: number; playable: number };
    const untilFrame = t.frame - t.tap;
    const frameAt = tapAt + untilFrame;
    const before = sent.filter((s) => s.at <= frameAt);
    const chain = requestChain(before).length;
    const kb = before.reduce((n, s) => n + s.bytes, 0) / 1024;
    console.log(`  network: ${LATENCY_MS} ms latency, ${(BYTES_PER_S / 1024 / 1024).toFixed(1)} MB/s down`);
    console.log(`  tap on continue → the level's first frame:   ${untilFrame.toFixed(0)} ms`);
    console.log(`  tap on continue → the level playable:        ${(t.playable - t.tap).toFixed(0)} ms`);
    console.log(
      `  round trips before the first frame:          ${before.length} requests (${kb.toFixed(0)} kB), ${chain} of them in sequence`,
    );
    console.log(`  round trips until playable:                  ${sent.length} requests`);
    const twice = fetchedTwice(urls);
    console.log(`  the browser boot to the hall (full speed):   ${bootRequests} requests (target within 40)`);
    console.log(
      `  files fetched more than once in the run:     ${twice.length} (target 0)${twice.length ? ": " + twice.join(", ") : ""}`,
    );
    console.log(
      `  first frame in latencies:                    ${(untilFrame / LATENCY_MS).toFixed(1)} (target within 6)`,
    );
    if (errors.length > 0) console.log(`  ERRORS: ${errors.join("; ")}`);
  } finally {
    await gb.close();
  }
}
