import type { Transform3D } from "engine";
import type { MptData } from "./MptData";
import { MptEnum } from "../../../../framework/MptEnum";

/** A bordered cell index pair. */
export interface CellXY {
  x: number;
  y: number;
}

/**
 * The guide cells: one-shot cells that all open at once when the player first steps on one of them.
 */
export class GuideMptModel {
  guideGridFlags: CellXY[] = [];

  constructor(readonly owner: MptData) {
    owner.mptModel[MptEnum.GUIDE] = this;
  }

  /** Collects the bordered cells that hold the guide flag, column by column. */
  createGuide(): void {
    const grid = this.owner.gridFlags;
    for (let x = 0; x < grid.length; x++) {
      const col = grid[x];
      for (let y = 0; y < col.length; y++) if (col[y] === MptEnum.GUIDE_WALKABLE) this.guideGridFlags.push({ x, y });
    }
  }

  /** True when the world position stands on a guide cell; the first hit opens every guide cell. */
  isGuide(t: Transform3D): boolean {
    const p = t.position;
    const flag = this.owner.cellAt(p.x, p.z);
    if (flag !== MptEnum.GUIDE_WALKABLE) return false;
    if (this.guideGridFlags.length > 0) {
      for (const c of this.guideGridFlags) this.owner.gridFlags[c.x][c.y] = MptEnum.WALKABLE;
      this.guideGridFlags = [];
    }
    return true;
  }
}
