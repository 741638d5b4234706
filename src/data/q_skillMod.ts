import { QTable } from "./QTable";

/** The columns of a skill set: its move act, its other acts and the skills of its first five slots. */
export interface SkillSetColumns {
  equipMove: number;
  equipAction: string;
  equipSkillPos1: number;
  equipSkillPos2: number;
  equipSkillPos3: number;
  equipSkillPos4: number;
  equipSkillPos5: number;
}

/** A row of q_skillMod.json. */
export interface SkillModRow extends SkillSetColumns {
  skillModId: number;
  equipSkillPos6: number;
}

export class q_skillMod extends QTable<SkillModRow> {
  static readonly NAME = "skillMod";

  constructor() {
    super(q_skillMod.NAME, "q_skillMod");
  }

  getTbBySkillModId(key: unknown): SkillModRow | undefined {
    return this.first("skillModId", key);
  }
}
