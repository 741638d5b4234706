/**
 * Boot: wall time from `bootGame()` to the opened hall, headless on the real assets/, beside the floor this
 * boot could reach: the time to only read and parse every file the boot reads. Each boot runs in a child
 * process of its own, so every run starts from fresh module state, as a page load does. These are readings
 * only; the start-up's target is the browser's, measured by the network bench.
 *
 *   npx tsx bench/boot.bench.ts        (or: npm run bench -- boot)
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { answerParent, inFreshProcess, isFreshChild } from "./freshProcess";
import { formatMs } from "./measure";

const ROUNDS = 5;
const ASSETS = join(fileURLToPath(new URL("..", import.meta.url)), "assets");

interface BootSample {
  bootMs: number;
  frames: number;
  /** Every file the boot read, as the loader fetched it. */
  files: string[];
  /** Best of a few boots after it in the same process, on code already compiled and run once. */
  warmMs: number;
}

/** One boot in this thread: the game's modules are fresh here. */
async function bootOnce(): Promise<BootSample> {
  const { bootHeadless, loadGameModules } = await import("../test/helpers/headlessBoot");
  const m = await loadGameModules();
  const start = performance.now();
  const run = bootHeadless(m);
  if (!run.runToHall(6000)) throw new Error("the hall did not open");
  const bootMs = performance.now() - start;
  const sample = { bootMs, frames: run.h.engine.clock.frame, files: [...run.h.loader.log], warmMs: Infinity };
  run.h.dispose();
  // the same boot again: what is left of the first one's cost is the JS engine's first run of the code
  for (let i = 0; i < 5; i++) {
    const t = performance.now();
    const again = bootHeadless(m);
    if (!again.runToHall(6000)) throw new Error("the hall did not open on a boot again");
    sample.warmMs = Math.min(sample.warmMs, performance.now() - t);
    again.h.dispose();
  }
  return sample;
}

/** Reads every file from disk and parses the text ones, as the loader would before building anything. */
function readAndParse(files: readonly string[]): void {
  for (const f of files) {
    const path = join(ASSETS, f.split("?")[0]);
    const bytes = readFileSync(path);
    if (/\.(json|atlas|sk|scene)$/.test(path)) JSON.parse(bytes.toString("utf8"));
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function run(): Promise<void> {
  const samples: BootSample[] = [];
  for (let i = 0; i < ROUNDS; i++) samples.push(await inFreshProcess<BootSample>(import.meta.url));
  const files = samples[0].files;
  const floors: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    readAndParse(files);
    floors.push(performance.now() - t);
  }
  const boot = median(samples.map((s) => s.bootMs));
  const floor = median(floors);
  console.log(
    `  boot to the opened hall:  ${formatMs(boot)} (median of ${ROUNDS} fresh boots; first ${formatMs(samples[0].bootMs)})`,
  );
  console.log(`  read and parse only:      ${formatMs(floor)} (${files.length} files)`);
  console.log(
    `  frames stepped:           ${samples[0].frames} (${((samples[0].frames * 1000) / 60 / 1000).toFixed(2)} s of game time at 60 steps a second)`,
  );
  console.log(
    `  boot / floor:             ${(boot / floor).toFixed(1)}× (a reading, no target: the browser boot's round trips are, in the network bench)`,
  );
  const warm = median(samples.map((s) => s.warmMs));
  console.log(
    `  beside it, a boot again in the same process (code compiled and run once): ${formatMs(warm)} = ${(warm / floor).toFixed(1)}× the floor`,
  );
}

if (isFreshChild(import.meta.url)) await answerParent(bootOnce);
else if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
