/*
 * Describes the fuse table and gives one row by fuseId, or by a test over several columns when the
 * id is not known.
 */
import { QTable } from "./QTable";

/** A row of q_fuse.json. */
export interface FuseRow {
  fuseId: number;
  zoonShopId: number;
  carShopId: number;
  composeTargetId: number;
  fuseDesc: string;
}

export class q_fuse extends QTable<FuseRow> {
  static readonly NAME = "fuse";

  constructor() {
    super(q_fuse.NAME, "q_fuse");
  }

  getTbByFuseId(key: unknown): FuseRow | undefined {
    return this.first("fuseId", key);
  }

  getTbByCondition(pred: (row: FuseRow) => unknown): FuseRow | undefined {
    return this.firstWhere(pred);
  }
}
