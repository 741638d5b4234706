/*
 * Compares the grid-based casts of PhysicsWorld with a plain loop that runs castSegment over a
 * whole collider list, and requires the numbers to be exactly equal. A test builds a random scene
 * from a fixed seed, steps the engine, then sends random segments and masks through
 * expectCastsAgree. One generator feeds the field, the segments and the later moves, so an added
 * or dropped draw changes everything after it. Counts of hits, inside starts and ties are checked
 * at the end, so a run can't pass on empty results.
 */
import { Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { Node3D } from "../d3/Node3D";
import type { Scene3D } from "../d3/Scene3D";
import type { Collider3D } from "./Collider3D";
import { PhysicsWorld } from "./PhysicsWorld";
import type { RayHit } from "./RayHit";
import { castSegment, SegmentHit, SegmentRay } from "./ShapeTests";
import { addShape, physicsTestEngine, type PhysicsTestEngine, type ShapeSpec } from "./testing/physicsFixture";

/** Seeded generator, so a failing case can be replayed. */
function rng(seed: number): () => number {
  // The state stays below 2^31, so the result lies in [0, 1) and Math.floor(r() * n) never reaches
  // n. The product can exceed 2^53 and lose low bits, but doubles round the same way on each run,
  // so a seed still gives one fixed sequence.
  return () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
}

/**
 * Number-only form of a hit, built by both the reference cast and plain(), so toEqual can compare
 * the two sides value by value.
 */
interface Expected {
  collider: Collider3D;
  distance: number;
  point: [number, number, number];
  normal: [number, number, number];
}

/** The reference cast: every collider of the list tested exactly, no grid, then distance / id order. */
function bruteForce(colliders: Collider3D[], from: Vector3, to: Vector3, mask: number): Expected[] {
  const ray = new SegmentRay().set(from, to);
  // Shared by the whole loop: its numbers must be copied into found before the next cast
  // overwrites them.
  const hit = new SegmentHit();
  const found: Expected[] = [];
  for (const c of colliders) {
    // A mask of -1 has all bits set and accepts every nonzero group; a mask of 4 accepts group 4
    // and drops groups 1, 2 and 8.
    if (!c.isActive || (mask & c.group) === 0) continue;
    void c.worldBounds; // brings the shape up to date
    if (!castSegment(c.shape, ray, hit)) continue;
    const d = hit.distance;
    found.push({
      collider: c,
      distance: d,
      point: [ray.fx + ray.ux * d, ray.fy + ray.uy * d, ray.fz + ray.uz * d],
      normal: [hit.nx, hit.ny, hit.nz],
    });
  }
  // Equal distances subtract to 0, which is falsy, so the collider id decides. The grid casts must
  // give tied hits in this same order.
  return found.sort((a, b) => a.distance - b.distance || a.collider.colliderId - b.collider.colliderId);
}

const plain = (h: RayHit): Expected => ({
  collider: h.collider,
  distance: h.distance,
  point: [h.point.x, h.point.y, h.point.z],
  normal: [h.normal.x, h.normal.y, h.normal.z],
});

function randomShape(r: () => number): ShapeSpec {
  const k = Math.floor(r() * 3);
  if (k === 0) return { box: [0.2 + r() * 3, 0.2 + r() * 3, 0.2 + r() * 3] };
  if (k === 1) return { sphere: 0.1 + r() * 2 };
  return { capsule: [0.1 + r() * 1, r() * 4], axis: (["x", "y", "z"] as const)[Math.floor(r() * 3)] };
}

/** A crowded field of every kind of shape, rotated and scaled, with triggers, groups and a few huge ones. */
function buildField(scene: Scene3D, r: () => number, count: number, side: number): Collider3D[] {
  const colliders: Collider3D[] = [];
  for (let i = 0; i < count; i++) {
    const node = new Node3D(`c${i}`);
    node.transform.setLocalPositionXYZ((r() - 0.5) * side, (r() - 0.5) * 8, (r() - 0.5) * side);
    node.transform.setLocalEulerXYZ(r() * 360, r() * 360, r() * 360);
    // The three factors are drawn separately, so these nodes get a non-uniform scale, 0.5 to 2.5
    // per axis, on top of their rotation.
    if (i % 4 === 0) node.transform.setLocalScaleXYZ(0.5 + r() * 2, 0.5 + r() * 2, 0.5 + r() * 2);
    // a few shapes wide enough for the oversize list
    const c = addShape(node, i % 97 === 0 ? { box: [60, 1, 60] } : randomShape(r));
    c.isTrigger = r() < 0.3;
    // Gives group 1, 2, 4 or 8, the same four bits the tests draw their single-group masks from.
    c.group = 1 << Math.floor(r() * 4);
    if (i % 13 === 0) c.center = new Vector3(r() - 0.5, r() - 0.5, r() - 0.5);
    scene.addChild(node);
    colliders.push(c);
  }
  return colliders;
}

/** A random segment: mostly across the field, some axis-aligned, some of zero length, some very short. */
function randomSegment(r: () => number, side: number): [Vector3, Vector3] {
  const from = new Vector3((r() - 0.5) * side * 1.2, (r() - 0.5) * 10, (r() - 0.5) * side * 1.2);
  const kind = r();
  if (kind < 0.1) return [from, from.clone()];
  // Kinds from 0.1 to 0.2 keep the scale at 0.5 or less; the rest go up to 30, half the width of a
  // field with side 60.
  const len = kind < 0.2 ? r() * 0.5 : r() * 30;
  const dir =
    kind < 0.4
      ? new Vector3(
          ...([0, 1, 2].map((a) => (a === Math.floor(r() * 3) ? (r() < 0.5 ? -1 : 1) : 0)) as [number, number, number]),
        )
      : new Vector3(r() - 0.5, (r() - 0.5) * 0.5, r() - 0.5).normalize();
  // addScaledVector changes the vector it is called on, so it works on a clone and the start point
  // stays put.
  return [from, from.clone().addScaledVector(dir, len)];
}

/** Checks both grid casts of one segment against the brute-force cast; answers its hits. */
function expectCastsAgree(
  world: PhysicsWorld,
  colliders: Collider3D[],
  from: Vector3,
  to: Vector3,
  mask: number,
  out: RayHit[],
): Expected[] {
  const want = bruteForce(colliders, from, to, mask);
  // The hits are turned into plain values at once, because the same out list is passed in again
  // for the next segment.
  expect(world.rayCastAll(from, to, out, mask).map(plain)).toEqual(want);
  const nearest = world.rayCast(from, to, undefined, mask);
  // The single cast must pick the first entry of the sorted reference list, which on a tie is the
  // lower id, and must return a falsy value when that list is empty.
  expect(nearest ? plain(nearest) : null).toEqual(want[0] ?? null);
  return want;
}

let t: PhysicsTestEngine;
// Passed as a function because t is only assigned in beforeEach; the optional chaining covers a
// call made before that.
failOnEngineErrors(() => t?.engine);
beforeEach(() => {
  t = physicsTestEngine();
});

describe("grid casts against a cast over every collider", () => {
  const cases: [string, number, number][] = [
    // name, cell size, seed
    ["default cells", 4, 1],
    ["small cells", 0.75, 2],
    ["large cells", 16, 3],
  ];
  it.each(cases)("rayCastAll and rayCast agree with the brute-force cast (%s)", (_name, cellSize, seed) => {
    const r = rng(seed);
    const { scene } = t.liveScene("field");
    const side = 60;
    const colliders = buildField(scene, r, 400, side);
    const world = PhysicsWorld.of(scene);
    world.cellSize = cellSize;
    t.step();
    const out: RayHit[] = [];
    let total = 0;
    let inside = 0;
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 300; i++) {
        const [from, to] = randomSegment(r, side);
        const mask = r() < 0.25 ? 1 << Math.floor(r() * 4) : -1;
        const want = expectCastsAgree(world, colliders, from, to, mask, out);
        total += want.length;
        inside += want.filter((h) => h.distance === 0).length;
      }
      // move, regroup, disable and re-enable some colliders between rounds: the grid must follow
      for (let i = 0; i < colliders.length; i += 7) {
        const c = colliders[i];
        c.owner!.transform.setLocalPositionXYZ((r() - 0.5) * side, (r() - 0.5) * 8, (r() - 0.5) * side);
        // The loop visits the same indexes after each round, so multiples of 21 are flipped after
        // round 0 and flipped back after round 1.
        if (i % 3 === 0) c.enabled = !c.enabled;
        if (i % 5 === 0) c.group = 1 << Math.floor(r() * 4);
      }
      // Only the first batch of changes is followed by a step. Round 2 casts straight after the
      // second batch, so the casts themselves have to notice moved, regrouped and toggled
      // colliders.
      if (round === 0) t.step();
    }
    // the random set really exercised hits, including segments starting inside a shape
    expect(total).toBeGreaterThan(500);
    expect(inside).toBeGreaterThan(20);
  });
});

/** Twin colliders on the same spot with the same shape, so casts meet ties at equal distances. */
function addTwins(scene: Scene3D, colliders: Collider3D[], r: () => number, count: number): void {
  for (let i = 0; i < count; i++) {
    // The list grows while twins are added, so a twin can be picked again and three or more
    // colliders can share one spot.
    const c = colliders[Math.floor(r() * colliders.length)];
    const node = c.owner!.clone();
    node.name = `${c.owner!.name}-twin`;
    scene.addChild(node);
    const twin = node.getComponent(c.constructor as typeof Collider3D)!;
    colliders.push(twin);
  }
}

describe("grid casts where a walk cut short could go wrong", () => {
  const cell = 4;
  const side = 60;
  // Snaps to a multiple of the cell size from -28 to 28: a draw of 0.9 gives 0.4 * 15 = 6, so 24.
  const onLine = (r: () => number) => Math.round((r() - 0.5) * (side / cell)) * cell;
  const axes: [number, number, number][] = [
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
    [-1, 0, 0],
    [0, 0, -1],
  ];
  const cases: [string, (r: () => number) => [Vector3, Vector3]][] = [
    [
      "along cell edges and faces",
      (r) => {
        const from = new Vector3(onLine(r), r() < 0.5 ? 0 : onLine(r) / 4, onLine(r));
        const dir = axes[Math.floor(r() * axes.length)];
        return [from, from.clone().addScaledVector(new Vector3(...dir), r() * side)];
      },
    ],
    [
      "across the field from far outside it",
      (r) => {
        const a = r() * Math.PI * 2;
        const far = side * (2 + r() * 8);
        const from = new Vector3(Math.cos(a) * far, (r() - 0.5) * 6, Math.sin(a) * far);
        // Mirrors the start through a random point of the field, which makes that point the middle
        // of the segment. With from.x = 300 and a point at x = 10, the end is at 20 - 300 = -280.
        // Segments that start 120 to 600 units out therefore still cross the field.
        const to = new Vector3((r() - 0.5) * side, (r() - 0.5) * 6, (r() - 0.5) * side).multiplyScalar(2).sub(from);
        return [from, to];
      },
    ],
    [
      "from beyond the clamped grid",
      (r) => {
        const from = new Vector3((r() < 0.5 ? -1 : 1) * 3e6, (r() - 0.5) * 4, (r() - 0.5) * side);
        // The end has the opposite x, so the segment is about 6e6 long and passes over the field
        // near its middle.
        return [from, new Vector3(-from.x, (r() - 0.5) * 4, (r() - 0.5) * side)];
      },
    ],
    [
      "short, from inside the shapes",
      (r) => {
        const from = new Vector3((r() - 0.5) * side, (r() - 0.5) * 8, (r() - 0.5) * side);
        return [from, from.clone().add(new Vector3(r() - 0.5, r() - 0.5, r() - 0.5))];
      },
    ],
  ];
  it.each(cases)("rayCastAll and rayCast agree with the brute-force cast, with ties (%s)", (_name, segment) => {
    // The seed is the same for all cases, so they share one field and one set of twins and differ
    // in what is drawn after that.
    const r = rng(17);
    const { scene } = t.liveScene("field");
    const colliders = buildField(scene, r, 300, side);
    addTwins(scene, colliders, r, 60);
    // one far away, so the grid's filled cells reach past the field
    const far = new Node3D("far");
    far.transform.setLocalPositionXYZ(400, 0, -300);
    colliders.push(addShape(far, { sphere: 1 }));
    scene.addChild(far);
    const world = PhysicsWorld.of(scene);
    world.cellSize = cell;
    t.step();
    const out: RayHit[] = [];
    let total = 0;
    let ties = 0;
    for (let i = 0; i < 400; i++) {
      const [from, to] = segment(r);
      const mask = r() < 0.25 ? 1 << Math.floor(r() * 4) : -1;
      const want = expectCastsAgree(world, colliders, from, to, mask, out);
      total += want.length;
      // Looks at the two nearest hits only, the place where a tie decides what rayCast returns.
      // Two shapes that both contain the start also count, at distance 0.
      if (want.length > 1 && want[0].distance === want[1].distance) ties++;
    }
    expect(total).toBeGreaterThan(50);
    expect(ties).toBeGreaterThan(3);
  });
});
