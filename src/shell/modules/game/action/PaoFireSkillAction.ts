import { Vector3 } from "engine";
import { slog } from "../../../../libs/morva/log";
import type { Trigger } from "../thing/Trigger";
import type { QueryResult } from "../thing/BaseAction";
import { CheckDistanceAction } from "../thing/CheckDistanceAction";
import { playSound } from "../util3d/effectServices";
import { Sprite3DUtils } from "../util3d/Sprite3DUtils";
import type { SlotEvent } from "./BaseSkill";
import { aimShotAt, fireVolley, turnAlongNozzle } from "./nozzleVolley";
import { StepSkillAction } from "./StepSkillAction";

/** Monsters (thing kind 7) within this 3D distance are aimed at. */
const MONSTER_TYPE = 7;
const AIM_RANGE = 20;
/** The shell aims this high above the monster's position. */
const AIM_HEIGHT = 1;

const _aim = new Vector3();
const _offset = new Vector3();
const DEG = Math.PI / 180;

/**
 * The artillery button: finds the nearest monster within 20 units and, while the player's find volume
 * holds another thing's body, turns the player to it and aims every "pao" nozzle's shell at it; otherwise
 * the shells fly along their nozzles. One volley a press, fired at once.
 */
export class PaoFireSkillAction extends StepSkillAction {
  declare target: QueryResult | null;
  declare checkAction: CheckDistanceAction | null;

  override onEnable(): void {
    super.onEnable();
    this.target = null;
    this.checkAction = (this.owner ? this.addCom(this.owner, CheckDistanceAction) : null) ?? null;
  }

  override onUseSkillHandler(data: SlotEvent): void {
    if (!data?.isDown) return;
    const thing = this.script;
    this.eventdata = data;
    slog("使用技能:" + this.skill?.skillId);
    if (thing?.ani) thing.ani.speed = this.stepSpeed(0);
    const [clip, model] = (this.anis[0] ?? "").split(":");
    this.target = this.checkAction?.checkAll3D(AIM_RANGE, MONSTER_TYPE) ?? null;
    if (this.aiming() && this.owner) Sprite3DUtils.LookFromAt(this.owner, this.target!.mode);
    thing?.playAni(clip, () => {});
    playSound(this.stepSound(0));
    this.fireSkill(model);
    this.countUse();
  }

  /** Aiming is on while a monster was found and the find volume holds another thing's body. */
  private aiming(): boolean {
    const find = (this.script as { findTrigger?: Trigger | null } | null)?.findTrigger;
    return !!this.target?.mode && !!find && find.kinematics.length > 0;
  }

  /** One shell from every "pao" nozzle of the player, aimed at the monster when aiming is on. */
  fireSkill(model: string | number): void {
    const record = { script: this.script, tb: this.script?.info?.tb, skill: this.eventdata?.skill ?? this.skill };
    fireVolley(this.owner, "pao", model, record, (clone, nozzle) => {
      if (!this.aiming()) {
        turnAlongNozzle(clone, nozzle);
        return;
      }
      const monster = this.target!.mode!;
      if (monster.destroyed) return false;
      const t = monster.transform;
      _aim.copy(t.position).y += AIM_HEIGHT;
      aimShotAt(clone, _aim);
      // start about a unit along the monster's own facing
      const yaw = t.localRotationEulerY * DEG;
      const pitch = t.localRotationEulerX * DEG;
      _offset.set(Math.sin(yaw), -Math.sin(pitch), Math.cos(yaw));
      clone.transform.position = _offset.add(clone.transform.position);
    });
  }

  override destroy(): void {
    super.destroy();
    slog("跳跃回收成功");
  }
}
