import type { Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { MptEnum } from "../../../../framework/MptEnum";
import { levelThings } from "../level/sceneApi";
import { effectHooks } from "../util3d/effectHooks";
import { BaseAction, type QueryListResult, type QueryResult } from "./BaseAction";
import { BaseThing } from "./BaseThing";

type Metric = (a: Node3D, b: Node3D) => number;

const d3: Metric = (a, b) => a.transform.position.distanceTo(b.transform.position);
const ground: Metric = (a, b) => {
  const p = a.transform.position;
  const q = b.transform.position;
  return Math.hypot(p.x - q.x, p.z - q.z);
};

/** A candidate as the filters read it: its thing (may be missing) and the table row its node was built from. */
interface Candidate {
  node: Node3D;
  thing: (BaseThing & { isDie?: boolean }) | null;
}

type Filter = (c: Candidate) => boolean;

/** Kind 0 or none: any node, with or without a thing; else the thing's kind. */
const anyOrKind =
  (type: number | undefined): Filter =>
  (c) =>
    !type || c.thing?.type === type;

/** The thing's kind, with no "any" form. */
const exactKind =
  (type: number): Filter =>
  (c) =>
    !!c.thing && c.thing.type === type;

/** Row kind 0 or none: no filter; else the `type` column of the node's table row. */
const rowKind =
  (triggerType: number | undefined): Filter =>
  (c) => {
    if (!triggerType) return true;
    const row = (c.node as Node3D & { tb?: { type?: unknown } | null }).tb;
    return !!row && Number(row.type) === triggerType;
  };

const alive: Filter = (c) => !!c.thing && c.thing.isDie === false;

/** The level's thing registry, whole-number keys first. */
function registry(): readonly Node3D[] {
  return levelThings()?.nodes() ?? [];
}

/** The actors of the map's role layer, in the order they were added. */
function roleLayer(): readonly Node3D[] {
  const model = (dts.map?.mptData as { mptModel?: Record<number, { things?: readonly Node3D[] }> } | undefined)
    ?.mptModel?.[MptEnum.ROLE];
  return model?.things ?? [];
}

interface Scan {
  from: () => readonly Node3D[];
  metric: Metric;
  inRange: (d: number) => boolean;
  filters: Filter[];
}

/**
 * The proximity queries of an actor: each scans the level's thing registry or the map's role layer from the
 * owner's world position and answers the nearest node that passes its filters (ties keep the first met).
 */
export class CheckDistanceAction extends BaseAction {
  /** The node's query component, added on first use and reused after. */
  static of(node: Node3D): CheckDistanceAction {
    return node.getComponent(CheckDistanceAction) ?? node.addComponent(CheckDistanceAction);
  }

  /** The candidates that pass the range test and every filter, with their distances, in scan order. */
  private *passing(scan: Scan): Generator<[Node3D, number]> {
    const self = this.owner as Node3D | null;
    if (!self || self.destroyed) return;
    for (const node of scan.from()) {
      if (!node || node.destroyed || !node.transform) continue;
      const d = scan.metric(self, node);
      if (!scan.inRange(d) || node === self) continue;
      const c: Candidate = { node, thing: node.getComponent(BaseThing) };
      if (scan.filters.every((f) => f(c))) yield [node, d];
    }
  }

  private nearest(scan: Scan): QueryResult {
    let best: QueryResult = { mode: null, d: null };
    for (const [mode, d] of this.passing(scan)) if (best.d === null || d < best.d) best = { mode, d };
    return best;
  }

  override checkAll3D(distance: number, type?: number, triggerType?: number): QueryResult {
    return this.nearest({
      from: registry,
      metric: d3,
      inRange: (d) => d <= distance,
      filters: [anyOrKind(type), rowKind(triggerType)],
    });
  }

  override checkAll(distance: number, type?: number, triggerType?: number): QueryResult {
    return this.nearest({
      from: registry,
      metric: ground,
      inRange: (d) => d <= distance,
      filters: [anyOrKind(type), rowKind(triggerType)],
    });
  }

  /** Every node within the 3D distance; one at a distance already listed is left out, even another node. */
  override checkAll3DModes(distance: number, type?: number, triggerType?: number): QueryListResult {
    const out: QueryListResult = { mode: [], d: [] };
    const scan: Scan = {
      from: registry,
      metric: d3,
      inRange: (d) => d <= distance,
      filters: [anyOrKind(type), rowKind(triggerType)],
    };
    for (const [mode, d] of this.passing(scan)) {
      if (out.d.includes(d)) continue;
      out.mode.push(mode);
      out.d.push(d);
    }
    return out;
  }

  /** The nearest live actor of the role layer of that kind. */
  override checkliveNpc(distance: number, type: number, triggerType?: number): QueryResult {
    return this.nearest({
      from: roleLayer,
      metric: ground,
      inRange: (d) => d <= distance,
      filters: [exactKind(type), rowKind(triggerType), alive],
    });
  }

  /** The nearest actor of the role layer of that kind, alive or not. */
  override checkliveNpc2(distance: number, type: number, triggerType?: number): QueryResult {
    return this.nearest({
      from: roleLayer,
      metric: ground,
      inRange: (d) => d <= distance,
      filters: [exactKind(type), rowKind(triggerType)],
    });
  }

  /** The nearest node in the ring from `startDistance` to `endDistance`, both included. */
  override checkStartEndAll(startDistance: number, endDistance: number, type?: number): QueryResult {
    return this.nearest({
      from: registry,
      metric: ground,
      inRange: (d) => startDistance <= d && d <= endDistance,
      filters: [anyOrKind(type)],
    });
  }
}

/** Lets the 3D helpers reach a node's query component (`AddCheckAll3D` and its kin). */
export function installRangeQueries(): void {
  effectHooks.rangeQueries = (node) => CheckDistanceAction.of(node);
}
