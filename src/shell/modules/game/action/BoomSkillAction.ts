import type { Node3D } from "engine";
import { getPosToAngle } from "../../../../libs/morva/geometry";
import { DRes } from "../../../../resources/DRes";
import { ResUrl } from "../../../../resources/ResUrl";
import { CarThing } from "../thing/CarThing";
import { DeviceThing } from "../thing/DeviceThing";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { propPrefabUrl } from "../util3d/effectPaths";
import { mapNode } from "../util3d/sceneApi";
import { curEquipRide } from "./actionContext";
import { AreaSkillAction } from "./AreaSkillAction";
import { AreaStrike } from "./AreaStrike";
import type { SlotEvent } from "./BaseSkill";
import { BoomAction } from "./BoomAction";
import { RangeEffectSkillAction } from "./RangeEffectSkillAction";

/** The nozzles a volley drops from: "group_firestart" nodes paired in order with "group_firedir". */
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
      rider?.playAni(clip, () => {});
      return;
    }
    const row = this.skill.tb;
    const damage = AreaStrike.playerDamage(this.script, row);
    this.playStrike(clip, () => {
      const player = this.script;
      if (!player) return;
      this.rangeEffectSkill(model);
      this.playSound(0);
      RangeEffectSkillAction.strike(player, row, damage);
    });
    this.countUse();
  }

  /** One bomb from each nozzle pair of the ridden device, facing from the start node to its direction node. */
  RidefireSkill(modelId: string): void {
    const ride = curEquipRide();
    const map = mapNode();
    const player = this.script;
    if (!ride || !map || !player) return;
    const starts = D3NodeUtils.getBodys(ride, NOZZLE + "_firestart");
    const dirs = D3NodeUtils.getBodys(ride, NOZZLE + "_firedir");
    const url = propPrefabUrl(modelId) ?? ResUrl.getPropUrl(modelId + ".lh");
    const record = { script: player as never, tb: player.info?.tb ?? null, skill: this.skill };
    starts.forEach((start, i) => {
      const dir = dirs[i];
      if (!dir) return;
      DRes.inst.load3d.res(url, map, 1, {}, (clone: Node3D | null) => {
        if (!clone) return;
        if (!this.owner.scene || map.destroyed) {
          clone.destroy();
          return;
        }
        const from = start.transform.position;
        const to = dir.transform.position;
        clone.transform.position = from;
        clone.transform.localRotationEulerY = getPosToAngle({ x: from.x, y: -from.z }, { x: to.x, y: -to.z }, true);
        clone.addComponent(BoomAction).run(record);
      });
    });
  }
}
