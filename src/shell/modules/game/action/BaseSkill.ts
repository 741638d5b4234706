import type { Node3D } from "engine";
import type { SkillRow } from "../../../../data/q_skill";
import { FrameTickedCode } from "./FrameTickedCode";

/** The skill record a slot is installed with. */
export interface SkillInfo {
  skillId: number;
  isHave: boolean;
  tb: SkillRow;
}

/** The payload of a slot event: the installed record, held or not, and the button's value. */
export interface SlotEvent {
  skill: SkillInfo;
  isDown: boolean;
  value: number;
  pos?: number;
}

/** Base of the skills a thing's skill control holds by slot (1 to 6), one per HUD skill button. */
export class BaseSkill extends FrameTickedCode {
  /** The skill is being used (a hold button is down). */
  isUse = false;
  pos: number;
  declare skill: SkillInfo | null;

  constructor(owner: Node3D, pos: number, params?: unknown) {
    super(owner);
    this.pos = pos;
    this.initAct(params);
  }

  initAct(params?: unknown): void {
    this.skill = (params as SkillInfo | undefined) ?? null;
    this.onEnable();
  }

  /** The skill control's engine per-frame pass. */
  onUpdate(): void {}
}
