/*
 * Describes the global table and reads a setting's number straight from its id.
 */
import { QTable } from "./QTable";

/** A row of q_global.json. */
export interface GlobalRow {
  global_id: number;
  global_value: number;
  global_desc: string;
}

export class q_global extends QTable<GlobalRow> {
  static readonly NAME = "global";

  constructor() {
    super(q_global.NAME, "q_global");
  }

  getTbByGlobal(key: unknown): GlobalRow | undefined {
    return this.first("global_id", key);
  }

  /**
   * A stored 0 comes back as 0, so test for undefined to detect a missing id.
   */
  getValue(key: unknown): number | undefined {
    return this.getTbByGlobal(key)?.global_value;
  }
}
