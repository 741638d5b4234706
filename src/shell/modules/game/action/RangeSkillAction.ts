import { AreaStrike, type VolumeRules } from "./AreaStrike";
import type { SlotEvent } from "./BaseSkill";
import { AreaSkillAction } from "./AreaSkillAction";

/** Props only, with a random drop. */
const RULES: VolumeRules = {
  things: false,
  ownDrop: false,
  thingNumber: false,
  hitEffectAlways: false,
  disaster: false,
};

/** Strikes the acting things within the skill's range, then the props in the player's attack volume. */
export class RangeSkillAction extends AreaSkillAction {
  override onUseSkillHandler(data: SlotEvent): void {
    if (!data?.isDown || !this.script || !this.skill) return;
    this.accept(data);
    const row = this.skill.tb;
    const damage = AreaStrike.playerDamage(this.script, row);
    // the whole step text is the clip
    this.playStrike(this.anis[0] ?? "0", () => {
      const player = this.script;
      if (!player) return;
      this.playSound(0);
      AreaStrike.rangePass(player, row, damage, false);
      AreaStrike.volumePass(player, player.attackTrigger, row, () => damage, RULES);
    });
    this.countUse();
  }
}
