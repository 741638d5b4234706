/*
 * Pins where two segments cross and which edge of a quadrilateral is answered first, using small
 * coordinates that can be checked by hand.
 */
import { describe, expect, it } from "vitest";
import { D2calcuateUtils, type Segment2 } from "./D2calcuateUtils";

const seg = (x1: number, y1: number, x2: number, y2: number): Segment2 => ({
  pos1: { x: x1, y: y1 },
  pos2: { x: x2, y: y2 },
});

describe("segment crossings", () => {
  // Touching ends count because both parameters may be exactly 0 or 1. For the X, t = 4 / 8 = 0.5,
  // giving (1, 1); the line beyond the first segment gives t = 2 and is rejected.
  it.each([
    { name: "an X", a: seg(0, 0, 2, 2), b: seg(0, 2, 2, 0), at: { x: 1, y: 1 } },
    { name: "a T at the end of the second", a: seg(0, 0, 4, 0), b: seg(1, 0, 1, 3), at: { x: 1, y: 0 } },
    { name: "end point on end point", a: seg(0, 0, 1, 1), b: seg(1, 1, 2, 0), at: { x: 1, y: 1 } },
    { name: "lines crossing beyond the first", a: seg(0, 0, 1, 0), b: seg(2, -1, 2, 1), at: undefined },
    { name: "lines crossing beyond the second", a: seg(0, 0, 4, 0), b: seg(1, 1, 1, 3), at: undefined },
    { name: "parallel", a: seg(0, 0, 2, 0), b: seg(0, 1, 2, 1), at: undefined },
    { name: "collinear and overlapping", a: seg(0, 0, 2, 0), b: seg(1, 0, 3, 0), at: undefined },
  ])("$name", ({ a, b, at }) => {
    const got = D2calcuateUtils.Intersection(a, b);
    if (!at) expect(got).toBeUndefined();
    else {
      expect(got!.x).toBeCloseTo(at.x, 12);
      expect(got!.y).toBeCloseTo(at.y, 12);
    }
  });

  it("a segment into a square crosses the first edge in p1–p2, p2–p3, p3–p4, p4–p1 order", () => {
    const square = { p1: { x: 0, y: 0 }, p2: { x: 2, y: 0 }, p3: { x: 2, y: 2 }, p4: { x: 0, y: 2 } };
    // through the square from left to right: it crosses p2–p3 and p4–p1; p2–p3 comes first
    expect(D2calcuateUtils.rectIntersection(seg(-1, 1, 3, 1), square)).toEqual({ x: 2, y: 1 });
    // A segment wholly inside crosses no edge, so the result says nothing about containment.
    expect(D2calcuateUtils.rectIntersection(seg(0.5, 0.5, 1.5, 1.5), square)).toBeUndefined();
  });
});
