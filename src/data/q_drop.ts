/*
 * Describes the drop table and looks rows up by dropId or by a caller's test; the id gives one
 * row, the test a list.
 */
import { QTable } from "./QTable";

/** A row of q_drop.json. */
export interface DropRow {
  dropId: number;
  type: number;
  effectId: string;
  value: string;
  resId: number;
  probability: number;
  btnlabel: string;
  desc: string;
}

export class q_drop extends QTable<DropRow> {
  static readonly NAME = "drop";

  constructor() {
    super(q_drop.NAME, "q_drop");
  }

  getTbByDropId(key: unknown): DropRow | undefined {
    return this.first("dropId", key);
  }

  getTbByCondition(pred: (row: DropRow) => unknown): DropRow[] {
    return this.allWhere(pred);
  }
}
