/*
 * On a press, chooses between a volley of falling bombs and an area strike by whether the player
 * is riding. The shared skill step supplies the clip and the model id for both branches. The ride
 * branch loads one model per nozzle pair and hands each to a BoomAction, which from then on moves,
 * blasts and removes itself; this class keeps no reference to the bombs.
 */
import type { Node3D } from "engine";
import { aniName } from "../../../../framework/AniEnums";
import { DRes } from "../../../../resources/DRes";
import { CarThing } from "../thing/CarThing";
import { DeviceThing } from "../thing/DeviceThing";
import { mapNode } from "../level/sceneApi";
import { propModelUrl } from "../util3d/effectPaths";
import { curEquipRide } from "./actionContext";
import { AreaSkillAction } from "./AreaSkillAction";
import type { SlotEvent } from "./BaseSkill";
import { BoomAction } from "./BoomAction";
import { nozzlePairs, turnAlongNozzle } from "./nozzleVolley";
import { RangeEffectSkillAction } from "./RangeEffectSkillAction";

/** The nozzle prefix of a bomb volley. */
const NOZZLE = "group";

/** The bomb button: riding, one falling bomb from each nozzle of the ridden device; on foot, an area strike. */
export class BoomSkillAction extends AreaSkillAction {
  override onUseSkillHandler(data: SlotEvent): void {
    if (!data?.isDown || !this.script || !this.skill) return;
    this.accept(data);
    const { clip, model } = this.step();
    if (this.script.ani) this.script.ani.speed = this.stepSpeed(0) || 1;
    const ride = curEquipRide();
    if (ride) {
      this.playSound(0);
      this.RidefireSkill(model);
      const rider = ride.getComponent(DeviceThing) ?? ride.getComponent(CarThing);
      const name = aniName(clip);
      if (name) rider?.playAni(name, () => {});
      return;
    }
    this.effectStrike(clip, model, RangeEffectSkillAction.strike);
  }

  /** One bomb from each nozzle pair of the ridden device, turned along its nozzle. */
  RidefireSkill(modelId: string): void {
    const ride = curEquipRide();
    const map = mapNode();
    const player = this.script;
    if (!ride || !map || !player) return;
    const url = propModelUrl(modelId);
    // One record serves the whole volley, so each bomb reads the same bomber and skill row.
    const record = { script: player as never, tb: player.info?.tb ?? null, skill: this.skill };
    for (const nozzle of nozzlePairs(ride, NOZZLE)) {
      DRes.inst.load3d.res(url, map, 1, {}, (clone: Node3D | null) => {
        if (!clone) return;
        // Loading finishes later, when the player may have left the scene or the map may be gone;
        // the late model is then destroyed instead of launched.
        if (!this.owner.scene || map.destroyed) {
          clone.destroy();
          return;
        }
        // Position and turn come before `run`, because the bomb falls along its own down axis.
        clone.transform.position = nozzle[0].transform.position;
        turnAlongNozzle(clone, nozzle);
        clone.addComponent(BoomAction).run(record);
      });
    }
  }
}
