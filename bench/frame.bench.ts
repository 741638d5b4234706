/**
 * Frame: draw calls and triangles at the start view of every shipped map, read from the renderer in the
 * browser (the browser engine's render figures of the last frame, over every canvas and render texture). Each
 * map is entered from a fresh page the way the hall does (first mode, role shop, continue) on a phone window;
 * once the level stands and the loading panel is gone, the figures of a second of frames are read and the
 * largest kept. Budget: at most 150 draw calls.
 *
 *   npm run build && npm run bench -- frame
 */
import { shippedMapIds } from "../test/helpers/shippedMaps";
import { gameBrowser, openLevel, watchFrames } from "./browserGame";

const DRAW_CALL_BUDGET = 150;
/** How long the start view is watched, in ms. */
const WATCH_MS = 1000;

export async function run(): Promise<void> {
  const gb = await gameBrowser();
  if (!gb) return;
  const over: string[] = [];
  try {
    for (const mapId of shippedMapIds()) {
      const { context, page, errors } = await gb.open();
      let line: string;
      try {
        await openLevel(page, gb.url, mapId);
        const s = await watchFrames(page, WATCH_MS);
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
