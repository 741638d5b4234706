import { PhysicsWorld, Vector3, type Node3D, type RayHit } from "engine";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { BaseScript3D } from "../../../../framework/BaseScript3D";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { event } from "../../../../libs/morva/event";
import { DRes } from "../../../../resources/DRes";
import { ResUrl } from "../../../../resources/ResUrl";
import { api } from "../api";
import { BaseAttribute } from "../thing/BaseAttribute";
import { BaseThing } from "../thing/BaseThing";
import { BuildThing } from "../thing/BuildThing";
import type { ThingNode } from "../thing/ThingNode";
import type { Trigger } from "../thing/Trigger";
import { D3FlashUtils } from "../util3d/D3FlashUtils";
import { mapNode } from "../level/sceneApi";
import { attackVolume } from "./attackVolume";
import type { SkillInfo } from "./BaseSkill";

/** Props whose "Cube" a projectile breaks, and those whose "Cube" stops it unharmed. */
const TARGET_CONFIG = 11230179;
const STOPPER_CONFIG = 11230177;
/** What a broken target leaves behind (build folder). */
const WRECK_FILE = "11230178.lh";
/** Props take this many times the damage. */
const PROP_DAMAGE_FACTOR = 100;
/** Frames a shot lives, and its speed ramp (units per frame). */
const LIFE = 100;
const START_SPEED = 0.3;
const ADD_SPEED = 0.05;
const MAX_SPEED = 0.5;
/** Count given to a new hit record. */
const HIT_TOTAL = 50;
/** Vibrations after a hit clip before the next hit may play it again. */
const HIT_VIBRATIONS = 3;
const KILL_TASKS = [
  TaskEnum.KILL_MONSTER,
  TaskEnum.KILL_MONSTER_NOPANEL,
  TaskEnum.KILL_MONSTER_SHOWBOSS,
  TaskEnum.KILL_BOSS,
] as const;

/** The shooter's thing as a projectile reads it. */
export interface Shooter {
  info?: { tb?: { attack?: number | string } | null; is_buff_power?: boolean } | null;
  delTrigger?(node: Node3D): void;
}

/** The launch record: the shooter's thing, its table row and the skill it fires. */
export interface LaunchRecord {
  script: Shooter | null;
  tb?: { attack?: number | string } | null;
  skill: SkillInfo | null;
}

/** One target this projectile has hit without killing it. */
interface HitRecord {
  mode: Node3D;
  count: number;
}

/** A thing as the damage pass reads it (props, monsters and other actors). */
type Target = BaseThing & {
  drop?(): void;
  dieMonsterClear?(): void;
};

/** A thing's hp component, when it has one. */
function attributeOf(thing: BaseThing): BaseAttribute | null {
  const attr = thing.info?.attribute;
  return attr instanceof BaseAttribute && !attr.destroyed ? attr : null;
}

const _from = new Vector3();
const _to = new Vector3();
const _step = new Vector3();

/**
 * A flying shot: launched by `run`, it moves along its own +z each frame, faster up to a ceiling, ages,
 * and deals its skill's damage to the first target its hit volume (the direct child "tmode") or its
 * swept step meets. Only the "Cube" of a breakable target prop counts; a stopper's "Cube" ends it one
 * step later without damage; everything else lets it pass. Each step is also swept with a ray cast so a
 * fast step never jumps a thin collider. It destroys itself when it ends.
 */
export class BattleAction extends BaseScript3D {
  info: LaunchRecord | null = null;
  life = LIFE;
  speed = START_SPEED;
  addspeed = ADD_SPEED;
  maxspeed = MAX_SPEED;
  total = HIT_TOTAL;
  ishit = false;
  hitNum = 0;
  list: HitRecord[] = [];
  attackTarget: Node3D | null = null;
  attackTrigger: Trigger | null = null;
  /** Colliders the swept steps have already put through the entry test (each is tested once). */
  private swept = new Set<Node3D>();
  private sweepHits: RayHit[] = [];

  override onEnable(): void {
    this.list = [];
  }

  /** Launches the projectile with the shooter's record. */
  run(info: LaunchRecord): void {
    this.info = info;
    this.life = LIFE;
    this.attackTarget = (this.owner as Node3D | null)?.findChild("tmode") ?? null;
    this.attackTrigger = attackVolume(this, this.attackTrigger, this.attackTarget, (n) => this.onAttackTrigger(n));
    this.active = true;
  }

  /** The entry test: admits only the "Cube" of a breakable target; a stopper's "Cube" ends the shot. */
  onAttackTrigger(node: Node3D | null | undefined): boolean {
    if (!node || !node.name.includes("Cube")) return false;
    const config = Number((node as ThingNode).main?.tb?.configId);
    if (config === STOPPER_CONFIG) {
      this.life = 1;
      return false;
    }
    return config === TARGET_CONFIG;
  }

  override onUpdate(): void {
    const owner = this.owner as Node3D | null;
    if (!owner || owner.destroyed || !this.active || !dts.map?.mptData) return;
    this.sweepFrom(owner);
    _step.set(0, 0, this.speed);
    owner.transform.translate(_step);
    this.sweepTo(owner);
    this.life -= 1;
    if (this.speed < this.maxspeed) this.speed = Math.min(this.maxspeed, this.speed + this.addspeed);
    this.hurt();
    if (this.life <= 0) this.end();
  }

  private sweepFrom(owner: Node3D): void {
    (this.attackTarget && !this.attackTarget.destroyed ? this.attackTarget : owner).transform.getPosition(_from);
  }

  /** Puts every collider the step crossed through the entry test once; admitted ones join the volume. */
  private sweepTo(owner: Node3D): void {
    const scene = owner.scene;
    const volume = this.attackTrigger;
    if (!scene || !volume) return;
    (this.attackTarget && !this.attackTarget.destroyed ? this.attackTarget : owner).transform.getPosition(_to);
    for (const hit of PhysicsWorld.of(scene).rayCastAll(_from, _to, this.sweepHits)) {
      const node = hit.node;
      if (this.swept.has(node) || volume.kinematics.includes(node)) continue;
      this.swept.add(node);
      if (!this.onAttackTrigger(node)) continue;
      volume.kinematics.push(node);
      volume.isTrigger = true;
    }
  }

  /** The damage pass over the gathered colliders, in order of entry. */
  hurt(): void {
    const info = this.info;
    const volume = this.attackTrigger;
    if (!info || !volume?.isTrigger) return;
    const damage = this.damage(info);
    for (const node of [...volume.kinematics]) {
      const target = (node as ThingNode).main ?? null;
      const thing = target && !target.destroyed ? (target.getComponent(BaseThing) as Target | null) : null;
      if (!target || !thing || thing.destroyed || this.list.some((r) => r.mode === target)) continue;
      if (thing instanceof BuildThing) {
        const attr = attributeOf(thing);
        if (!attr) continue;
        attr.hitHurt(PROP_DAMAGE_FACTOR * damage);
        if ((attr.thing_hp ?? 0) <= 0) {
          this.breakProp(target, thing, info);
          return;
        }
        D3FlashUtils.vibrate(target);
        this.list.push({ mode: target, count: this.total });
      } else if (attributeOf(thing)) {
        this.hurtActor(target, thing, info, damage);
      } else continue;
      this.end();
    }
  }

  private damage(info: LaunchRecord): number {
    const row = info.script?.info?.tb ?? info.tb;
    let damage = api.skill?.getSkillValue(Number(row?.attack) || 0, info.skill?.tb) ?? 0;
    if (info.script?.info?.is_buff_power) damage *= 2;
    if (dts.game?.isPisa) damage *= 2;
    return damage;
  }

  /** A broken prop: the wreck takes its place, it leaves the shooter's volumes and goes; the shot ends. */
  private breakProp(target: Node3D, thing: Target, info: LaunchRecord): void {
    const t = target.transform;
    const pos = t.position.clone();
    const rot = t.rotationEuler.clone();
    const scale = t.localScale.clone();
    const map = mapNode();
    if (map)
      DRes.inst.load3d.thingRes(ResUrl.getBuildUrl(WRECK_FILE), map, (wreck: Node3D | null) => {
        if (!wreck) return;
        // a wreck arriving after the level closed has no place to stand
        if (map.destroyed) {
          wreck.destroy();
          return;
        }
        wreck.transform.position = pos;
        wreck.transform.rotationEuler = rot;
        wreck.transform.localScale = scale;
      });
    info.script?.delTrigger?.(target);
    this.remove(target, thing);
    this.end();
  }

  private hurtActor(target: Node3D, thing: Target, info: LaunchRecord, damage: number): void {
    const attr = attributeOf(thing)!;
    if (!attr.headview) attr.initView();
    attr.hitHurt(damage);
    if ((attr.thing_hp ?? 0) <= 0) {
      thing.drop?.();
      info.script?.delTrigger?.(target);
      if (typeof thing.dieMonsterClear === "function") thing.dieMonsterClear();
      else {
        event.dispatch(EventNames.GAME_TASK_COUNT_REF, { id: undefined, taskType: TaskEnum.Destroy_Device, count: 1 });
        if (!target.destroyed) target.destroy();
      }
      const id = (target as ThingNode).tbId;
      for (const taskType of KILL_TASKS) event.dispatch(EventNames.GAME_TASK_COUNT_REF, { id, taskType, count: 1 });
    } else {
      const hitAni = String(info.skill?.tb?.hitAni ?? "0");
      if (hitAni !== "0" && !this.ishit) {
        thing.hit(hitAni);
        this.ishit = true;
      } else {
        D3FlashUtils.vibrate(target);
        this.hitNum += 1;
        if (this.hitNum >= HIT_VIBRATIONS) {
          this.ishit = false;
          this.hitNum = 0;
        }
      }
    }
    this.list.push({ mode: target, count: HIT_TOTAL });
  }

  private remove(target: Node3D, thing: Target): void {
    if (typeof thing.dieMonsterClear === "function") thing.dieMonsterClear();
    else if (!target.destroyed) target.destroy();
  }

  /** Ends the shot: its node leaves the scene and is destroyed with this component and its volume. */
  private end(): void {
    const owner = this.owner as Node3D | null;
    this.active = false;
    if (owner && !owner.destroyed) owner.destroy();
  }
}
