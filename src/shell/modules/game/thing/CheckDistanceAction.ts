import type { Node3D } from "engine";
import { BaseThing } from "./BaseThing";
import { BaseAction } from "../util3d/BaseAction";
import { levelThings } from "../level/sceneApi";

type Metric = (a: Node3D, b: Node3D) => number;

const METRICS: Record<"d3" | "ground", Metric> = {
  d3: (a, b) => a.transform.position.distanceTo(b.transform.position),
  ground: (a, b) => {
    const p = a.transform.position;
    const q = b.transform.position;
    return Math.hypot(p.x - q.x, p.z - q.z);
  },
};

/** The table type of a registered node: the node's own row, else its thing's row. */
function tableType(node: Node3D, thing: BaseThing | null): unknown {
  const row = (node as { tb?: { type?: unknown } | null }).tb ?? thing?.tbthing;
  return row?.type;
}

/** Range queries of a node over the level's thing registry. */
export class CheckDistanceAction extends BaseAction {
  /** The node's range-query component, added on first use and reused after. */
  static of(node: Node3D): CheckDistanceAction {
    return node.getComponent(CheckDistanceAction) ?? node.addComponent(CheckDistanceAction);
  }

  /**
   * The registered nodes other than the owner whose thing is alive (`isDie` exactly false), of the kind
   * when one is given (0 or none: any kind) and of the table type when one is given.
   */
  private candidates(thingType?: number, tableTypeWanted?: number): Node3D[] {
    const self = this.owner as Node3D | null;
    const out: Node3D[] = [];
    for (const node of levelThings()?.nodes() ?? []) {
      if (node === self) continue;
      const thing = node.getComponent(BaseThing);
      if ((thing as { isDie?: unknown } | null)?.isDie !== false) continue;
      if (thingType && thing!.type !== thingType) continue;
      if (tableTypeWanted !== undefined && tableTypeWanted !== null && tableType(node, thing) != tableTypeWanted)
        continue;
      out.push(node);
    }
    return out;
  }

  private nearest(
    metric: Metric,
    distance: number,
    thingType?: number,
    tableTypeWanted?: number,
  ): { mode: Node3D | null; d: number } {
    const self = this.owner as Node3D | null;
    let best: { mode: Node3D | null; d: number } = { mode: null, d: Infinity };
    if (!self) return best;
    for (const mode of this.candidates(thingType, tableTypeWanted)) {
      const d = metric(self, mode);
      if (d > distance) continue;
      if (d < best.d) best = { mode, d };
    }
    return best;
  }

  checkAll3D(distance: number, thingType?: number, tableTypeWanted?: number): { mode: Node3D | null; d: number } {
    return this.nearest(METRICS.d3, distance, thingType, tableTypeWanted);
  }

  checkAll(distance: number, thingType?: number, tableTypeWanted?: number): { mode: Node3D | null; d: number } {
    return this.nearest(METRICS.ground, distance, thingType, tableTypeWanted);
  }

  /** Every thing within the 3D distance, leaving out one whose distance equals one already listed. */
  checkAll3DModes(distance: number, thingType?: number, tableTypeWanted?: number): { mode: Node3D[]; d: number[] } {
    const self = this.owner as Node3D | null;
    const out = { mode: [] as Node3D[], d: [] as number[] };
    if (!self) return out;
    for (const mode of this.candidates(thingType, tableTypeWanted)) {
      const d = METRICS.d3(self, mode);
      if (d > distance || out.d.includes(d)) continue;
      out.mode.push(mode);
      out.d.push(d);
    }
    return out;
  }
}
