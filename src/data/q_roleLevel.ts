/*
 * Gives typed access to the roleLevel table, whose rows can be found by their own id or by level;
 * the two keys are separate columns and must not be mixed up.
 */
import { QTable } from "./QTable";

/** A row of q_roleLevel.json. */
export interface RoleLevelRow {
  roleLevelId: number;
  level: number;
  maxblood: number;
  oneBloodExp: number;
  maxBloodExp: number;
}

export class q_roleLevel extends QTable<RoleLevelRow> {
  static readonly NAME = "roleLevel";

  constructor() {
    super(q_roleLevel.NAME, "q_roleLevel");
  }

  getTbByRoleLevelId(key: unknown): RoleLevelRow | undefined {
    return this.first("roleLevelId", key);
  }

  getTbByLevel(key: unknown): RoleLevelRow | undefined {
    return this.first("level", key);
  }
}
