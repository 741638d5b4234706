/**
 * Memory: enter-and-leave cycles of map 2001 from the hall, headless, through the real map store, level
 * entry and the leave back to the hall, in a child process of its own started with --expose-gc. After each leave the hall runs ten seconds, the
 * headless log buffers (the harness's and the engine's, which a browser game has not) are emptied, and the heap is
 * collected and read, apart from V8's compiled code (it grows as V8 optimises more functions; the game holds none
 * of it). Budgets: the heap after the tenth cycle within 1 MB of the heap after the first, and the live 2D and 3D
 * nodes, bus handlers, timers and frame entries back where they stood in the hall before the first entry. The
 * cycles go on to the thirtieth to show whether what is left still grows or has levelled off.
 *
 *   npx tsx bench/memory.bench.ts        (or: npm run bench -- memory)
 */
import { pathToFileURL } from "node:url";
import { getHeapSpaceStatistics } from "node:v8";
import { count2D, count3D, type Tree3D } from "../test/helpers/nodeCount";
import { enterFromHall } from "../test/helpers/enterFromHall";
import { answerParent, inFreshProcess, isFreshChild } from "./freshProcess";

const MAP_ID = 2001;
/** The cycle the budget is judged at, and the cycles run to see the trend after it. */
const BUDGET_CYCLE = 10;
const CYCLES = 30;
const HEAP_BUDGET = 1024 * 1024;
/** Frames the hall runs after a leave before the census: ten seconds at 60 steps a second. */
const HALL_FRAMES = 600;

interface Census {
  nodes2D: number;
  nodes3D: number;
  handlers: number;
  timers: number;
  frameEntries: number;
}

interface MemorySample {
  /** In the hall, before the first entry. */
  start: Census;
  /** After each leave: the heap without compiled code, the compiled code, and the live counts. */
  cycles: { heap: number; code: number; census: Census }[];
  /** Bus event types with more live handlers after the last leave than before the first entry. */
  grownHandlers: string[];
}

/** Collects until the heap stops shrinking, so a figure is not one collection's leftovers. */
function settledHeap(): { heap: number; code: number } {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error("run with --expose-gc");
  let last = Infinity;
  for (let i = 0; i < 10; i++) {
    gc();
    const now = process.memoryUsage().heapUsed;
    if (now >= last - 1024) break;
    last = now;
  }
  const code = getHeapSpaceStatistics().find((s) => s.space_name === "code_space")?.space_used_size ?? 0;
  return { heap: process.memoryUsage().heapUsed - code, code };
}

/** In the child: boots to the hall and runs the cycles. */
async function cycles(): Promise<MemorySample> {
  const [{ bootHeadless, loadGameModules }, engineMod, fm, bus] = await Promise.all([
    import("../test/helpers/headlessBoot"),
    import("engine"),
    import("../src/framework/FrameManager"),
    import("../src/libs/morva/event"),
  ]);
  const { engine, d3Of } = engineMod;
  // the bus keeps no count of its own: every subscription is booked from the boot on
  const live = new Map<string, Set<object>>();
  const on = bus.event.on.bind(bus.event);
  const off = bus.event.off.bind(bus.event);
  bus.event.on = (type, handler, target) => {
    on(type, handler, target);
    let set = live.get(type);
    if (!set) live.set(type, (set = new Set()));
    set.add(target);
  };
  bus.event.off = (type, handler, target) => {
    off(type, handler, target);
    live.get(type)?.delete(target);
  };
  const m = await loadGameModules();
  const run = bootHeadless(m);
  if (!run.runToHall(6000)) throw new Error("the hall did not open");
  run.h.step(30);
  const census = (): Census => {
    const scenes = (d3Of(run.h.engine)?.scenes ?? []) as unknown as Tree3D[];
    return {
      nodes2D: count2D(engine.stage),
      nodes3D: scenes.reduce((s, n) => s + count3D(n), 0),
      handlers: [...live.values()].reduce((s, set) => s + set.size, 0),
      timers: engine.timers.size,
      frameEntries: fm.FrameManager._frameMap.size,
    };
  };
  const perType = () => new Map([...live].map(([type, set]) => [type, set.size]));
  const start = census();
  const startTypes = perType();
  const out: MemorySample = { start, cycles: [], grownHandlers: [] };
  for (let i = 0; i < CYCLES; i++) {
    await enterFromHall(run, MAP_ID, `entry ${i + 1}`);
    run.h.step(30);
    // the way the pause panel's home button leaves a level
    m.api.scene.backToHall();
    if (!run.h.runUntil(() => run.hallOpen(), 300)) throw new Error(`leave ${i + 1}: the hall did not open`);
    run.h.step(HALL_FRAMES);
    run.lines.length = 0;
    run.h.engine.log.lines.length = 0;
    out.cycles.push({ ...settledHeap(), census: census() });
    if (i + 1 === BUDGET_CYCLE)
      for (const [type, n] of perType()) if (n > (startTypes.get(type) ?? 0)) out.grownHandlers.push(type);
  }
  return out;
}

function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

function kb(bytes: number): string {
  return `${bytes >= 0 ? "+" : ""}${(bytes / 1024).toFixed(0)} kB`;
}

/** Mean growth per cycle from cycle `from` to cycle `to` (1-based). */
function perCycle(s: MemorySample, from: number, to: number, key: "heap" | "code"): string {
  return kb((s.cycles[to - 1][key] - s.cycles[from - 1][key]) / (to - from));
}

export async function run(): Promise<void> {
  const s = await inFreshProcess<MemorySample>(import.meta.url, ["--expose-gc"]);
  const first = s.cycles[0];
  const judged = s.cycles[BUDGET_CYCLE - 1];
  const growth = judged.heap - first.heap;
  const series = (key: "heap" | "code") => s.cycles.map((c) => (c[key] / 1024 / 1024).toFixed(2)).join(" ");
  console.log(`  heap after each leave, without compiled code (MB):\n    ${series("heap")}`);
  console.log(`  V8's compiled code after each leave (MB):\n    ${series("code")}`);
  console.log(
    `  heap, cycle ${BUDGET_CYCLE} − cycle 1:   ${kb(growth)}; budget within ${mb(HEAP_BUDGET)}` +
      ` (compiled code ${kb(judged.code - first.code)} besides)`,
  );
  const spans: [number, number][] = [
    [1, BUDGET_CYCLE],
    [BUDGET_CYCLE, 20],
    [20, CYCLES],
  ];
  console.log(
    `  growth per cycle:         ${spans.map(([a, b]) => `cycles ${a}–${b} ${perCycle(s, a, b, "heap")}`).join(", ")}` +
      ` (levelling off means V8 settling, not objects kept)`,
  );
  console.log(`  live in the hall:         before the first entry → after cycle ${BUDGET_CYCLE}`);
  const over: string[] = [];
  if (Math.abs(growth) > HEAP_BUDGET) over.push(`the heap grew ${mb(growth)} over ${BUDGET_CYCLE - 1} cycles`);
  for (const key of Object.keys(s.start) as (keyof Census)[]) {
    const each = s.cycles.map((c) => c.census[key]);
    console.log(
      `    ${key.padEnd(14)} ${String(s.start[key]).padStart(6)} → ${String(judged.census[key]).padEnd(6)}  (after each leave: ${each.join(" ")})`,
    );
    if (each.some((n) => n !== s.start[key])) over.push(`${key} ${s.start[key]} → ${each.join(" ")}`);
  }
  if (s.grownHandlers.length > 0) console.log(`  handlers left on:         ${s.grownHandlers.join(", ")}`);
  console.log(over.length > 0 ? `  OVER BUDGET: ${over.join("; ")}` : `  within budget`);
}

if (isFreshChild(import.meta.url)) await answerParent(cycles);
else if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
