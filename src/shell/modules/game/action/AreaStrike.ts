import { engine, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { MptEnum } from "../../../../framework/MptEnum";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { getPosToAngle } from "../../../../libs/morva/geometry";
import { event } from "../../../../libs/morva/event";
import { cmd } from "../../../../ui/cmd";
import { MapLogicSlot } from "../level/levelContext";
import { BaseThing } from "../thing/BaseThing";
import { BuildThing } from "../thing/BuildThing";
import type { ThingNode } from "../thing/ThingNode";
import { BoomUtils } from "../util3d/BoomUtils";
import { CalculateUtils } from "../util3d/CalculateUtils";
import { D3calculateUtils } from "../util3d/D3calculateUtils";
import { D3FlashUtils } from "../util3d/D3FlashUtils";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { Sprite3DUtils } from "../util3d/Sprite3DUtils";
import { TableAni } from "../util3d/TableAni";
import { scene, type ActionThing } from "./actionContext";
import { HitFlyMosterAction } from "./HitFlyMosterAction";
import { SkillApi } from "./SkillApi";

/** The hit effect on the striker, the hit puff on a prop and their options. */
const HIT_EFFECT = 10017;
const PROP_HIT_EFFECT = 10007;
/** Selected levels whose destroyed props count as destroyed buildings. */
const BUILD_LEVELS = new Set([1002, 1005, 1008]);
/** Props of this q_thing type leave no ruins. */
export const NO_RUINS_TYPE = 4;
const REMOVE_MS = 100;
const KILL_PITCH = -30;
/** The four counts of a kill, in the order they are sent. */
export const KILL_COUNTS = [
  TaskEnum.KILL_MONSTER,
  TaskEnum.KILL_MONSTER_NOPANEL,
  TaskEnum.KILL_MONSTER_SHOWBOSS,
  TaskEnum.KILL_BOSS,
];
const DISASTER_PROP = 100;
const DISASTER_THING = 50;
const DISASTER_LIMIT = 1000;

const skillValues = new SkillApi();

/** A thing component as a strike reads it: hit points in its info, its own drop, its clear. */
export type StruckThing = BaseThing & {
  isDie?: boolean;
  drop?(): void;
  dieMonsterClear?(): void;
};

type Attribute = { thing_hp?: number; headview?: unknown; initView?(): void; hitHurt?(n: number): void };

/** How one skill's volume pass treats what it strikes. */
export interface VolumeRules {
  /** Acting things in the volume are struck too (else props only). */
  things: boolean;
  /** A destroyed prop or killed thing drops its own loot (else a random drop). */
  ownDrop: boolean;
  /** The damage number shows over a struck thing. */
  thingNumber: boolean;
  /** The hit effect plays on every strike of a thing, before the kill test (else on non-lethal strikes). */
  hitEffectAlways: boolean;
  /** Destructions and kills add to the disaster score. */
  disaster: boolean;
}

/** The row of a skill as a strike reads it. */
export interface StrikeRow {
  skillId?: number;
  skillFunc?: number | string;
  value?: number | string;
  range?: number | string;
  hitAni?: string;
}

/**
 * The hit-and-kill pipeline of the skills that strike everything around the player: the damage, the range
 * pass over the map's acting things, the volume pass over a trigger volume, and what a kill or a
 * destruction leaves behind (drops, counts, ruins, the burst, the knock-away flight).
 */
export class AreaStrike {
  /** The skill value of the attack under the row, doubled while the power buff is on. */
  static damage(attack: number, row: StrikeRow | null | undefined, buff: boolean): number {
    const v = skillValues.getSkillValue(attack, row) ?? 0;
    return buff ? v * 2 : v;
  }

  /** The player's damage under the row: its attack and its power buff. */
  static playerDamage(player: ActionThing | null | undefined, row: StrikeRow | null | undefined): number {
    const info = player?.info as { attribute?: { max_Attack?: number } | null; is_buff_power?: boolean } | null;
    return AreaStrike.damage(Number(info?.attribute?.max_Attack) || 0, row, !!info?.is_buff_power);
  }

  /** The acting things of the loaded map points: NPCs, monsters, traffic and the reloaded player. */
  static roleList(): Node3D[] {
    const grid = dts.map?.mptData as { mptModel?: Record<number, { things?: Node3D[] } | undefined> } | undefined;
    return (grid?.mptModel?.[MptEnum.ROLE]?.things ?? []).filter((n) => n && !n.destroyed);
  }

  /** The thing component with hit points of a node, or nothing. */
  static liveThing(node: Node3D | null | undefined): StruckThing | null {
    const thing = node && !node.destroyed ? (node.getComponent(BaseThing) as StruckThing | null) : null;
    return thing?.info?.attribute ? thing : null;
  }

  /**
   * Strikes the acting things of the role list within the row's range of the player, in list order.
   * `allCounts` false sends only the first kill count.
   */
  static rangePass(
    player: ActionThing,
    row: StrikeRow,
    damage: number,
    allCounts: boolean,
    skip?: (node: Node3D) => boolean,
  ): void {
    const owner = player.owner;
    if (!owner) return;
    const near = D3calculateUtils.getSprite3DListByDistance(owner, AreaStrike.roleList(), Number(row.range) || 0).in;
    for (const node of near) {
      if (skip?.(node)) continue;
      const thing = AreaStrike.liveThing(node);
      if (!thing) continue;
      const attr = thing.info!.attribute as Attribute;
      AreaStrike.hurt(attr, damage);
      if ((attr.thing_hp ?? 0) <= 0) {
        AreaStrike.randomDrop(node);
        AreaStrike.killThing(player, node, thing, allCounts);
        continue;
      }
      AreaStrike.hitReaction(node, thing, row);
      AreaStrike.hitEffect(player);
    }
  }

  /** Strikes every entry of the volume by the skill's rules; a destroyed entry leaves the list as it goes. */
  static volumePass(
    player: ActionThing,
    volume: { kinematics: Node3D[] } | null | undefined,
    row: StrikeRow,
    damage: () => number,
    rules: VolumeRules,
  ): void {
    if (!volume || !player.owner) return;
    const list = volume.kinematics;
    for (let i = 0; i < list.length;) {
      const entry = list[i];
      const target = (entry as ThingNode).main ?? null;
      const thing = target && !target.destroyed ? (target.getComponent(BaseThing) as StruckThing | null) : null;
      if (target && thing && !thing.info && target.getComponent(BuildThing))
        AreaStrike.strikeProp(player, target, damage(), rules);
      else if (target && thing?.info?.attribute && rules.things)
        AreaStrike.strikeThing(player, target, thing, row, damage(), rules);
      // a struck entry that left the list lets the next one move into its place
      if (list[i] === entry) i++;
    }
  }

  /** A prop in the volume: the number and puff, and at 0 hp its destruction. */
  private static strikeProp(player: ActionThing, target: ThingNode, damage: number, rules: VolumeRules): void {
    const build = target.getComponent(BuildThing);
    const attr = build?.info?.attribute as Attribute | null | undefined;
    if (!build || !attr) return;
    AreaStrike.hurt(attr, damage);
    BoomUtils.showTipText(target.transform.position, damage);
    TableAni.play(target.transform, PROP_HIT_EFFECT, { size: 3, time: 1000 });
    if ((attr.thing_hp ?? 0) > 0) {
      D3FlashUtils.vibrate(target);
      AreaStrike.hitEffect(player);
      return;
    }
    if (rules.disaster) AreaStrike.addDisaster(DISASTER_PROP);
    if (rules.ownDrop) (build as unknown as StruckThing).drop?.();
    else AreaStrike.randomDrop(target);
    player.delTrigger?.(target);
    if (Number(target.tb?.type) !== NO_RUINS_TYPE) Sprite3DUtils.AddFeixuTo(target.transform.position.clone());
    if (BUILD_LEVELS.has(Number(dts.level?.select_id))) AreaStrike.count(TaskEnum.Destroy_Build);
    BoomUtils.BoomShow(target.transform.position, 2);
    AreaStrike.removeLater(target);
  }

  /** An acting thing in the volume. */
  private static strikeThing(
    player: ActionThing,
    target: ThingNode,
    thing: StruckThing,
    row: StrikeRow,
    damage: number,
    rules: VolumeRules,
  ): void {
    const attr = thing.info!.attribute as Attribute;
    AreaStrike.hurt(attr, damage);
    if (rules.thingNumber) BoomUtils.showTipText(target.transform.position, damage);
    if (rules.hitEffectAlways) AreaStrike.hitEffect(player);
    if ((attr.thing_hp ?? 0) > 0) {
      AreaStrike.hitReaction(target, thing, row);
      if (!rules.hitEffectAlways) AreaStrike.hitEffect(player);
      return;
    }
    if (rules.disaster) AreaStrike.addDisaster(DISASTER_THING);
    if (rules.ownDrop && thing.drop) thing.drop();
    else AreaStrike.randomDrop(target);
    AreaStrike.killThing(player, target, thing, true);
  }

  /**
   * The end of a killed thing: out of the player's volumes, turned away from the player and tilted, the
   * counts and the burst; a monster then flies away, anything else counts as destroyed and is removed.
   */
  static killThing(player: ActionThing, node: ThingNode, thing: StruckThing, allCounts: boolean): void {
    player.delTrigger?.(node);
    const from = player.owner!.transform.position;
    const to = node.transform.position;
    const yaw = getPosToAngle({ x: from.x, y: -from.z }, { x: to.x, y: -to.z }, true);
    const e = node.transform.localRotationEuler;
    node.transform.localRotationEuler = e.set(KILL_PITCH, yaw, e.z);
    const counts = allCounts ? KILL_COUNTS : KILL_COUNTS.slice(0, 1);
    for (const taskType of counts) AreaStrike.count(taskType, node.tbId);
    BoomUtils.BoomShow(node.transform.position, 2);
    AreaStrike.endOfKill(node, thing);
  }

  /**
   * Only a monster has what the flight takes apart and the clear that ends it; any other killed thing is
   * counted as destroyed and removed.
   */
  static endOfKill(node: ThingNode, thing: StruckThing): void {
    if (node.tb?.monsterId) {
      const fly = node.getComponent(HitFlyMosterAction) ?? node.addComponent(HitFlyMosterAction);
      fly.run(null);
      return;
    }
    thing.isDie = true;
    if (thing.info) thing.info.attribute = null;
    AreaStrike.count(TaskEnum.Destroy_Device);
    AreaStrike.removeLater(node);
  }

  /** Subtracts the damage, showing the head view first. */
  static hurt(attr: Attribute, damage: number): void {
    if (!attr.headview) attr.initView?.();
    attr.hitHurt?.(damage);
  }

  /** The struck thing's hit clip, or a shake when the row names none. */
  static hitReaction(node: Node3D, thing: StruckThing, row: StrikeRow): void {
    const clip = String(row.hitAni ?? "0");
    if (clip !== "0") thing.hit(clip);
    else D3FlashUtils.vibrate(node);
  }

  /** The hit effect on the striker's "group_effect" node, when it has one. */
  static hitEffect(player: ActionThing): void {
    const at = D3NodeUtils.getBody(player.owner, "group_effect");
    if (at) TableAni.play(at.transform, HIT_EFFECT, { size: 1, time: 100, h: 0 });
  }

  /** One weighted random drop at the node's local transform. */
  static randomDrop(node: Node3D): void {
    const drops = MapLogicSlot.logic?.drop as { addRomDrop?(tr: readonly number[]): void } | null | undefined;
    drops?.addRomDrop?.(CalculateUtils.get9GByTr(node));
  }

  static count(taskType: number, id?: number | string): void {
    const data: { id?: number | string; taskType: number; count: number } = { taskType, count: 1 };
    if (id !== undefined) data.id = id;
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, data);
  }

  /** Removes and destroys the node after the short pause that lets its burst show. */
  static removeLater(node: Node3D): void {
    engine.timers.after(REMOVE_MS, node, () => {
      if (node.destroyed) return;
      node.detach();
      node.destroy();
    });
  }

  /** The vehicle belt's disaster score: past the limit in disaster mode the monsters grow stronger. */
  private static addDisaster(points: number): void {
    const game = dts.game;
    if (!game) return;
    game.ZaiHaiScoure += points;
    scene()?.ui?.UpdareZaiHaiScoure?.();
    if (game.ZaiHaiScoure > DISASTER_LIMIT && game.isZaiHai) {
      game.ZaiHaiScoure = 0;
      game.MonsterLevel += 1;
      cmd.openpanel("ShenjiTipPanel");
    }
  }
}
