/*
 * Joins the skill table with the saved list of unlocked skills, and builds the skill sets named by
 * a joined id string. The constructor fills the map, announces it and saves; `haveSkill` updates
 * the list and the map together, saves and notifies. The sets refer to the store's own records
 * instead of copies.
 */
import { event } from "../libs/morva/event";
import { levent } from "../framework/levent";
import { textToNumber } from "./keyEquals";
import { SKILL_RECORD } from "./savedRecords";
import { StoreData, listOf } from "./StoreData";
import { tbs } from "./tbs";
import type { SkillRow } from "./q_skill";
import type { SkillModRow } from "./q_skillMod";

export interface SkillRecord {
  skillId: number;
  isHave: boolean;
  tb: SkillRow;
}

/** A skill set: its q_skillMod row and the store's records of the skills in its six slots. */
export interface SkillSet {
  skillModId: number;
  tb: SkillModRow;
  skillmap: Map<number, SkillRecord>;
}

export interface SkillSetBundle {
  infomap: Map<number, SkillSet>;
}

const SLOTS = [
  "equipSkillPos1",
  "equipSkillPos2",
  "equipSkillPos3",
  "equipSkillPos4",
  "equipSkillPos5",
  "equipSkillPos6",
] as const;

/** The skills the player has and the skill sets the HUD installs. */
export class SkillData extends StoreData {
  static readonly NAME = "SKILL_DATA";
  skillmap = new Map<number, SkillRecord>();
  /**
   * Holds only ids unlocked through `haveSkill`, in this run or an earlier one; being open from
   * the start does not put a skill in it.
   */
  skill_list: number[] = [];
  currRoleSkillMod: SkillSetBundle = { infomap: new Map() };

  constructor() {
    super(SkillData.NAME);
    this.skill_list = listOf(this.readRecord<{ skill_list: number[] }>(SKILL_RECORD)?.skill_list);
    for (const tb of tbs.skill.rows()) {
      this.skillmap.set(tb.skillId, {
        skillId: tb.skillId,
        isHave: String(tb.openCondition) === "0" || this.skill_list.includes(tb.skillId),
        tb,
      });
    }
    event.dispatch(levent.game.SKILL_DATA_INIT_FINISH);
    this.save();
  }

  save(): void {
    this.saveRecord({ skill_list: this.skill_list });
  }

  /** Builds the skill sets of the "|"-joined set ids; an id without a q_skillMod row gives no set. */
  getSkillListByMods(equipSkillMods: string): SkillSetBundle {
    // If building fails midway, the current bundle is empty rather than the former one.
    this.currRoleSkillMod = { infomap: new Map() };
    const result: SkillSetBundle = { infomap: new Map() };
    for (const piece of String(equipSkillMods).split("|")) {
      const id = textToNumber(piece);
      const tb = tbs.skillMod.getTbBySkillModId(id);
      if (!tb) continue;
      const set: SkillSet = { skillModId: id, tb, skillmap: new Map() };
      for (const slot of SLOTS) {
        const skillId = tb[slot];
        if (!skillId) continue;
        // A skill in two slots gives one entry, and an id missing from the map is left out.
        const rec = this.skillmap.get(skillId);
        if (rec) set.skillmap.set(skillId, rec);
      }
      result.infomap.set(tb.skillModId, set);
    }
    this.currRoleSkillMod = result;
    return result;
  }

  haveSkill(skillId: number): void {
    const tb = tbs.skill.getTbBySkillId(skillId);
    if (!this.skill_list.includes(skillId)) this.skill_list.push(skillId);
    // Puts in a new record, so a set built earlier keeps the former object until it is built
    // again.
    if (tb) this.skillmap.set(skillId, { skillId, isHave: true, tb });
    this.save();
    this.invalidate();
  }

  getInfoBySkillId(id: number): SkillRecord | null {
    return this.skillmap.get(id) ?? null;
  }

  isSkill(id: number): boolean {
    return this.skillmap.has(id);
  }

  /**
   * Looks at unlocked ids only; for a skill open from the start, `isHave` on its record gives the
   * answer.
   */
  isHasSkill(id: number): boolean {
    return this.skill_list.includes(id);
  }
}
