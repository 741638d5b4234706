import type { MapFile } from "./mapFiles";
import type { MptData } from "./MptData";
import { MptEnum } from "../../../../framework/MptEnum";

/** A file cell as a number; a value that is not a number gives no cell. */
function flagOf(v: unknown): number | undefined {
  if (v === null || v === undefined || v === "") return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** The grid layer: builds the bordered cell grid of the map file into its owner. */
export class DataMptModel {
  constructor(readonly owner: MptData) {
    owner.mptModel[MptEnum.DATA] = this;
  }

  /**
   * Builds `gridFlags`: `rang[5]` file columns of `rang[4]` cells, each surrounded by a border of blocked
   * cells, so that file cell (x, y) lies at bordered index (x + 1, y + 1). The last task target cell in
   * scan order is remembered, in file indices.
   */
  loadData(map: MapFile): void {
    const o = this.owner;
    const rang = map.rang;
    o.gridX = rang[2];
    o.gridY = rang[3];
    o.gridWidthNum = rang[5];
    o.gridHeightNum = rang[4];
    o.mapWidth = o.gridWidthNum * 10;
    o.mapHeight = o.gridHeightNum * 10;
    o.guideGridFlags = [];
    o.taskTargetPoint = null;
    const rows = o.gridHeightNum;
    const grid: (number | undefined)[][] = [];
    grid.push(new Array<number>(rows + 2).fill(MptEnum.UNWALKABLE));
    const data = Array.isArray(map.mapdata) ? map.mapdata : [];
    for (let x = 0; x < o.gridWidthNum; x++) {
      const src = Array.isArray(data[x]) ? data[x] : [];
      const col: (number | undefined)[] = [MptEnum.UNWALKABLE];
      for (let y = 0; y < rows; y++) {
        const v = flagOf(src[y]);
        if (v === MptEnum.TASK_TARGET_POINT) o.taskTargetPoint = { x, y };
        col.push(v);
      }
      col.push(MptEnum.UNWALKABLE);
      grid.push(col);
    }
    grid.push(new Array<number>(rows + 2).fill(MptEnum.UNWALKABLE));
    o.gridFlags = grid;
  }
}
