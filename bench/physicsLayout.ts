/**
 * The collider layout of the physics bench, shared by our level and its Rapier twin so both step the
 * same scene: a fifth of the colliders are trigger boxes, a tenth are character capsules that circle
 * every step, the rest solid boxes and spheres, at a fixed density whatever the count.
 */

/** Area per collider (world units²): keeps the density, and so the touching pairs per collider, fixed. */
const AREA_PER_COLLIDER = 40;

export type ColliderKind = "mover" | "trigger" | "box" | "sphere";

export interface ColliderSpec {
  kind: ColliderKind;
  x: number;
  y: number;
  z: number;
  /** Turn about y, in degrees. */
  yaw: number;
  /** A mover's start angle on its circle. */
  phase: number;
}

export interface LevelLayout {
  side: number;
  specs: ColliderSpec[];
}

/** Sizes of the shapes (half extents, radii), the same on both sides. */
export const SHAPES = {
  mover: { radius: 0.4, height: 1.8 },
  trigger: { half: 1 },
  box: { hx: 0.75, hy: 1, hz: 0.75 },
  sphere: { radius: 0.6 },
};

/** A 32-bit linear congruential generator in exact integer arithmetic (a product of doubles would round). */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296;
}

const KINDS: ColliderKind[] = ["mover", "trigger", "trigger", "box", "box", "box", "box", "sphere", "sphere", "sphere"];

export function levelLayout(count: number, seed: number): LevelLayout {
  const r = rng(seed);
  const side = Math.sqrt(count * AREA_PER_COLLIDER);
  const specs: ColliderSpec[] = [];
  for (let i = 0; i < count; i++) {
    const x = r() * side,
      z = r() * side,
      y = r() * 2,
      yaw = r() * 360;
    const kind = KINDS[i % 10];
    specs.push({ kind, x, y, z, yaw, phase: kind === "mover" ? r() * Math.PI * 2 : 0 });
  }
  return { side, specs };
}

/** Where a mover stands at `frame`: a circle of radius 3 about its start, at height 0.9. */
export function moverAt(spec: ColliderSpec, frame: number, out: { x: number; y: number; z: number }): void {
  const a = spec.phase + frame * 0.05;
  out.x = spec.x + Math.cos(a) * 3;
  out.y = 0.9;
  out.z = spec.z + Math.sin(a) * 3;
}
