/**
 * Budgets: every shipped map against the round's targets, each reading printed beside its target with pass or fail.
 * - the level logic step (median) with every placed thing streamed in and every actor running: within 1 ms;
 * - the heap over 10 enter-and-leave cycles from the hall: the program's own objects after the tenth leave against
 *   those after the first, read from heap snapshots without V8's compiled code and its metadata (feedback
 *   vectors, maps, deopt data), which keep growing for a while as V8 optimises more of the game: within 1 MB;
 * - draw calls at the map's start view and at its busiest view (the player put before the largest group of actors
 *   within 15 units of one another), in Chromium on a phone window: at most 150;
 * - the JavaScript gzipped within 1 MB and a first start's download within 4 MB (weighed as the size bench does).
 * The headless readings come from a child process per map (started with --expose-gc), the draw calls from the
 * built game (this bench builds it).
 *
 *   npm run bench -- budgets
 */
import { pathToFileURL } from "node:url";
import { shippedMapIds } from "../test/helpers/shippedMaps";
import type { GameBrowser } from "./browserGame";
import { enterFromHall } from "../test/helpers/enterFromHall";
import { answerParent, inFreshProcess, isFreshChild } from "./freshProcess";
import { formatMs, medianOfRounds } from "./measure";
import { objectBytes, snapshotHeap } from "./gameHeap";
import { settledHeap } from "./settledHeap";
import { enterStreamed, levelFaults } from "./streamedLevel";

const STEP_BUDGET_MS = 1;
const DRAW_CALL_BUDGET = 150;
const HEAP_BUDGET = 1024 * 1024;
const JS_BUDGET = 1024 * 1024;
const CYCLES = 10;
/** Frames the hall runs after a leave before the heap is read: ten seconds. */
const HALL_FRAMES = 600;
/** Actors within this distance of a spot count as in view of a player standing there. */
const VIEW_RADIUS = 15;
/** How far before the group the player stands, so that the camera behind it sees the group. */
const STAND_BACK = 8;
/** How long the busiest view is given to stream in and settle, and then watched, in ms. */
const BUSY_SETTLE_MS = 2500;
const WATCH_MS = 1000;
const MAP_ENV = "BENCH_BUDGETS_MAP";
/** The longest opening phase waited for before the step is timed: 20 s. */
const OPENING_FRAMES = 1200;

interface Spot {
  x: number;
  y: number;
  z: number;
  actors: number;
}

interface MapReading {
  mapId: number;
  /** The heap after each leave, compiled code apart (bytes). */
  heaps: number[];
  /** The program's own objects after the first and the last leave, V8's code and its metadata apart (bytes). */
  objects: [number, number];
  stepMs: number;
  /** The level was past its opening and running (not paused, not ended) when the step was timed. */
  inPlay: boolean;
  actors: number;
  running: number;
  /** Where the most actors stand within the view radius of one another. */
  busiest: Spot | null;
  faults: string[];
}

/** In the child: the enter-and-leave cycles, then one more entry with everything streamed in and the step timed. */
async function measureMap(): Promise<MapReading> {
  const mapId = Number(process.env[MAP_ENV]);
  const { bootHeadless, loadGameModules } = await import("../test/helpers/headlessBoot");
  const m = await loadGameModules();
  const run = bootHeadless(m);
  if (!run.runToHall(6000)) throw new Error("the hall did not open");
  run.h.step(30);
  const heaps: number[] = [];
  const snapshots: string[] = [];
  for (let i = 0; i < CYCLES; i++) {
    await enterFromHall(run, mapId, `map ${mapId}, entry ${i + 1}`);
    run.h.step(30);
    // the way the pause panel's home button leaves a level
    m.api.scene.backToHall();
    if (!run.h.runUntil(() => run.hallOpen(), 300)) throw new Error(`map ${mapId}, leave ${i + 1}: no hall`);
    run.h.step(HALL_FRAMES);
    // the headless log buffers, which a browser game has not
    run.lines.length = 0;
    run.h.engine.log.lines.length = 0;
    heaps.push(settledHeap().heap);
    if (i === 0 || i === CYCLES - 1) snapshots.push(snapshotHeap(`budgets-${mapId}-${i + 1}`));
  }
  const objects = snapshots.map(objectBytes) as [number, number];
  const level = await enterStreamed(run, mapId);
  const [{ dts }, { levelRuns }] = await Promise.all([
    import("../src/data/dts"),
    import("../src/shell/modules/game/actor/aiGate"),
  ]);
  // past the opening phase, in which several AIs wait
  run.h.runUntil(() => !dts.game.isfirest, OPENING_FRAMES);
  const inPlay = !dts.game.isfirest && levelRuns();
  const stepMs = medianOfRounds(() => run.h.step(1), 300);
  const { all, running, positions } = level.actors();
  return {
    mapId,
    heaps,
    objects,
    stepMs,
    inPlay,
    actors: all,
    running,
    busiest: busiest(positions),
    faults: levelFaults(run, 0),
  };
}

/**
 * Where the player sees the most actors: the actor with the most others within the view radius on the ground
 * plane, and the player put 8 units before the middle of that group, on the side the level camera looks from
 * (it starts looking along +z and keeps that heading while nobody turns it).
 */
function busiest(at: readonly { x: number; y: number; z: number }[]): Spot | null {
  let group: (typeof at)[number][] = [];
  for (const p of at) {
    const near = at.filter((q) => Math.hypot(q.x - p.x, q.z - p.z) <= VIEW_RADIUS);
    if (near.length > group.length) group = near;
  }
  if (group.length === 0) return null;
  const mid = (k: "x" | "y" | "z") => group.reduce((s, p) => s + p[k], 0) / group.length;
  return { x: mid("x"), y: mid("y"), z: mid("z") - STAND_BACK, actors: group.length };
}

/** In the page: the player stands at the spot (world position). */
function placePlayer(s: Spot): string {
  return `(() => {
    const node = window.api.scene.player.owner;
    const p = node.transform.position.clone();
    p.x = ${s.x}; p.y = ${s.y}; p.z = ${s.z};
    node.transform.position = p;
  })()`;
}

interface Views {
  start: number | string;
  busy: number | string;
  errors: string[];
}

/** Draw calls at the start view and at the busiest spot, in a fresh page; a failure is its message. */
async function drawCalls(gb: GameBrowser, r: MapReading): Promise<Views> {
  const { openLevel, watchFrames } = await import("./browserGame");
  const { context, page, errors } = await gb.open();
  const out: Views = { start: "not measured", busy: "not measured", errors };
  try {
    await openLevel(page, gb.url, r.mapId);
    out.start = (await watchFrames(page, WATCH_MS)).drawCalls;
    if (!r.busiest) out.busy = out.start;
    else {
      await page.evaluate(placePlayer(r.busiest));
      await page.waitForTimeout(BUSY_SETTLE_MS);
      out.busy = (await watchFrames(page, WATCH_MS)).drawCalls;
    }
  } catch (e) {
    const why = (e as Error).message.split("\n")[0];
    if (out.start === "not measured") out.start = why;
    else out.busy = why;
  } finally {
    await context.close();
  }
  return out;
}

const verdict = (ok: boolean): string => (ok ? "pass" : "FAIL");

function kb(bytes: number): string {
  return `${bytes >= 0 ? "+" : ""}${(bytes / 1024).toFixed(0)} kB`;
}

function drawLine(v: number | string): [string, boolean] {
  if (typeof v === "string") return [`not measured (${v})`, false];
  return [`${v}`, v <= DRAW_CALL_BUDGET];
}

export async function run(): Promise<void> {
  // the browser and build helpers load here, so that the measuring children stay without them
  const [{ gameBrowser }, { FIRST_START_BUDGET, mb, weighBuild }] = await Promise.all([
    import("./browserGame"),
    import("./size.bench"),
  ]);
  const failed: string[] = [];
  const check = (what: string, reading: string, target: string, ok: boolean): void => {
    console.log(`  ${what.padEnd(44)} ${reading.padEnd(12)} target ${target.padEnd(14)} ${verdict(ok)}`);
    if (!ok) failed.push(what);
  };
  const weights = await weighBuild();
  check("JavaScript, gzipped", mb(weights.js.sent), `≤ ${mb(JS_BUDGET)}`, weights.js.sent <= JS_BUDGET);
  check(
    "first start download",
    mb(weights.first.sent),
    `≤ ${mb(FIRST_START_BUDGET)}`,
    weights.first.sent <= FIRST_START_BUDGET,
  );
  const gb = await gameBrowser();
  try {
    for (const mapId of shippedMapIds()) {
      console.log(`  map ${mapId}`);
      let r: MapReading;
      try {
        process.env[MAP_ENV] = String(mapId);
        r = await inFreshProcess<MapReading>(import.meta.url, ["--expose-gc"]);
      } catch (e) {
        check(`map ${mapId}`, "not measured", "", false);
        console.log(`    ${(e as Error).message}`);
        continue;
      }
      check(
        `  logic step, ${r.actors} actor(s), ${r.running} active${r.inPlay ? "" : ", not in play"}`,
        formatMs(r.stepMs),
        `≤ ${formatMs(STEP_BUDGET_MS)}`,
        r.stepMs <= STEP_BUDGET_MS,
      );
      const growth = r.objects[1] - r.objects[0];
      check(
        `  heap, cycle ${CYCLES} − cycle 1`,
        kb(growth),
        `within ${mb(HEAP_BUDGET)}`,
        Math.abs(growth) <= HEAP_BUDGET,
      );
      console.log(
        `      (with V8's code metadata: ${kb(r.heaps[CYCLES - 1] - r.heaps[0])}; after each leave, MB:` +
          ` ${r.heaps.map((h) => (h / 1024 / 1024).toFixed(2)).join(" ")})`,
      );
      if (gb) {
        const v = await drawCalls(gb, r);
        const [start, startOk] = drawLine(v.start);
        check(`  draw calls, start view`, start, `≤ ${DRAW_CALL_BUDGET}`, startOk);
        const [busy, busyOk] = drawLine(v.busy);
        const where = r.busiest
          ? `, ${r.busiest.actors} actor(s) near ${r.busiest.x.toFixed(0)},${r.busiest.z.toFixed(0)}`
          : " (no actors: the start)";
        check(`  draw calls, busiest view${where}`, busy, `≤ ${DRAW_CALL_BUDGET}`, busyOk);
        if (v.errors.length > 0) console.log(`    page errors: ${v.errors.slice(0, 2).join("; ")}`);
      }
      if (r.faults.length > 0)
        console.log(`    ${r.faults.length} error(s) headless: ${r.faults.slice(0, 2).join("; ")}`);
    }
  } finally {
    await gb?.close();
  }
  console.log(failed.length > 0 ? `  OVER BUDGET: ${failed.map((f) => f.trim()).join("; ")}` : "  all within budget");
}

if (isFreshChild(import.meta.url)) await answerParent(measureMap);
else if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
