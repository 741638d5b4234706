/*
 * Pins the numeric behaviour of the geometry helpers with small hand-checked cases, mostly run as
 * tables. Two angle conventions meet here: plain angles start at +x, while headings start at up
 * (-y), 90 degrees further on; both grow clockwise on a y-down plane. Rounded angles are compared
 * exactly with toBe, and results of trigonometry or roots with toBeCloseTo at 12 digits. The
 * rounding cases take their end points from a helper that first proves the angle is an exact
 * half-degree.
 */
import { describe, expect, it } from "vitest";
import {
  DistanceBetweenTwoPoints,
  DistanceFromPointToLine,
  getAngleEToAngle,
  getAngleToAngleE,
  getATBNextDistance,
  getDistance,
  getDistanceAngleEToPos,
  getDistanceAngleToPos,
  getFishData,
  getPosToAngle,
  getPosToAngleAndDistance,
  type Point,
} from "./geometry";

/**
 * Start point shared by several cases, so the functions under test must leave it unchanged.
 */
const origin: Point = { x: 0, y: 0 };
const DEG = Math.PI / 180;

/** A point at 1 unit along x whose raw angle from the origin is exactly `degrees` in double arithmetic. */
function pointAtExactDegrees(degrees: number): Point {
  // With x fixed at 1, only angles strictly between -90 and 90 can be built; 180 would come back
  // as about 0 and fail the check below.
  const p = { x: 1, y: Math.tan(degrees * DEG) };
  // the case is only meaningful when the angle really is the half-degree, not a neighbour of it
  expect((Math.atan2(p.y, p.x) * 180) / Math.PI).toBe(degrees);
  return p;
}

describe("getPosToAngle", () => {
  // The heading is the rounded raw angle plus 90, not wrapped into 0 to 359. Just above left,
  // -179.99 rounds to -180 and gives -90, while just below it 180 gives 270: the same direction
  // under two numbers.
  it.each<[string, Point, number]>([
    ["up (-y)", { x: 0, y: -1 }, 0],
    ["right (+x)", { x: 1, y: 0 }, 90],
    ["down (+y)", { x: 0, y: 1 }, 180],
    ["left (-x)", { x: -1, y: 0 }, 270],
    ["just above left, whose raw -179.99° rounds to -180", { x: -1, y: -0.0001 }, -90],
    ["just below left", { x: -1, y: 0.0001 }, 270],
    ["up-right", { x: 1, y: -1 }, 45],
    ["nowhere (the same point)", { x: 0, y: 0 }, 90],
  ])("gives the heading %s from the origin as %s degrees", (_name, end, heading) => {
    expect(getPosToAngle(origin, end, true)).toBe(heading);
  });

  // Halves go toward positive infinity, not away from zero: -12.5 becomes -12 and then 78, while
  // 12.5 becomes 13 and then 103.
  it.each<[number, number]>([
    [-12.5, 78],
    [12.5, 103],
    [-0.5, 90],
    [0.5, 91],
  ])("rounds a raw %s degrees half up, to a heading of %s", (raw, heading) => {
    expect(getPosToAngle(origin, pointAtExactDegrees(raw), true)).toBe(heading);
  });

  it("gives radians between -π and π without the flag, measured from the start point", () => {
    const start = { x: 10, y: 20 };
    expect(getPosToAngle(start, { x: 10, y: 25 })).toBeCloseTo(Math.PI / 2, 12);
    // Straight left must land on the positive end of the range, π rather than -π.
    expect(getPosToAngle(start, { x: 5, y: 20 })).toBeCloseTo(Math.PI, 12);
    expect(getPosToAngle(start, { x: 10, y: 15 })).toBeCloseTo(-Math.PI / 2, 12);
  });
});

describe("distances and conversions", () => {
  it.each<[Point, Point, number]>([
    [{ x: 0, y: 0 }, { x: 3, y: 4 }, 5],
    [{ x: -1, y: -1 }, { x: 2, y: 3 }, 5],
    [{ x: 2, y: 2 }, { x: 2, y: 2 }, 0],
  ])("getDistance(%j, %j) is %s, like DistanceBetweenTwoPoints", (a, b, d) => {
    expect(getDistance(a, b)).toBeCloseTo(d, 12);
    expect(getDistance(b, a)).toBeCloseTo(d, 12);
    expect(DistanceBetweenTwoPoints(a.x, a.y, b.x, b.y)).toBeCloseTo(d, 12);
  });

  // The heading conversion takes off 90 degrees before changing to radians: -45 becomes -135,
  // which is -3π/4.
  it.each<[number, number, number]>([
    [0, 0, -Math.PI / 2],
    [90, Math.PI / 2, 0],
    [180, Math.PI, Math.PI / 2],
    [-45, -Math.PI / 4, -(3 * Math.PI) / 4],
  ])("%s degrees: getAngleToAngleE %s (no offset), getAngleEToAngle %s (heading)", (deg, plain, heading) => {
    expect(getAngleToAngleE(deg)).toBeCloseTo(plain, 12);
    expect(getAngleEToAngle(deg)).toBeCloseTo(heading, 12);
  });

  it("getPosToAngleAndDistance turns the angle by angleE degrees, default 0", () => {
    const r = getPosToAngleAndDistance({ x: 1, y: 1 }, { x: 1, y: 4 });
    expect(r.d).toBeCloseTo(3, 12);
    expect(r.a).toBeCloseTo(Math.PI / 2, 12);
    // The extra turn is given in degrees but the result is in radians: π/2 plus 90 degrees is π.
    const turned = getPosToAngleAndDistance({ x: 1, y: 1 }, { x: 1, y: 4 }, 90);
    expect(turned.a).toBeCloseTo(Math.PI, 12);
  });

  it.each<[number, Point]>([
    [0, { x: 5, y: 3 }],
    [90, { x: 7, y: 5 }],
    [180, { x: 5, y: 7 }],
    [270, { x: 3, y: 5 }],
  ])("getDistanceAngleEToPos goes 2 units along heading %s", (heading, expected) => {
    const p = getDistanceAngleEToPos({ x: 5, y: 5 }, 2, heading);
    expect(p.x).toBeCloseTo(expected.x, 12);
    expect(p.y).toBeCloseTo(expected.y, 12);
  });

  it("getDistanceAngleToPos goes along a radian angle and makes a new record", () => {
    const pos = { x: 1, y: 2 };
    const p = getDistanceAngleToPos(pos, 10, Math.PI / 2);
    expect(p.x).toBeCloseTo(1, 12);
    expect(p.y).toBeCloseTo(12, 12);
    // A fresh result and an untouched input are separate promises, so both are checked.
    expect(p).not.toBe(pos);
    expect(pos).toEqual({ x: 1, y: 2 });
  });
});

describe("getATBNextDistance", () => {
  const one = { x: 0, y: 0 };

  it("returns the very record `two` when it is no farther than the distance", () => {
    const near = { x: 3, y: 4 };
    expect(getATBNextDistance(one, near, 10)).toBe(near);
    // The target is exactly 5 away, so this fixes the boundary: equal distance counts as reached.
    expect(getATBNextDistance(one, near, 5)).toBe(near);
  });

  // The offset is scaled by distance over length: (30, 40) is 50 long, so 10/50 gives (6, 8). With
  // the flag set, (3, 4) is scaled by 10/5 and overshoots to the same point.
  it.each<[string, Point, number, boolean, Point]>([
    ["a far point, a step toward it", { x: 30, y: 40 }, 10, false, { x: 6, y: 8 }],
    ["a near point with the full step asked, beyond it", { x: 3, y: 4 }, 10, true, { x: 6, y: 8 }],
    ["a far point with the full step asked", { x: 0, y: -100 }, 10, true, { x: 0, y: -10 }],
  ])("gives a new point at exactly the distance for %s", (_name, two, distance, isMax, expected) => {
    const p = getATBNextDistance(one, two, distance, isMax);
    expect(p).not.toBe(two);
    expect(p.x).toBeCloseTo(expected.x, 12);
    expect(p.y).toBeCloseTo(expected.y, 12);
    expect(getDistance(one, p)).toBeCloseTo(distance, 12);
  });
});

describe("getFishData", () => {
  it("gives the whole-degree angle without offset, the distance and the point at the distance", () => {
    const r = getFishData({ x: 1, y: 1 }, { x: 1, y: 11 }, 4);
    // Straight down is 90 here, where getPosToAngle would give the heading 180.
    expect(r.angle).toBe(90);
    expect(r.toDistance).toBeCloseTo(10, 12);
    expect(r.pos.x).toBeCloseTo(1, 12);
    expect(r.pos.y).toBeCloseTo(5, 12);
  });

  // Math.round(-0.5) is -0, so the last row passes only if the result is turned into plain 0.
  it.each<[number, number]>([
    [-12.5, -12],
    [12.5, 13],
    [-0.5, 0],
  ])("rounds a raw %s degrees to %s", (raw, angle) => {
    // toBe tells 0 from -0
    expect(getFishData(origin, pointAtExactDegrees(raw), 1).angle).toBe(angle);
  });
});

describe("DistanceFromPointToLine", () => {
  // The line has no ends: (-2, 50) is 2 from the vertical line though its points stop at y = 1.
  // Equal points define no direction, so that row expects the plain distance, 5 for (3, 4).
  it.each<[string, number[], number]>([
    ["above a horizontal line", [5, 3, 0, 0, 10, 0], 3],
    ["beside a vertical line, beyond its points", [-2, 50, 0, 0, 0, 1], 2],
    ["on a slanted line", [2, 2, 0, 0, 1, 1], 0],
    ["off a slanted line", [0, 2, 0, 0, 1, 1], Math.SQRT2],
    ["from a line given by two equal points: the distance to that point", [3, 4, 0, 0, 0, 0], 5],
  ])("%s", (_name, args, d) => {
    const [x, y, x1, y1, x2, y2] = args;
    expect(DistanceFromPointToLine(x, y, x1, y1, x2, y2)).toBeCloseTo(d, 12);
  });
});
