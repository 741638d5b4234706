import type { Node3D } from "engine";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { slog } from "../../../../libs/morva/log";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { Sprite3DUtils } from "../util3d/Sprite3DUtils";
import { playSound, toast } from "../util3d/effectServices";
import { catchHider, hiderOf } from "./hiderCatch";
import { scene, showWidget, type ActionHud, type ContactVolume, type ThingNode } from "./actionContext";
import type { SlotEvent } from "./BaseSkill";
import { showMapEffect } from "../util3d/mapEffects";
import { effectPrefabUrl } from "../util3d/effectPaths";
import type { Shooter } from "./BattleAction";
import { spawnProjectile } from "./spawnProjectile";
import { StepSkillAction } from "./StepSkillAction";
import { useWeaponCharge, type WeaponHud } from "./weaponCharge";

/** Clips during which a press takes the lock but plays nothing. */
const BUSY_CLIPS: readonly string[] = ["lutou", "che", "skill"];
/** The gun step's clip. */
const GUN_CLIP = "qiang";
/** Monsters the player turns to before striking, and how near they must be. */
const MONSTER_TYPE = 7;
const FACE_RANGE = 4;
/** The effect shown where a smashed prop stood. */
const SMASH_EFFECT = 30027;
const SMASH_TIP = "没人藏在这里";
/** The bullet of a gun step. */
const BULLET = 12019;

/** The HUD members the attack button reads and writes. */
export type AttHud = ActionHud & WeaponHud & { firestqiang?: { visible: boolean } | null };

/** The player's volumes the strike walks and cleans. */
interface StrikeVolumes {
  attackTrigger?: ContactVolume | null;
  moveTrigger?: ContactVolume | null;
  findTrigger?: ContactVolume | null;
}

/**
 * The attack button: each accepted press plays the next step of the row. At the clip's "attack" event a
 * melee step strikes the first smashable prop or disguised hider in the attack volume; a gun step fires a
 * bullet.
 */
export class AttAction extends StepSkillAction {
  /** Set by the first gun step; a gun row stays a gun. */
  declare isqiang: boolean;

  override onEnable(): void {
    super.onEnable();
    this.isqiang = false;
  }

  override onUseSkillHandler(data: SlotEvent): void {
    const hud = scene()?.ui as AttHud | null | undefined;
    if (hud?.firstAtt?.visible) showWidget(hud.firstAtt, false);
    if (!this.takeLock()) return;
    const thing = this.script;
    // the lock stays taken: the next press waits out the 1000 ms
    if (BUSY_CLIPS.includes(String(thing?.ani?.state))) return;
    useWeaponCharge(hud);
    this.eventdata = data;
    slog("使用技能:" + this.skill?.skillId);
    event.dispatch(levent.game.ROLE_USE_ACTION, this.pos);
    const i = this.index;
    if (thing?.ani) thing.ani.speed = this.stepSpeed(i);
    const clip = this.stepClip(i);
    if (clip === GUN_CLIP) this.isqiang = true;
    this.faceMonster();
    const sound = this.stepSound(i);
    if (this.isqiang) {
      thing?.playAni(GUN_CLIP, (e: string) => {
        if (e === "attack") {
          playStepSound(sound);
          this.attack();
          thing.playAni("idle");
        } else if (e === "finish") this.islock = false;
      });
    } else {
      thing?.playAni(clip, (e: string) => {
        if (e === "attack") {
          playStepSound(sound);
          this.attack();
        } else if (e === "finish") this.islock = false;
      });
    }
    this.countUse();
    this.advance();
  }

  /** Turns the player to the nearest monster within 4 units while its find volume holds something. */
  private faceMonster(): void {
    const owner = this.owner;
    if (!owner || owner.destroyed) return;
    const near = Sprite3DUtils.AddCheckAll3D(owner, FACE_RANGE, MONSTER_TYPE).mode;
    const find = (this.script as StrikeVolumes | null)?.findTrigger;
    if (near && find && find.kinematics.length > 0) Sprite3DUtils.LookFromAt(owner, near);
  }

  /** The strike of the current step, at the clip's "attack" event. */
  attack(): void {
    if (this.isqiang) this.fire();
    else this.strike();
  }

  /** The gun step: a bullet from the player's "attack_end", flying away from "attack_start". */
  protected fire(): void {
    const owner = this.owner;
    const start = D3NodeUtils.getBody(owner, "attack_start");
    const end = D3NodeUtils.getBody(owner, "attack_end");
    const url = effectPrefabUrl(BULLET);
    if (!start || !end || !url) return;
    const thing = this.script as (Shooter & { info?: { tb?: { attack?: number | string } | null } | null }) | null;
    spawnProjectile(
      url,
      (clone) => {
        if (start.destroyed || end.destroyed) return false;
        clone.transform.position = end.transform.position.clone();
        const hud = scene()?.ui as AttHud | null | undefined;
        if (hud?.firestqiang?.visible) showWidget(hud.firestqiang, false);
        faceAlong(clone, start, end);
      },
      { script: thing, tb: thing?.info?.tb ?? null, skill: this.skill },
    );
  }

  /** The melee step: smashes a prop or catches a hider, at most one target a strike. */
  private strike(): void {
    const vols = this.script as StrikeVolumes | null;
    const attack = vols?.attackTrigger;
    if (!attack || attack.kinematics.length === 0) {
      this.onRoleUseActionFinish();
      return;
    }
    const drop = (n: Node3D): void => {
      attack.delTrigger?.(n);
      vols?.moveTrigger?.delTrigger?.(n);
    };
    let k = 0;
    while (k < attack.kinematics.length) {
      const n = attack.kinematics[k] as ThingNode;
      if (!n.parent) {
        // a stale entry: the next one moves into its place
        drop(n);
        continue;
      }
      if (this.smash(n, vols)) return;
      const hider = hiderOf(n);
      if (!hider) {
        k++;
        continue;
      }
      const disguise = hider.disguise;
      if (!hider.thing.owner || hider.thing.owner.destroyed) {
        // the hider is gone and left its disguise behind
        drop(n);
        disguise.destroy();
        continue;
      }
      catchHider(hider.thing, hider.name, disguise, () => drop(n));
      return;
    }
    this.onRoleUseActionFinish();
  }

  /** A collider of a smashable prop: the prop goes, with a tip and an effect where it stood. */
  private smash(n: ThingNode, vols: StrikeVolumes | null): boolean {
    const sprite = n.main as (ThingNode & { tb?: { destroyType?: number | string } | null }) | null | undefined;
    if (!(n.name.includes("body") || n.name.includes("Cube")) || !sprite || Number(sprite.tb?.destroyType) !== 1)
      return false;
    toast(SMASH_TIP);
    showMapEffect(SMASH_EFFECT, sprite.transform.localPosition);
    if (!sprite.destroyed) sprite.destroy();
    vols?.attackTrigger?.delTrigger?.(n);
    vols?.moveTrigger?.delTrigger?.(sprite);
    return true;
  }

  override destroy(): void {
    super.destroy();
    slog("跳跃回收成功");
  }
}

/** Gives the node the yaw from `from` to `to` (world positions), keeping its pitch and roll. */
function faceAlong(node: Node3D, from: Node3D, to: Node3D): void {
  const a = from.transform.position;
  const b = to.transform.position;
  const yaw = Math.round((Math.atan2(-(b.z - a.z), b.x - a.x) * 180) / Math.PI) + 90;
  const e = node.transform.localRotationEuler;
  node.transform.setLocalEulerXYZ(e.x, yaw, e.z);
}

function playStepSound(id: number): void {
  if (id) playSound(id);
}
