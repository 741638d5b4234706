/*
 * Describes the money table and finds a row by moneyId, giving undefined for an id that the table
 * does not hold.
 */
import { QTable } from "./QTable";

/** A row of q_money.json. */
export interface MoneyRow {
  moneyId: number;
  moneyName: string;
  moneyIcon: string;
  moneyInitCount: number;
  moneyTotal: number;
  moneyFlashCount: number;
}

export class q_money extends QTable<MoneyRow> {
  static readonly NAME = "money";

  constructor() {
    super(q_money.NAME, "q_money");
  }

  getTbByMoneyId(key: unknown): MoneyRow | undefined {
    return this.first("moneyId", key);
  }
}
