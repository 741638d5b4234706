import { engine, type Node3D } from "engine";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { AreaStrike, type VolumeRules } from "./AreaStrike";
import type { SlotEvent } from "./BaseSkill";
import { AreaSkillAction } from "./AreaSkillAction";

const RULES: VolumeRules = { things: true, ownDrop: true, thingNumber: false, hitEffectAlways: false, disaster: true };
/** The crate the belt leaves at its node and when; when the belt effect goes. */
const BELT_DROP_MODEL = "11452002";
const BELT_DROP_MS = 1600;
const BELT_MS = 2000;

type SkillVolumeThing = { skillTrigger?: { kinematics: Node3D[] } | null };

/** The vehicle belt: an effect on the player's "che" node, then strikes everything in the skill volume. */
export class cheTiggerSkillAction extends AreaSkillAction {
  override onUseSkillHandler(data: SlotEvent): void {
    if (!data?.isDown || !this.script || !this.skill) return;
    this.accept(data);
    const { clip, model } = this.step();
    this.EffectSkill(model);
    this.playStrike(clip, () => {
      this.playSound(0);
      this.attack();
    });
    this.countUse();
  }

  /** The belt effect, fixed to "che"; 1600 ms later a drop at "che" that stays; the belt goes after 2000 ms. */
  EffectSkill(modelId: string): void {
    const che = D3NodeUtils.getBody(this.owner, "che");
    if (!che) return;
    this.placeModel(
      modelId,
      (belt) => {
        che.addChild(belt);
        belt.transform.setLocalPositionXYZ(0, 0, 0);
        belt.transform.setLocalEulerXYZ(0, 0, 0);
        this.placeLater(che);
      },
      BELT_MS,
    );
  }

  private placeLater(che: Node3D): void {
    engine.timers.after(BELT_DROP_MS, this, () => {
      if (che.destroyed) return;
      const p = che.transform.position;
      this.placeModel(BELT_DROP_MODEL, (drop) => (drop.transform.position = p));
    });
  }

  /** The volume pass over the skill volume, with the damage of this strike. */
  attack(): void {
    const player = this.script;
    const row = this.skill?.tb;
    if (!player || !row) return;
    const volume = (player as SkillVolumeThing).skillTrigger;
    AreaStrike.volumePass(player, volume, row, () => AreaStrike.playerDamage(player, row), RULES);
  }
}
