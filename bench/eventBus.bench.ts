/**
 * One event dispatched to 1 to 1,000 listeners on the framework bus and on the engine's `EventDispatcher`,
 * beside Node's EventEmitter doing the same work. Each contender runs at each size in a child process of its
 * own, with listeners and targets of its own (every listener its own closure over its own counter), so no
 * contender runs on code or objects that another one warmed or shaped. The three processes of a size are
 * started one after the other, the order turning each repetition, and each repetition gives one ratio
 * (median of the child's rounds against EventEmitter's), so the median and the spread of the ratio are
 * printed. Then the cost of one subscribe and unsubscribe beside lists of 10 and of 1,000 listeners, in
 * this process, which should not grow.
 *
 *   npx tsx bench/eventBus.bench.ts        (or: npm run bench -- eventBus)
 */
import { pathToFileURL } from "node:url";
import { formatMs, timePerCall } from "./measure";
import { answerParent, inFreshProcess, isFreshChild } from "./freshProcess";

const COUNTS = [1, 10, 100, 1000];
/** Dispatches per timed call (so the timing loop's own call is spread over many) and timed calls per round. */
const REPEAT = 100;
const callsFor = (n: number) => Math.max(20, Math.floor(200_000 / n / REPEAT));
/** Timed rounds in each child, and child processes of each contender at each size. */
const ROUNDS = 21;
const REPETITIONS = 3;
const TARGET_RATIO = 1.2;

interface Counter {
  n: number;
}

type Contender = "emitter" | "bus" | "dispatcher";
const CONTENDERS: readonly Contender[] = ["emitter", "bus", "dispatcher"];

/** Names the contender and the size a child measures. */
const CHILD_ENV = "BENCH_EVENT_BUS_CASE";

/** Subscribes `count` listeners of the contender's own and answers one dispatch of the type to them. */
async function subscribed(contender: Contender, count: number, targets: Counter[]): Promise<() => void> {
  const type = `BENCH_EVENT_BUS_${count}`;
  const listeners = targets.map((t) => (v: number) => {
    t.n += v;
  });
  if (contender === "emitter") {
    const { EventEmitter } = await import("node:events");
    const emitter = new EventEmitter();
    emitter.setMaxListeners(count + 1);
    for (const l of listeners) emitter.on(type, l);
    return () => emitter.emit(type, 1);
  }
  if (contender === "bus") {
    const { event } = await import("../src/libs/morva/event");
    targets.forEach((t, i) => event.on(type, listeners[i], t));
    return () => event.dispatch(type, 1);
  }
  const { EventDispatcher } = await import("../engine/core/EventDispatcher");
  const dispatcher = new EventDispatcher();
  targets.forEach((t, i) => dispatcher.on(type, t, listeners[i]));
  return () => dispatcher.emit(type, 1);
}

function median(values: number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** In the child: the median ms of one dispatch over the rounds. */
async function measureCase(): Promise<number> {
  const { contender, count } = JSON.parse(process.env[CHILD_ENV]!) as { contender: Contender; count: number };
  const targets: Counter[] = Array.from({ length: count }, () => ({ n: 0 }));
  const emit = await subscribed(contender, count, targets);
  const timed = () => {
    for (let i = 0; i < REPEAT; i++) emit();
  };
  const calls = callsFor(count);
  timePerCall(timed, calls * 5);
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) rounds.push(timePerCall(timed, calls, 0));
  const expected = (calls * (ROUNDS + 5) + Math.min(calls * 5, 100)) * REPEAT;
  if (targets.some((t) => t.n !== expected)) throw new Error(`${contender}: a listener missed a dispatch`);
  return median(rounds) / REPEAT;
}

async function caseInChild(contender: Contender, count: number): Promise<number> {
  process.env[CHILD_ENV] = JSON.stringify({ contender, count });
  try {
    return await inFreshProcess<number>(import.meta.url);
  } finally {
    delete process.env[CHILD_ENV];
  }
}

function pad(s: string, width: number): string {
  return s.length >= width ? s : s + " ".repeat(width - s.length);
}

/** The median of the repetitions' ratios, their range and whether the median meets the target. */
function ratioLine(label: string, mine: number[], theirs: number[]): string {
  const ratios = mine.map((v, i) => v / theirs[i]).sort((a, b) => a - b);
  const m = median(ratios);
  const mark = m <= TARGET_RATIO ? "ok" : "over";
  return (
    `${pad(label, 40)} ${m.toFixed(2)} (repetitions ${ratios.map((r) => r.toFixed(2)).join(", ")}; ` +
    `target <= ${TARGET_RATIO}: ${mark})`
  );
}

async function dispatchFigures(count: number): Promise<void> {
  const ms: Record<Contender, number[]> = { emitter: [], bus: [], dispatcher: [] };
  for (let r = 0; r < REPETITIONS; r++)
    for (let k = 0; k < CONTENDERS.length; k++) {
      const contender = CONTENDERS[(k + r) % CONTENDERS.length];
      ms[contender].push(await caseInChild(contender, count));
    }
  console.log(
    `  ${count} listener${count === 1 ? "" : "s"} (a process each, ${REPETITIONS} repetitions of ${ROUNDS} rounds):`,
  );
  console.log(`    EventEmitter emit:        ${formatMs(median(ms.emitter))}`);
  console.log(`    bus dispatch:             ${formatMs(median(ms.bus))}`);
  console.log(`    EventDispatcher emit:     ${formatMs(median(ms.dispatcher))}`);
  console.log("    " + ratioLine("ratio bus / EventEmitter:", ms.bus, ms.emitter));
  console.log("    " + ratioLine("ratio EventDispatcher / EventEmitter:", ms.dispatcher, ms.emitter));
}

/** One target subscribing and unsubscribing beside `count` other listeners. */
async function subscribeFigures(count: number): Promise<{ bus: number; disp: number }> {
  const { event } = await import("../src/libs/morva/event");
  const { EventDispatcher } = await import("../engine/core/EventDispatcher");
  const type = `BENCH_EVENT_SUB_${count}`;
  const others: Counter[] = Array.from({ length: count }, () => ({ n: 0 }));
  const onBus = (v: number) => void v;
  for (const t of others) event.on(type, onBus, t);
  const dispatcher = new EventDispatcher();
  for (const t of others) dispatcher.on(type, t, onBus);
  const mover: Counter = { n: 0 };
  const bus: number[] = [];
  const disp: number[] = [];
  for (let r = 0; r < 9; r++) {
    bus.push(
      timePerCall(() => {
        event.on(type, onBus, mover);
        event.off(type, onBus, mover);
      }, 20_000),
    );
    disp.push(
      timePerCall(() => {
        dispatcher.on(type, mover, onBus);
        dispatcher.off(type, mover, onBus);
      }, 20_000),
    );
  }
  for (const t of others) event.off(type, null, t);
  return { bus: median(bus), disp: median(disp) };
}

export async function run(): Promise<void> {
  for (const count of COUNTS) await dispatchFigures(count);
  const few = await subscribeFigures(10);
  const many = await subscribeFigures(1000);
  console.log(`  subscribe + unsubscribe one target (beside 10 / 1,000 listeners, in the bench's process):`);
  console.log(
    `    bus:             ${formatMs(few.bus)} / ${formatMs(many.bus)}  (x${(many.bus / few.bus).toFixed(2)}; 1.00 = no scan)`,
  );
  console.log(
    `    EventDispatcher: ${formatMs(few.disp)} / ${formatMs(many.disp)}  (x${(many.disp / few.disp).toFixed(2)}; 1.00 = no scan)`,
  );
}

if (isFreshChild(import.meta.url)) await answerParent(measureCase);
else if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
