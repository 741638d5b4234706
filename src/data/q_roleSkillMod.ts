/*
 * Gives typed access to the roleSkillMod table; its rows share the skill set columns of q_skillMod
 * and add only their own id.
 */
import { QTable } from "./QTable";
import type { SkillSetColumns } from "./q_skillMod";

/** A row of q_roleSkillMod.json. */
export interface RoleSkillModRow extends SkillSetColumns {
  roleSkillModId: number;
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
