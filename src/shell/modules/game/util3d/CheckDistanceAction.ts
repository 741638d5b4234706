/*
 * Finds the things of the current level that lie within a distance of the node carrying this
 * script. Each query first narrows the level's list by thing type and table type, then measures
 * what remains, either in 3D or on the ground plane. The list is read anew on every call, so
 * nothing is remembered between queries.
 */
import type { Node3D } from "engine";
import { BaseScript } from "../../../../framework/BaseScript";
import { levelScene } from "./sceneApi";

/** A thing of the level as the range queries read it. */
export interface RangeThing {
  owner?: Node3D | null;
  /** Its thing type. */
  thingType?: number;
  /** Its table row; `type` is the table type. */
  tb?: { type?: number } | null;
}

type Metric = (a: Node3D, b: Node3D) => number;

/**
 * The ground metric ignores height: a thing 3 units straight above is at 3 in "d3" but at 0 in
 * "ground".
 */
const METRICS: Record<"d3" | "ground", Metric> = {
  d3: (a, b) => a.transform.position.distanceTo(b.transform.position),
  ground: (a, b) => {
    const p = a.transform.position;
    const q = b.transform.position;
    return Math.hypot(p.x - q.x, p.z - q.z);
  },
};

/** Range queries of a node over the things of the level. */
export class CheckDistanceAction extends BaseScript {
  private candidates(thingType?: number, tableType?: number): { mode: Node3D; thing: RangeThing }[] {
    const self = this.owner as Node3D | null;
    const out: { mode: Node3D; thing: RangeThing }[] = [];
    for (const t of (levelScene()?.things ?? []) as RangeThing[]) {
      const mode = t?.owner;
      // The owner is itself in the list and would win at distance 0.
      if (!mode || mode === self || mode.destroyed) continue;
      // A thing type of 0 or undefined turns this filter off.
      if (thingType && t.thingType !== thingType) continue;
      // Here 0 is a real filter value; just undefined and null turn it off. With a filter set, a
      // thing without a table row is left out.
      if (tableType !== undefined && tableType !== null && t.tb?.type !== tableType) continue;
      out.push({ mode, thing: t });
    }
    return out;
  }

  private nearest(
    metric: Metric,
    distance: number,
    thingType?: number,
    tableType?: number,
  ): { mode: Node3D | undefined; d: number } {
    const self = this.owner as Node3D | null;
    let best: { mode: Node3D | undefined; d: number } = { mode: undefined, d: Infinity };
    if (!self) return best;
    for (const { mode } of this.candidates(thingType, tableType)) {
      const d = metric(self, mode);
      // The limit is inclusive, but the comparison with the best is strict, so the earlier of two
      // equally near things stays. With nothing in range the result keeps an undefined `mode` and
      // an infinite `d`.
      if (d <= distance && d < best.d) best = { mode, d };
    }
    return best;
  }

  checkAll3D(distance: number, thingType?: number, tableType?: number): { mode: Node3D | undefined; d: number } {
    return this.nearest(METRICS.d3, distance, thingType, tableType);
  }

  checkAll(distance: number, thingType?: number, tableType?: number): { mode: Node3D | undefined; d: number } {
    return this.nearest(METRICS.ground, distance, thingType, tableType);
  }

  /** Every thing within the 3D distance, leaving out one whose distance equals one already listed. */
  checkAll3DModes(distance: number, thingType?: number, tableType?: number): { mode: Node3D[]; d: number[] } {
    const self = this.owner as Node3D | null;
    const out = { mode: [] as Node3D[], d: [] as number[] };
    if (!self) return out;
    for (const { mode } of this.candidates(thingType, tableType)) {
      const d = METRICS.d3(self, mode);
      // Distances are compared exactly: of two things both at 2, the first listed is kept.
      if (d > distance || out.d.includes(d)) continue;
      out.mode.push(mode);
      // Pushed together with `mode`, so equal indices belong together.
      out.d.push(d);
    }
    return out;
  }
}
