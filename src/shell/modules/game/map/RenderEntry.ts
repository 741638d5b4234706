import type { Node3D } from "engine";
import type { PlacementRecord } from "./mapFiles";

/** A placed record waiting to be made: its kind, table id, streaming radius and the routine that makes it. */
export interface RenderEntry {
  type: number | undefined;
  tbId: number | undefined;
  /** Streaming radius in units. */
  distance: number;
  func: (entry: RenderEntry) => void;
  m: PlacementRecord;
  isCache: boolean;
  mode: Node3D | null;
}

export function renderEntry(
  type: number | undefined,
  tbId: number | undefined,
  distance: number,
  func: (entry: RenderEntry) => void,
  m: PlacementRecord,
): RenderEntry {
  return { type, tbId, distance: Number(distance) || 0, func, m, isCache: false, mode: null };
}
