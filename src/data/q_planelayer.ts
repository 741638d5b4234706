/*
 * Gives typed access to the planelayer table; the one lookup passes its key to QTable's column
 * search and may give undefined.
 */
import { QTable } from "./QTable";

/** A row of q_planelayer.json. */
export interface PlanelayerRow {
  planelayerId: number;
  planelayerName: string;
  planelayerList: string;
  planelayerCurr: string;
  planelayerType: number;
}

export class q_planelayer extends QTable<PlanelayerRow> {
  static readonly NAME = "planelayer";

  constructor() {
    super(q_planelayer.NAME, "q_planelayer");
  }

  getTbByplanelayerId(key: unknown): PlanelayerRow | undefined {
    return this.first("planelayerId", key);
  }
}
