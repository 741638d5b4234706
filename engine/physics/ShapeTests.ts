import type { Aabb, Point3 } from "./UniformGrid";
import { ShapeKind, WorldShape } from "./WorldShape";

/**
 * Narrow phase: overlap tests between world shapes and segment casts against one shape.
 * Module-level scratch storage keeps every test allocation-free; the larger helpers (which the JIT
 * may not inline) take their inputs from and leave their result in typed scratch arrays, since
 * numbers passed to or returned from a call that is not inlined are boxed.
 */

const EPS = 1e-9;
const R = new Float64Array(9);
const AR = new Float64Array(9);
const P = new Float64Array(3);
const D = new Float64Array(3);
const H = new Float64Array(3);
const T = new Float64Array(8);
/** Inputs of `segSegDist2`: p1 q1 p2 q2. */
const SEG = new Float64Array(12);
/** Result of the scratch-based helpers. */
const RES = new Float64Array(1);

function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

/** Squared distance from point p to the segment a → b. */
export function pointSegmentDist2(
  px: number,
  py: number,
  pz: number,
  ax: number,
  ay: number,
  az: number,
  bx: number,
  by: number,
  bz: number,
): number {
  const dx = bx - ax,
    dy = by - ay,
    dz = bz - az;
  const len2 = dx * dx + dy * dy + dz * dz;
  let t = 0;
  if (len2 > EPS * EPS) t = clamp01(((px - ax) * dx + (py - ay) * dy + (pz - az) * dz) / len2);
  const qx = ax + dx * t - px,
    qy = ay + dy * t - py,
    qz = az + dz * t - pz;
  return qx * qx + qy * qy + qz * qz;
}

/** Squared distance between the segments p1 → q1 and p2 → q2 (closest points, clamped to both). */
export function segmentSegmentDist2(
  p1x: number,
  p1y: number,
  p1z: number,
  q1x: number,
  q1y: number,
  q1z: number,
  p2x: number,
  p2y: number,
  p2z: number,
  q2x: number,
  q2y: number,
  q2z: number,
): number {
  SEG[0] = p1x;
  SEG[1] = p1y;
  SEG[2] = p1z;
  SEG[3] = q1x;
  SEG[4] = q1y;
  SEG[5] = q1z;
  SEG[6] = p2x;
  SEG[7] = p2y;
  SEG[8] = p2z;
  SEG[9] = q2x;
  SEG[10] = q2y;
  SEG[11] = q2z;
  segSegDist2();
  return RES[0];
}

/** `segmentSegmentDist2` on the segments in SEG, into RES[0]. */
function segSegDist2(): void {
  const p1x = SEG[0],
    p1y = SEG[1],
    p1z = SEG[2];
  const p2x = SEG[6],
    p2y = SEG[7],
    p2z = SEG[8];
  const d1x = SEG[3] - p1x,
    d1y = SEG[4] - p1y,
    d1z = SEG[5] - p1z;
  const d2x = SEG[9] - p2x,
    d2y = SEG[10] - p2y,
    d2z = SEG[11] - p2z;
  const rx = p1x - p2x,
    ry = p1y - p2y,
    rz = p1z - p2z;
  const a = d1x * d1x + d1y * d1y + d1z * d1z;
  const e = d2x * d2x + d2y * d2y + d2z * d2z;
  const f = d2x * rx + d2y * ry + d2z * rz;
  let s = 0;
  let t = 0;
  if (a <= EPS && e <= EPS) {
    // both are points
  } else if (a <= EPS) {
    t = clamp01(f / e);
  } else {
    const c = d1x * rx + d1y * ry + d1z * rz;
    if (e <= EPS) {
      s = clamp01(-c / a);
    } else {
      const b = d1x * d2x + d1y * d2y + d1z * d2z;
      const denom = a * e - b * b;
      s = denom > EPS ? clamp01((b * f - c * e) / denom) : 0;
      t = (b * s + f) / e;
      if (t < 0) {
        t = 0;
        s = clamp01(-c / a);
      } else if (t > 1) {
        t = 1;
        s = clamp01((b - c) / a);
      }
    }
  }
  const x = p1x + d1x * s - (p2x + d2x * t);
  const y = p1y + d1y * s - (p2y + d2y * t);
  const z = p1z + d1z * s - (p2z + d2z * t);
  RES[0] = x * x + y * y + z * z;
}

/** Squared distance from a point given in the box's own frame to the box. */
function localPointBoxDist2(x: number, y: number, z: number, hx: number, hy: number, hz: number): number {
  let d = 0;
  let o = Math.abs(x) - hx;
  if (o > 0) d += o * o;
  o = Math.abs(y) - hy;
  if (o > 0) d += o * o;
  o = Math.abs(z) - hz;
  if (o > 0) d += o * o;
  return d;
}

/** Squared distance from a world point to a box shape. */
export function pointBoxDist2(b: WorldShape, px: number, py: number, pz: number): number {
  const rx = px - b.cx,
    ry = py - b.cy,
    rz = pz - b.cz;
  return localPointBoxDist2(
    rx * b.ux + ry * b.uy + rz * b.uz,
    rx * b.vx + ry * b.vy + rz * b.vz,
    rx * b.wx + ry * b.wy + rz * b.wz,
    b.hx,
    b.hy,
    b.hz,
  );
}

/**
 * Squared distance from the segment p0 → p1 to a box. In the box frame the squared distance is a
 * convex piecewise quadratic of the segment parameter, with pieces split where the segment crosses
 * a face plane; each piece is minimised in closed form.
 */
export function segmentBoxDist2(
  b: WorldShape,
  x0: number,
  y0: number,
  z0: number,
  x1: number,
  y1: number,
  z1: number,
): number {
  toBoxFrame(b, x0, y0, z0, x1, y1, z1);
  localSegmentBoxDist2();
  return RES[0];
}

/** Puts the segment p0 → p1 into the box frame: start P, offset D, half extents H. */
function toBoxFrame(b: WorldShape, x0: number, y0: number, z0: number, x1: number, y1: number, z1: number): void {
  const rx = x0 - b.cx,
    ry = y0 - b.cy,
    rz = z0 - b.cz;
  const sx = x1 - x0,
    sy = y1 - y0,
    sz = z1 - z0;
  P[0] = rx * b.ux + ry * b.uy + rz * b.uz;
  P[1] = rx * b.vx + ry * b.vy + rz * b.vz;
  P[2] = rx * b.wx + ry * b.wy + rz * b.wz;
  D[0] = sx * b.ux + sy * b.uy + sz * b.uz;
  D[1] = sx * b.vx + sy * b.vy + sz * b.vz;
  D[2] = sx * b.wx + sy * b.wy + sz * b.wz;
  H[0] = b.hx;
  H[1] = b.hy;
  H[2] = b.hz;
}

/** Squared distance of the segment P + t·D (t in [0, 1]) to the box of half extents H, into RES[0]. */
function localSegmentBoxDist2(): void {
  let n = 0;
  T[n++] = 0;
  T[n++] = 1;
  for (let i = 0; i < 3; i++) {
    if (D[i] === 0) continue;
    const t1 = (-H[i] - P[i]) / D[i];
    const t2 = (H[i] - P[i]) / D[i];
    if (t1 > 0 && t1 < 1) T[n++] = t1;
    if (t2 > 0 && t2 < 1) T[n++] = t2;
  }
  for (let i = 1; i < n; i++) {
    const v = T[i];
    let j = i - 1;
    while (j >= 0 && T[j] > v) {
      T[j + 1] = T[j];
      j--;
    }
    T[j + 1] = v;
  }
  let best = Infinity;
  for (let k = 0; k + 1 < n; k++) {
    const t0 = T[k],
      t1 = T[k + 1];
    if (t1 <= t0) continue;
    const m = (t0 + t1) / 2;
    let qa = 0;
    let qb = 0;
    for (let i = 0; i < 3; i++) {
      const v = P[i] + m * D[i];
      const bound = v > H[i] ? H[i] : v < -H[i] ? -H[i] : NaN;
      if (bound !== bound) continue;
      qa += D[i] * D[i];
      qb += D[i] * (P[i] - bound);
    }
    let t = t0;
    if (qa > 0) {
      t = -qb / qa;
      t = t < t0 ? t0 : t > t1 ? t1 : t;
    }
    const d2 = localPointBoxDist2(P[0] + t * D[0], P[1] + t * D[1], P[2] + t * D[2], H[0], H[1], H[2]);
    if (d2 < best) best = d2;
    if (best === 0) break;
  }
  RES[0] = best;
}

function sphereSphere(a: WorldShape, b: WorldShape): boolean {
  const dx = a.cx - b.cx,
    dy = a.cy - b.cy,
    dz = a.cz - b.cz;
  const r = a.radius + b.radius;
  return dx * dx + dy * dy + dz * dz <= r * r;
}

function boxSphere(b: WorldShape, s: WorldShape): boolean {
  return pointBoxDist2(b, s.cx, s.cy, s.cz) <= s.radius * s.radius;
}

function capsuleSphere(c: WorldShape, s: WorldShape): boolean {
  const r = c.radius + s.radius;
  return pointSegmentDist2(s.cx, s.cy, s.cz, c.ax, c.ay, c.az, c.bx, c.by, c.bz) <= r * r;
}

function capsuleCapsule(a: WorldShape, b: WorldShape): boolean {
  const r = a.radius + b.radius;
  SEG[0] = a.ax;
  SEG[1] = a.ay;
  SEG[2] = a.az;
  SEG[3] = a.bx;
  SEG[4] = a.by;
  SEG[5] = a.bz;
  SEG[6] = b.ax;
  SEG[7] = b.ay;
  SEG[8] = b.az;
  SEG[9] = b.bx;
  SEG[10] = b.by;
  SEG[11] = b.bz;
  segSegDist2();
  return RES[0] <= r * r;
}

function boxCapsule(b: WorldShape, c: WorldShape): boolean {
  toBoxFrame(b, c.ax, c.ay, c.az, c.bx, c.by, c.bz);
  localSegmentBoxDist2();
  return RES[0] <= c.radius * c.radius;
}

/** Separating-axis test of two oriented boxes (15 axes). */
function boxBox(a: WorldShape, b: WorldShape): boolean {
  const a0 = a.hx,
    a1 = a.hy,
    a2 = a.hz;
  const b0 = b.hx,
    b1 = b.hy,
    b2 = b.hz;
  // R[i*3+j] = A_i · B_j
  R[0] = a.ux * b.ux + a.uy * b.uy + a.uz * b.uz;
  R[1] = a.ux * b.vx + a.uy * b.vy + a.uz * b.vz;
  R[2] = a.ux * b.wx + a.uy * b.wy + a.uz * b.wz;
  R[3] = a.vx * b.ux + a.vy * b.uy + a.vz * b.uz;
  R[4] = a.vx * b.vx + a.vy * b.vy + a.vz * b.vz;
  R[5] = a.vx * b.wx + a.vy * b.wy + a.vz * b.wz;
  R[6] = a.wx * b.ux + a.wy * b.uy + a.wz * b.uz;
  R[7] = a.wx * b.vx + a.wy * b.vy + a.wz * b.vz;
  R[8] = a.wx * b.wx + a.wy * b.wy + a.wz * b.wz;
  for (let i = 0; i < 9; i++) AR[i] = Math.abs(R[i]) + EPS;
  const dx = b.cx - a.cx,
    dy = b.cy - a.cy,
    dz = b.cz - a.cz;
  const t0 = dx * a.ux + dy * a.uy + dz * a.uz;
  const t1 = dx * a.vx + dy * a.vy + dz * a.vz;
  const t2 = dx * a.wx + dy * a.wy + dz * a.wz;
  // the axes of A
  if (Math.abs(t0) > a0 + b0 * AR[0] + b1 * AR[1] + b2 * AR[2]) return false;
  if (Math.abs(t1) > a1 + b0 * AR[3] + b1 * AR[4] + b2 * AR[5]) return false;
  if (Math.abs(t2) > a2 + b0 * AR[6] + b1 * AR[7] + b2 * AR[8]) return false;
  // the axes of B
  if (Math.abs(t0 * R[0] + t1 * R[3] + t2 * R[6]) > a0 * AR[0] + a1 * AR[3] + a2 * AR[6] + b0) return false;
  if (Math.abs(t0 * R[1] + t1 * R[4] + t2 * R[7]) > a0 * AR[1] + a1 * AR[4] + a2 * AR[7] + b1) return false;
  if (Math.abs(t0 * R[2] + t1 * R[5] + t2 * R[8]) > a0 * AR[2] + a1 * AR[5] + a2 * AR[8] + b2) return false;
  // the nine edge-edge cross products
  if (Math.abs(t2 * R[3] - t1 * R[6]) > a1 * AR[6] + a2 * AR[3] + b1 * AR[2] + b2 * AR[1]) return false;
  if (Math.abs(t2 * R[4] - t1 * R[7]) > a1 * AR[7] + a2 * AR[4] + b0 * AR[2] + b2 * AR[0]) return false;
  if (Math.abs(t2 * R[5] - t1 * R[8]) > a1 * AR[8] + a2 * AR[5] + b0 * AR[1] + b1 * AR[0]) return false;
  if (Math.abs(t0 * R[6] - t2 * R[0]) > a0 * AR[6] + a2 * AR[0] + b1 * AR[5] + b2 * AR[4]) return false;
  if (Math.abs(t0 * R[7] - t2 * R[1]) > a0 * AR[7] + a2 * AR[1] + b0 * AR[5] + b2 * AR[3]) return false;
  if (Math.abs(t0 * R[8] - t2 * R[2]) > a0 * AR[8] + a2 * AR[2] + b0 * AR[4] + b1 * AR[3]) return false;
  if (Math.abs(t1 * R[0] - t0 * R[3]) > a0 * AR[3] + a1 * AR[0] + b1 * AR[8] + b2 * AR[7]) return false;
  if (Math.abs(t1 * R[1] - t0 * R[4]) > a0 * AR[4] + a1 * AR[1] + b0 * AR[8] + b2 * AR[6]) return false;
  if (Math.abs(t1 * R[2] - t0 * R[5]) > a0 * AR[5] + a1 * AR[2] + b0 * AR[7] + b1 * AR[6]) return false;
  return true;
}

type OverlapTest = (a: WorldShape, b: WorldShape) => boolean;

/** OVERLAP[a.kind][b.kind]; each pair of kinds has one test, the other order swaps the arguments. */
const OVERLAP: readonly (readonly OverlapTest[])[] = [
  /* Box */ [boxBox, boxSphere, boxCapsule],
  /* Sphere */ [(a, b) => boxSphere(b, a), sphereSphere, (a, b) => capsuleSphere(b, a)],
  /* Capsule */ [(a, b) => boxCapsule(b, a), capsuleSphere, capsuleCapsule],
];

/** True when the two shapes touch or intersect. */
export function shapesOverlap(a: WorldShape, b: WorldShape): boolean {
  if (a.maxX < b.minX || b.maxX < a.minX || a.maxY < b.minY || b.maxY < a.minY || a.maxZ < b.minZ || b.maxZ < a.minZ) {
    return false;
  }
  return OVERLAP[a.kind][b.kind](a, b);
}

/** True when the world point lies inside the shape (surface included). */
export function shapeContainsPoint(s: WorldShape, px: number, py: number, pz: number): boolean {
  switch (s.kind) {
    case ShapeKind.Box:
      return pointBoxDist2(s, px, py, pz) === 0;
    case ShapeKind.Sphere: {
      const dx = px - s.cx,
        dy = py - s.cy,
        dz = pz - s.cz;
      return dx * dx + dy * dy + dz * dz <= s.radius * s.radius;
    }
    default:
      return pointSegmentDist2(px, py, pz, s.ax, s.ay, s.az, s.bx, s.by, s.bz) <= s.radius * s.radius;
  }
}

/** Where a segment cast enters a shape: distance along the segment and the surface normal there. */
export class SegmentHit {
  distance = 0;
  nx = 0;
  ny = 0;
  nz = 0;
}

/**
 * A segment from f along the unit direction u for `length`, with the inverse direction per axis
 * (Infinity where the direction is 0) for slab tests. A zero-length segment has u = 0.
 */
export class SegmentRay {
  fx = 0;
  fy = 0;
  fz = 0;
  ux = 0;
  uy = 0;
  uz = 0;
  length = 0;
  ix = Infinity;
  iy = Infinity;
  iz = Infinity;
  /** The stretch of the segment inside the slabs a box test has clipped so far. */
  private t0 = 0;
  private t1 = 0;

  set(from: Point3, to: Point3): this {
    this.fx = from.x;
    this.fy = from.y;
    this.fz = from.z;
    this.ux = to.x - from.x;
    this.uy = to.y - from.y;
    this.uz = to.z - from.z;
    return this.normalize();
  }

  setXYZ(fx: number, fy: number, fz: number, tx: number, ty: number, tz: number): this {
    this.fx = fx;
    this.fy = fy;
    this.fz = fz;
    this.ux = tx - fx;
    this.uy = ty - fy;
    this.uz = tz - fz;
    return this.normalize();
  }

  /** Turns the offset held in u into length, unit direction and inverse direction. */
  private normalize(): this {
    const dx = this.ux,
      dy = this.uy,
      dz = this.uz;
    const len = Math.sqrt(dx * dx + dy * dy + dz * dz);
    const inv = len > 0 ? 1 / len : 0;
    this.ux = dx * inv;
    this.uy = dy * inv;
    this.uz = dz * inv;
    this.length = len;
    this.ix = this.ux !== 0 ? 1 / this.ux : Infinity;
    this.iy = this.uy !== 0 ? 1 / this.uy : Infinity;
    this.iz = this.uz !== 0 ? 1 / this.uz : Infinity;
    return this;
  }

  /** Where the segment enters the box of the last `meetsBox` that answered true (0 when it starts inside). */
  get boxEntry(): number {
    return this.t0;
  }

  /** Slab test against an AABB: a cheap rejection before the exact cast. */
  meetsBounds(b: Aabb): boolean {
    return this.meetsBox(b.minX, b.minY, b.minZ, b.maxX, b.maxY, b.maxZ);
  }

  /** Slab test against the box min..max, given by its corners (no box object needed). */
  meetsBox(minX: number, minY: number, minZ: number, maxX: number, maxY: number, maxZ: number): boolean {
    this.t0 = 0;
    this.t1 = this.length;
    return (
      this.clipSlab(this.fx, this.ix, minX, maxX) &&
      this.clipSlab(this.fy, this.iy, minY, maxY) &&
      this.clipSlab(this.fz, this.iz, minZ, maxZ) &&
      this.t0 <= this.t1
    );
  }

  /**
   * Narrows the stretch in `t0`..`t1` to the part inside one axis's slab (the segment starts at `f` on
   * the axis, `inv` is its inverse direction there); false when it runs beside the slab, parallel to it.
   */
  private clipSlab(f: number, inv: number, min: number, max: number): boolean {
    if (inv === Infinity) return !(f < min || f > max);
    let lo = (min - f) * inv,
      hi = (max - f) * inv;
    if (lo > hi) {
      const t = lo;
      lo = hi;
      hi = t;
    }
    if (lo > this.t0) this.t0 = lo;
    if (hi < this.t1) this.t1 = hi;
    return true;
  }
}

/** Entry distance of the ray into a sphere (0 when it starts inside), or -1. */
function raySphereEntry(ray: SegmentRay, cx: number, cy: number, cz: number, r: number): number {
  const mx = ray.fx - cx,
    my = ray.fy - cy,
    mz = ray.fz - cz;
  const b = mx * ray.ux + my * ray.uy + mz * ray.uz;
  const c = mx * mx + my * my + mz * mz - r * r;
  if (c <= 0) return 0;
  if (b > 0) return -1;
  const disc = b * b - c;
  if (disc < 0) return -1;
  const t = -b - Math.sqrt(disc);
  return t < 0 ? 0 : t <= ray.length ? t : -1;
}

function castSphere(s: WorldShape, ray: SegmentRay, out: SegmentHit): boolean {
  const t = raySphereEntry(ray, s.cx, s.cy, s.cz, s.radius);
  if (t < 0) return false;
  out.distance = t;
  if (t === 0 && shapeContainsPoint(s, ray.fx, ray.fy, ray.fz)) {
    startInside(ray, out);
    return true;
  }
  const inv = s.radius > 0 ? 1 / s.radius : 0;
  out.nx = (ray.fx + ray.ux * t - s.cx) * inv;
  out.ny = (ray.fy + ray.uy * t - s.cy) * inv;
  out.nz = (ray.fz + ray.uz * t - s.cz) * inv;
  return true;
}

function castBox(s: WorldShape, ray: SegmentRay, out: SegmentHit): boolean {
  const rx = ray.fx - s.cx,
    ry = ray.fy - s.cy,
    rz = ray.fz - s.cz;
  P[0] = rx * s.ux + ry * s.uy + rz * s.uz;
  P[1] = rx * s.vx + ry * s.vy + rz * s.vz;
  P[2] = rx * s.wx + ry * s.wy + rz * s.wz;
  D[0] = ray.ux * s.ux + ray.uy * s.uy + ray.uz * s.uz;
  D[1] = ray.ux * s.vx + ray.uy * s.vy + ray.uz * s.vz;
  D[2] = ray.ux * s.wx + ray.uy * s.wy + ray.uz * s.wz;
  H[0] = s.hx;
  H[1] = s.hy;
  H[2] = s.hz;
  let tmin = 0;
  let tmax = ray.length;
  let axis = -1;
  let sign = 0;
  for (let i = 0; i < 3; i++) {
    if (Math.abs(D[i]) < EPS) {
      if (Math.abs(P[i]) > H[i]) return false;
      continue;
    }
    const inv = 1 / D[i];
    let t1 = (-H[i] - P[i]) * inv;
    let t2 = (H[i] - P[i]) * inv;
    let faceSign = -1;
    if (t1 > t2) {
      const tmp = t1;
      t1 = t2;
      t2 = tmp;
      faceSign = 1;
    }
    if (t1 > tmin) {
      tmin = t1;
      axis = i;
      sign = faceSign;
    }
    if (t2 < tmax) tmax = t2;
    if (tmin > tmax) return false;
  }
  out.distance = tmin;
  if (axis === 0) {
    out.nx = s.ux * sign;
    out.ny = s.uy * sign;
    out.nz = s.uz * sign;
  } else if (axis === 1) {
    out.nx = s.vx * sign;
    out.ny = s.vy * sign;
    out.nz = s.vz * sign;
  } else if (axis === 2) {
    out.nx = s.wx * sign;
    out.ny = s.wy * sign;
    out.nz = s.wz * sign;
  } else {
    startInside(ray, out);
  }
  return true;
}

function castCapsule(s: WorldShape, ray: SegmentRay, out: SegmentHit): boolean {
  const r = s.radius;
  const fx = ray.fx,
    fy = ray.fy,
    fz = ray.fz,
    dx = ray.ux,
    dy = ray.uy,
    dz = ray.uz,
    length = ray.length;
  if (pointSegmentDist2(fx, fy, fz, s.ax, s.ay, s.az, s.bx, s.by, s.bz) <= r * r) {
    out.distance = 0;
    startInside(ray, out);
    return true;
  }
  // the first entry into the union of the side cylinder and the two end spheres
  let best = -1;
  const ex = s.bx - s.ax,
    ey = s.by - s.ay,
    ez = s.bz - s.az;
  const h = Math.sqrt(ex * ex + ey * ey + ez * ez);
  if (h > EPS) {
    const nx = ex / h,
      ny = ey / h,
      nz = ez / h;
    const mx = fx - s.ax,
      my = fy - s.ay,
      mz = fz - s.az;
    const mn = mx * nx + my * ny + mz * nz;
    const dn = dx * nx + dy * ny + dz * nz;
    const px = mx - mn * nx,
      py = my - mn * ny,
      pz = mz - mn * nz;
    const qx = dx - dn * nx,
      qy = dy - dn * ny,
      qz = dz - dn * nz;
    const a = qx * qx + qy * qy + qz * qz;
    if (a > EPS) {
      const b = px * qx + py * qy + pz * qz;
      const c = px * px + py * py + pz * pz - r * r;
      const disc = b * b - a * c;
      if (disc >= 0) {
        const t = (-b - Math.sqrt(disc)) / a;
        const axial = mn + dn * t;
        if (t >= 0 && t <= length && axial >= 0 && axial <= h) best = t;
      }
    }
  }
  const ta = raySphereEntry(ray, s.ax, s.ay, s.az, r);
  if (ta >= 0 && (best < 0 || ta < best)) best = ta;
  const tb = raySphereEntry(ray, s.bx, s.by, s.bz, r);
  if (tb >= 0 && (best < 0 || tb < best)) best = tb;
  if (best < 0) return false;
  out.distance = best;
  // normal: from the closest core point to the hit point
  const hx = fx + dx * best,
    hy = fy + dy * best,
    hz = fz + dz * best;
  let k = 0;
  const len2 = ex * ex + ey * ey + ez * ez;
  if (len2 > EPS * EPS) k = clamp01(((hx - s.ax) * ex + (hy - s.ay) * ey + (hz - s.az) * ez) / len2);
  const ox = hx - (s.ax + ex * k),
    oy = hy - (s.ay + ey * k),
    oz = hz - (s.az + ez * k);
  const ol = Math.sqrt(ox * ox + oy * oy + oz * oz);
  if (ol > EPS) {
    out.nx = ox / ol;
    out.ny = oy / ol;
    out.nz = oz / ol;
  } else {
    startInside(ray, out);
  }
  return true;
}

/** A cast that starts inside a shape: distance 0, the normal faces back along the segment. */
function startInside(ray: SegmentRay, out: SegmentHit): void {
  out.nx = ray.ux === 0 ? 0 : -ray.ux;
  out.ny = ray.uy === 0 ? 0 : -ray.uy;
  out.nz = ray.uz === 0 ? 0 : -ray.uz;
}

/**
 * Casts the segment against a shape. A segment starting inside (or on) the shape hits at distance 0.
 * A zero-length segment only reports containment.
 */
export function castSegment(s: WorldShape, ray: SegmentRay, out: SegmentHit): boolean {
  return CAST[s.kind](s, ray, out);
}

/** CAST[shape.kind] */
const CAST: readonly ((s: WorldShape, ray: SegmentRay, out: SegmentHit) => boolean)[] = [
  castBox,
  castSphere,
  castCapsule,
];
