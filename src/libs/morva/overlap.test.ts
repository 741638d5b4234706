/*
 * Checks the hit tests and the position helper with figures small enough to work out by hand. The
 * disc and rectangle cases pass plain numbers, while the node cases build plain objects holding
 * just the fields and conversions the functions read, so no UI is needed. The functions only read
 * their inputs, so the cases can share them without any setting up or clearing.
 */
import { describe, expect, it } from "vitest";
import type { Point } from "./geometry";
import {
  abs,
  absHitRect,
  AREA,
  IsCircleIntersectRectangle,
  isHeroCircleInRect,
  type HitNode,
  type PlacedNode,
  type Rect,
} from "./overlap";

describe("AREA", () => {
  const o = { x: 0, y: 0 };
  // With radii 3 and 1 at 0.5 apart, the difference 2 exceeds the distance, so the small disc's
  // whole area π is shared. Equal discs on one centre take that branch too, before the lens
  // formula would divide by a distance of 0. For 0.1 and 1.1 the sum rounds to just above 1.2, so
  // these touching discs reach the formula and rely on the clamped cosine. At 1.5 apart the cosine
  // is 2.25 / 3 = 0.75.
  it.each<[string, Point, number, Point, number, number]>([
    ["apart", o, 1, { x: 5, y: 0 }, 1, 0],
    ["touching at one point", o, 1, { x: 2, y: 0 }, 1, 0],
    ["touching, where rounding would push the cosine past 1", o, 0.1, { x: 1.2, y: 0 }, 1.1, 0],
    ["a small disc inside a large one", o, 3, { x: 0.5, y: 0 }, 1, Math.PI],
    ["the same, the small disc given first", { x: 0.5, y: 0 }, 1, o, 3, Math.PI],
    ["a small disc touching the inside of a large one", o, 3, { x: 2, y: 0 }, 1, Math.PI],
    ["two equal discs on one centre", o, 2, o, 2, 4 * Math.PI],
    ["two unit discs one unit apart", o, 1, { x: 0, y: 1 }, 1, (2 * Math.PI) / 3 - Math.sqrt(3) / 2],
    ["two unit discs 1.5 apart (lens)", o, 1, { x: 1.5, y: 0 }, 1, 2 * Math.acos(0.75) - 1.5 * Math.sqrt(1 - 0.5625)],
  ])("%s", (_name, a, r1, b, r2, area) => {
    const got = AREA(a, r1, b, r2);
    expect(Number.isNaN(got)).toBe(false);
    expect(got).toBeGreaterThanOrEqual(0);
    expect(got).toBeCloseTo(area, 9);
  });

  it("gives the same area whichever disc comes first", () => {
    const a = { x: 1, y: 2 };
    const b = { x: 2.5, y: 3 };
    expect(AREA(a, 0.8, b, 1.6)).toBeCloseTo(AREA(b, 1.6, a, 0.8), 12);
    // Keeps the comparison from passing on two zeros: the centres are about 1.8 apart, between the
    // radii's difference 0.8 and sum 2.4, so this is a true lens.
    expect(AREA(a, 0.8, b, 1.6)).toBeGreaterThan(0);
  });
});

describe("IsCircleIntersectRectangle", () => {
  // an upright rectangle centred on (0, 0), 4 wide and 2 high: top-edge centre (0, -1), right-edge centre (2, 0)
  const upright = [0, 0, 0, -1, 2, 0] as const;
  // the same rectangle turned 45 degrees about its centre
  const c = Math.SQRT1_2;
  const turned = [0, 0, c, -c, 2 * c, 2 * c] as const;

  // Half-width is 2 and half-height 1. At (2.1, 1.1) the centre is 0.1 past both edges, and 0.01 +
  // 0.01 is within 0.2² = 0.04: a hit. At (2.16, 1.16) the excess is 0.16 twice, giving 0.0512, a
  // miss, though each excess alone is below 0.2.
  it.each<[string, number, number, number, readonly number[], boolean]>([
    ["centre inside", 1, 0.5, 0.1, upright, true],
    ["just outside a corner, nearer than r to it", 2.1, 1.1, 0.2, upright, true],
    ["outside a corner, beyond r from it though within r of both edge lines", 2.16, 1.16, 0.2, upright, false],
    ["outside the right edge by less than r", 2.15, 0, 0.2, upright, true],
    ["outside the right edge by more than r", 2.3, 0, 0.2, upright, false],
    ["outside the top edge by more than r", 0, -1.3, 0.2, upright, false],
    ["in the turned rectangle, along its long side", 1.4, 1.4, 0.01, turned, true],
    ["where the upright one would be, but not the turned one", 1.9, -0.9, 0.01, turned, false],
  ])("%s", (_name, x, y, r, rect, hit) => {
    const [x0, y0, x1, y1, x2, y2] = rect;
    expect(IsCircleIntersectRectangle(x, y, r, x0, y0, x1, y1, x2, y2)).toBe(hit);
  });
});

describe("isHeroCircleInRect", () => {
  // half-width 1, height 4, standing on (10, 10) toward -y: x 9..11, y 6..10 before turning
  const Ro = { x: 10, y: 10 };
  // Half-width 1 and Rb 2 put the unturned centre at (10, 8). A quarter turn about the base moves
  // it to (12, 10), so the rectangle covers x 10..14 and y 9..11: (13, 10.5) is in and (10, 8)
  // out.
  it.each<[string, Point, number, boolean]>([
    ["the middle", { x: 10, y: 8 }, 0, true],
    ["near the far corner", { x: 10.9, y: 6.1 }, 0, true],
    ["below the base", { x: 10, y: 10.5 }, 0, false],
    ["beside it", { x: 11.5, y: 8 }, 0, false],
    ["beyond its far end", { x: 10, y: 5.5 }, 0, false],
    ["turned a quarter: now toward +x", { x: 13, y: 10.5 }, Math.PI / 2, true],
    ["turned a quarter: the old middle is out", { x: 10, y: 8 }, Math.PI / 2, false],
    ["turned half: now toward +y", { x: 10, y: 12 }, Math.PI, true],
  ])("%s", (_name, pos, angle, inside) => {
    expect(isHeroCircleInRect(pos, Ro, 1, 2, angle)).toBe(inside);
  });
});

/** A stand-in UI node: stage = local × scale + offset. */
function fakeNode(hitRects: Rect | Rect[] | null, offset: Point, scale = 1): HitNode {
  return {
    hitRects,
    toStage: (p) => ({ x: p.x * scale + offset.x, y: p.y * scale + offset.y }),
    fromStage: (p) => ({ x: (p.x - offset.x) / scale, y: (p.y - offset.y) / scale }),
  };
}

describe("absHitRect", () => {
  const box = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });
  const other = fakeNode(box(0, 0, 10, 10), { x: 100, y: 100 });

  // The other's rect covers 100..110 on the stage both ways. Scale 21 carries the corner (5, 5) to
  // (105, 105), inside. Through the other's scale of 4, stage 130 becomes (130 - 100) / 4 = 7.5,
  // inside its 10. Only the first node's corners are tried, so enclosing gives false.
  it.each<[string, HitNode, HitNode, boolean]>([
    ["a corner inside", fakeNode(box(0, 0, 5, 5), { x: 108, y: 108 }), other, true],
    ["a corner on the other's left and top edges (inside)", fakeNode(box(0, 0, 5, 5), { x: 95, y: 95 }), other, true],
    ["a corner on the other's right edge (outside)", fakeNode(box(0, 0, 5, 5), { x: 110, y: 105 }), other, false],
    ["a corner on the other's bottom edge (outside)", fakeNode(box(0, 0, 5, 5), { x: 105, y: 110 }), other, false],
    ["apart", fakeNode(box(0, 0, 5, 5), { x: 0, y: 0 }), other, false],
    ["enclosing the other with no corner inside it", fakeNode(box(0, 0, 50, 50), { x: 80, y: 80 }), other, false],
    [
      "the second of its rects overlapping",
      fakeNode([box(0, 0, 1, 1), box(20, 20, 2, 2)], { x: 85, y: 85 }),
      other,
      true,
    ],
    ["no hit area of its own", fakeNode(null, { x: 105, y: 105 }), other, false],
    ["carried through a scaled node", fakeNode(box(0, 0, 5, 5), { x: 0, y: 0 }, 21), other, true],
    [
      "into the other's second rect, the first being empty",
      fakeNode(box(0, 0, 1, 1), { x: 100, y: 100 }),
      fakeNode([box(-1, -1, 0, 5), box(0.5, 0.5, 1, 1)], { x: 100, y: 100 }),
      true,
    ],
    [
      "into rects of zero or negative size only",
      fakeNode(box(0, 0, 1, 1), { x: 100, y: 100 }),
      fakeNode([box(0, 0, 0, 5), box(0, 0, 5, -2)], { x: 100, y: 100 }),
      false,
    ],
    [
      "into the other's local space, scaled",
      fakeNode(box(0, 0, 1, 1), { x: 130, y: 130 }),
      fakeNode(box(0, 0, 10, 10), { x: 100, y: 100 }, 4),
      true,
    ],
  ])("%s", (_name, target, toTarget, hit) => {
    expect(absHitRect(target, toTarget)).toBe(hit);
  });
});

describe("abs", () => {
  const node = (x: number, y: number, pivotX: number, pivotY: number, parent: PlacedNode | null): PlacedNode => ({
    x,
    y,
    pivotX,
    pivotY,
    parent,
  });

  // The node's own pivot plays no part; each ancestor adds its position less its pivot. For the
  // grandchild x is 1 + (10 - 5) + (100 - 50) = 56 and y is 1 + (10 - 5) + (200 - 0) = 206.
  it.each<[string, PlacedNode, Point]>([
    ["a root node: its own position", node(5, 6, 2, 2, null), { x: 5, y: 6 }],
    [
      "a child: its position plus the parent's, less the parent's pivot",
      node(1, 2, 9, 9, node(10, 20, 3, 4, null)),
      { x: 8, y: 18 },
    ],
    [
      "a grandchild: every ancestor up to the root",
      node(1, 1, 0, 0, node(10, 10, 5, 5, node(100, 200, 50, 0, null))),
      { x: 56, y: 206 },
    ],
  ])("%s", (_name, target, expected) => {
    expect(abs(target)).toEqual(expected);
  });
});
