import type { Vector3 } from "engine";
import { alive, type MapSprite } from "./MapSprite";

/** The fixed streaming radius of an actor whose data string is the number 40. */
export const NEAR_DISTANCE = 200;

/**
 * The distance band of a sprite at X–Z distance d from the centre, for its render distance R: 4 beyond
 * R + 10, 3 up to R + 10, 2 up to R, 1 within R − 10.
 */
export function bandOf(d: number, r: number): number {
  if (d > r + 10) return 4;
  if (d > r) return 3;
  if (d > r - 10) return 2;
  return 1;
}

/**
 * Hands every living sprite of the list its band; with `near40` a sprite whose data string reads as 40
 * uses the fixed radius. A sprite whose row has no render distance gets no band.
 */
export function bandPass(list: readonly (MapSprite | null | undefined)[], centre: Vector3, near40 = false): void {
  for (const s of list) {
    if (!alive(s)) continue;
    let r = s.tb?.renderDistance;
    if (near40 && s.dataStr !== undefined && s.dataStr.trim() !== "" && Number(s.dataStr) === 40) r = NEAR_DISTANCE;
    if (typeof r !== "number" || !Number.isFinite(r)) continue;
    const p = s.transform.position;
    s.onRefThing?.(bandOf(Math.hypot(p.x - centre.x, p.z - centre.z), r));
  }
}
