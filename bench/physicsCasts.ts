/**
 * The cast part of the physics bench: the same segments cast into our level and Rapier's twin of it,
 * nearest hit and all hits. Both sides report triggers (sensors) and hit a shape a segment starts in
 * at distance 0. Our nearest hit also carries its point and normal; Rapier's `castRay` only the time
 * of impact (its cheapest nearest-hit query); all hits carry their normals on both sides.
 */
import RAPIER from "@dimforge/rapier3d-compat";
import { Vector3 } from "three";
import { RayHit } from "../engine/physics/RayHit";
import type { OurLevel } from "./ourPhysicsLevel";
import { rng, type LevelLayout } from "./physicsLayout";
import type { RapierLevel } from "./rapierLevel";

/** Segments per timed round. */
export const CASTS = 1000;
/** Length of every segment (world units). */
export const CAST_LENGTH = 20;

export interface CastSet {
  from: Vector3[];
  to: Vector3[];
}

/**
 * `CASTS` horizontal segments from random points of the level, at heights the shapes stand at: of
 * `length` units in random directions, or, without one, each to another random point of the level.
 */
export function castSet(layout: LevelLayout, length?: number, seed = 99): CastSet {
  const r = rng(seed);
  const from: Vector3[] = [];
  const to: Vector3[] = [];
  for (let i = 0; i < CASTS; i++) {
    const a = r() * Math.PI * 2;
    const x = r() * layout.side,
      z = r() * layout.side,
      y = 0.2 + r() * 1.6;
    from.push(new Vector3(x, y, z));
    if (length === undefined) to.push(new Vector3(r() * layout.side, y, r() * layout.side));
    else to.push(new Vector3(x + Math.cos(a) * length, y, z + Math.sin(a) * length));
  }
  return { from, to };
}

/** One side's casts: each call casts the whole set once and answers the hits it found. */
export interface Caster {
  nearest(): number;
  all(): number;
}

export function ourCaster(level: OurLevel, set: CastSet): Caster {
  const { from, to } = set;
  const hits: RayHit[] = [];
  const one = new RayHit();
  return {
    nearest() {
      let n = 0;
      for (let i = 0; i < from.length; i++) if (level.world.rayCast(from[i], to[i], one)) n++;
      return n;
    },
    all() {
      let n = 0;
      for (let i = 0; i < from.length; i++) n += level.world.rayCastAll(from[i], to[i], hits).length;
      return n;
    },
  };
}

export function rapierCaster(level: RapierLevel, set: CastSet): Caster {
  const world = level.world;
  // unit directions, so the time of impact is the distance along the segment
  const lengths = set.from.map((f, i) => f.distanceTo(set.to[i]));
  const rays = set.from.map((f, i) => {
    const d = set.to[i].clone().sub(f).normalize();
    return new RAPIER.Ray({ x: f.x, y: f.y, z: f.z }, { x: d.x, y: d.y, z: d.z });
  });
  let found = 0;
  const count = () => {
    found++;
    return true;
  };
  return {
    nearest() {
      let hits = 0;
      for (let i = 0; i < rays.length; i++) if (world.castRay(rays[i], lengths[i], true)) hits++;
      return hits;
    },
    all() {
      found = 0;
      for (let i = 0; i < rays.length; i++) world.intersectionsWithRay(rays[i], lengths[i], true, count);
      return found;
    },
  };
}
