/**
 * Physics: one physics phase over a level-like set of colliders (a fifth of them triggers, a tenth
 * moving every step, about 50 touching pairs at 1,000 colliders), 1,000 segment casts of 20 units, then
 * our step beside Rapier's on the same levels in the same process: 250 to 16,000 colliders, each level
 * stepped frame after frame as a game does, and a 250-collider step whose caches were made cold.
 * Ours and Rapier's are timed in alternate rounds, so a busy spell of the machine lands on both alike.
 * Beside the growth and the cold step, the same readings of the floor any layout has (`flatBroadPhase`).
 *
 *   npx tsx bench/physics.bench.ts        (or: npm run bench -- physics)
 */
import { Vector3 } from "three";
import { pathToFileURL } from "node:url";
import { physicsTestEngine, type PhysicsTestEngine } from "../engine/physics/testing/physicsFixture";
import type { RayHit } from "../engine/physics/RayHit";
import { formatMs } from "./measure";
import { flatBroadPhase } from "./flatBroadPhase";
import { coldCacheSum, coldCaches, ours } from "./ourPhysicsLevel";
import { levelLayout, rng } from "./physicsLayout";
import { initRapier, rapierLevel, type BenchLevel } from "./rapierLevel";

const SIZES = [250, 1000, 4000, 16000];
const ROUNDS = 7;
/** Collider-steps per timed round, so every size is timed on rounds of equal work. */
const ROUND_WORK = 400_000;
const COLD_SAMPLES = 41;

interface Timing {
  median: number;
  best: number;
}

function summarize(samples: number[]): Timing {
  const s = samples.slice().sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], best: s[0] };
}

/** Per-step ms of the physics step alone over `steps` steps back to back (the moves are not timed). */
function round(level: BenchLevel, steps: number): number {
  let total = 0;
  for (let i = 0; i < steps; i++) {
    level.move();
    const t0 = performance.now();
    level.run();
    total += performance.now() - t0;
  }
  return total / steps;
}

/** Rounds of the two levels taken in turn; answers each one's per-step samples. */
function alternate(a: BenchLevel, b: BenchLevel, steps: number, rounds: number): [number[], number[]] {
  round(a, steps);
  round(b, steps);
  const sa: number[] = [];
  const sb: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // the order flips each round, so neither side always follows the other
    if (r % 2 === 0) {
      sa.push(round(a, steps));
      sb.push(round(b, steps));
    } else {
      sb.push(round(b, steps));
      sa.push(round(a, steps));
    }
  }
  return [sa, sb];
}

/** One step's ms, after a move, with the caches made cold first or not. */
function oneStep(level: BenchLevel, cold: boolean): number {
  level.move();
  if (cold) coldCaches();
  const t0 = performance.now();
  level.run();
  return performance.now() - t0;
}

/** Median ms of single warm steps and of single cold steps of each level, the levels taken in turn. */
function coldAndWarm(levels: BenchLevel[]): { warm: number; cold: number }[] {
  const warm: number[][] = levels.map(() => []);
  const cold: number[][] = levels.map(() => []);
  for (const l of levels) round(l, 400);
  for (let s = 0; s < COLD_SAMPLES; s++)
    levels.forEach((l, i) => {
      cold[i].push(oneStep(l, true));
      // warm again, then single steps timed the same way
      for (let k = 0; k < 20; k++) oneStep(l, false);
      for (let k = 0; k < 5; k++) warm[i].push(oneStep(l, false));
    });
  return levels.map((_, i) => ({ warm: summarize(warm[i]).median, cold: summarize(cold[i]).median }));
}

const show = (t: Timing) => `${formatMs(t.median)} (best ${formatMs(t.best)})`;

function pad(s: string, width: number): string {
  return s.length >= width ? s : " ".repeat(width - s.length) + s;
}

function mainLevelFigures(t: PhysicsTestEngine): void {
  const main = ours(t, 1000);
  let pairs = 0;
  for (let i = 0; i < 90; i++) {
    main.move();
    t.step();
    if (i >= 30) pairs += main.world.pairCount;
  }
  const step = summarize(Array.from({ length: 9 }, () => round(main, 200)));
  console.log(
    `  physics step, ${main.world.colliderCount} colliders (200 triggers, 100 moving), ` +
      `~${Math.round(pairs / 60)} touching pairs: ${show(step)} per step (target < 1 ms)`,
  );
  // the same inside a whole engine step (the other phases are empty here)
  const t0 = performance.now();
  for (let i = 0; i < 300; i++) {
    main.move();
    t.step();
  }
  console.log(`  whole engine step around it: ${formatMs((performance.now() - t0) / 300)} per step`);

  const r = rng(99);
  const from: Vector3[] = [];
  const to: Vector3[] = [];
  const side = Math.sqrt(1000 * 40);
  for (let i = 0; i < 1000; i++) {
    const a = r() * Math.PI * 2;
    const x = r() * side,
      z = r() * side,
      y = 0.2 + r() * 1.6;
    from.push(new Vector3(x, y, z));
    to.push(new Vector3(x + Math.cos(a) * 20, y, z + Math.sin(a) * 20));
  }
  const out: RayHit[] = [];
  let hits = 0;
  const casts = () => {
    hits = 0;
    const c0 = performance.now();
    for (let i = 0; i < from.length; i++) hits += main.world.rayCastAll(from[i], to[i], out).length;
    return performance.now() - c0;
  };
  for (let i = 0; i < 5; i++) casts();
  const castTime = summarize(Array.from({ length: 15 }, casts));
  console.log(`  1000 segment casts of 20 units, all hits (${hits} hits): ${show(castTime)} total (target < 2 ms)`);
  main.dispose();
}

export async function run(): Promise<void> {
  await initRapier();
  const t = physicsTestEngine();
  mainLevelFigures(t);

  // each size stepped back to back, ours and Rapier's in alternate rounds
  console.log(`  per step, back to back (median of ${ROUNDS} rounds each; ratio = Rapier / ours, > 1 = ours ahead):`);
  const oursAt: number[] = [];
  const rapierAt: number[] = [];
  let behind = 0;
  for (const n of SIZES) {
    const a = ours(t, n);
    const b = rapierLevel(levelLayout(n, 7));
    const [sa, sb] = alternate(a, b, Math.max(10, Math.round(ROUND_WORK / n)), ROUNDS);
    a.dispose();
    b.dispose();
    const ta = summarize(sa),
      tb = summarize(sb);
    const ratios = sa.map((v, i) => sb[i] / v).sort((x, y) => x - y);
    const ratio = tb.median / ta.median;
    if (ratio <= 1) behind++;
    oursAt.push(ta.median);
    rapierAt.push(tb.median);
    console.log(
      `    ${pad(String(n), 5)} colliders: ours ${pad(formatMs(ta.median), 10)}, Rapier ${pad(formatMs(tb.median), 10)}, ` +
        `ratio x${ratio.toFixed(2)} (rounds x${ratios[0].toFixed(2)}..x${ratios[ratios.length - 1].toFixed(2)}; ` +
        `target > x1: ${ratio > 1 ? "ok" : "behind"})`,
    );
  }
  const i250 = SIZES.indexOf(250),
    i4000 = SIZES.indexOf(4000);
  const growth = oursAt[i4000] / oursAt[i250];
  console.log(
    `  growth 250 -> 4000 colliders (16x), back to back: ours x${growth.toFixed(1)}, ` +
      `Rapier x${(rapierAt[i4000] / rapierAt[i250]).toFixed(1)} (target ours <= x25: ${growth <= 25 ? "ok" : "over"})`,
  );
  // what a moving collider costs at each end, ours beside the floor of any layout
  const moversOf = (n: number) => levelLayout(n, 7).specs.filter((sp) => sp.kind === "mover").length;
  const perMover = (ms: number, n: number) => (ms * 1e6) / moversOf(n);
  const floorAt = [250, 4000].map((n) => {
    const f = flatBroadPhase(levelLayout(n, 7));
    const steps = Math.max(10, Math.round(ROUND_WORK / n));
    round(f, steps);
    return perMover(summarize(Array.from({ length: ROUNDS }, () => round(f, steps))).median, n);
  });
  const oursPer = [perMover(oursAt[i250], 250), perMover(oursAt[i4000], 4000)];
  const ns = (v: number) => `${Math.round(v)} ns`;
  console.log(
    `  per moving collider, 250 -> 4000: ours ${ns(oursPer[0])} -> ${ns(oursPer[1])} (+${ns(oursPer[1] - oursPer[0])}); ` +
      `the floor of any layout ${ns(floorAt[0])} -> ${ns(floorAt[1])} (+${ns(floorAt[1] - floorAt[0])}, growth ` +
      `x${((16 * floorAt[1]) / floorAt[0]).toFixed(1)}), a bare flat broad phase (AABBs in one typed array; ` +
      `no objects, narrow phase, pairs or scripts)`,
  );
  console.log(
    `  ahead of Rapier at ${SIZES.length - behind} of ${SIZES.length} sizes (target: all: ${behind === 0 ? "ok" : "behind"})`,
  );

  // a 250-collider step whose caches were made cold, against the same level's warm step
  const a = ours(t, 250);
  const b = rapierLevel(levelLayout(250, 7));
  // one moving collider: what a cold step costs before any level data (the code and the world's own)
  const one = ours(t, 10);
  const movers250 = moversOf(250);
  const floor = flatBroadPhase(levelLayout(250, 7));
  const [oc, rc, c1, fc] = coldAndWarm([a, b, one, floor]);
  a.dispose();
  b.dispose();
  one.dispose();
  const coldRatio = oc.cold / oc.warm;
  console.log(
    `  250 colliders, one step with cold caches / a warm one: ours ${formatMs(oc.cold)} / ${formatMs(oc.warm)} ` +
      `= x${coldRatio.toFixed(1)}, Rapier ${formatMs(rc.cold)} / ${formatMs(rc.warm)} = x${(rc.cold / rc.warm).toFixed(1)} ` +
      `(target ours <= x3: ${coldRatio <= 3 ? "ok" : "over"})`,
  );
  console.log(
    `  beside it, 10 colliders (1 moving), cold / warm: ours ${formatMs(c1.cold)} / ${formatMs(c1.warm)}; ` +
      `the 250 level's cold step beyond that: ${formatMs((oc.cold - c1.cold) / movers250)} a moving collider`,
  );
  console.log(
    `  beside it, the floor of any layout (as above), cold / warm: ${formatMs(fc.cold)} / ${formatMs(fc.warm)} = x${(fc.cold / fc.warm).toFixed(1)}`,
  );
  if (a.events === 0 || b.events === 0 || floor.events === 0 || coldCacheSum() === 0)
    throw new Error("no trigger reported");
  t.h.dispose();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await run();
