import {
  DistanceBetweenTwoPoints,
  DistanceFromPointToLine,
  getDistance,
  getDistanceAngleToPos,
  getPosToAngle,
  type Point,
} from "./geometry";

/** An axis-aligned rectangle in a node's local units. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What `absHitRect` needs of a 2D UI node: its hit rectangles and conversions to and from the stage. */
export interface HitNode {
  hitRects: Rect | readonly Rect[] | null | undefined;
  toStage(p: Point): Point;
  fromStage(p: Point): Point;
}

/** What `abs` needs of a 2D UI node: its position, pivot and parent chain. */
export interface PlacedNode {
  x: number;
  y: number;
  pivotX: number;
  pivotY: number;
  parent: PlacedNode | null;
}

/** acos of a cosine that rounding may have pushed just past ±1 (touching discs would give NaN). */
function acosClamped(cos: number): number {
  return Math.acos(cos > 1 ? 1 : cos < -1 ? -1 : cos);
}

/**
 * The area shared by the discs (a, r1) and (b, r2); callers use a non-zero area as a hit. Near tangency
 * the lens formula loses its digits, so its cosines are clamped and its result kept from going negative.
 */
export function AREA(a: Point, r1: number, b: Point, r2: number): number {
  const d = getDistance(a, b);
  if (d >= r1 + r2) return 0;
  const small = Math.min(r1, r2);
  const large = Math.max(r1, r2);
  if (large - small >= d) return Math.PI * small * small;
  const a1 = acosClamped((small * small + d * d - large * large) / (2 * small * d));
  const a2 = acosClamped((large * large + d * d - small * small) / (2 * large * d));
  return Math.max(0, small * small * a1 + large * large * a2 - small * d * Math.sin(a1));
}

/**
 * Whether the circle (x, y, r) touches the rectangle given by its centre (x0, y0), the centre of its
 * top edge (x1, y1) and the centre of its right edge (x2, y2); the rectangle may be turned.
 */
export function IsCircleIntersectRectangle(
  x: number,
  y: number,
  r: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): boolean {
  const w1 = DistanceBetweenTwoPoints(x0, y0, x2, y2);
  const h1 = DistanceBetweenTwoPoints(x0, y0, x1, y1);
  const w2 = DistanceFromPointToLine(x, y, x0, y0, x1, y1);
  const h2 = DistanceFromPointToLine(x, y, x0, y0, x2, y2);
  if (w2 > w1 + r || h2 > h1 + r) return false;
  if (w2 <= w1 || h2 <= h1) return true;
  return (w2 - w1) * (w2 - w1) + (h2 - h1) * (h2 - h1) <= r * r;
}

/** `p` turned about `centre` by `angle` radians. */
function turnAbout(centre: Point, p: Point, angle: number): Point {
  return getDistanceAngleToPos(centre, getDistance(centre, p), getPosToAngle(centre, p) + angle);
}

/**
 * Whether `pos` lies in the rectangle of half-width `Ra` and height 2·`Rb` standing on `Ro` toward -y,
 * turned about `Ro` by `angle` radians.
 */
export function isHeroCircleInRect(pos: Point, Ro: Point, Ra: number, Rb: number, angle: number): boolean {
  const o = turnAbout(Ro, { x: Ro.x, y: Ro.y - Rb }, angle);
  const top = turnAbout(Ro, { x: Ro.x, y: Ro.y - 2 * Rb }, angle);
  const right = turnAbout(Ro, { x: Ro.x + Ra, y: Ro.y - Rb }, angle);
  return IsCircleIntersectRectangle(pos.x, pos.y, 0.01, o.x, o.y, top.x, top.y, right.x, right.y);
}

function rectsOf(area: Rect | readonly Rect[] | null | undefined): readonly Rect[] {
  if (!area) return [];
  return Array.isArray(area) ? area : [area as Rect];
}

/**
 * Whether a corner of one of `target`'s hit rectangles, carried through the stage into `toTarget`'s
 * space, lies in one of `toTarget`'s hit rectangles (left and top edges inside, right and bottom out).
 */
export function absHitRect(target: HitNode, toTarget: HitNode): boolean {
  const into = rectsOf(toTarget.hitRects).filter((r) => r.width > 0 && r.height > 0);
  if (into.length === 0) return false;
  for (const r of rectsOf(target.hitRects)) {
    const corners: Point[] = [
      { x: r.x, y: r.y },
      { x: r.x + r.width, y: r.y },
      { x: r.x, y: r.y + r.height },
      { x: r.x + r.width, y: r.y + r.height },
    ];
    for (const corner of corners) {
      const p = toTarget.fromStage(target.toStage(corner));
      for (const q of into) {
        if (q.x <= p.x && p.x < q.x + q.width && q.y <= p.y && p.y < q.y + q.height) return true;
      }
    }
  }
  return false;
}

/** The stage position of the node's pivot point; scale and rotation are not taken into account. */
export function abs(target: PlacedNode): Point {
  let x = target.x;
  let y = target.y;
  for (let p = target.parent; p; p = p.parent) {
    x += p.x - p.pivotX;
    y += p.y - p.pivotY;
  }
  return { x, y };
}
