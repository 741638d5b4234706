/** A plain 2D point. */
export interface Point2 {
  x: number;
  y: number;
}

/** A segment from `pos1` to `pos2`. */
export interface Segment2 {
  pos1: Point2;
  pos2: Point2;
}

/** A quadrilateral by its corners in order. */
export interface Quad2 {
  p1: Point2;
  p2: Point2;
  p3: Point2;
  p4: Point2;
}

/** Below this the two directions count as parallel. */
const PARALLEL = 0.000001;

/** Crossings of 2D segments. */
export class D2calcuateUtils {
  /** The crossing point of two closed segments, or nothing (parallel and collinear segments give nothing). */
  static Intersection(s1: Segment2, s2: Segment2): Point2 | undefined {
    const P1 = s1.pos1;
    const P2 = s1.pos2;
    const Q1 = s2.pos1;
    const Q2 = s2.pos2;
    const a = P2.x - P1.x;
    const b = Q1.x - Q2.x;
    const c = P2.y - P1.y;
    const d = Q1.y - Q2.y;
    const g = Q1.x - P1.x;
    const h = Q1.y - P1.y;
    const f = a * d - b * c;
    if (Math.abs(f) < PARALLEL) return undefined;
    const t = (d * g - b * h) / f;
    const s = (a * h - c * g) / f;
    if (t < 0 || t > 1 || s < 0 || s > 1) return undefined;
    return { x: P1.x + t * a, y: P1.y + t * c };
  }

  /** The first crossing of the segment with the edges p1–p2, p2–p3, p3–p4, p4–p1, in that order. */
  static rectIntersection(seg: Segment2, q: Quad2): Point2 | undefined {
    const edges: [Point2, Point2][] = [
      [q.p1, q.p2],
      [q.p2, q.p3],
      [q.p3, q.p4],
      [q.p4, q.p1],
    ];
    for (const [pos1, pos2] of edges) {
      const hit = D2calcuateUtils.Intersection(seg, { pos1, pos2 });
      if (hit) return hit;
    }
    return undefined;
  }
}
