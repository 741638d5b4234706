/**
 * Step overhead: one whole engine step over a live 3D scene of 5,000 nodes with 1,000 `onUpdate`
 * components, 200 timers and 200 tweens, none of which does real work; and moving 500 nodes (each with
 * child parts) and then reading their world positions.
 *
 *   npx tsx bench/step.bench.ts        (or: npm run bench -- step)
 */
import { pathToFileURL } from "node:url";
import { PerformanceObserver } from "node:perf_hooks";
import { createHeadlessEngine, engine, Node3D, Scene3D, Script3D, Sprite, Tween, Vector3 } from "engine";
import { formatMs } from "./measure";

const NODES = 5000;
const UPDATERS = 1000;
const TIMERS = 200;
const TWEENS = 200;
/** Moved nodes, each with PARTS child nodes (a character and its pieces). */
const MOVERS = 500;
const PARTS = 4;

class Spinner extends Script3D {
  static ticks = 0;
  override onUpdate(): void {
    Spinner.ticks++;
  }
}

let timerCalls = 0;
function onTimer(): void {
  timerCalls++;
}

interface World {
  scene: Scene3D;
  movers: Node3D[];
}

/**
 * 5,000 nodes: 500 movers with 4 parts each (2,500 nodes) under 25 rooms, and 2,475 props under the
 * same rooms; 1,000 of the nodes carry an updating script.
 */
function buildWorld(): World {
  const scene = new Scene3D("bench");
  engine.stage.addChild(scene);
  const rooms: Node3D[] = [];
  for (let r = 0; r < 25; r++) rooms.push(scene.addChild(new Node3D(`room${r}`)));
  let count = 1 + rooms.length;
  const movers: Node3D[] = [];
  for (let i = 0; i < MOVERS; i++) {
    const m = rooms[i % rooms.length].addChild(new Node3D(`mover${i}`));
    m.transform.setLocalPositionXYZ(i, 0, i);
    for (let p = 0; p < PARTS; p++) m.addChild(new Node3D(`part${p}`)).transform.setLocalPositionXYZ(0, p * 0.5, 0);
    movers.push(m);
    count += 1 + PARTS;
  }
  for (let i = 0; count < NODES; i++, count++)
    rooms[i % rooms.length].addChild(new Node3D(`prop${i}`)).transform.setLocalPositionXYZ(i, 0, -i);
  // scripts on the movers and then on the props, so the updated nodes are spread over the tree
  const all: Node3D[] = [];
  for (const room of rooms) for (const n of room.children) all.push(n);
  for (let i = 0; i < UPDATERS; i++) all[(i * 7) % all.length].addComponent(Spinner);
  return { scene, movers };
}

/** 100 frame loops (every step) and 100 millisecond loops (a few fire each step). */
function addTimers(): void {
  for (let i = 0; i < TIMERS; i++) {
    const owner = { i };
    if (i % 2 === 0) engine.timers.everyFrames(1, owner, onTimer);
    else engine.timers.every(100 + i * 10, owner, onTimer);
  }
}

/** Long tweens on 2D nodes under the stage (they run through the whole benchmark). */
function addTweens(): void {
  for (let i = 0; i < TWEENS; i++) {
    const s = engine.stage.addChild(new Sprite());
    Tween.to(s, { x: 1000, alpha: 0 }, 1e9);
  }
}

function median(samples: number[]): number {
  const s = samples.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Heap growth per call while no garbage collection ran, the smallest over several windows (bytes). */
function bytesPerCall(fn: () => void, calls: number, windows = 7): number | null {
  let gcs = 0;
  const obs = new PerformanceObserver((list) => (gcs += list.getEntries().length));
  obs.observe({ entryTypes: ["gc"] });
  let best: number | null = null;
  for (let w = 0; w < windows; w++) {
    const before = gcs;
    const h0 = process.memoryUsage().heapUsed;
    for (let i = 0; i < calls; i++) fn();
    const h1 = process.memoryUsage().heapUsed;
    // gc entries are delivered asynchronously; a shrinking heap also tells that one ran
    if (gcs === before && h1 >= h0) best = Math.min(best ?? Infinity, (h1 - h0) / calls);
  }
  obs.disconnect();
  return best;
}

export function run(): void {
  const h = createHeadlessEngine();
  h.engine.log.sink = () => {};
  const world = buildWorld();
  addTimers();
  addTweens();
  h.step(120);

  const rounds: number[] = [];
  for (let r = 0; r < 15; r++) {
    const t0 = performance.now();
    h.step(200);
    rounds.push((performance.now() - t0) / 200);
  }
  const step = median(rounds);
  console.log(
    `  empty step, ${NODES} nodes, ${UPDATERS} onUpdate, ${TIMERS} timers, ${TWEENS} tweens: ` +
      `${formatMs(step)} per step (best ${formatMs(Math.min(...rounds))}) (target < 1 ms)`,
  );
  const stepBytes = bytesPerCall(() => h.step(), 200);
  console.log(
    `    heap growth per step: ${stepBytes === null ? "n/a (collections in every window)" : `${Math.round(stepBytes)} B`}`,
  );

  const out = new Vector3();
  let frame = 0;
  // a typed slot, not a captured number: a captured double would be boxed on every write
  const sum = new Float64Array(1);
  const moveAndRead = () => {
    const f = ++frame * 0.01;
    const movers = world.movers;
    for (let i = 0; i < movers.length; i++)
      movers[i].transform.setLocalPositionXYZ(i + Math.sin(f), 0, i + Math.cos(f));
    let s = 0;
    for (let i = 0; i < movers.length; i++) s += movers[i].transform.getPosition(out).x;
    sum[0] += s;
  };
  for (let i = 0; i < 200; i++) moveAndRead();
  const moves: number[] = [];
  for (let r = 0; r < 15; r++) {
    const t0 = performance.now();
    for (let i = 0; i < 200; i++) moveAndRead();
    moves.push((performance.now() - t0) / 200);
  }
  const move = median(moves);
  console.log(
    `  move ${MOVERS} nodes (${PARTS} parts each) and read their world positions: ` +
      `${formatMs(move)} (best ${formatMs(Math.min(...moves))}) (target < 0.5 ms)`,
  );
  const moveBytes = bytesPerCall(moveAndRead, 200);
  console.log(
    `    heap growth per round: ${moveBytes === null ? "n/a (collections in every window)" : `${Math.round(moveBytes)} B`}`,
  );

  if (Spinner.ticks === 0 || timerCalls === 0 || !Number.isFinite(sum[0])) throw new Error("nothing ran");
  if (h.errors.length > 0) throw new Error(`engine errors: ${h.errors.map((e) => e.context).join(", ")}`);
  world.scene.destroy();
  h.dispose();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) run();
