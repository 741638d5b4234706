/**
 * Memory: 100 enter-and-leave cycles of each of maps 2001, 2003 (chase), 2004 (hide-and-seek) and 2006 (catching)
 * from the hall, headless, through the real map store, level entry and the leave back to the hall, each map in a
 * child process of its own started with --expose-gc. In each cycle the level runs ten seconds with its actors
 * alive, then it is left the way the pause panel's home button leaves it; after each leave the hall runs ten
 * seconds, the log buffers (the harness's, the engine's and the audio service's record of the last thousand
 * plays) are emptied, and the heap is collected and read without its code: V8's compiled code, bytecode and
 * script sources (they grow and shrink as V8 compiles and flushes functions; the game holds none of it), with
 * V8's optimising compilers off (see CHILD_FLAGS).
 * Budgets, per map: the data heap grows at most 100 kB from cycle 10 to cycle 100; the first level's 3D scene and
 * player are collected (weak references to them are empty after a forced collection); the live 2D and 3D nodes,
 * bus handlers (counted by event type, and printed so), timers and frame entries are back where they stood in the
 * hall before the first entry.
 *
 *   npx tsx bench/memory.bench.ts        (or: npm run bench -- memory)
 */
import { pathToFileURL } from "node:url";
import { count2D, count3D, type Tree3D } from "../test/helpers/nodeCount";
import { enterFromHall } from "../test/helpers/enterFromHall";
import { busTargets, grownHandlers, handlerCounts } from "../test/helpers/levelCensus";
import { answerParent, inFreshProcess, isFreshChild } from "./freshProcess";
import { forceGc, settledHeap } from "./settledHeap";

/** The maps, each with its actors: the free world's hub, the chase, hide-and-seek and the catching game. */
const MAPS = [2001, 2003, 2004, 2006];
const MAP_ENV = "BENCH_MEMORY_MAP";
const ONLY_ENV = "BENCH_MEMORY_ONLY";
/** The focus notice, whose handlers the sound players once left behind: printed on its own. */
const FOCUS = "SYSTEM_FOCUS_CHANGE";
/** The data heap may grow at most HEAP_BUDGET from cycle BUDGET_CYCLE to the last. */
const BUDGET_CYCLE = 10;
const CYCLES = 100;
const HEAP_BUDGET = 100 * 1024;
/**
 * Forced collections, and V8's optimising tiers off: their code brings feedback and deoptimisation data that
 * V8's code statistics do not count, so with them on the figure moves by hundreds of kB as V8 optimises.
 */
const CHILD_FLAGS = ["--expose-gc", "--no-opt", "--no-maglev", "--no-sparkplug"];
/** Frames the hall runs after a leave before the census: ten seconds at 60 steps a second. */
const HALL_FRAMES = 600;
/** Frames a level runs, its actors alive, before it is left: ten seconds. */
const LEVEL_FRAMES = 600;

interface Census {
  nodes2D: number;
  nodes3D: number;
  handlers: number;
  timers: number;
  frameEntries: number;
}

interface MemorySample {
  mapId: number;
  /** In the hall, before the first entry. */
  start: Census;
  /** Bus handlers by event type in the hall before the first entry, and after the last leave. */
  startHandlers: Record<string, number>;
  endHandlers: Record<string, number>;
  /** After each leave: the heap without compiled code, the compiled code, and the live counts. */
  cycles: { heap: number; code: number; census: Census }[];
  /** Bus event types with more live handlers after the tenth leave than before the first entry, with both counts. */
  grownHandlers: string[];
  /** What of the first level is still reachable after the last leave and a forced collection. */
  firstLevelKept: string[];
}

/**
 * Weak references to the level's 3D scene and player. Made outside the async loop: a suspended async
 * function keeps its locals, which would hold the very objects watched.
 */
function weakRefsOf(scene: { mainscene: object | null; player: object | null }): [string, WeakRef<object>][] {
  if (!scene.mainscene || !scene.player) throw new Error("entry 1: no scene or player");
  return [
    ["the 3D scene", new WeakRef(scene.mainscene)],
    ["the player", new WeakRef(scene.player)],
  ];
}

/** In the child: boots to the hall and runs the cycles. */
async function cycles(): Promise<MemorySample> {
  const mapId = Number(process.env[MAP_ENV]);
  const [{ bootHeadless, loadGameModules }, engineMod, fm, bus] = await Promise.all([
    import("../test/helpers/headlessBoot"),
    import("engine"),
    import("../src/framework/FrameManager"),
    import("../src/libs/morva/event"),
  ]);
  const { engine, d3Of, audioOf } = engineMod;
  // the bus keeps no count of its own: every subscription is booked from the boot on
  const { live } = busTargets(bus.event);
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
  const start = census();
  const startHandlers = handlerCounts(live);
  const out: MemorySample = {
    mapId,
    start,
    startHandlers,
    endHandlers: {},
    cycles: [],
    grownHandlers: [],
    firstLevelKept: [],
  };
  let firstLevel: [string, WeakRef<object>][] = [];
  for (let i = 0; i < CYCLES; i++) {
    await enterFromHall(run, mapId, `map ${mapId}, entry ${i + 1}`);
    if (i === 0) firstLevel = weakRefsOf(m.api.scene);
    run.h.step(LEVEL_FRAMES);
    // the way the pause panel's home button leaves a level
    m.api.scene.backToHall();
    if (!run.h.runUntil(() => run.hallOpen(), 300)) throw new Error(`map ${mapId}, leave ${i + 1}: no hall`);
    run.h.step(HALL_FRAMES);
    run.lines.length = 0;
    run.h.engine.log.lines.length = 0;
    const played = audioOf(run.h.engine)?.log;
    if (played) played.length = 0;
    out.cycles.push({ ...settledHeap(), census: census() });
    if (i + 1 === BUDGET_CYCLE) out.grownHandlers = grownHandlers(startHandlers, handlerCounts(live));
  }
  out.endHandlers = handlerCounts(live);
  // a weak reference is cleared only after the task that last read it: the collections run after a turn
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 3; i++) forceGc();
  out.firstLevelKept = firstLevel.filter(([, ref]) => ref.deref() !== undefined).map(([what]) => what);
  return out;
}

function kb(bytes: number): string {
  return `${bytes >= 0 ? "+" : ""}${(bytes / 1024).toFixed(0)} kB`;
}

/** Mean growth per cycle from cycle `from` to cycle `to` (1-based). */
function perCycle(s: MemorySample, from: number, to: number, key: "heap" | "code"): string {
  return kb((s.cycles[to - 1][key] - s.cycles[from - 1][key]) / (to - from));
}

export async function run(): Promise<void> {
  // BENCH_MEMORY_ONLY=2006 (or a list, "2003,2006") runs those maps alone
  const only = (process.env[ONLY_ENV] ?? "").split(",").map(Number).filter(Boolean);
  for (const mapId of only.length > 0 ? only : MAPS) {
    process.env[MAP_ENV] = String(mapId);
    report(await inFreshProcess<MemorySample>(import.meta.url, CHILD_FLAGS));
  }
}

/** Prints one map's readings beside their budgets. */
function report(s: MemorySample): void {
  console.log(`  map ${s.mapId}:`);
  const judged = s.cycles[BUDGET_CYCLE - 1];
  const last = s.cycles[CYCLES - 1];
  const growth = last.heap - judged.heap;
  const series = (key: "heap" | "code") => s.cycles.map((c) => (c[key] / 1024 / 1024).toFixed(2)).join(" ");
  console.log(`  data heap after each leave, without code (MB):\n    ${series("heap")}`);
  console.log(`  V8's code (compiled, bytecode, sources) after each leave (MB):\n    ${series("code")}`);
  console.log(
    `  data heap, cycle ${CYCLES} − cycle ${BUDGET_CYCLE}: ${kb(growth)}; budget at most ${kb(HEAP_BUDGET)}` +
      ` (code ${kb(last.code - judged.code)} besides)`,
  );
  const spans: [number, number][] = [
    [1, BUDGET_CYCLE],
    [BUDGET_CYCLE, 40],
    [40, 70],
    [70, CYCLES],
  ];
  console.log(
    `  growth per cycle:         ${spans.map(([a, b]) => `cycles ${a}–${b} ${perCycle(s, a, b, "heap")}`).join(", ")}`,
  );
  console.log(
    `  the first level collected: ${s.firstLevelKept.length === 0 ? "its 3D scene and player are gone" : "still held: " + s.firstLevelKept.join(", ")}`,
  );
  console.log(`  live in the hall:         before the first entry → after cycle ${CYCLES}`);
  const over: string[] = [];
  if (growth > HEAP_BUDGET) over.push(`the data heap grew ${kb(growth)} from cycle ${BUDGET_CYCLE} to ${CYCLES}`);
  if (s.firstLevelKept.length > 0) over.push(`the first level's ${s.firstLevelKept.join(" and ")} kept`);
  for (const key of Object.keys(s.start) as (keyof Census)[]) {
    const each = s.cycles.map((c) => c.census[key]);
    const changed = each.filter((n) => n !== s.start[key]);
    console.log(
      `    ${key.padEnd(14)} ${String(s.start[key]).padStart(6)} → ${String(last.census[key]).padEnd(6)}` +
        (changed.length ? `  (differs after ${changed.length} leaves: ${each.join(" ")})` : ""),
    );
    if (changed.length > 0) over.push(`${key} ${s.start[key]} → ${each.join(" ")}`);
  }
  const types = [...new Set([...Object.keys(s.startHandlers), ...Object.keys(s.endHandlers)])].sort();
  const changed = types.filter((t) => (s.startHandlers[t] ?? 0) !== (s.endHandlers[t] ?? 0));
  console.log(
    `  bus handlers by type:     ${types.length} types, ${changed.length} of them changed after cycle ${CYCLES}` +
      changed.map((t) => `\n    ${t.padEnd(30)} ${s.startHandlers[t] ?? 0} → ${s.endHandlers[t] ?? 0}`).join(""),
  );
  console.log(`  ${FOCUS} handlers: ${s.startHandlers[FOCUS] ?? 0} → ${s.endHandlers[FOCUS] ?? 0}`);
  if (s.grownHandlers.length > 0)
    console.log(`  handlers left on after cycle ${BUDGET_CYCLE}: ${s.grownHandlers.join(", ")}`);
  console.log(over.length > 0 ? `  OVER BUDGET: ${over.join("; ")}` : `  within budget`);
}

if (isFreshChild(import.meta.url)) await answerParent(cycles);
else if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
