import { QTable } from "./QTable";

/** A row of q_roleSkillMod.json. */
export interface RoleSkillModRow {
  roleSkillModId: number;
  equipMove: number;
  equipAction: string;
  equipSkillPos1: number;
  equipSkillPos2: number;
  equipSkillPos3: number;
  equipSkillPos4: number;
  equipSkillPos5: number;
}

export class q_roleSkillMod extends QTable<RoleSkillModRow> {
  static readonly NAME = "roleSkillMod";

  constructor() {
    super(q_roleSkillMod.NAME, "q_roleSkillMod");
  }

  getTbByRoleSkillModId(key: unknown): RoleSkillModRow | undefined {
    return this.first("roleSkillModId", key);
  }
}
