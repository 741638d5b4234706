import { AreaStrike, type VolumeRules } from "./AreaStrike";
import type { SlotEvent } from "./BaseSkill";
import { AreaSkillAction } from "./AreaSkillAction";

const RULES: VolumeRules = { things: true, ownDrop: true, thingNumber: false, hitEffectAlways: false, disaster: false };

/** Strikes everything in the player's attack volume. */
export class TiggerSkillAction extends AreaSkillAction {
  override onUseSkillHandler(data: SlotEvent): void {
    if (!data?.isDown || !this.script || !this.skill) return;
    this.accept(data);
    const { clip, model } = this.step();
    this.playStrike(clip, () => {
      this.EffectSkill(model);
      this.playSound(0);
      this.attack();
    });
    this.countUse();
  }

  /** The opening effect: this skill shows none. */
  EffectSkill(_modelId: string): void {}

  /** The volume pass over the attack volume, with the damage of this strike. */
  attack(): void {
    const player = this.script;
    const row = this.skill?.tb;
    if (!player || !row) return;
    AreaStrike.volumePass(player, player.attackTrigger, row, () => AreaStrike.playerDamage(player, row), RULES);
  }
}
