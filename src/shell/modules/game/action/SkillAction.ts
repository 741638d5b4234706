import { dts } from "../../../../data/dts";
import { GameEnums } from "../../../../framework/GameEnums";
import { event } from "../../../../libs/morva/event";
import { slog } from "../../../../libs/morva/log";
import { showNodeEffect } from "../util3d/mapEffects";
import { playSound } from "../util3d/effectServices";
import { scene } from "./actionContext";
import type { SlotEvent } from "./BaseSkill";
import { StepSkillAction } from "./StepSkillAction";

/** The two roles the transform swaps between. */
const ROLE_A = 10100;
const ROLE_B = 10200;
const TRANSFORM_CLIP = "bianshen";
const TRANSFORM_SOUND = 15043;
const TRANSFORM_EFFECT = 80004;

/**
 * The transform button: plays the transform clip and swaps the role in use between 10100 and 10200, once
 * per press. A role the player owns becomes the equipped role and is saved; one it does not own is worn
 * as the trial role for now and never saved.
 */
export class SkillAction extends StepSkillAction {
  override onUseSkillHandler(data: SlotEvent): void {
    if (!data?.isDown || !scene()?.player) return;
    this.eventdata = data;
    slog("使用技能:" + this.skill?.skillId);
    const thing = this.script;
    if (thing?.ani) thing.ani.speed = 0.3;
    let swapped = false;
    // the clip reports each of its events and its end: the first one swaps
    thing?.playAni(TRANSFORM_CLIP, () => {
      if (swapped) return;
      swapped = true;
      swapRole();
      if (thing.ani) thing.ani.speed = 1;
    });
    playSound(TRANSFORM_SOUND);
    showNodeEffect(this.owner, TRANSFORM_EFFECT);
    this.countUse();
  }
}

function swapRole(): void {
  const roles = dts.role;
  const now = roles.getCurrRole()?.roleId ?? roles.equip_role;
  const target = now === ROLE_B ? ROLE_A : ROLE_B;
  if (roles.isHasRole(target)) {
    roles.test_role = null;
    roles.selectRole(target);
    return;
  }
  roles.test_role = target;
  event.dispatch(GameEnums.EQUIP_ROLE, target);
}
