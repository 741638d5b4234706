/**
 * One event dispatched to 1 to 1,000 listeners on the framework bus and on the engine's `EventDispatcher`,
 * beside Node's EventEmitter doing the same work, measured in turns in the same run and printed as ratios (best rounds); then the
 * cost of one subscribe and unsubscribe beside lists of 10 and of 1,000 listeners, which should not grow.
 *
 *   npx tsx bench/eventBus.bench.ts        (or: npm run bench -- eventBus)
 */
import { EventEmitter } from "node:events";
import { pathToFileURL } from "node:url";
import { EventDispatcher } from "engine";
import { event } from "../src/libs/morva/event";
import { formatMs, timePerCall } from "./measure";

const COUNTS = [1, 10, 100, 1000];
/** Dispatches per timed call (so the timing loop's own call is spread over many) and timed calls per round. */
const REPEAT = 100;
const roundsFor = (n: number) => Math.max(20, Math.floor(2_000_000 / n / REPEAT));
const TARGET_RATIO = 1.2;

interface Counter {
  n: number;
}

let hits = 0;
function onBus(this: Counter, v: number): void {
  this.n += v;
  hits++;
}

/**
 * The best round of each function, the rounds taken in turn (one of each, then again), so a busy
 * machine slows all of them alike and the ratios stay steady.
 */
function interleavedBest(fns: (() => void)[], iterations: number, rounds = 9): number[] {
  const best = fns.map(() => Infinity);
  for (const fn of fns) timePerCall(fn, iterations);
  for (let r = 0; r < rounds; r++)
    fns.forEach((fn, i) => {
      best[i] = Math.min(best[i], timePerCall(fn, iterations, 0));
    });
  return best;
}

function pad(s: string, width: number): string {
  return s.length >= width ? s : s + " ".repeat(width - s.length);
}

function ratioLine(label: string, ratio: number): string {
  const mark = ratio <= TARGET_RATIO ? "ok" : "over";
  return `${pad(label, 44)} ${ratio.toFixed(2)} (target <= ${TARGET_RATIO}: ${mark})`;
}

function dispatchFigures(count: number): void {
  const type = `BENCH_EVENT_BUS_${count}`;
  const targets: Counter[] = Array.from({ length: count }, () => ({ n: 0 }));
  for (const t of targets) event.on(type, onBus, t);

  const dispatcher = new EventDispatcher();
  for (const t of targets) dispatcher.on(type, t, onBus);

  const emitter = new EventEmitter();
  emitter.setMaxListeners(count + 1);
  for (const t of targets) emitter.on(type, onBus.bind(t));

  const rounds = roundsFor(count);
  const [node, bus, disp] = interleavedBest(
    [
      () => {
        for (let i = 0; i < REPEAT; i++) emitter.emit(type, 1);
      },
      () => {
        for (let i = 0; i < REPEAT; i++) event.dispatch(type, 1);
      },
      () => {
        for (let i = 0; i < REPEAT; i++) dispatcher.emit(type, 1);
      },
    ],
    rounds,
  ).map((ms) => ms / REPEAT);
  for (const t of targets) event.off(type, null, t);

  console.log(`  ${count} listener${count === 1 ? "" : "s"}:`);
  console.log(`    EventEmitter emit:        ${formatMs(node)}`);
  console.log(`    bus dispatch:             ${formatMs(bus)}`);
  console.log(`    EventDispatcher emit:     ${formatMs(disp)}`);
  console.log("    " + ratioLine("ratio bus / EventEmitter:", bus / node));
  console.log("    " + ratioLine("ratio EventDispatcher / EventEmitter:", disp / node));
}

/** One target subscribing and unsubscribing beside `count` other listeners. */
function subscribeFigures(count: number): { bus: number; disp: number } {
  const type = `BENCH_EVENT_SUB_${count}`;
  const others: Counter[] = Array.from({ length: count }, () => ({ n: 0 }));
  for (const t of others) event.on(type, onBus, t);
  const dispatcher = new EventDispatcher();
  for (const t of others) dispatcher.on(type, t, onBus);
  const mover: Counter = { n: 0 };
  const [bus, disp] = interleavedBest(
    [
      () => {
        event.on(type, onBus, mover);
        event.off(type, onBus, mover);
      },
      () => {
        dispatcher.on(type, mover, onBus);
        dispatcher.off(type, mover, onBus);
      },
    ],
    20_000,
  );
  for (const t of others) event.off(type, null, t);
  return { bus, disp };
}

export function run(): void {
  for (const count of COUNTS) dispatchFigures(count);
  const few = subscribeFigures(10);
  const many = subscribeFigures(1000);
  console.log(`  subscribe + unsubscribe one target (beside 10 / 1,000 listeners):`);
  console.log(
    `    bus:             ${formatMs(few.bus)} / ${formatMs(many.bus)}  (x${(many.bus / few.bus).toFixed(2)}; 1.00 = no scan)`,
  );
  console.log(
    `    EventDispatcher: ${formatMs(few.disp)} / ${formatMs(many.disp)}  (x${(many.disp / few.disp).toFixed(2)}; 1.00 = no scan)`,
  );
  if (hits === 0) throw new Error("no handler ran");
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
