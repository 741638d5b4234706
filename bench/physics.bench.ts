/**
 * Physics: one physics phase over a level-like set of colliders (a fifth of them triggers, a tenth
 * moving every step, about 50 touching pairs at 1,000 colliders), 1,000 segment casts of 20 units, then
 * our step and casts beside Rapier's on the same levels in the same process: 250 to 16,000 colliders,
 * each level stepped frame after frame as a game does, the same segments cast into both (nearest hit
 * and all hits, 20 units long and across the level), and a 250-collider step whose caches were made
 * cold. Ours and Rapier's are timed in alternate rounds, so a busy spell of the machine lands on both
 * alike. Beside the growth and the cold step, the same readings of the floor any layout has
 * (`flatBroadPhase`).
 *
 *   npx tsx bench/physics.bench.ts        (or: npm run bench -- physics)
 */
import { Vector3 } from "three";
import { pathToFileURL } from "node:url";
import { physicsTestEngine, type PhysicsTestEngine } from "../engine/physics/testing/physicsFixture";
import type { RayHit } from "../engine/physics/RayHit";
import { formatMs } from "./measure";
import { flatBroadPhase } from "./flatBroadPhase";
import { CAST_LENGTH, castSet, ourCaster, rapierCaster, type Caster } from "./physicsCasts";
import { coldCacheSum, coldCaches, ours, type OurLevel } from "./ourPhysicsLevel";
import { levelLayout, rng } from "./physicsLayout";
import { initRapier, rapierLevel, type BenchLevel, type RapierLevel } from "./rapierLevel";

const SIZES = [250, 1000, 4000, 16000];
const ROUNDS = 7;
/** Collider-steps per timed round, so every size is timed on rounds of equal work. */
const ROUND_WORK = 400_000;
const COLD_SAMPLES = 41;
/** Timed rounds of each cast set (each round casts the whole set once). */
const CAST_ROUNDS = 9;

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

/**
 * Samples of two timed calls taken in turn, after one untimed call of each; the order flips each
 * round, so neither side always follows the other.
 */
function alternate(a: () => number, b: () => number, rounds: number): [number[], number[]] {
  a();
  b();
  const sa: number[] = [];
  const sb: number[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      sa.push(a());
      sb.push(b());
    } else {
      sb.push(b());
      sa.push(a());
    }
  }
  return [sa, sb];
}

/** Ms of one pass of `cast` over its set. */
function castTime(cast: () => number): number {
  const t0 = performance.now();
  cast();
  return performance.now() - t0;
}

/** The two sides' casts of one set, nearest and all hits, in alternate rounds: one line and the ratios. */
function castReadings(name: string, a: Caster, b: Caster): { line: string; ratios: number[] } {
  const parts: string[] = [];
  const ratios: number[] = [];
  for (const kind of ["nearest", "all"] as const) {
    const hits = [a[kind](), b[kind]()];
    for (let i = 0; i < 4; i++) {
      castTime(a[kind]);
      castTime(b[kind]);
    }
    const [sa, sb] = alternate(
      () => castTime(a[kind]),
      () => castTime(b[kind]),
      CAST_ROUNDS,
    );
    const ta = summarize(sa).median,
      tb = summarize(sb).median;
    ratios.push(tb / ta);
    parts.push(
      `${kind === "nearest" ? "nearest" : "all hits"} ours ${formatMs(ta)}, Rapier ${formatMs(tb)}, x${(tb / ta).toFixed(2)} ` +
        `(${hits[0]}/${hits[1]} hits; target > x1: ${tb > ta ? "ok" : "behind"})`,
    );
  }
  return { line: `      casts ${name}: ${parts.join("; ")}`, ratios };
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

/** The casts of both sides into one size's levels: 20-unit segments, then segments across the level. */
function castLines(a: OurLevel, b: RapierLevel, n: number): { line: string; ratios: number[] }[] {
  const layout = levelLayout(n, 7);
  return [
    { name: `of ${CAST_LENGTH} units`, set: castSet(layout, CAST_LENGTH) },
    { name: "across the level", set: castSet(layout) },
  ].map(({ name, set }) => castReadings(name, ourCaster(a, set), rapierCaster(b, set)));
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
  let castsBehind = 0;
  let castReadingCount = 0;
  for (const n of SIZES) {
    const a = ours(t, n);
    const b = rapierLevel(levelLayout(n, 7));
    const steps = Math.max(10, Math.round(ROUND_WORK / n));
    const [sa, sb] = alternate(
      () => round(a, steps),
      () => round(b, steps),
      ROUNDS,
    );
    const casts = castLines(a, b, n);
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
    for (const c of casts) {
      console.log(c.line);
      castReadingCount += c.ratios.length;
      castsBehind += c.ratios.filter((x) => x <= 1).length;
    }
  }
  const i250 = SIZES.indexOf(250),
    i4000 = SIZES.indexOf(4000);
  const growth = oursAt[i4000] / oursAt[i250];
  console.log(
    `  growth 250 -> 4000 colliders (16x), back to back: ours x${growth.toFixed(1)}, ` +
      `Rapier x${(rapierAt[i4000] / rapierAt[i250]).toFixed(1)} (no target)`,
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
    `  step ahead of Rapier at ${SIZES.length - behind} of ${SIZES.length} sizes (target: all: ${behind === 0 ? "ok" : "behind"})`,
  );
  console.log(
    `  casts ahead of Rapier in ${castReadingCount - castsBehind} of ${castReadingCount} readings (nearest and all ` +
      `hits, two sets, every size; target: all: ${castsBehind === 0 ? "ok" : "behind"})`,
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
  const toRapierCold = oc.cold / rc.cold,
    toRapierWarm = oc.cold / rc.warm;
  console.log(
    `  250 colliders, one step with cold caches: ours ${formatMs(oc.cold)}, Rapier ${formatMs(rc.cold)} ` +
      `(warm: ours ${formatMs(oc.warm)}, Rapier ${formatMs(rc.warm)})`,
  );
  console.log(
    `    ours cold / Rapier cold = x${toRapierCold.toFixed(2)} (target <= x0.33: ${toRapierCold <= 1 / 3 ? "ok" : "over"}); ` +
      `ours cold / Rapier warm = x${toRapierWarm.toFixed(2)} (target <= x1: ${toRapierWarm <= 1 ? "ok" : "over"})`,
  );
  console.log(
    `    beside them, cold / warm: ours x${(oc.cold / oc.warm).toFixed(1)}, Rapier x${(rc.cold / rc.warm).toFixed(1)} (no target)`,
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
