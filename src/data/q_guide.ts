/*
 * Describes the guide table; guideId gives one row or undefined, while a caller's test gives a
 * list of the rows it accepts.
 */
import { QTable } from "./QTable";

/** A row of q_guide.json. */
export interface GuideRow {
  guideId: number;
  type: number;
  preGuides: string;
  txt: string;
}

export class q_guide extends QTable<GuideRow> {
  static readonly NAME = "guide";

  constructor() {
    super(q_guide.NAME, "q_guide");
  }

  getTbByGuideId(key: unknown): GuideRow | undefined {
    return this.first("guideId", key);
  }

  getTbByCondition(pred: (row: GuideRow) => unknown): GuideRow[] {
    return this.allWhere(pred);
  }
}
