/**
 * Physics: one physics phase over a level-like set of colliders (a fifth of them triggers, a tenth
 * moving every step, about 50 touching pairs at 1,000 colliders), 1,000 segment casts of 20 units,
 * and how the step cost grows from 250 to 4,000 colliders at the same density: back to back, and with
 * the caches alike at both sizes (see the end of `run`).
 *
 *   npx tsx bench/physics.bench.ts        (or: npm run bench -- physics)
 */
import { Vector3 } from "three";
import { pathToFileURL } from "node:url";
import { Node3D } from "../engine/d3/Node3D";
import type { Scene3D } from "../engine/d3/Scene3D";
import { Script3D } from "../engine/d3/Script3D";
import { physicsTestEngine } from "../engine/physics/testing/physicsFixture";
import { BoxCollider3D } from "../engine/physics/BoxCollider3D";
import { CapsuleCollider3D } from "../engine/physics/CapsuleCollider3D";
import { PhysicsWorld } from "../engine/physics/PhysicsWorld";
import type { RayHit } from "../engine/physics/RayHit";
import { SphereCollider3D } from "../engine/physics/SphereCollider3D";
import { formatMs } from "./measure";

/** Area per collider (world units²): keeps the density, and so the touching pairs per collider, fixed. */
const AREA_PER_COLLIDER = 40;

class Counter extends Script3D {
  static events = 0;
  override onTriggerEnter(): void {
    Counter.events++;
  }
  override onTriggerStay(): void {
    Counter.events++;
  }
  override onTriggerExit(): void {
    Counter.events++;
  }
}

interface Mover {
  node: Node3D;
  hx: number;
  hz: number;
  phase: number;
}

interface Level {
  world: PhysicsWorld;
  movers: Mover[];
  side: number;
  step: () => void;
  frame: number;
}

function rng(seed: number): () => number {
  return () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
}

function buildLevel(scene: Scene3D, count: number, seed: number): Level {
  const r = rng(seed);
  const side = Math.sqrt(count * AREA_PER_COLLIDER);
  const movers: Mover[] = [];
  for (let i = 0; i < count; i++) {
    const node = new Node3D(`c${i}`);
    const x = r() * side,
      z = r() * side;
    node.transform.setLocalPositionXYZ(x, r() * 2, z);
    node.transform.setLocalEulerXYZ(0, r() * 360, 0);
    const kind = i % 10;
    if (kind === 0) {
      // a mover: a character-sized capsule
      const c = node.addComponent(CapsuleCollider3D);
      c.radius = 0.4;
      c.height = 1.8;
      movers.push({ node, hx: x, hz: z, phase: r() * Math.PI * 2 });
    } else if (kind <= 2) {
      // a trigger volume
      const c = node.addComponent(BoxCollider3D);
      c.size = new Vector3(2, 2, 2);
      c.isTrigger = true;
      node.addComponent(Counter);
    } else if (kind <= 6) {
      node.addComponent(BoxCollider3D).size = new Vector3(1.5, 2, 1.5);
    } else {
      node.addComponent(SphereCollider3D).radius = 0.6;
    }
    scene.addChild(node);
  }
  const world = PhysicsWorld.of(scene);
  const level: Level = {
    world,
    movers,
    side,
    frame: 0,
    step() {
      const t = ++level.frame * 0.05;
      for (let i = 0; i < movers.length; i++) {
        const m = movers[i];
        const a = m.phase + t;
        m.node.transform.setLocalPositionXYZ(m.hx + Math.cos(a) * 3, 0.9, m.hz + Math.sin(a) * 3);
      }
    },
  };
  return level;
}

interface Timing {
  median: number;
  best: number;
}

function summarize(samples: number[]): Timing {
  samples.sort((a, b) => a - b);
  return { median: samples[Math.floor(samples.length / 2)], best: samples[0] };
}

/**
 * Per-step ms of the physics phase alone over `steps` steps, of one level or of several stepped in turn
 * (the movers move outside the timed part).
 */
function physicsRound(levels: readonly Level[], steps: number): number {
  let total = 0;
  for (let i = 0; i < steps; i++) {
    for (const l of levels) l.step();
    const t0 = performance.now();
    for (const l of levels) l.world.run();
    total += performance.now() - t0;
  }
  return total / steps;
}

function castSet(level: Level, casts: number): { from: Vector3[]; to: Vector3[] } {
  const r = rng(99);
  const from: Vector3[] = [];
  const to: Vector3[] = [];
  for (let i = 0; i < casts; i++) {
    const a = r() * Math.PI * 2;
    const x = r() * level.side,
      z = r() * level.side,
      y = 0.2 + r() * 1.6;
    from.push(new Vector3(x, y, z));
    to.push(new Vector3(x + Math.cos(a) * 20, y, z + Math.sin(a) * 20));
  }
  return { from, to };
}

/** Builds a level of `count` colliders in a new live scene of the current bench engine. */
function level(t: ReturnType<typeof physicsTestEngine>, count: number): Level {
  const { scene } = t.liveScene(`bench${count}`);
  return buildLevel(scene, count, 7);
}

/** Per-step ms of the physics phase for each size, one level at a time, best and median of the rounds. */
function scaling(t: ReturnType<typeof physicsTestEngine>, sizes: number[]): Timing[] {
  const samples: number[][] = sizes.map(() => []);
  for (let pass = 0; pass < 3; pass++)
    sizes.forEach((n, i) => {
      const l = level(t, n);
      // rounds of equal work (collider-steps), so the small level is not timed on a few short rounds
      const steps = Math.round(400_000 / n);
      physicsRound([l], steps);
      for (let r = 0; r < 3; r++) samples[i].push(physicsRound([l], steps));
      l.world.scene.destroy();
    });
  return samples.map(summarize);
}

/** Median and fastest of the rounds: the fastest is the steadier figure on a shared machine. */
const show = (t: Timing) => `${formatMs(t.median)} (best ${formatMs(t.best)})`;

export async function run(): Promise<void> {
  const t = physicsTestEngine();
  const main = level(t, 1000);
  let pairs = 0;
  for (let i = 0; i < 90; i++) {
    main.step();
    t.step();
    if (i >= 30) pairs += main.world.pairCount;
  }
  const step = summarize(Array.from({ length: 9 }, () => physicsRound([main], 200)));
  console.log(
    `  physics step, ${main.world.colliderCount} colliders (200 triggers, ${main.movers.length} moving), ` +
      `~${Math.round(pairs / 60)} touching pairs: ${show(step)} per step (target < 1 ms)`,
  );
  // the same inside a whole engine step (the other phases are empty here)
  const t0 = performance.now();
  for (let i = 0; i < 300; i++) {
    main.step();
    t.step();
  }
  console.log(`  whole engine step around it: ${formatMs((performance.now() - t0) / 300)} per step`);

  const { from, to } = castSet(main, 1000);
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
  main.world.scene.destroy();

  // scaling: one level at a time (as in the game), same density, best of the rounds; the sizes are
  // taken in turn over several passes, so a busy spell of the machine does not land on one size alone
  const sizes = [250, 1000, 4000];
  const timings = scaling(t, sizes);
  sizes.forEach((n, i) => console.log(`  ${n} colliders: ${show(timings[i])} per step`));

  // The same 4,000 colliders as 16 separate levels of 250, stepped in turn: the same work and the same
  // memory, but a level's data is no longer in the caches when its next step comes, as in the 4,000
  // level. Back to back, a 250-collider level's data (a few tens of KB) stays in the caches from step
  // to step and a 4,000 one's does not, so the plain growth also measures the caches; one 4,000 level
  // against the 16 separate ones measures what the step's own work does with the level's size.
  // The two are timed in alternate rounds, so a busy spell of the machine lands on both alike.
  const split = Array.from({ length: 16 }, (_, i) => buildLevel(t.liveScene(`split${i}`).scene, 250, 7 + i));
  const whole = level(t, 4000);
  const splitRounds: number[] = [];
  const wholeRounds: number[] = [];
  physicsRound(split, 100);
  physicsRound([whole], 100);
  for (let r = 0; r < 9; r++) {
    splitRounds.push(physicsRound(split, 100));
    wholeRounds.push(physicsRound([whole], 100));
  }
  for (const l of [...split, whole]) l.world.scene.destroy();
  const splitTime = summarize(splitRounds);
  const wholeTime = summarize(wholeRounds);
  console.log(
    `  16 levels of 250 colliders stepped in turn: ${show(splitTime)} per step of all 16; ` +
      `one level of 4000 in the alternate rounds: ${show(wholeTime)}`,
  );

  const plain = timings[2].best / timings[0].best;
  const perCollider = wholeTime.best / splitTime.best;
  console.log(
    `  scaling 250 -> 4000 colliders (16x), back to back: step cost x${plain.toFixed(1)} ` +
      `(the small level stays in the caches between its steps)`,
  );
  console.log(
    `  scaling 250 -> 4000 colliders (16x), caches alike (a 250 level timed among 16): ` +
      `step cost x${(16 * perCollider).toFixed(1)}, per-collider cost x${perCollider.toFixed(2)} ` +
      `(1.00 = linear; best rounds; target step cost <= x20)`,
  );
  t.h.dispose();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await run();
