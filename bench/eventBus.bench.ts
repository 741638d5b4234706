/**
 * One event dispatched to 1 to 1,000 listeners on the framework bus and on the engine's `EventDispatcher`,
 * beside Node's EventEmitter doing the same work: every listener is its own closure, the same closures on
 * all three. The three are timed in interleaved rounds (the order turning each round) and each round's
 * ratios are kept, so the median and the spread of the ratio are printed. Then the cost of one subscribe
 * and unsubscribe beside lists of 10 and of 1,000 listeners, which should not grow.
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
const callsFor = (n: number) => Math.max(20, Math.floor(200_000 / n / REPEAT));
const ROUNDS = 31;
const TARGET_RATIO = 1.2;

interface Counter {
  n: number;
}

let hits = 0;

/** One listener's closure over its own counter. */
function listenerOf(t: Counter): (v: number) => void {
  return (v: number) => {
    t.n += v;
    hits++;
  };
}

/** The rounds of each function, taken in turn with the order turning every round; per-call ms by round. */
function interleavedRounds(fns: (() => void)[], calls: number, rounds = ROUNDS): number[][] {
  const samples: number[][] = fns.map(() => []);
  for (const fn of fns) timePerCall(fn, calls * 5);
  for (let r = 0; r < rounds; r++)
    for (let k = 0; k < fns.length; k++) {
      const i = (k + r) % fns.length;
      samples[i].push(timePerCall(fns[i], calls, 0));
    }
  return samples;
}

function median(values: number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function pad(s: string, width: number): string {
  return s.length >= width ? s : s + " ".repeat(width - s.length);
}

/** The median of the rounds' ratios, their middle half (the spread) and whether the median meets the target. */
function ratioLine(label: string, mine: number[], theirs: number[]): string {
  const ratios = mine.map((v, i) => v / theirs[i]).sort((a, b) => a - b);
  const q = (f: number) => ratios[Math.floor(f * (ratios.length - 1))].toFixed(2);
  const m = median(ratios);
  const mark = m <= TARGET_RATIO ? "ok" : "over";
  return (
    `${pad(label, 40)} ${m.toFixed(2)} (middle half ${q(0.25)}..${q(0.75)}, all ${q(0)}..${q(1)}; ` +
    `target <= ${TARGET_RATIO}: ${mark})`
  );
}

function dispatchFigures(count: number): void {
  const type = `BENCH_EVENT_BUS_${count}`;
  const targets: Counter[] = Array.from({ length: count }, () => ({ n: 0 }));
  const listeners = targets.map(listenerOf);

  targets.forEach((t, i) => event.on(type, listeners[i], t));
  const dispatcher = new EventDispatcher();
  targets.forEach((t, i) => dispatcher.on(type, t, listeners[i]));
  const emitter = new EventEmitter();
  emitter.setMaxListeners(count + 1);
  for (const l of listeners) emitter.on(type, l);

  const [node, bus, disp] = interleavedRounds(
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
    callsFor(count),
  );
  for (const t of targets) event.off(type, null, t);

  console.log(`  ${count} listener${count === 1 ? "" : "s"} (median of ${ROUNDS} rounds):`);
  console.log(`    EventEmitter emit:        ${formatMs(median(node) / REPEAT)}`);
  console.log(`    bus dispatch:             ${formatMs(median(bus) / REPEAT)}`);
  console.log(`    EventDispatcher emit:     ${formatMs(median(disp) / REPEAT)}`);
  console.log("    " + ratioLine("ratio bus / EventEmitter:", bus, node));
  console.log("    " + ratioLine("ratio EventDispatcher / EventEmitter:", disp, node));
}

/** One target subscribing and unsubscribing beside `count` other listeners. */
function subscribeFigures(count: number): { bus: number; disp: number } {
  const type = `BENCH_EVENT_SUB_${count}`;
  const others: Counter[] = Array.from({ length: count }, () => ({ n: 0 }));
  const onBus = listenerOf({ n: 0 });
  for (const t of others) event.on(type, onBus, t);
  const dispatcher = new EventDispatcher();
  for (const t of others) dispatcher.on(type, t, onBus);
  const mover: Counter = { n: 0 };
  const [bus, disp] = interleavedRounds(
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
    9,
  );
  for (const t of others) event.off(type, null, t);
  return { bus: median(bus), disp: median(disp) };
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
