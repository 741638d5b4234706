import { TrailRenderer, type Cb, type Node3D } from "engine";
import { BaseScript3D } from "../../../../framework/BaseScript3D";
import { slog } from "../../../../libs/morva/log";
import { DRes } from "../../../../resources/DRes";
import { levelThings } from "../level/sceneApi";
import { ActControl } from "./ActControl";
import type { AniPlayer } from "./AniPlayer";
import { BaseAi } from "./BaseAi";
import { BaseAniPlayThing } from "./BaseAniPlayThing";
import { HeroAttribute } from "./HeroAttribute";
import { SkillControl } from "./SkillControl";
import { StateControl } from "./StateControl";
import { ThingInfo } from "./ThingInfo";

/**
 * The entity component of every actor of a level: its kind code and the slots of its sibling components
 * (animation player, info record with the hp component, act, state and skill controls, AI).
 */
export class BaseThing extends BaseScript3D {
  /** While false the thing's trigger volumes admit nothing. */
  triggerActive = true;
  /** The node that holds the thing's model body. */
  thingbody: Node3D | null = null;
  /** Kind code: 1 player, 3 prop (default), 4 traffic car, 5 NPC, 6 device, 7 monster, 8 car, 9 bumper car, 10 special NPC. */
  type = 3;
  /** Particle effects attached by URL. */
  effects = new Map<string, Node3D>();
  tbthing: any;
  ani: AniPlayer | null = null;
  info: ThingInfo | null = null;
  ai: BaseAi | null = null;
  private _action: ActControl | null = null;
  private _effectaction: ActControl | null = null;
  private _buffaction: ActControl | null = null;
  private _state: StateControl | null = null;
  private _skill: SkillControl | null = null;

  get action(): ActControl | null {
    return this._action;
  }
  set action(v: ActControl | null) {
    this._action = v;
  }
  get effectaction(): ActControl | null {
    return this._effectaction;
  }
  set effectaction(v: ActControl | null) {
    this._effectaction = v;
  }
  get buffaction(): ActControl | null {
    return this._buffaction;
  }
  set buffaction(v: ActControl | null) {
    this._buffaction = v;
  }
  get state(): StateControl | null {
    return this._state;
  }
  set state(v: StateControl | null) {
    this._state = v;
  }
  get skill(): SkillControl | null {
    return this._skill;
  }
  set skill(v: SkillControl | null) {
    this._skill = v;
  }

  override onEnable(): void {
    if (!this.thingbody) this.thingbody = this.owner;
    this.type = 3;
    this.effects = new Map();
  }

  /** Template composition: fills every slot that is still empty with a component added to the owner. */
  initThing(): void {
    const owner = this.owner;
    if (!owner) return;
    if (!this.ani) {
      const ani = this.addCom(owner, BaseAniPlayThing)!;
      ani.init(this.thingbody ?? owner, (s: string) => this.onPlayerEnd(s));
      this.ani = ani;
    }
    if (!this.info) {
      this.info = new ThingInfo();
      this.info.attribute = this.addCom(owner, HeroAttribute)!;
    }
    this.action ??= this.addCom(owner, ActControl)!;
    this.effectaction ??= this.addCom(owner, ActControl)!;
    this.buffaction ??= this.addCom(owner, ActControl)!;
    this.state ??= this.addCom(owner, StateControl)!;
    this.skill ??= this.addCom(owner, SkillControl)!;
    this.ai ??= this.addCom(owner, BaseAi)!;
  }

  /** Plays a clip through the animation player; with a handler it gets the clip's events and "finish". */
  playAni(state: string, handler?: Cb | null): void {
    const ani = this.ani;
    if (!ani || ani.destroyed) return;
    if (handler) ani.play(state, handler);
    else ani.state = state;
  }

  onPlayerEnd(state: string): void {
    slog("onPlayerEnd: " + state);
  }

  /** Hit reaction: things whose row type is above 2 show none. */
  hit(action?: string): void {
    const t = this.tbthing?.type;
    if (t !== undefined && t !== null && Number(t) > 2) return;
    this.playAni(action || "hit");
  }

  playLoopParticleRes(url: string, parent: Node3D): void {
    this.attachEffect(url, parent, 0);
  }

  trailSprite3DRes(url: string, parent: Node3D): void {
    this.attachEffect(url, parent, 0.3, (clone) => {
      const trail = clone.getComponent(TrailRenderer);
      if (!trail) return;
      trail.width *= 0.8;
      trail.lifetime = 1;
    });
  }

  private attachEffect(url: string, parent: Node3D, y: number, tune?: (clone: Node3D) => void): void {
    DRes.inst.load3d.particleRes(url, (clone: Node3D | null) => {
      if (!clone) return;
      // an effect that arrives after the thing or its parent is gone is not attached anywhere
      if (this.isdispose || this.destroyed || !parent || parent.destroyed) {
        clone.destroy();
        return;
      }
      clone.transform.setLocalScaleXYZ(1, 1, 1);
      clone.transform.setLocalPositionXYZ(0, y, 0);
      tune?.(clone);
      parent.addChild(clone);
      this.effects.set(url, clone);
    });
  }

  stopParticleRes(): void {
    for (const n of this.effects.values()) n.parent?.removeChild(n);
    this.effects.clear();
  }

  override onDestroy(): void {
    const owner = this.owner as Node3D | null;
    super.onDestroy();
    // the component book keeps one record per node and class: the three act controls are destroyed here
    for (const c of [this._action, this._effectaction, this._buffaction, this.ani]) if (c && !c.destroyed) c.destroy();
    if (owner) levelThings()?.delete(owner.name, owner);
  }
}
