import { SettingData } from "../../../../data/SettingData";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { BaseSkill, type SlotEvent } from "./BaseSkill";

/** A skill driven by its slot's button events ("ROLE_USE_SKILL_<slot>"). */
export class BaseSkillAction extends BaseSkill {
  /** The last button event taken (set in onEnable, which runs inside the base constructor: no initialiser). */
  declare eventdata: SlotEvent | null;

  override onEnable(): void {
    this.eventdata = null;
    this.monitor(levent.game.ROLE_USE_SKILL + "_" + this.pos, this.onUseSkillHandler);
    this.monitor(SettingData.NAME, this.onSettingChange);
    this.monitor(EventNames.CANCELSKILL, this.onCancelSkill);
  }

  onUseSkillHandler(_data: SlotEvent): void {}

  onSettingChange(): void {}

  private onCancelSkill(): void {
    this.isUse = false;
  }
}
