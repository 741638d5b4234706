import { firstField } from "./mapFiles";
import type { RenderEntry } from "./RenderEntry";

/** A position in map-local units. */
export interface XYZ {
  x: number;
  y: number;
  z: number;
}

interface Ranked {
  e: RenderEntry;
  group: number;
  sum: number;
  index: number;
}

/** X–Z and Z–Y distances between the centre and an entry's placement. */
function distances(c: XYZ, e: RenderEntry): [number, number] {
  const [x, y, z] = e.m.tr;
  return [Math.hypot(x - c.x, z - c.z), Math.hypot(z - c.z, y - c.y)];
}

/** True for the doors to the home and to another map, which always stream first. */
export function isDoor(e: RenderEntry): boolean {
  const f = firstField(e.m.data);
  return f === "21" || f === "22";
}

/** True when the entry lies within its distance of the centre in both planes. */
export function isNear(c: XYZ, e: RenderEntry): boolean {
  const [d1, d2] = distances(c, e);
  return d1 <= e.distance && d2 <= e.distance;
}

/**
 * The entries in streaming order around the centre: doors first in list order, then the entries within
 * their distance, then the others, each nearer first (d1 + d2), equal sums in list order.
 */
export function streamOrder(c: XYZ, entries: readonly RenderEntry[]): RenderEntry[] {
  const ranked: Ranked[] = entries.map((e, index) => {
    const [d1, d2] = distances(c, e);
    const group = isDoor(e) ? 0 : d1 <= e.distance && d2 <= e.distance ? 1 : 2;
    return { e, group, sum: group === 0 ? 0 : d1 + d2, index };
  });
  ranked.sort((a, b) => a.group - b.group || a.sum - b.sum || a.index - b.index);
  return ranked.map((r) => r.e);
}

/** Runs an entry's routine once and marks it made, whatever the routine made. */
export function instantiate(e: RenderEntry): void {
  try {
    e.func(e);
  } finally {
    e.isCache = true;
  }
}
