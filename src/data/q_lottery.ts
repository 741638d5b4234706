/*
 * Describes the lottery table and finds one row by its own id or by a caller's test.
 */
import { QTable } from "./QTable";

/** A row of q_lottery.json. */
export interface LotteryRow {
  lotteryItemId: number;
  lottertType: number;
  lottertDesc: string;
  lotteryID: number;
  lotteryNum: number;
  lotteryPossibility: number;
  lottrryIcon: string;
}

export class q_lottery extends QTable<LotteryRow> {
  static readonly NAME = "lottery";

  constructor() {
    super(q_lottery.NAME, "q_lottery");
  }

  /**
   * Searches lotteryItemId; the separate column lotteryID is not looked at.
   */
  getTbByLotteryId(key: unknown): LotteryRow | undefined {
    return this.first("lotteryItemId", key);
  }

  getTbByCondition(pred: (row: LotteryRow) => unknown): LotteryRow | undefined {
    return this.firstWhere(pred);
  }
}
