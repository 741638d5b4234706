/**
 * Memory: ten enter-and-leave cycles of map 2001 from the hall, headless, through the real map store and level
 * entry, in a child process of its own started with --expose-gc. After each leave the hall runs ten seconds and
 * the heap is collected and read. Budgets: the heap after the tenth cycle within 1 MB of the heap after the first,
 * and the live 2D and 3D nodes, bus handlers, timers and frame entries back where they stood in the hall before
 * the first entry.
 *
 *   npx tsx bench/memory.bench.ts        (or: npm run bench -- memory)
 */
import { pathToFileURL } from "node:url";
import { enterFromHall } from "./enterFromHall";
import { answerParent, inFreshProcess, isFreshChild } from "./freshProcess";

const MAP_ID = 2001;
const CYCLES = 10;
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
  /** After each leave. */
  cycles: { heap: number; census: Census }[];
  /** Bus event types with more live handlers after the last leave than before the first entry. */
  grownHandlers: string[];
}

interface Tree {
  readonly children: readonly unknown[];
}

interface Tree2D {
  readonly childCount: number;
  childAt(i: number): unknown;
}

function count2D(n: Tree2D): number {
  let c = 1;
  for (let i = 0; i < n.childCount; i++) c += count2D(n.childAt(i) as Tree2D);
  return c;
}

function count(n: Tree): number {
  let c = 1;
  for (const ch of n.children) c += count(ch as Tree);
  return c;
}

/** Collects until the heap stops shrinking, so a figure is not one collection's leftovers. */
function settledHeap(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error("run with --expose-gc");
  let last = Infinity;
  for (let i = 0; i < 10; i++) {
    gc();
    const now = process.memoryUsage().heapUsed;
    if (now >= last - 1024) return now;
    last = now;
  }
  return last;
}

/** In the child: boots to the hall and runs the cycles. */
async function cycles(): Promise<MemorySample> {
  const [{ bootHeadless, loadGameModules }, engineMod, fm, bus, ui] = await Promise.all([
    import("../test/helpers/headlessBoot"),
    import("engine"),
    import("../src/framework/FrameManager"),
    import("../src/libs/morva/event"),
    import("../src/framework/UINAME"),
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
    const scenes = (d3Of(run.h.engine)?.scenes ?? []) as unknown as Tree[];
    return {
      nodes2D: count2D(engine.stage as unknown as Tree2D),
      nodes3D: scenes.reduce((s, n) => s + count(n), 0),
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
    m.SceneManager.openscene(ui.UINAME.HallScene).start();
    if (!run.h.runUntil(() => run.hallOpen(), 300)) throw new Error(`leave ${i + 1}: the hall did not open`);
    run.h.step(HALL_FRAMES);
    out.cycles.push({ heap: settledHeap(), census: census() });
  }
  for (const [type, n] of perType()) if (n > (startTypes.get(type) ?? 0)) out.grownHandlers.push(type);
  return out;
}

function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

export async function run(): Promise<void> {
  const s = await inFreshProcess<MemorySample>(import.meta.url, ["--expose-gc"]);
  const first = s.cycles[0];
  const last = s.cycles[s.cycles.length - 1];
  const growth = last.heap - first.heap;
  console.log(`  heap after each leave:    ${s.cycles.map((c) => (c.heap / 1024 / 1024).toFixed(2)).join(" ")} MB`);
  console.log(
    `  heap, cycle ${s.cycles.length} − cycle 1:   ${growth >= 0 ? "+" : ""}${(growth / 1024).toFixed(0)} kB; budget within ${mb(HEAP_BUDGET)}`,
  );
  console.log(`  live in the hall:         before the first entry → after the last leave`);
  const over: string[] = [];
  if (Math.abs(growth) > HEAP_BUDGET) over.push(`the heap grew ${mb(growth)} over ${s.cycles.length - 1} cycles`);
  for (const key of Object.keys(s.start) as (keyof Census)[]) {
    const series = s.cycles.map((c) => c.census[key]);
    console.log(
      `    ${key.padEnd(14)} ${String(s.start[key]).padStart(6)} → ${String(last.census[key]).padEnd(6)}  (after each leave: ${series.join(" ")})`,
    );
    if (last.census[key] !== s.start[key]) over.push(`${key} ${s.start[key]} → ${last.census[key]}`);
  }
  if (s.grownHandlers.length > 0) console.log(`  handlers left on:         ${s.grownHandlers.join(", ")}`);
  console.log(over.length > 0 ? `  OVER BUDGET: ${over.join("; ")}` : `  within budget`);
}

if (isFreshChild(import.meta.url)) await answerParent(cycles);
else if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
