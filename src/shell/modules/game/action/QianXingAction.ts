import { slog } from "../../../../libs/morva/log";
import { scene } from "./actionContext";
import type { SlotEvent } from "./BaseSkill";
import { BaseSkillAction } from "./BaseSkillAction";

/** Clips the stealth button switches into on press and back out of on release. */
const INTO_STEALTH: Readonly<Record<string, string>> = { run: "qianxing", idle: "qianxingidle" };
const OUT_OF_STEALTH: Readonly<Record<string, string>> = { qianxing: "run", qianxingidle: "idle" };

/**
 * The stealth button: while it is held the player sneaks with the stealth clips and carries the stealth
 * flag the movement controllers read; the flag is off while the scene is paused.
 */
export class QianXingAction extends BaseSkillAction {
  override onUseSkillHandler(data: SlotEvent): void {
    this.eventdata = data;
    const down = !!data?.isDown;
    this.isUse = down;
    const thing = this.script;
    const clip = String(thing?.ani?.state ?? "");
    const next = down ? INTO_STEALTH[clip] : clip.includes("qianxing") ? OUT_OF_STEALTH[clip] : undefined;
    if (next) thing?.playAni(next);
    slog("使用技能:" + this.skill?.skillId);
  }

  override onUpdate(): void {
    const thing = this.script;
    if (thing) thing.isQingXing = !scene()?.GamePause && this.isUse;
  }

  override destroy(): void {
    super.destroy();
    slog("下潜回收成功");
  }
}
