/**
 * Frame: draw calls and triangles at the start view of every shipped map, read from the renderer in the
 * browser (the browser engine's render figures of the last frame, over every canvas and render texture). Each
 * map is entered from a fresh page the way the hall does (first mode, role shop, continue) on a phone window;
 * once the level stands and the loading panel is gone, the figures of a second of frames are read and the
 * largest kept. Budget: at most 150 draw calls.
 *
 *   npm run build && npm run bench -- frame
 */
import { LEVEL_OPEN, pressContinue } from "../test/browser/pages/level";
import { shippedMapIds } from "../test/helpers/shippedMaps";
import { chooseMap, gameBrowser, HALL_READY } from "./browserGame";

const DRAW_CALL_BUDGET = 150;
/** How long the start view is watched, in ms. */
const WATCH_MS = 1000;

interface FrameSample {
  drawCalls: number;
  triangles: number;
  frames: number;
}

/** In the page: the largest draw-call frame among the frames drawn while it watches. */
const WATCH = `new Promise((resolve) => {
  const s = window.__renderStats;
  const best = { drawCalls: 0, triangles: 0, frames: 0 };
  let seen = s.frames;
  const end = performance.now() + ${WATCH_MS};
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

export async function run(): Promise<void> {
  const gb = await gameBrowser();
  if (!gb) return;
  const over: string[] = [];
  try {
    for (const mapId of shippedMapIds()) {
      const { context, page, errors } = await gb.open();
      let line: string;
      try {
        await page.goto(gb.url, { waitUntil: "load" });
        await page.waitForFunction(HALL_READY, undefined, { timeout: 30_000 });
        await page.evaluate(chooseMap(mapId));
        await pressContinue(page, true);
        await page.waitForFunction(LEVEL_OPEN, undefined, { timeout: 30_000 });
        await page.waitForFunction(LOADING_GONE, undefined, { timeout: 10_000 }).catch(() => {});
        await page.waitForTimeout(500);
        const s = (await page.evaluate(WATCH)) as FrameSample;
        const mark = s.drawCalls > DRAW_CALL_BUDGET ? "  OVER" : "";
        if (mark) over.push(`map ${mapId} ${s.drawCalls} draw calls`);
        line = `${String(s.drawCalls).padStart(4)} draw calls  ${String(s.triangles).padStart(7)} triangles  (${s.frames} frames)${mark}`;
      } catch (e) {
        line = `not measured: ${(e as Error).message.split("\n")[0]}`;
        over.push(`map ${mapId} not measured`);
      }
      if (errors.length > 0) {
        line += `   ${errors.length} error(s): ${errors.slice(0, 2).join("; ")}`;
        over.push(`map ${mapId} logged errors`);
      }
      console.log(`  map ${mapId}: ${line}`);
      await context.close();
    }
  } finally {
    await gb.close();
  }
  console.log(`  budget: at most ${DRAW_CALL_BUDGET} draw calls at the start view`);
  console.log(over.length > 0 ? `  OVER BUDGET: ${over.join("; ")}` : "  within budget");
}
