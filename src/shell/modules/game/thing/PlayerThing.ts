import { Ease, engine, invoke, ParticleSystem, Tween, Vector3, type Cb, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { lswitch } from "../../../../framework/lswitch";
import { event } from "../../../../libs/morva/event";
import { serror, slog } from "../../../../libs/morva/log";
import { AREA } from "../../../../libs/morva/overlap";
import { DRes } from "../../../../resources/DRes";
import { Group_prop_effect } from "../../../../resources/manifest/Group_prop_effect";
import { ResUrl } from "../../../../resources/ResUrl";
import { levelScene, levelThings } from "../level/sceneApi";
import { AnimatorAniPlayer } from "./AnimatorAniPlayer";
import { BaseThing } from "./BaseThing";
import { HeroAttribute } from "./HeroAttribute";
import { HighDownAction } from "./HighDownAction";
import { HitAction } from "./HitAction";
import { NumOneAction } from "./NumOneAction";

/** The bump spark between two entities. */
export const SPARK_EFFECT = "res/res3D/role_effect/20003.lh";
/** Node mark of arena entities: exchanges happen only between nodes that carry it. */
export const ARENA_MARK = 2;
/** A knock-back's base distance, and the player's with the push bonus. */
const PUSH_BASE = 2;
const PUSH_BASE_UP = 2.2;
/** Each level of difference multiplies the distance by this. */
const PUSH_PER_LEVEL = 1.21;
/** Entities above this local height start no exchange. */
const MAX_BUMP_HEIGHT = 1;
const SPARK_HEIGHT = 0.5;
const ONCE_MS = 300;
const DASHES = "-".repeat(29);

/** An arena entity's node: the arena mark and, on the player's, `state` 1. */
export type ArenaNode = Node3D & { type?: number; state?: number };

/** Options of a one-shot particle. */
export interface OnceOptions {
  size?: number;
  isLocal?: boolean;
  time?: number;
}

/** The level of an entity's node (`lv` of its hp component), 0 when it has none. */
function levelOf(n: Node3D): number {
  return Number(n.getComponent(HeroAttribute)?.lv) || 0;
}

/**
 * An entity of the bump arena: a disc of radius `r` that bumps into every other entity it overlaps, both
 * knocked back by distances set by their levels; it grows with its level and wears the leader mark while
 * it leads.
 */
export class PlayerThing extends BaseThing {
  /** Visual scale and bump radius; both unset until the first level event. */
  scale: number | undefined = undefined;
  r: number | undefined = undefined;
  roleEffect = new Map<string, Node3D>();
  private levelEvent = "";

  private get node(): ArenaNode | null {
    return this.owner as ArenaNode | null;
  }

  override onEnable(): void {
    const me = this.node;
    if (!me) return;
    this.effects = new Map();
    this.roleEffect = new Map();
    me.type = ARENA_MARK;
    this.ani = AnimatorAniPlayer.of(me);
    super.onEnable();
    this.levelEvent = EventNames.SLIME_LEVEL_REF + "_" + me.name;
    this.monitor(this.levelEvent, this.onLevelHandler);
    this.monitor(EventNames.ONE_PLAYER_CHANGE, this.onOnePlayerChange);
  }

  /** Bumps into every overlapping entity of the registry. */
  override onUpdate(): void {
    const me = this.node;
    const things = levelThings();
    if (!me || !things || this.isdispose) return;
    for (const [key, other] of things.entries()) {
      if (!other.transform) {
        things.delete(key, other);
        continue;
      }
      if (other === me) continue;
      const them = other.getComponent(PlayerThing);
      if (!them || this.r === undefined || them.r === undefined) continue;
      const a = me.transform.localPosition;
      const b = other.transform.localPosition;
      const hit = AREA({ x: a.x, y: a.z }, this.r, { x: b.x, y: b.z }, them.r) > 0;
      if (hit && a.y <= MAX_BUMP_HEIGHT) this.hitTargetHandler((other as ArenaNode).type, other);
    }
  }

  /** The leader gets the mark; everyone else loses theirs. */
  onOnePlayerChange(name: unknown): void {
    const me = this.node;
    if (!me) return;
    const mark = me.getComponent(NumOneAction);
    if (me.name === String(name)) {
      if (!mark) me.addComponent(NumOneAction);
    } else mark?.destroy();
  }

  /** A new level: the radius at once, the visual scale over 2 s with an overshoot. */
  onLevelHandler(level: unknown): void {
    const me = this.node;
    if (this.isdispose || !me) return;
    const s = 1 + 0.2 * (Number(level) || 0);
    this.scale = s;
    this.r = s / 2;
    const t = me.transform;
    if (t.localScaleX === s) return;
    Tween.stopAll(t);
    Tween.to(t, { localScaleX: s, localScaleY: s, localScaleZ: s }, 2000, Ease.backOut, () => Tween.stopAll(t));
  }

  /** Sets the clip, then plays the effect once under the node. */
  play_skill_effect_end(clip: string, url: string, callback: Cb | null, options: OnceOptions = {}): void {
    if (this.isdispose) return;
    this.setAniState(clip);
    this.playOnceParticleRes(url, callback, { isLocal: true, time: options.time, size: options.size });
  }

  /** One particle of the effect for `time` ms (300 by default), under the node or on the floor below it. */
  playOnceParticleRes(url: string, callback: Cb | null, options: OnceOptions = {}): void {
    if (this.isdispose) return;
    DRes.inst?.load3d.particleRes(url, (clone: Node3D | null) => {
      const me = this.node;
      if (!clone) return;
      const scene = levelScene()?.mainscene;
      if (this.isdispose || !me || me.destroyed || !scene) {
        clone.destroy();
        return;
      }
      const time = options.time || ONCE_MS;
      const ps = clone.getComponent(ParticleSystem);
      if (ps && options.size) ps.size = options.size;
      if (options.isLocal) {
        me.addChild(clone);
        clone.transform.setLocalPositionXYZ(0, 0.001, 0);
      } else {
        scene.addChild(clone);
        const p = me.transform.position;
        clone.transform.position = new Vector3(p.x, 0.001, p.z);
      }
      ps?.emitOne(new Vector3(), new Vector3(), time);
      invoke(callback);
      engine.timers.after(time, clone, () => clone.destroy());
    });
  }

  /** Attaches the prop effect of that type under the parent, kept by type. */
  playRoleEnumParticleRes(type: number, parent: Node3D): void {
    const path = Group_prop_effect.res_dic[type];
    if (!path) return;
    DRes.inst?.load3d.particleRes(ResUrl.d3res + path, (clone: Node3D | null) => {
      if (!clone) return;
      if (this.isdispose || parent.destroyed) {
        clone.destroy();
        return;
      }
      this.roleEffect.get(String(type))?.destroy();
      parent.addChild(clone);
      clone.transform.setLocalScaleXYZ(1, 1, 1);
      clone.transform.setLocalPositionXYZ(0, 0, 0);
      this.roleEffect.set(String(type), clone);
    });
  }

  clearRoleEnumParticleRes(type: number): void {
    const key = String(type);
    this.roleEffect.get(key)?.destroy();
    this.roleEffect.delete(key);
  }

  /** Takes the sprite off the named bone of the entity's model. */
  unLinkSprite3DToAvatarNode(sprite: Node3D, boneName: string): void {
    try {
      const bone = this.node?.findDescendant(boneName);
      if (!bone || sprite.parent !== bone) throw new Error("not on " + boneName);
      sprite.detach();
    } catch (e) {
      if (lswitch.game_log === 1) slog("解除绑定失败", String(e));
    }
  }

  TrailSprite3DRes(url: string, parent: Node3D): void {
    this.trailSprite3DRes(url, parent);
  }

  setAniState(clip: string): void {
    if (this.ani) this.ani.state = clip;
  }

  override stopParticleRes(): void {
    super.stopParticleRes();
    for (const n of this.roleEffect.values()) n.parent?.removeChild(n);
    this.roleEffect.clear();
  }

  /** Out of the registry and the scene. */
  die(): void {
    if (this.isdispose) return;
    dts.game.isUp = false;
    const me = this.node;
    if (!me || !levelScene()?.mainscene) return;
    levelThings()?.deleteNode(me);
    me.detach();
    me.destroy();
  }

  /** Arena entities never play the hit clip. */
  override hit(): void {}

  /** Two marked entities overlap: each knocks the other back, once per pair. */
  hitTargetHandler(mark: number | undefined, other: Node3D): void {
    const me = this.node;
    if (mark !== ARENA_MARK || !me) return;
    if (me.getComponent(HighDownAction) || other.getComponent(HighDownAction)) return;
    const mine = me.getComponent(HitAction);
    const theirs = other.getComponent(HitAction);
    if (mine?.target === other && theirs?.target === me) return;
    const log = lswitch.game_log === 1;
    if (log) serror(me.name + " vs " + other.name + " start" + DASHES);
    // a node holds one knock-back at a time: the running one gives way to the new exchange, its chain goes on
    const myChain = this.cancel(mine);
    const theirChain = this.cancel(theirs);
    const player = (n: Node3D) => (n as ArenaNode).state === 1;
    if (!(dts.game.isPauseGame && (player(me) || player(other)))) {
      this.AhitB(other, myChain + 1);
      other.getComponent(PlayerThing)?.AhitB(me, theirChain + 1);
      this.playHit(other);
    }
    if (log) serror(me.name + " vs " + other.name + " end" + DASHES);
  }

  /** Destroys a knock-back; answers its chain count (0 without one). */
  private cancel(hit: HitAction | null): number {
    if (!hit) return 0;
    if (lswitch.game_log === 1) serror("cancel knock-back", hit.saveDistance);
    hit.destroy();
    return hit.lNum;
  }

  /** Knocks the node back away from this entity by the level-scaled distance. */
  AhitB(target: Node3D, lNum: number): void {
    const me = this.node;
    if (!me) return;
    const a = me.transform.localPosition;
    const b = target.transform.localPosition;
    const angle = Math.atan2(b.z - a.z, b.x - a.x);
    const base = me.state === 1 && dts.game.isUp ? PUSH_BASE_UP : PUSH_BASE;
    const myL = levelOf(me);
    const targetL = levelOf(target);
    const distance = base * PUSH_PER_LEVEL ** (myL - targetL);
    if (lswitch.game_log === 1)
      serror("myL1: " + myL, "targetL1: " + targetL, "lNum: " + lNum, base + " * 1.21^(" + (myL - targetL) + ")");
    const hit = this.addCom(target, HitAction);
    if (!hit) return;
    hit.target = me;
    hit.setTarget(target, distance, angle, lNum);
  }

  /** The spark on the rim of this entity toward the other. */
  playHit(other: Node3D): void {
    const me = this.node;
    const r = this.r ?? 0;
    if (!me) return;
    const a = me.transform.localPosition;
    const b = other.transform.localPosition;
    const angle = Math.atan2(b.z - a.z, b.x - a.x);
    const x = a.x + r * Math.cos(angle);
    const z = a.z + r * Math.sin(angle);
    DRes.inst?.load3d.particleRes(SPARK_EFFECT, (clone: Node3D | null) => {
      const scene = levelScene()?.mainscene;
      if (!clone) return;
      if (!scene) {
        clone.destroy();
        return;
      }
      scene.addChild(clone);
      clone.transform.setLocalScaleXYZ(1, 1, 1);
      clone.transform.position = new Vector3(x, SPARK_HEIGHT, z);
      const ps = clone.getComponent(ParticleSystem);
      ps?.play();
      // the spark leaves the scene once its particles are out
      engine.timers.after(Math.max(ONCE_MS, (ps?.duration ?? 0) * 1000 + (ps?.lifetime ?? 0) * 1000), clone, () =>
        clone.destroy(),
      );
    });
  }

  override onDisable(): void {
    super.onDisable?.();
    if (this.isdispose) return;
    this.isdispose = true;
    this.node?.getComponent(NumOneAction)?.destroy();
    this.stopParticleRes();
    event.off(this.levelEvent, this.onLevelHandler, this);
    event.off(EventNames.ONE_PLAYER_CHANGE, this.onOnePlayerChange, this);
    this.eventmap.delete(this.levelEvent);
    this.eventmap.delete(EventNames.ONE_PLAYER_CHANGE);
  }
}
