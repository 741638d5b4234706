import { Vector3, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { BaseScript3D } from "../../../../framework/BaseScript3D";
import { BaseThing } from "../thing/BaseThing";
import { BuildThing } from "../thing/BuildThing";
import type { ThingNode } from "../thing/ThingNode";
import type { Trigger } from "../thing/Trigger";
import { D3calculateUtils } from "../util3d/D3calculateUtils";
import { D3FlashUtils } from "../util3d/D3FlashUtils";
import { playerNode } from "../level/sceneApi";
import { Sprite3DUtils } from "../util3d/Sprite3DUtils";
import { TableAni } from "../util3d/TableAni";
import { AreaStrike, KILL_COUNTS, NO_RUINS_TYPE, type StruckThing } from "./AreaStrike";
import { attackVolume } from "./attackVolume";
import type { LaunchRecord } from "./BattleAction";

/** Below this height the bomb blasts every frame; below the floor it is gone. */
const BLAST_HEIGHT = 0.5;
const FLOOR = -5;
const BLAST_EFFECT = 10008;
/** Count of a new hit record. */
const HIT_TOTAL = 50;
/** The thing kind of NPCs; in game type 1 they are the hiders, whom a bomb spares. */
const NPC_TYPE = 5;
const HIDE_GAME = 1;

/** The bomber as the bomb reads it: its row's attack, its power buff, its volumes. */
type Bomber = {
  owner?: Node3D | null;
  info?: { tb?: { attack?: number | string } | null; is_buff_power?: boolean } | null;
};

const _step = new Vector3();

/**
 * One falling bomb: launched by `run`, it drops along its own down axis, faster each frame up to its top
 * speed. From the first frame it ends below 0.5 it blasts the acting things in range every frame; it ends
 * in the first frame its volume ("tmode/bullet_hit") holds anything, striking the props among it, or
 * when it sinks below −5.
 */
export class BoomAction extends BaseScript3D {
  info: LaunchRecord | null = null;
  speed = 0;
  addspeed = 0;
  maxspeed = 0;
  total = HIT_TOTAL;
  list: { mode: Node3D; count: number }[] = [];
  attackTarget: Node3D | null = null;
  attackTrigger: Trigger | null = null;

  override onEnable(): void {
    this.list = [];
  }

  run(info: LaunchRecord): void {
    this.info = info;
    this.speed = 0;
    const [top, add] = String(info.skill?.tb?.speed ?? "0").split("|");
    this.maxspeed = (Number(top) || 0) / 100000;
    this.addspeed = (Number(add) || 0) / 100000;
    this.attackTarget ??= (this.owner as Node3D | null)?.findChild("tmode")?.findChild("bullet_hit") ?? null;
    this.attackTrigger = attackVolume(this, this.attackTrigger, this.attackTarget, (n) => this.onAttackTrigger(n));
    this.active = true;
  }

  /** Admits another thing's body, a monster's collider, or the "Cube" of a destructible prop. */
  onAttackTrigger(node: Node3D | null | undefined): boolean {
    if (!node) return false;
    if (node.name === "body" && node !== this.owner) return true;
    const row = (node as ThingNode).main?.tb as { monsterId?: unknown; destroyType?: unknown } | null | undefined;
    if (!row) return false;
    if (row.monsterId) return true;
    return node.name.includes("Cube") && Number(row.destroyType) === 1;
  }

  override onUpdate(): void {
    const owner = this.owner as Node3D | null;
    if (!owner || owner.destroyed || !this.active || !dts.map?.mptData) return;
    owner.transform.translate(_step.set(0, -this.speed, 0), true);
    const y = owner.transform.position.y;
    if (y < BLAST_HEIGHT) {
      this.hurt();
      TableAni.play(owner.transform, BLAST_EFFECT, { size: 2, time: 1000 });
    }
    if (y < FLOOR) {
      this.end();
      return;
    }
    if (this.speed < this.maxspeed) this.speed = Math.min(this.speed + this.addspeed, this.maxspeed);
    this.Build();
  }

  /** The damage of the bomber's row attack under the skill row, doubled by the power buff. */
  private damage(): number {
    const bomber = this.info?.script as Bomber | null | undefined;
    const attack = Number(bomber?.info?.tb?.attack ?? this.info?.tb?.attack) || 0;
    return AreaStrike.damage(attack, this.info?.skill?.tb, !!bomber?.info?.is_buff_power);
  }

  /** The volume pass: props among what the volume holds are struck; then the bomb ends. */
  Build(): void {
    const volume = this.attackTrigger;
    if (!volume || volume.kinematics.length === 0) return;
    const damage = this.damage();
    const bomber = this.info?.script as (Bomber & { delTrigger?(n: Node3D): void }) | null | undefined;
    for (const node of [...volume.kinematics]) {
      const target = (node as ThingNode).main ?? null;
      if (!target || target.destroyed || this.list.some((r) => r.mode === target)) continue;
      const thing = target.getComponent(BaseThing);
      const build = target.getComponent(BuildThing);
      // acting things the volume admitted are passed over: only props take a bomb's damage
      if (!thing || thing.info || !build?.info?.attribute) continue;
      const attr = build.info.attribute as { thing_hp?: number };
      AreaStrike.hurt(attr, damage);
      if ((attr.thing_hp ?? 0) > 0) {
        D3FlashUtils.vibrate(target);
        this.list.push({ mode: target, count: this.total });
        continue;
      }
      TableAni.play(this.owner!.transform, BLAST_EFFECT, { size: 1, time: 1000 });
      if (Number(target.tb?.type) !== NO_RUINS_TYPE) Sprite3DUtils.AddFeixuTo(target.transform.position.clone());
      AreaStrike.randomDrop(target);
      bomber?.delTrigger?.(target);
      const clear = build as unknown as StruckThing;
      if (clear.dieMonsterClear) clear.dieMonsterClear();
      else {
        target.detach();
        target.destroy();
      }
    }
    this.end();
  }

  /** The ground blast on the acting things within range; the bomber and the hiders of game type 1 are spared. */
  hurt(): void {
    const owner = this.owner as Node3D | null;
    const row = this.info?.skill?.tb;
    if (!owner || !row) return;
    const bomber = this.info?.script as (Bomber & { delTrigger?(n: Node3D): void }) | null | undefined;
    const spared = new Set([bomber?.owner, playerNode()]);
    const near = D3calculateUtils.getSprite3DListByDistance(owner, AreaStrike.roleList(), Number(row.range) || 0).in;
    for (const node of near) {
      if (spared.has(node)) continue;
      const thing = AreaStrike.liveThing(node);
      if (!thing || (thing.type === NPC_TYPE && dts.game?.MaoMaoGameType === HIDE_GAME)) continue;
      const attr = thing.info!.attribute as { thing_hp?: number };
      AreaStrike.hurt(attr, this.damage());
      if ((attr.thing_hp ?? 0) > 0) {
        AreaStrike.hitReaction(node, thing, row);
        continue;
      }
      AreaStrike.randomDrop(node);
      bomber?.delTrigger?.(node);
      for (const taskType of KILL_COUNTS) AreaStrike.count(taskType, (node as ThingNode).tbId);
      node.detach();
      node.destroy();
    }
  }

  /** Removes the node from the bomb's own volume. */
  delTrigger(node: Node3D): void {
    this.attackTrigger?.delTrigger(node);
  }

  /** The bomb leaves the scene; its component and volume go with its node. */
  private end(): void {
    const owner = this.owner as Node3D | null;
    this.active = false;
    if (owner && !owner.destroyed) {
      owner.detach();
      owner.destroy();
    }
  }
}
