/**
 * The hall's step: the game booted headless to the opened hall, then the mean time of one engine step
 * there (in a process of its own), beside an empty step (a headless engine with nothing in it), and the part of the hall's step
 * spent posing skeletons.
 *
 *   npx tsx bench/hall.bench.ts        (or: npm run bench -- hall)
 */
import { pathToFileURL } from "node:url";
import { Skeleton } from "engine";
import { bootHeadless, loadGameModules } from "../test/helpers/headlessBoot";
import { answerParent, inFreshProcess, isFreshChild } from "./freshProcess";
import { formatMs } from "./measure";

const STEPS = 600;
const ROUNDS = 7;

function best(samples: number[]): number {
  return Math.min(...samples);
}

interface HallSample {
  emptyStep: number;
  step: number;
  posing: number;
}

/** The figures, in a process of its own (fresh module state). */
async function measure(): Promise<HallSample> {
  const m = await loadGameModules();

  const empty = m.createHeadlessEngine();
  empty.engine.log.sink = () => {};
  empty.step(STEPS);
  const emptyStep = best(
    Array.from({ length: ROUNDS }, () => {
      const t0 = performance.now();
      empty.step(STEPS);
      return (performance.now() - t0) / STEPS;
    }),
  );
  empty.dispose();

  const boot = bootHeadless(m);
  if (!boot.runToHall(6000)) throw new Error("the hall did not open");
  boot.h.engine.log.sink = () => {};
  // settle: the hall's own start-up loads and tweens end
  boot.h.step(STEPS);
  // time spent in skeleton posing, measured around the players' per-step advance
  let posing = 0;
  const proto = Skeleton.prototype as unknown as { advanceUI(now: number, delta: number): void };
  const advance = proto.advanceUI;
  proto.advanceUI = function (this: Skeleton, now: number, delta: number) {
    const t0 = performance.now();
    advance.call(this, now, delta);
    posing += performance.now() - t0;
  };
  const rounds = Array.from({ length: ROUNDS }, () => {
    posing = 0;
    const t0 = performance.now();
    boot.h.step(STEPS);
    return { step: (performance.now() - t0) / STEPS, posing: posing / STEPS };
  });
  proto.advanceUI = advance;
  boot.h.dispose();

  const hall = rounds.reduce((a, b) => (b.step < a.step ? b : a));
  return { emptyStep, step: hall.step, posing: hall.posing };
}

export async function run(): Promise<void> {
  const { emptyStep, ...hall } = await inFreshProcess<HallSample>(import.meta.url);
  console.log(`  empty step:            ${formatMs(emptyStep)} (best of ${ROUNDS} rounds of ${STEPS})`);
  console.log(`  hall step:             ${formatMs(hall.step)}`);
  console.log(`    of it skeleton posing: ${formatMs(hall.posing)} (${((hall.posing / hall.step) * 100).toFixed(0)}%)`);
  console.log(
    `  hall / empty:          ${(hall.step / emptyStep).toFixed(1)}x (before the bones were written directly: 24.8x, posing 92%)`,
  );
}

if (isFreshChild(import.meta.url)) await answerParent(measure);
else if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
