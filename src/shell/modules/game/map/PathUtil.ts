/*
 * Walks the segment column by column along its longer axis and asks the shared map about the cells
 * on its way, stopping at the first blocked one.
 */
import { MapData } from "../../../../data/MapData";
import type { GridXY } from "./AStar";

/** Truncation toward zero. */
const int = (v: number) => Math.trunc(v);

/** Line of sight on the grid. */
export class PathUtil {
  /** True when every cell the segment between the two grid points crosses is walkable. */
  static isAllPointWalkable(p0: GridXY | null | undefined, p1: GridXY | null | undefined): boolean {
    if (!p0 || !p1) return false;
    const map = MapData.singleton;
    let [x0, y0, x1, y1] = [p0.x, p0.y, p1.x, p1.y];
    const steep = Math.abs(y1 - y0) > Math.abs(x1 - x0);
    // Swapping the axes keeps the slope at most 1, so a column spans at most two rows; `walk`
    // swaps them back.
    if (steep) [x0, y0, x1, y1] = [y0, x0, y1, x1];
    if (x0 > x1) [x0, y0, x1, y1] = [x1, y1, x0, y0];
    const walk = (col: number, row: number) =>
      steep ? map.isGridPointWalkble(row, col) : map.isGridPointWalkble(col, row);
    const ratio = x1 === x0 ? 0 : Math.abs((y1 - y0) / (x1 - x0));
    const dir = y1 > y0 ? 1 : -1;
    const lo = Math.min(int(y0), int(y1));
    const hi = Math.max(int(y0), int(y1));
    for (let col = Math.floor(x0); col <= Math.ceil(x1); col++) {
      const y = y0 + dir * ratio * (col - x0);
      // From (0.5, 1.2) to (2.5, 3) column 0 extrapolates y to 0.75, outside the start row, so row
      // 0 is not tested.
      const skip = col === Math.floor(x0) && int(y) !== int(y0);
      if (!skip && !walk(col, Math.floor(y))) return false;
      const frac = dir === 1 ? Math.ceil(y) - y : y - Math.floor(y);
      if (frac < ratio) {
        const crossY = Math.floor(y) + dir;
        if (crossY >= lo && crossY <= hi && !walk(col, crossY)) return false;
      }
    }
    return true;
  }
}
