/**
 * Logic: one whole step of a running level, headless, with every placed thing of its map streamed in around the
 * player, for every shipped map (a map row whose map archive is in the pack). Each map is entered from the hall
 * of a fresh boot in a child process of its own, through the real map store, grid and streaming; once the
 * player stands in the level, whatever the streaming has not made yet is made nearest first, and the loads it
 * starts are given time to settle before the step is timed. Budget: one step of the largest map ≤ 1 ms.
 *
 *   npx tsx bench/logic.bench.ts        (or: npm run bench -- logic)
 */
import { fileURLToPath, pathToFileURL } from "node:url";
import { answerParent, inFreshProcess, isFreshChild } from "./freshProcess";
import { enterStreamed, levelFaults } from "./streamedLevel";
import { formatMs, medianOfRounds } from "./measure";
import { shippedMapIds } from "../test/helpers/shippedMaps";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const STEP_BUDGET_MS = 1;
const MAP_ENV = "BENCH_LOGIC_MAP";

interface MapSample {
  mapId: number;
  /** Placed records the map streams (render entries). */
  things: number;
  nodes3D: number;
  stepMs: number;
  /** Engine errors and error lines logged while the level ran; a sound level has none. */
  faults: string[];
}

/** In the child: boots to the hall, enters the map, streams everything in and times a step. */
async function measureMap(): Promise<MapSample> {
  const mapId = Number(process.env[MAP_ENV]);
  const [{ bootHeadless, loadGameModules }, { d3Of }] = await Promise.all([
    import("../test/helpers/headlessBoot"),
    import("engine"),
  ]);
  const run = bootHeadless(await loadGameModules());
  if (!run.runToHall(6000)) throw new Error("the hall did not open");
  const before = run.lines.length;
  const level = await enterStreamed(run, mapId);
  const count = (n: { children: readonly unknown[] }): number =>
    1 + n.children.reduce<number>((s, c) => s + count(c as { children: readonly unknown[] }), 0);
  const scenes = (d3Of(run.h.engine)?.scenes ?? []) as unknown as { children: readonly unknown[] }[];
  const stepMs = medianOfRounds(() => run.h.step(1), 300);
  const faults = levelFaults(run, before);
  return {
    mapId,
    things: level.things,
    nodes3D: scenes.reduce((s, n) => s + count(n), 0),
    stepMs,
    faults,
  };
}

function inChild(mapId: number): Promise<MapSample> {
  process.env[MAP_ENV] = String(mapId);
  return inFreshProcess<MapSample>(import.meta.url);
}

export async function run(): Promise<void> {
  const samples: MapSample[] = [];
  for (const id of shippedMapIds(ROOT)) {
    try {
      samples.push(await inChild(id));
    } catch (e) {
      console.log(`  map ${id}: not measured (${(e as Error).message})`);
    }
  }
  if (samples.length === 0) return;
  samples.sort((a, b) => a.things - b.things || a.nodes3D - b.nodes3D);
  console.log(`  map    things  3D nodes   one step`);
  for (const s of samples)
    console.log(
      `  ${String(s.mapId).padEnd(6)} ${String(s.things).padStart(6)}  ${String(s.nodes3D).padStart(8)}   ${formatMs(s.stepMs)}` +
        (s.faults.length > 0 ? `   (${s.faults.length} error(s): ${s.faults.slice(0, 2).join("; ")})` : ""),
    );
  const small = samples[0];
  const large = samples[samples.length - 1];
  console.log(
    `  smallest to largest map: ${small.things} → ${large.things} things (×${(large.things / small.things).toFixed(1)}),` +
      ` step ${formatMs(small.stepMs)} → ${formatMs(large.stepMs)} (×${(large.stepMs / small.stepMs).toFixed(1)})`,
  );
  console.log(
    `  largest map (${large.mapId}), one step: ${formatMs(large.stepMs)}; budget ${formatMs(STEP_BUDGET_MS)}`,
  );
  console.log(
    large.stepMs > STEP_BUDGET_MS
      ? `  OVER BUDGET: one step of map ${large.mapId} takes ${formatMs(large.stepMs)}`
      : `  within budget`,
  );
}

if (isFreshChild(import.meta.url)) await answerParent(measureMap);
else if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
