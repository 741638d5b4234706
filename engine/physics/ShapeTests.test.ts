/*
 * Checks the shape geometry functions on their own, without a scene or a world: overlap, squared
 * distances, point containment and segment casts. Hand-computed tables cover touching, near-miss
 * and degenerate cases, while seeded random runs compare the closed forms with dense sampling or
 * with shapeContainsPoint. Shapes are built directly in world coordinates by small helpers. Random
 * cases that prove nothing are skipped, and in the two tests that skip, a minimum count makes sure
 * enough of them remain.
 */
import { describe, expect, it } from "vitest";
import {
  castSegment,
  pointSegmentDist2,
  SegmentHit,
  SegmentRay,
  segmentBoxDist2,
  segmentSegmentDist2,
  shapeContainsPoint,
  shapesOverlap,
} from "./ShapeTests";
import { WorldShape } from "./WorldShape";

/**
 * Both the sine and the cosine of 45°, about 0.7071.
 */
const S = Math.SQRT1_2;

/** A box turned by `deg` about y. */
function yawBox(cx: number, cy: number, cz: number, hx: number, hy: number, hz: number, deg: number): WorldShape {
  const r = (deg * Math.PI) / 180;
  const c = Math.cos(r),
    s = Math.sin(r);
  // The nine numbers after the centre are the box's three axes, which have unit length and are
  // perpendicular. At 90° the first axis becomes (0, 0, -1) and the third (1, 0, 0).
  return new WorldShape().setBox(cx, cy, cz, c, 0, -s, 0, 1, 0, s, 0, c, hx, hy, hz);
}
/**
 * Sizes are half extents, so the default is a unit cube reaching 0.5 from its centre.
 */
const box = (cx: number, cy: number, cz: number, hx = 0.5, hy = 0.5, hz = 0.5) =>
  new WorldShape().setAlignedBox(cx, cy, cz, hx, hy, hz);
const sphere = (cx: number, cy: number, cz: number, r = 0.5) => new WorldShape().setSphere(cx, cy, cz, r);
const capsule = (ax: number, ay: number, az: number, bx: number, by: number, bz: number, r = 0.5) =>
  new WorldShape().setCapsule(ax, ay, az, bx, by, bz, r);

describe("shape overlap", () => {
  // Touching counts as overlap: unit spheres 1 apart and stacked boxes with a shared face plane
  // are both true. Many pairs sit just either side of a limit. A unit cube turned 45° reaches
  // 0.707 along x, so centred at 1.1 it comes to 0.393, inside the other box's 0.5, but at 1.3 it
  // stops at 0.593. A capsule line at (0.7, 0.7) is 0.2 * 1.414 = 0.283 from the box edge, so
  // radius 0.25 misses and 0.3 hits.
  const cases: [string, WorldShape, WorldShape, boolean][] = [
    ["spheres apart", sphere(0, 0, 0), sphere(1.01, 0, 0), false],
    ["spheres touching", sphere(0, 0, 0), sphere(1, 0, 0), true],
    ["spheres diagonal apart", sphere(0, 0, 0), sphere(0.75, 0.75, 0), false],
    ["boxes overlapping", box(0, 0, 0), box(0.9, 0.2, 0), true],
    ["boxes apart on z", box(0, 0, 0), box(0, 0, 1.2), false],
    ["rotated box corner reaches", box(0, 0, 0), yawBox(1.1, 0, 0, 0.5, 0.5, 0.5, 45), true],
    ["rotated box corner short", box(0, 0, 0), yawBox(1.3, 0, 0, 0.5, 0.5, 0.5, 45), false],
    [
      "turned boxes stacked face to face",
      yawBox(0, 0, 0, 0.5, 0.5, 0.5, 45),
      yawBox(1.0, 1.0, 0, 0.5, 0.5, 0.5, 45),
      true,
    ],
    ["turned boxes diagonal gap", yawBox(0, 0, 0, 0.5, 0.5, 0.5, 45), yawBox(1.5, 0, 1.5, 0.5, 0.5, 0.5, 45), false],
    ["sphere near box face", box(0, 0, 0), sphere(0.99, 0, 0), true],
    ["sphere off box corner", box(0, 0, 0), sphere(0.9, 0.9, 0, 0.5), false],
    ["sphere at box corner", box(0, 0, 0), sphere(0.8, 0.8, 0, 0.5), true],
    ["sphere inside box", box(0, 0, 0, 3, 3, 3), sphere(1, 1, 1, 0.1), true],
    ["box inside sphere", sphere(0, 0, 0, 5), box(0.5, 0, 0), true],
    ["capsule side touches sphere", capsule(0, -1, 0, 0, 1, 0), sphere(0.9, 0.5, 0, 0.5), true],
    ["capsule cap misses sphere", capsule(0, -1, 0, 0, 1, 0), sphere(0.8, 1.8, 0, 0.5), false],
    ["crossed capsules", capsule(-1, 0, 0, 1, 0, 0, 0.2), capsule(0, 0.3, -1, 0, 0.3, 1, 0.2), true],
    ["crossed capsules apart", capsule(-1, 0, 0, 1, 0, 0, 0.2), capsule(0, 0.5, -1, 0, 0.5, 1, 0.2), false],
    ["parallel capsules", capsule(0, 0, 0, 0, 2, 0, 0.3), capsule(0.5, 1, 0, 0.5, 3, 0, 0.3), true],
    ["capsule through box", box(0, 0, 0), capsule(-3, 0, 0, 3, 0, 0, 0.1), true],
    ["capsule passing box edge", box(0, 0, 0), capsule(-3, 0.7, 0.7, 3, 0.7, 0.7, 0.25), false],
    ["capsule grazing box edge", box(0, 0, 0), capsule(-3, 0.7, 0.7, 3, 0.7, 0.7, 0.3), true],
    ["capsule end near box face", box(0, 0, 0), capsule(0.8, 0, 0, 3, 0, 0, 0.31), true],
    ["capsule end short of box face", box(0, 0, 0), capsule(0.82, 0, 0, 3, 0, 0, 0.31), false],
    ["capsule against turned box", yawBox(0, 0, 0, 0.5, 0.5, 0.5, 45), capsule(0.75, -2, 0, 0.75, 2, 0, 0.05), true],
    ["capsule clear of turned box", yawBox(0, 0, 0, 0.5, 0.5, 0.5, 45), capsule(0.8, -2, 0, 0.8, 2, 0, 0.05), false],
  ];
  it.each(cases)("%s", (_name, a, b, expected) => {
    expect(shapesOverlap(a, b)).toBe(expected);
    // The order of the arguments must not change the answer, including for pairs of different
    // kinds.
    expect(shapesOverlap(b, a)).toBe(expected);
  });

  it("finds a gap that only an edge-edge axis shows", () => {
    // two ridges crossing at right angles, the whole pair turned 45° about z: the AABBs and all six
    // face axes overlap, only the cross product of the two ridge edges separates them
    const a = box(0, 0, 0);
    // The centre lies d along (-S, S, 0), which is also the cross product of the two ridge edges,
    // z and (S, S, 0). Each box reaches 0.707 along that axis, so they separate once d passes
    // 1.414: 1.5 is apart and 1.3 overlaps. On the x axis at d = 1.5 the centres are only 1.061
    // apart against a combined reach of 1.354, so that axis shows no gap.
    const ridge = (d: number) =>
      new WorldShape().setBox(-d * S, d * S, 0, S, S, 0, -0.5, 0.5, S, 0.5, -0.5, S, 0.5, 0.5, 0.5);
    const apart = ridge(1.5);
    expect(apart.minX <= a.maxX && apart.minY <= a.maxY).toBe(true);
    expect(shapesOverlap(a, apart)).toBe(false);
    expect(shapesOverlap(apart, a)).toBe(false);
    expect(shapesOverlap(a, ridge(1.3))).toBe(true);
  });

  it("agrees with point sampling on random boxes and spheres", () => {
    // a sphere overlaps a box exactly when the box's closest point lies within the radius; sample the
    // box densely and compare with the closed form away from the boundary
    let seed = 7;
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    let checked = 0;
    for (let n = 0; n < 200; n++) {
      const b = yawBox(0, 0, 0, 0.3 + rnd(), 0.3 + rnd(), 0.3 + rnd(), rnd() * 360);
      const s = sphere(rnd() * 4 - 2, rnd() * 4 - 2, rnd() * 4 - 2, 0.2 + rnd() * 0.5);
      let minD = Infinity;
      const N = 24;
      for (let i = 0; i <= N; i++)
        for (let j = 0; j <= N; j++)
          for (let k = 0; k <= N; k++) {
            // Maps the indexes 0 to N onto -h to +h, so the samples include the faces, edges and
            // corners of the box. The lines after it carry the local point to world space along
            // the box axes.
            const lx = (i / N - 0.5) * 2 * b.hx,
              ly = (j / N - 0.5) * 2 * b.hy,
              lz = (k / N - 0.5) * 2 * b.hz;
            const x = b.cx + lx * b.ux + ly * b.vx + lz * b.wx;
            const y = b.cy + lx * b.uy + ly * b.vy + lz * b.wy;
            const z = b.cz + lx * b.uz + ly * b.vz + lz * b.wz;
            minD = Math.min(minD, Math.hypot(x - s.cx, y - s.cy, z - s.cz));
          }
      const cellDiag = Math.hypot(b.hx, b.hy, b.hz) * (2 / N);
      // The sampled minimum is never below the true distance and exceeds it by at most half a cell
      // diagonal. Within a full diagonal of the radius it could give the wrong verdict, so those
      // pairs are left out.
      if (Math.abs(minD - s.radius) < cellDiag) continue;
      checked++;
      expect(shapesOverlap(b, s)).toBe(minD < s.radius);
    }
    // Without this, a run that skipped nearly every pair would still pass.
    expect(checked).toBeGreaterThan(100);
  });
});

describe("distances", () => {
  it.each([
    ["beside the middle", [1, 1, 0], [0, 0, 0, 0, 2, 0], 1],
    ["beyond the end", [0, 3, 0], [0, 0, 0, 0, 2, 0], 1],
    ["degenerate segment", [3, 4, 0], [0, 0, 0, 0, 0, 0], 25],
  ] as [string, number[], number[], number][])("point to segment: %s", (_n, p, s, d2) => {
    // The expected values are squared distances: the point (3, 4, 0) against a segment shrunk to
    // the origin gives 9 + 16 = 25. That case also requires a zero-length segment to yield a
    // finite number.
    expect(pointSegmentDist2(p[0], p[1], p[2], s[0], s[1], s[2], s[3], s[4], s[5])).toBeCloseTo(d2, 9);
  });

  it.each([
    ["skew, crossing gap 1", [-1, 0, 0, 1, 0, 0], [0, 1, -1, 0, 1, 1], 1],
    ["parallel offset", [0, 0, 0, 0, 2, 0], [3, 1, 0, 3, 5, 0], 9],
    ["collinear apart", [0, 0, 0, 1, 0, 0], [3, 0, 0, 4, 0, 0], 4],
    ["end to middle", [0, 0, 0, 0, 1, 0], [-1, 3, 0, 1, 3, 0], 4],
  ] as [string, number[], number[], number][])("segment to segment: %s", (_n, a, b, d2) => {
    // Evaluated in both orders, since the result must not depend on which segment comes first. In
    // the parallel case the y ranges 0 to 2 and 1 to 5 overlap, so only the x offset counts: 3 * 3
    // = 9.
    const v = segmentSegmentDist2(a[0], a[1], a[2], a[3], a[4], a[5], b[0], b[1], b[2], b[3], b[4], b[5]);
    const w = segmentSegmentDist2(b[0], b[1], b[2], b[3], b[4], b[5], a[0], a[1], a[2], a[3], a[4], a[5]);
    expect(v).toBeCloseTo(d2, 9);
    expect(w).toBeCloseTo(d2, 9);
  });

  it("segment to box matches dense sampling along the segment", () => {
    let seed = 11;
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let n = 0; n < 300; n++) {
      const b = yawBox(rnd() - 0.5, rnd() - 0.5, rnd() - 0.5, 0.2 + rnd(), 0.2 + rnd(), 0.2 + rnd(), rnd() * 360);
      const p = [rnd() * 6 - 3, rnd() * 6 - 3, rnd() * 6 - 3, rnd() * 6 - 3, rnd() * 6 - 3, rnd() * 6 - 3];
      let best = Infinity;
      // Coordinates lie between -3 and 3, so a segment is at most 10.4 long and one step at most
      // 0.0026. That keeps the sampling error well under the 0.01 allowed below.
      const N = 4000;
      const probe = new WorldShape();
      for (let i = 0; i <= N; i++) {
        const t = i / N;
        // The zero-radius sphere only holds the sample point; one shape is reused for all samples.
        probe.setSphere(p[0] + (p[3] - p[0]) * t, p[1] + (p[4] - p[1]) * t, p[2] + (p[5] - p[2]) * t, 0);
        const x = probe.cx - b.cx,
          y = probe.cy - b.cy,
          z = probe.cz - b.cz;
        // The offset projected on a box axis, less the half extent, is how far the point sticks
        // out on that axis. Clamping at 0 makes points between the two faces add nothing, so a
        // point inside the box ends up at distance 0.
        const lx = Math.max(0, Math.abs(x * b.ux + y * b.uy + z * b.uz) - b.hx);
        const ly = Math.max(0, Math.abs(x * b.vx + y * b.vy + z * b.vz) - b.hy);
        const lz = Math.max(0, Math.abs(x * b.wx + y * b.wy + z * b.wz) - b.hz);
        best = Math.min(best, Math.sqrt(lx * lx + ly * ly + lz * lz));
      }
      // segmentBoxDist2 returns a square, so the root is taken before comparing it with the
      // sampled distances.
      const exact = Math.sqrt(segmentBoxDist2(b, p[0], p[1], p[2], p[3], p[4], p[5]));
      // the exact minimum is never above the sampled one and within one sample step of it
      expect(exact).toBeLessThanOrEqual(best + 1e-9);
      expect(best - exact).toBeLessThan(0.01);
    }
  });
});

describe("segment casts", () => {
  const hit = new SegmentHit();
  // Name, shape, start, end, expected distance, expected normal. A null distance means a miss; a
  // null normal means the normal isn't checked.
  type Case = [string, WorldShape, number[], number[], number | null, number[] | null];
  // A start inside reports distance 0 and a normal opposite to the segment's direction, or a zero
  // normal when the segment has no length to give a direction. For the turned box, the ray at z =
  // -0.2 meets the slanted face where the x offset is S - 0.2, so it enters at 5 - (S - 0.2) = 5.2
  // - S, about 4.493.
  const cases: Case[] = [
    ["sphere front", sphere(5, 0, 0, 1), [0, 0, 0], [10, 0, 0], 4, [-1, 0, 0]],
    ["sphere beyond the end", sphere(5, 0, 0, 1), [0, 0, 0], [3.9, 0, 0], null, null],
    ["sphere behind", sphere(-5, 0, 0, 1), [0, 0, 0], [10, 0, 0], null, null],
    ["sphere, start inside", sphere(0, 0, 0, 1), [0.5, 0, 0], [10, 0, 0], 0, [-1, 0, 0]],
    ["box face", box(5, 0, 0), [0, 0, 0], [10, 0, 0], 4.5, [-1, 0, 0]],
    ["box from above", box(0, -5, 0, 2, 1, 2), [0.5, 0, 0.5], [0.5, -10, 0.5], 4, [0, 1, 0]],
    ["box missed beside", box(5, 0, 0), [0, 0.6, 0], [10, 0.6, 0], null, null],
    ["box, start inside", box(0, 0, 0, 2, 2, 2), [1, 1, 1], [1, 1, 10], 0, [0, 0, -1]],
    ["turned box face", yawBox(5, 0, 0, 0.5, 0.5, 0.5, 45), [0, 0, -0.2], [10, 0, -0.2], 5.2 - S, [-S, 0, -S]],
    ["capsule side", capsule(5, -1, 0, 5, 1, 0, 0.5), [0, 0, 0], [10, 0, 0], 4.5, [-1, 0, 0]],
    ["capsule cap from above", capsule(0, -1, 0, 0, 1, 0, 0.5), [0, 5, 0], [0, -5, 0], 3.5, [0, 1, 0]],
    ["capsule missed above", capsule(5, -1, 0, 5, 1, 0, 0.5), [0, 1.6, 0], [10, 1.6, 0], null, null],
    ["capsule, start inside", capsule(0, -1, 0, 0, 1, 0, 0.5), [0, 1.2, 0], [10, 0, 0], 0, null],
    ["zero length inside", sphere(0, 0, 0, 1), [0.2, 0, 0], [0.2, 0, 0], 0, [0, 0, 0]],
    ["zero length outside", box(0, 0, 0), [2, 0, 0], [2, 0, 0], null, null],
  ];
  it.each(cases)("%s", (_name, shape, from, to, distance, normal) => {
    const ray = new SegmentRay().setXYZ(from[0], from[1], from[2], to[0], to[1], to[2]);
    const ok = castSegment(shape, ray, hit);
    // the AABB pre-test never rejects a real hit
    if (ok) expect(ray.meetsBounds(shape)).toBe(true);
    expect(ok).toBe(distance !== null);
    // After a miss there is nothing to compare, and the shared hit may still hold values from an
    // earlier case.
    if (distance === null) return;
    expect(hit.distance).toBeCloseTo(distance, 9);
    if (normal) {
      expect(hit.nx).toBeCloseTo(normal[0], 9);
      expect(hit.ny).toBeCloseTo(normal[1], 9);
      expect(hit.nz).toBeCloseTo(normal[2], 9);
    }
  });

  it("hit points lie on the surface with the free segment before them outside", () => {
    let seed = 3;
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const shapes = [
      yawBox(0, 0, 0, 0.5 + rnd(), 0.5 + rnd(), 0.5 + rnd(), 30),
      sphere(0, 0, 0, 1.2),
      capsule(-0.5, -1, 0.2, 0.5, 1, -0.2, 0.6),
    ];
    let hits = 0;
    for (const s of shapes) {
      for (let n = 0; n < 200; n++) {
        const f = [rnd() * 8 - 4, rnd() * 8 - 4, rnd() * 8 - 4];
        // A start inside would report distance 0, leaving no free stretch before the hit to test.
        if (shapeContainsPoint(s, f[0], f[1], f[2])) continue;
        // Aims at a random point within 0.5 of the origin on each axis, near the middle of all
        // three shapes. The start is at most 6.93 from the origin, so the 10-unit segment below
        // always passes the aim point.
        const aim = [rnd() - 0.5 - f[0], rnd() - 0.5 - f[1], rnd() - 0.5 - f[2]];
        const len = Math.hypot(aim[0], aim[1], aim[2]);
        // With a unit direction, the parameter of p() is a length and can be compared directly
        // with hit.distance.
        const d = aim.map((v) => v / len);
        const ray = new SegmentRay().setXYZ(f[0], f[1], f[2], f[0] + d[0] * 10, f[1] + d[1] * 10, f[2] + d[2] * 10);
        if (!castSegment(s, ray, hit)) continue;
        expect(ray.meetsBounds(s)).toBe(true);
        hits++;
        const p = (t: number) => [f[0] + d[0] * t, f[1] + d[1] * t, f[2] + d[2] * t] as const;
        // The two probes 1e-6 either side pin the distance to the surface crossing. The halfway
        // probe would catch a cast that reports the exit instead of the entry when the halfway
        // point falls inside the shape.
        expect(shapeContainsPoint(s, ...p(hit.distance + 1e-6))).toBe(true);
        expect(shapeContainsPoint(s, ...p(hit.distance - 1e-6))).toBe(false);
        expect(shapeContainsPoint(s, ...p(hit.distance * 0.5))).toBe(false);
        // the normal faces the caster
        expect(hit.nx * d[0] + hit.ny * d[1] + hit.nz * d[2]).toBeLessThan(0);
        expect(Math.hypot(hit.nx, hit.ny, hit.nz)).toBeCloseTo(1, 9);
      }
    }
    // At most 600 casts are tried, so more than half of them must produce a hit for the checks
    // above to carry weight.
    expect(hits).toBeGreaterThan(300);
  });
});
