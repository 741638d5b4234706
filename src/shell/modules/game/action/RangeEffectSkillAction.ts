import type { ActionThing } from "./actionContext";
import { AreaStrike, type StrikeRow, type VolumeRules } from "./AreaStrike";
import type { SlotEvent } from "./BaseSkill";
import { AreaSkillAction } from "./AreaSkillAction";

const RULES: VolumeRules = { things: true, ownDrop: false, thingNumber: true, hitEffectAlways: true, disaster: false };

/** Shows an effect model, then strikes the acting things within range and everything in the attack volume. */
export class RangeEffectSkillAction extends AreaSkillAction {
  override onUseSkillHandler(data: SlotEvent): void {
    if (!data?.isDown || !this.script || !this.skill) return;
    this.accept(data);
    const { clip, model } = this.step();
    this.effectStrike(clip, model, RangeEffectSkillAction.strike);
  }

  /** The range pass, then the volume pass over the attack volume (what the range pass killed is gone from it). */
  static strike(player: ActionThing, row: StrikeRow, damage: number): void {
    AreaStrike.rangePass(player, row, damage, true);
    AreaStrike.volumePass(player, player.attackTrigger, row, () => damage, RULES);
  }
}
