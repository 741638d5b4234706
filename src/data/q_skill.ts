/*
 * Gives typed access to the skill table: the constructor passes the table's names to QTable, and
 * the lookup by skillId uses its column search, so callers must handle undefined.
 */
import { QTable } from "./QTable";

/** A row of q_skill.json. */
export interface SkillRow {
  skillId: number;
  skillName: string;
  actionName: string;
  showType: number;
  skillIcon: string;
  skillFunc: number;
  value: number;
  cdtime: number;
  powerOrTime: number;
  openCondition: string;
  keybroad: string;
  range: number;
  speed: string;
  ani: string;
  aniSpeed: string;
  skillSound: string;
  hitAni: string;
}

export class q_skill extends QTable<SkillRow> {
  static readonly NAME = "skill";

  constructor() {
    super(q_skill.NAME, "q_skill");
  }

  getTbBySkillId(key: unknown): SkillRow | undefined {
    return this.first("skillId", key);
  }
}
