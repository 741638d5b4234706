/*
 * Describes the effect table and gives one row, found either by effectId or by a caller's test.
 * Unlike the drop table's method of the same name, getTbByCondition returns no list.
 */
import { QTable } from "./QTable";

/** A row of q_effect.json. */
export interface EffectRow {
  effectId: number;
  effectName: string;
  effectType: number;
  effectPlay: string;
  effectEnter: string;
  effectWait: string;
  effectExit: string;
}

export class q_effect extends QTable<EffectRow> {
  static readonly NAME = "effect";

  constructor() {
    super(q_effect.NAME, "q_effect");
  }

  getTbByEffectId(key: unknown): EffectRow | undefined {
    return this.first("effectId", key);
  }

  getTbByCondition(pred: (row: EffectRow) => unknown): EffectRow | undefined {
    return this.firstWhere(pred);
  }
}
