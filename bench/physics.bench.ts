/**
 * Physics: one physics phase over a level-like set of colliders (a fifth of them triggers, a tenth
 * moving every step, about 50 touching pairs at 1,000 colliders), 1,000 segment casts of 20 units,
 * and how the step cost grows from 250 to 4,000 colliders at the same density.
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
const AREA_PER_COLLIDER = 49;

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
    const x = r() * side, z = r() * side;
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

/** Median per-step ms of the physics phase alone (the movers are moved outside the timed part). */
function timePhysicsStep(level: Level, steps: number, rounds = 5): number {
  const samples: number[] = [];
  for (let i = 0; i < 60; i++) {
    level.step();
    level.world.run();
  }
  for (let r = 0; r < rounds; r++) {
    let total = 0;
    for (let i = 0; i < steps; i++) {
      level.step();
      const t0 = performance.now();
      level.world.run();
      total += performance.now() - t0;
    }
    samples.push(total / steps);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

function timeCasts(level: Level, casts: number, rounds = 15): { ms: number; hits: number } {
  const r = rng(99);
  const from: Vector3[] = [];
  const to: Vector3[] = [];
  for (let i = 0; i < casts; i++) {
    const a = r() * Math.PI * 2;
    const x = r() * level.side, z = r() * level.side, y = 0.2 + r() * 1.6;
    from.push(new Vector3(x, y, z));
    to.push(new Vector3(x + Math.cos(a) * 20, y, z + Math.sin(a) * 20));
  }
  const out: RayHit[] = [];
  let hits = 0;
  const once = () => {
    hits = 0;
    for (let i = 0; i < casts; i++) hits += level.world.rayCastAll(from[i], to[i], out).length;
  };
  once();
  const samples: number[] = [];
  for (let k = 0; k < rounds; k++) {
    const t0 = performance.now();
    once();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return { ms: samples[Math.floor(samples.length / 2)], hits };
}

function withLevel<T>(count: number, fn: (level: Level, t: ReturnType<typeof physicsTestEngine>) => T): T {
  const t = physicsTestEngine();
  const { scene } = t.liveScene("bench");
  const level = buildLevel(scene, count, 7);
  try {
    return fn(level, t);
  } finally {
    scene.destroy();
  }
}

export async function run(): Promise<void> {
  withLevel(1000, (level, t) => {
    for (let i = 0; i < 30; i++) {
      level.step();
      t.step();
    }
    let pairs = 0;
    for (let i = 0; i < 60; i++) {
      level.step();
      t.step();
      pairs += level.world.pairCount;
    }
    const ms = timePhysicsStep(level, 300);
    console.log(
      `  physics step, ${level.world.colliderCount} colliders (200 triggers, ${level.movers.length} moving), ` +
        `~${Math.round(pairs / 60)} touching pairs: ${formatMs(ms)} per step (target < 1 ms)`,
    );
    // the same with the rest of an engine step around it (empty component loops and timers)
    const t0 = performance.now();
    for (let i = 0; i < 300; i++) {
      level.step();
      t.step();
    }
    console.log(`  full engine step around it: ${formatMs((performance.now() - t0) / 300)} per step`);
    const casts = timeCasts(level, 1000);
    console.log(`  1000 segment casts of 20 units (all hits, ${casts.hits} hits): ${formatMs(casts.ms)} total (target < 2 ms)`);
  });

  const sizes = [250, 1000, 4000];
  const perStep = sizes.map((n) => withLevel(n, (level) => timePhysicsStep(level, n >= 4000 ? 100 : 300)));
  sizes.forEach((n, i) => console.log(`  ${n} colliders: ${formatMs(perStep[i])} per step`));
  const ratio = perStep[2] / perStep[0];
  console.log(
    `  scaling 250 -> 4000 colliders (16x): step cost x${ratio.toFixed(1)}, ` +
      `per-collider cost x${(ratio / 16).toFixed(2)} (1.00 = linear)`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await run();
