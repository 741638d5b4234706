import { engine, ParticleSystem, Tween, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { BaseScript } from "../../../../framework/BaseScript";
import { event } from "../../../../libs/morva/event";
import { DRes } from "../../../../resources/DRes";
import { ResUrl } from "../../../../resources/ResUrl";
import { SoundLoader } from "../../../../resources/SoundLoader";
import { isSoundOn } from "../../../../resources/resTables";
import { levelThings } from "../level/sceneApi";
import { BaseThing } from "./BaseThing";
import { HeroAttribute } from "./HeroAttribute";
import { HighDownAction } from "./HighDownAction";
import type { PlayerThing } from "./PlayerThing";

/** The effect of a long knock-back. */
export const HIT_EFFECT = "res/res3D/role_effect/20004.lh";
/** The knock-out sound, played straight from its file (while the sound switch is on). */
export const KILL_SOUND = "res/sound/sound_kill1";
/** Knock-backs longer than this show the hit effect. */
const EFFECT_DISTANCE = 2;
/** The knock-out sound plays when the arena holds exactly this many entities. */
const KILL_SOUND_COUNT = 10;
const LIFE_MS = 200;
const SLIDE_MS = 180;
/** The squash: scale factors and their durations. */
const SQUASH: readonly [number, number][] = [
  [0.8, 50],
  [1.1, 50],
  [1, 30],
];

/** The grid's walkability query as the knock-back reads it. */
type Walkable = { isRun(t: Node3D["transform"]): boolean } | undefined;

/**
 * One knock-back of an arena entity: a squash and a slide away from the pusher; landing on a cell that
 * cannot be walked on knocks the entity out. It lasts 200 ms.
 */
export class HitAction extends BaseScript {
  /** The pusher's node; cleared once the knock-back lands safely. */
  target: Node3D | null = null;
  saveDistance = 0;
  /** Direction of the slide in radians. */
  saveAngle = 0;
  /** Chain count of knock-backs. */
  lNum = 0;
  tween: Tween | null = null;
  tweenFly: Tween | null = null;
  hiteffect: Node3D | null = null;
  script: PlayerThing | null = null;

  private get node(): Node3D | null {
    const n = this.owner as Node3D | null;
    return n && !n.destroyed ? n : null;
  }

  override onEnable(): void {
    // the entity is the node's only thing
    this.script = (this.node?.getComponent(BaseThing) as PlayerThing | null) ?? null;
    engine.timers.after(LIFE_MS, this, this.end);
  }

  private readonly end = (): void => {
    if (!this.destroyed) this.destroy();
  };

  setTarget(node: Node3D, distance: number, angle: number, lNum: number): void {
    this.saveDistance = distance;
    this.saveAngle = angle;
    this.lNum = lNum;
    if (distance > EFFECT_DISTANCE) this.playHit();
    const base = this.script?.scale ?? 1;
    this.squash(node, base, 0);
    const p = node.transform.localPosition;
    const to = { localPositionX: p.x + distance * Math.cos(angle), localPositionZ: p.z + distance * Math.sin(angle) };
    this.tweenFly = Tween.to(node.transform, to, SLIDE_MS, null, () => this.landed());
  }

  private squash(node: Node3D, base: number, i: number): void {
    const step = SQUASH[i];
    if (!step || this.destroyed || !this.node) return;
    const s = base * step[0];
    this.tween = Tween.to(node.transform, { localScaleX: s, localScaleY: s, localScaleZ: s }, step[1], null, () =>
      this.squash(node, base, i + 1),
    );
  }

  /** The hit effect on the node, half a unit up. */
  playHit(): void {
    DRes.inst?.load3d.particleRes(HIT_EFFECT, (clone: Node3D | null) => {
      if (!clone) return;
      const node = this.node;
      if (!node || this.destroyed) {
        clone.destroy();
        return;
      }
      node.addChild(clone);
      clone.transform.setLocalPositionXYZ(0, 0.5, 0);
      clone.transform.setLocalScaleXYZ(1, 1, 1);
      clone.getComponent(ParticleSystem)?.play();
      this.hiteffect = clone;
    });
  }

  /** The slide is over: safe ground forgets the pusher, anything else knocks the entity out. */
  private landed(): void {
    const node = this.node;
    if (!node || this.destroyed) return;
    const grid = dts.map?.mptData as Walkable;
    if (grid?.isRun(node.transform)) {
      this.target = null;
    } else {
      const pusher = this.target;
      if (pusher?.getComponent(HeroAttribute)) {
        const things = levelThings();
        if (things?.size === KILL_SOUND_COUNT && isSoundOn())
          engine.audio?.playSound(ResUrl.fullPath(KILL_SOUND + SoundLoader.exit), 1);
        things?.deleteNode(node);
        event.dispatch(EventNames.PLAYER_GAMESCENE_PLAYER_COUNT);
      }
      const fall = node.addComponent(HighDownAction);
      fall.target = pusher;
    }
    this.destroy();
  }

  override onDisable(): void {
    Tween.stop(this.tween);
    Tween.stop(this.tweenFly);
    this.hiteffect?.destroy();
    this.hiteffect = null;
  }

  override onDestroy(): void {
    engine.timers.cancelAll(this);
    super.onDestroy();
  }
}
