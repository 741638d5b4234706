/*
 * Gives typed access to the plot table through QTable, by column or by a caller's own test.
 */
import { QTable } from "./QTable";

/** A row of q_plot.json. */
export interface PlotRow {
  plotId: number;
  plotGroup: number;
  plotIndex: number;
  dir: number;
  resId: number;
  name: string;
  txt: string;
  selectTxt: string;
  needCharm: number;
  rewardCharm: string;
}

export class q_plot extends QTable<PlotRow> {
  static readonly NAME = "plot";

  constructor() {
    super(q_plot.NAME, "q_plot");
  }

  getTbByplotId(key: unknown): PlotRow | undefined {
    return this.first("plotId", key);
  }

  /**
   * Several rows can share a plotGroup, so this gives a list, where the other lookups give one row
   * or undefined.
   */
  getTbByPlotGroup(key: unknown): PlotRow[] {
    return this.all("plotGroup", key);
  }

  getTbByCondition(pred: (row: PlotRow) => unknown): PlotRow | undefined {
    return this.firstWhere(pred);
  }
}
