/*
 * Checks the rectangle, colour, rotation and ray helpers, mostly with tables of inputs and
 * expected values. The rotation tests fix the axis and order conventions by example, then convert
 * many pseudo-random angles to quaternions and back.
 */
import { describe, expect, it } from "vitest";
import { Color4, DEG2RAD, Quaternion, RAD2DEG, Ray, Rect, Vector3, eulerToQuat, quatToEuler } from "./math";
import { Random } from "./Random";

describe("Rect", () => {
  // Covers x from 10 up to 40 and y from 20 up to 60, with the upper edges excluded.
  const r = new Rect(10, 20, 30, 40);
  it.each([
    { p: [10, 20], inside: true },
    { p: [39.999, 59.999], inside: true },
    { p: [40, 30], inside: false },
    { p: [20, 60], inside: false },
    { p: [9.999, 30], inside: false },
    { p: [20, 19.999], inside: false },
  ])("contains $p: $inside (half-open)", ({ p, inside }) => {
    expect(r.contains(p[0], p[1])).toBe(inside);
  });

  it.each([{ rect: new Rect(5, 5, 0, 10) }, { rect: new Rect(5, 5, 10, 0) }, { rect: new Rect(5, 5, -3, 10) }])(
    "an empty rect $rect contains nothing and meets nothing",
    ({ rect }) => {
      expect(rect.contains(5, 5)).toBe(false);
      // The large rectangle encloses the empty one, so the edge comparisons alone would report a
      // hit for zero sizes; the explicit size checks prevent that.
      expect(rect.intersects(new Rect(0, 0, 100, 100))).toBe(false);
    },
  );

  it.each([
    { other: new Rect(30, 50, 10, 10), meets: true },
    { other: new Rect(40, 20, 10, 10), meets: false },
    { other: new Rect(0, 0, 10, 20), meets: false },
    { other: new Rect(0, 0, 100, 100), meets: true },
  ])("intersects $other: $meets (touching edges do not count)", ({ other, meets }) => {
    expect(r.intersects(other)).toBe(meets);
    expect(other.intersects(r)).toBe(meets);
  });
});

describe("Color4.fromHex", () => {
  // An undefined alpha selects the default of 1. The three-digit form is not accepted and falls
  // back to white, as does any unreadable text, while a given alpha is kept.
  it.each([
    { hex: "#ff8000", a: undefined, rgba: [1, 128 / 255, 0, 1] },
    { hex: "00FF7f", a: 0.5, rgba: [0, 1, 127 / 255, 0.5] },
    { hex: "#abc", a: undefined, rgba: [1, 1, 1, 1] },
    { hex: "nonsense", a: 0.25, rgba: [1, 1, 1, 0.25] },
  ])("$hex → $rgba", ({ hex, a, rgba }) => {
    const c = Color4.fromHex(hex, a);
    expect([c.r, c.g, c.b, c.a]).toEqual(rgba);
  });
});

describe("Euler degrees in order YXZ", () => {
  const forward = (x: number, y: number, z: number) =>
    new Vector3(0, 0, 1).applyQuaternion(eulerToQuat(x, y, z, new Quaternion()));
  it.each([
    { what: "yaw 0 faces +z", e: [0, 0, 0], dir: [0, 0, 1] },
    { what: "yaw 90 faces +x", e: [0, 90, 0], dir: [1, 0, 0] },
    { what: "positive pitch tips +z downward", e: [30, 0, 0], dir: [0, -0.5, Math.sqrt(3) / 2] },
    { what: "yaw is applied outermost", e: [30, 90, 0], dir: [Math.sqrt(3) / 2, -0.5, 0] },
  ])("$what", ({ e, dir }) => {
    const v = forward(e[0], e[1], e[2]);
    // Rounding hides float noise, such as the cosine of 90 degrees not being exactly 0.
    expect([v.x, v.y, v.z].map((n) => +n.toFixed(9))).toEqual(dir.map((n) => +n.toFixed(9)));
  });

  it("round trips random angles with pitch in [-90, 90]", () => {
    const rnd = new Random(3);
    const q = new Quaternion();
    const back = new Vector3();
    const q2 = new Quaternion();
    for (let i = 0; i < 500; i++) {
      // Staying a degree short of ±90 avoids the pole, where yaw and roll can't be told apart; the
      // ±179 limits avoid the wrap at 180.
      const x = rnd.next() * 178 - 89;
      const y = rnd.next() * 358 - 179;
      const z = rnd.next() * 358 - 179;
      quatToEuler(eulerToQuat(x, y, z, q), back);
      expect(back.x).toBeCloseTo(x, 6);
      expect(back.y).toBeCloseTo(y, 6);
      expect(back.z).toBeCloseTo(z, 6);
      // and any input, even outside the range, reads back as the same rotation with pitch in range
      quatToEuler(eulerToQuat(x + 180, y, z, q), back);
      expect(Math.abs(back.x)).toBeLessThanOrEqual(90);
      // The angles themselves differ here: pitch 190 reads back as -10 with yaw and roll turned by
      // 180. Rotations are compared instead, and the absolute value is needed because q and -q are
      // the same rotation.
      expect(Math.abs(eulerToQuat(back.x, back.y, back.z, q2).dot(q))).toBeCloseTo(1, 9);
    }
  });

  it("DEG2RAD and RAD2DEG are inverse", () => {
    expect(DEG2RAD * RAD2DEG).toBeCloseTo(1, 15);
    expect(180 * DEG2RAD).toBe(Math.PI);
  });
});

describe("Ray", () => {
  it("normalises its direction", () => {
    // A 3-4-5 triangle: length 5, so y becomes 3 / 5 = 0.6. The constructor normalises the passed
    // vector in place.
    const r = new Ray(new Vector3(1, 2, 3), new Vector3(0, 3, 4));
    expect(r.direction.length()).toBeCloseTo(1, 12);
    expect(r.direction.y).toBeCloseTo(0.6, 12);
  });
});
