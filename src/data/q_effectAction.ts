/*
 * Describes the effect action table, whose rows are found by effectActionId or by a caller's test.
 * Either way the result is a single row, or undefined when none fits.
 */
import { QTable } from "./QTable";

/** A row of q_effectAction.json. */
export interface EffectActionRow {
  effectActionId: number;
  effectActionType: number;
  effectActionTarget: string;
  effectAction: string;
  effectValue: string;
  effectCount: number;
}

export class q_effectAction extends QTable<EffectActionRow> {
  static readonly NAME = "effectAction";

  constructor() {
    super(q_effectAction.NAME, "q_effectAction");
  }

  getTbByEffectActionId(key: unknown): EffectActionRow | undefined {
    return this.first("effectActionId", key);
  }

  getTbByCondition(pred: (row: EffectActionRow) => unknown): EffectActionRow | undefined {
    return this.firstWhere(pred);
  }
}
