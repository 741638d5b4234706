import { Vector3, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import type { NpcRow } from "../../../../data/q_npc";
import { BaseScript3D } from "../../../../framework/BaseScript3D";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { AreaStrike, KILL_COUNTS } from "../action/AreaStrike";
import { attackVolume } from "../action/attackVolume";
import { BaseAttribute } from "../thing/BaseAttribute";
import { BaseThing } from "../thing/BaseThing";
import type { ThingNode } from "../thing/ThingNode";
import type { Trigger } from "../thing/Trigger";
import { D3FlashUtils } from "../util3d/D3FlashUtils";
import { D3NodeUtils } from "../util3d/D3NodeUtils";

/** Frames a projectile lives. */
const LIFE = 400;
/** The row's speeds are units per frame × 100000. */
const SPEED_SCALE = 100000;

/** A thing the projectile strikes; a monster clears itself away. */
type Target = BaseThing & { dieMonsterClear?(): void };

const _step = new Vector3();

/**
 * The projectile an NPC fires: armed by `run` with the NPC's row, it speeds up along its own z to the row's
 * top speed, and strikes every body and monster its volume ("bullet_hit" under "tmode") holds, each once,
 * with the row's damage; the first strike ends it. Untouched, it goes after 400 frames.
 */
export class npcBattleAction extends BaseScript3D {
  tb: NpcRow | null = null;
  life = LIFE;
  speed = 0;
  addspeed = 0;
  maxspeed = 0;
  attackTrigger: Trigger | null = null;
  /** The targets struck so far. */
  hit: Node3D[] = [];

  /** Arms the projectile with the firing NPC's row ("battSpeed": top speed, then the increment). */
  run(tb: NpcRow): void {
    this.tb = tb;
    this.life = LIFE;
    const [top, add] = String(tb.battSpeed ?? "").split("|");
    this.maxspeed = (Number(top) || 0) / SPEED_SCALE;
    this.addspeed = (Number(add) || 0) / SPEED_SCALE;
    this.speed = 0;
    const at = D3NodeUtils.getBody(this.owner?.findChild("tmode"), "bullet_hit") ?? null;
    this.attackTrigger = attackVolume(this, this.attackTrigger, at, (n) => this.onAttackTrigger(n));
    this.active = true;
  }

  /** The volume takes other bodies, and monsters. */
  onAttackTrigger(node: Node3D | null | undefined): boolean {
    if (!node) return false;
    if (node.name === "body" && node !== this.owner) return true;
    return !!((node as ThingNode).main as ThingNode | null | undefined)?.tb?.monsterId;
  }

  delTrigger(node: Node3D): void {
    this.attackTrigger?.delTrigger(node);
  }

  override onUpdate(): void {
    const owner = this.owner as Node3D | null;
    if (!owner || owner.destroyed || !this.active || !dts.map?.mptData) return;
    _step.set(0, 0, this.speed);
    owner.transform.translate(_step);
    this.life -= 1;
    if (this.life <= 0) {
      this.end();
      return;
    }
    this.speed = Math.min(this.maxspeed, this.speed + this.addspeed);
    this.hurt();
  }

  /** Strikes each held target once; the projectile goes after the first. */
  hurt(): void {
    const volume = this.attackTrigger;
    if (!this.tb || !volume || volume.destroyed || !volume.isTrigger) return;
    let struck = false;
    for (const node of [...volume.kinematics]) {
      const target = (node as ThingNode).main ?? null;
      const thing = target && !target.destroyed ? (target.getComponent(BaseThing) as Target | null) : null;
      if (!target || !thing || this.hit.includes(target)) continue;
      const attr = thing.info?.attribute;
      if (!(attr instanceof BaseAttribute) || attr.destroyed) break;
      this.hit.push(target);
      struck = true;
      attr.hitHurt(Number(this.tb.battAck) || 0);
      if ((attr.thing_hp ?? 0) <= 0) this.kill(target, thing);
      else D3FlashUtils.vibrate(target);
    }
    if (struck) this.end();
  }

  /** A struck-down target: its drop, its removal (a monster clears itself), and the kill counts. */
  private kill(target: Node3D, thing: Target): void {
    AreaStrike.randomDrop(target);
    if (typeof thing.dieMonsterClear === "function") thing.dieMonsterClear();
    else {
      AreaStrike.count(TaskEnum.Destroy_Device);
      target.detach();
      target.destroy();
    }
    for (const taskType of KILL_COUNTS) AreaStrike.count(taskType, (target as ThingNode).tbId);
  }

  private end(): void {
    const owner = this.owner as Node3D | null;
    this.active = false;
    if (owner && !owner.destroyed) {
      owner.detach();
      owner.destroy();
    }
  }
}
