import type { Cb, Component, Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { G } from "../../../../framework/G";
import { MptEnum } from "../../../../framework/MptEnum";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { levelScene, levelThings, playerNode } from "../level/sceneApi";
import { MoveThing } from "./MoveThing";
import type { MoveTrigger } from "./MoveTrigger";
import { asThingNode } from "./ThingNode";
import type { Trigger } from "./Trigger";

/** Clips after whose end an acting thing returns to "idle" (substrings: "attack101" matches "attack"). */
const ONE_SHOT_CLIPS = ["show", "attack", "skill", "hit", "chuizi", "lutou", "npcqiang", "che"];
/** The stored flag of the first-attack hint. */
const FIRST_ATT = "firstAtt";
/** Props whose "Cube" a strike does not reach; the first try shows the first-attack hint. */
const UNSTRUCK_FUNC = 1101;

type TriggerSlot = Trigger | MoveTrigger | null;

/** The role list of the map-point models, as an acting thing leaves it. */
interface RoleList {
  delRoleSprite?(sprite: Node3D): void;
}

/**
 * The base of every thing that acts in a level: the accept rules of the trigger sets its subclasses
 * build, the return to idle after an action clip, the fly and skill effect nodes, and removal of a node
 * from every trigger set.
 */
export class HeroThing extends MoveThing {
  isDie = false;
  isHeroRideCar = false;
  penpenScore = 0;
  flyEffect: Node3D[] = [];
  skillEffect: Node3D[] = [];
  /** The skill-effect list was collected. */
  private effectsReady = false;
  roleEffect = new Map<string, Node3D>();
  hitTrigger: TriggerSlot = null;
  bodyTrigger: TriggerSlot = null;
  uMoveTrigger: MoveTrigger | null = null;
  dMoveTrigger: MoveTrigger | null = null;
  attackTrigger: TriggerSlot = null;
  skillTrigger: TriggerSlot = null;
  findTrigger: TriggerSlot = null;
  monsterSkillTrigger: TriggerSlot = null;

  override onEnable(): void {
    if (!this.thingbody) this.thingbody = this.owner?.findChild("body") ?? null;
    this.roleEffect = new Map();
    super.onEnable();
  }

  /** Collects the fly and skill effect nodes and hides them all. */
  initEffect(): void {
    this.flyEffect = D3NodeUtils.getBodys(this.owner, "fly_effect");
    this.skillEffect = D3NodeUtils.getBodys(this.owner, "skill_effect");
    this.effectsReady = true;
    this.stopFlyEffect();
    this.stopSkillEffect();
  }

  /** Hook of entering "fly": the effect nodes stay as they are. */
  playFlyEffect(): void {}

  stopFlyEffect(): void {
    for (const n of this.flyEffect) if (!n.destroyed) n.active = false;
  }

  /** Hook of entering "skill": the effect nodes stay as they are. */
  playSkillEffect(): void {}

  stopSkillEffect(): void {
    for (const n of this.skillEffect) if (!n.destroyed) n.active = false;
  }

  /** Admits other things' nodes named "body". */
  triggerEnter(other: Component<Node3D>): boolean {
    return this.triggerActive && this.isOtherBody(other);
  }

  bodyTriggerEnter(other: Component<Node3D>): boolean {
    return this.triggerEnter(other);
  }

  /** Admits other bodies even while the thing's triggers are off. */
  onfindTrigger(other: Component<Node3D>): boolean {
    return this.isOtherBody(other);
  }

  /** Admits other bodies and prop colliders named with "Cube", except the "Cube" of unstruck props. */
  onAttackTrigger(other: Component<Node3D>): boolean {
    if (!this.triggerActive) return false;
    const T = asThingNode(other?.owner);
    if (!T) return false;
    if (this.isOtherBody(other)) return true;
    if (T.name === "Cube" && T.main && T.main.tb?.funcType == UNSTRUCK_FUNC) {
      this.firstAttackHint();
      return false;
    }
    return T.name.includes("Cube");
  }

  /** The hint is shown once per installation, and only for the player. */
  private firstAttackHint(): void {
    if (this.owner !== playerNode() || G.read(FIRST_ATT) === "1") return;
    G.save(FIRST_ATT, "1");
    const hint = levelScene()?.ui?.firstAtt;
    if (hint) hint.visible = true;
  }

  private isOtherBody(other: Component<Node3D>): boolean {
    const T = other?.owner;
    return !!T && T.name === "body" && T !== this.owner;
  }

  triggerHit(_type: unknown, _other: unknown): boolean | undefined {
    return this.triggerActive ? undefined : false;
  }

  /** Removes the node from every trigger set the thing holds. */
  delTrigger(target: Node3D | null | undefined): void {
    for (const t of [
      this.findTrigger,
      this.attackTrigger,
      this.skillTrigger,
      this.moveTrigger,
      this.dMoveTrigger,
      this.uMoveTrigger,
      this.hitTrigger,
      this.bodyTrigger,
      this.monsterSkillTrigger,
    ])
      t?.delTrigger(target);
  }

  /** Plays a clip, hiding the fly and skill effect nodes when their clip is left. */
  override playAni(state: string, handler?: Cb | null): void {
    const ani = this.ani;
    if (!ani || ani.destroyed) return;
    const cur = ani.state;
    if (cur !== "fly" && state === "fly") this.playFlyEffect();
    if (cur === "fly" && state !== "fly") this.stopFlyEffect();
    if (this.effectsReady) {
      if (cur !== "skill" && state === "skill") this.playSkillEffect();
      if (cur === "skill" && state !== "skill") this.stopSkillEffect();
    }
    super.playAni(state, handler);
  }

  /** After a one-shot action clip the thing returns to "idle" at clip speed 1. */
  override onPlayerEnd(state: string): void {
    if (!ONE_SHOT_CLIPS.some((c) => state.includes(c)) || !this.ani) return;
    this.ani.speed = 1;
    this.playAni("idle");
  }

  override stopParticleRes(): void {
    super.stopParticleRes();
    for (const n of this.roleEffect.values()) n.parent?.removeChild(n);
    this.roleEffect.clear();
  }

  /** Marks the thing dead, takes it out of the level and destroys its node. */
  die(): void {
    if (this.isdispose || this.isDie) return;
    this.isDie = true;
    dts.game.isUp = false;
    const owner = this.owner;
    if (!owner || !levelScene()?.mainscene) return;
    levelThings()?.delete(owner.name, owner);
    owner.destroy();
  }

  hitTargetHandler(type: number, target: Node3D | null | undefined): boolean {
    if (target === this.owner) return false;
    return type === 2;
  }

  override onDestroy(): void {
    const owner = this.owner;
    if (owner) (dts.map?.model(MptEnum.ROLE) as RoleList | null)?.delRoleSprite?.(owner);
    super.onDestroy();
    this.stopParticleRes();
  }
}
