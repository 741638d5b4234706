import { SkillUnlockApi } from "../../skill/SkillUnlockApi";

/** The damage value functions by the `skillFunc` of a `q_skill` row: the attack and the row's `value`. */
const SKILL_FUNCS: Readonly<Record<number, (attack: number, value: number) => number>> = {
  101: (attack, value) => attack + value,
  102: (attack, value) => attack * value,
  103: (attack, value) => (attack * value) / 100,
  104: (_attack, value) => value,
};

/** The skills' shared logic (`skill` of `api`): the damage value of a skill, and the skill unlock offer's logic. */
export class SkillApi {
  readonly unlock = new SkillUnlockApi();

  /** The damage of a skill row for an attack value; nothing for a row whose `skillFunc` deals none. */
  getSkillValue(
    value: number,
    tb: { skillFunc?: number | string; value?: number | string } | null | undefined,
  ): number | undefined {
    const f = SKILL_FUNCS[Number(tb?.skillFunc)];
    return f ? f(Number(value) || 0, Number(tb?.value) || 0) : undefined;
  }
}
