import { dts } from "../../../data/dts";
import { strToInfo } from "../../../data/priceInfo";
import { NO_GOLD_TOAST } from "../../../data/UserData";
import { UINAME } from "../../../framework/UINAME";
import { BasePanelApi } from "../../../ui/BasePanelApi";
import { releasePause } from "../../../ui/gamePause";
import { uiHooks } from "../../../ui/PanelState";
import { PanelManager } from "../../../ui/PanelManager";

type Answer = ((answer: number) => void) | null | undefined;
/** A skill record as the offer holds it. */
interface SkillInfo {
  skillId: number;
  tb?: { openCondition?: string | number } | null;
}

export const BOUGHT_TOAST = "购买成功";

/** The skill unlock offer's logic: the skill for gold (its open condition's price), or after a watched video. */
export class SkillUnlockApi extends BasePanelApi {
  private get skill(): SkillInfo | undefined {
    return (this.owner as { _param?: { info?: SkillInfo } } | undefined)?._param?.info;
  }

  /** The gold price: the count of the first "|" part of the open condition; always paid in gold. */
  price(skill: SkillInfo): number {
    return strToInfo(String(skill.tb?.openCondition ?? "").split("|")[0] ?? "").count;
  }

  /** The offered skill has a gold price the player can pay. */
  canBuy(): boolean {
    const skill = this.skill;
    const price = skill ? this.price(skill) : NaN;
    return Number.isFinite(price) && dts.user.isGold(price);
  }

  onBuyHandler(handler?: Answer): void {
    const skill = this.skill;
    if (!skill) return;
    if (!this.canBuy()) {
      uiHooks.toast(NO_GOLD_TOAST);
      return;
    }
    uiHooks.toast(BOUGHT_TOAST);
    dts.user.removeGold(this.price(skill));
    this.grant(skill, handler);
  }

  /** The video unlock; the panel calls it once the video has been watched to its end. */
  onRunHandler(handler?: Answer): void {
    const skill = this.skill;
    if (skill) this.grant(skill, handler);
  }

  private grant(skill: SkillInfo, handler: Answer): void {
    PanelManager.closepanel(UINAME.SkillUnlockPanel);
    releasePause(this.owner);
    dts.skill.haveSkill(skill.skillId);
    handler?.(1);
  }
}
