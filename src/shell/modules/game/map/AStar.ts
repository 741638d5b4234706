import { GridPoint } from "./GridPoint";
import { MptEnum } from "../../../../framework/MptEnum";
import { WGTree } from "./WGTree";

/** A point in grid coordinates (file cell indices). */
export interface GridXY {
  x: number;
  y: number;
}

/** The eight neighbour offsets in search order, with their step costs. */
const OFFSETS: readonly [number, number, number][] = [
  [0, -1, 10],
  [1, 0, 10],
  [0, 1, 10],
  [-1, 0, 10],
  [-1, -1, 14],
  [1, -1, 14],
  [1, 1, 14],
  [-1, 1, 14],
];

/** Flags the search never enters. */
const BLOCKING = new Set([
  MptEnum.UNWALKABLE,
  MptEnum.TASK_RANGE_UNWALKABL,
  MptEnum.TASK_AX_UNWALKABLE,
  MptEnum.PY_UNWALKABLE,
]);

/**
 * A* over the eight neighbours of the bordered flag array. Takes and answers grid coordinates (file
 * cells); grid coordinate g is bordered index g + 1.
 */
export class AStar {
  readonly offSet = OFFSETS;
  openList = new WGTree<GridPoint>();
  ptList: GridPoint[][] = [];
  _mapData: (number | undefined)[][] = [];
  _width = 0;
  _height = 0;
  _isIncludeStartPoint = false;

  get mapData(): (number | undefined)[][] {
    return this._mapData;
  }

  /** Keeps the array by reference, so flags changed later are seen by later searches. */
  setGridData(data: (number | undefined)[][], width: number, height: number): void {
    this._mapData = data;
    this._width = width;
    this._height = height;
  }

  /**
   * The cells from the first step to the end (the start first when asked); empty when there is no path.
   * Start and end in the same cell need no step: the answer is empty, or the start alone when asked.
   */
  findpath(startX: number, startY: number, endX: number, endY: number, isIncludeStartPoint = false): GridXY[] {
    this._isIncludeStartPoint = isIncludeStartPoint;
    const sx = Math.floor(startX) + 1;
    const sy = Math.floor(startY) + 1;
    const ex = Math.floor(endX) + 1;
    const ey = Math.floor(endY) + 1;
    if (sx === ex && sy === ey) return isIncludeStartPoint ? [{ x: sx - 1, y: sy - 1 }] : [];
    this.openList.gcTree();
    this.ptList = [];
    const start = new GridPoint(-1, -1, sx, sy, 0, 0, 0);
    this.record(start);
    let node: GridPoint | null = start;
    while (node) {
      node.idx = -1;
      for (const [ox, oy, cost] of OFFSETS) {
        const nx = node.curX + ox;
        const ny = node.curY + oy;
        const col = this._mapData[nx];
        if (!col || ny < 0 || ny >= col.length) return this.fail();
        const flag = col[ny];
        if (flag === undefined || BLOCKING.has(flag)) continue;
        const nG = node.g + cost;
        const seen = this.ptList[nx]?.[ny];
        if (!seen) {
          const h = (Math.abs(ex - nx) + Math.abs(ey - ny)) * 10;
          const made = new GridPoint(node.curX, node.curY, nx, ny, nG, h, nG + h);
          this.record(made);
          this.openList.add(made, "f");
          if (nx === ex && ny === ey) return this.findAPath(made);
        } else if (seen.idx >= 0 && nG < seen.g) {
          seen.g = nG;
          seen.f = nG + seen.h;
          seen.preX = node.curX;
          seen.preY = node.curY;
          this.openList.resort(seen, "f");
        }
      }
      node = this.openList.shift("f");
    }
    return this.fail();
  }

  /** The grid cells from the start's successor to the end node. */
  findAPath(pt: GridPoint): GridXY[] {
    this.openList.gcTree();
    const out: GridXY[] = [];
    let n: GridPoint | undefined = pt;
    while (n && n.preX !== -1) {
      out.unshift({ x: n.curX - 1, y: n.curY - 1 });
      n = this.ptList[n.preX]?.[n.preY];
    }
    if (this._isIncludeStartPoint && n) out.unshift({ x: n.curX - 1, y: n.curY - 1 });
    return out;
  }

  private record(p: GridPoint): void {
    (this.ptList[p.curX] ??= [])[p.curY] = p;
  }

  private fail(): GridXY[] {
    this.openList.gcTree();
    return [];
  }
}
