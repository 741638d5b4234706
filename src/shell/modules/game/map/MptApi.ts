import type { ThingDataEntry } from "./mapFiles";

/** Footprint helpers of the map points. */
export class MptApi {
  /** The record-type entry of the first transfer point made in the run. */
  static transfer_dthing: ThingDataEntry | null = null;

  /** The half-cell shift of an odd-sized footprint's centre onto a cell centre, by rotation. */
  static getLW(r: number, size: { l: number; w: number }): { l: number; w: number } {
    const turned = r === 90 || r === -90;
    let l = (turned ? size.w : size.l) % 2;
    let w = (turned ? size.l : size.w) % 2;
    if (l > 0) l /= 2;
    if (w > 0) w /= 2;
    return { l, w };
  }
}
