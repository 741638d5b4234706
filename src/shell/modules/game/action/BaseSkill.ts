import type { Node3D } from "engine";
import { BaseCode } from "../../../../framework/BaseCode";
import { FrameManager } from "../../../../framework/FrameManager";
import type { SkillRow } from "../../../../data/q_skill";
import { thingOf, type ActionThing } from "./actionContext";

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
export class BaseSkill extends BaseCode {
  active = false;
  /** The skill is being used (a hold button is down). */
  isUse = false;
  pos: number;
  declare owner: Node3D;
  script: ActionThing | null;
  declare skill: SkillInfo | null;

  constructor(owner: Node3D, pos: number, params?: unknown) {
    super(owner);
    this.pos = pos;
    this.script = thingOf(owner);
    this.initAct(params);
  }

  onEnable(): void {}

  initAct(params?: unknown): void {
    this.skill = (params as SkillInfo | undefined) ?? null;
    this.onEnable();
  }

  install(_params?: unknown): void {
    this.active = true;
    FrameManager.add(1, this, this.onFrameEnterHandler);
  }

  /** The skill control's engine per-frame pass. */
  onUpdate(): void {}

  onFrameRun(_frame: number): void {}

  onFrameEnterHandler(frame: number): void {
    if (this.active) this.onFrameRun(frame);
  }

  uninstall(): void {
    this.active = false;
    FrameManager.remove(this);
  }

  override destroy(): void {
    super.destroy();
    this.uninstall();
  }
}
