import { engine, Vector3, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { CheckDistanceAction } from "./CheckDistanceAction";
import { playSound } from "../util3d/effectServices";
import { Sprite3DUtils } from "../util3d/Sprite3DUtils";
import { TableAni } from "../util3d/TableAni";
import { TableAniEnum } from "../util3d/TableAniEnum";
import { levelScene, playerNode } from "../level/sceneApi";
import { groundHit } from "../util3d/groundHit";
import { BaseAi } from "./BaseAi";
import type { BaseAttribute } from "./BaseAttribute";
import { HeroThing } from "./HeroThing";
import type { DeviceThing } from "./DeviceThing";
import type { ThingNode } from "./ThingNode";

/** The bumper-car bump. */
export const BUMP_SOUND = 14037;
/** The player's bumper car by q_device `configId`. */
const PLAYER_CAR_CONFIG = 20061002;
/** Bumper cars are things of this kind. */
const BUMPER_KIND = 9;
/** Opponents lock the nearest bumper car within this 3D distance. */
const LOCK_RANGE = 30;
/** Back-off and push steps are this many chase steps long. */
const BACK_FACTOR = 1.5;
/** A back-off ends once its tick counter exceeds this. */
const BACK_TICKS = 8;
/** A push ends once its tick counter exceeds this. */
const PUSH_TICKS = 5;
/** Hit points a new ride gives back. */
const REVIVE_HP = 200;
/** The arena marker each opponent is reset to, by record thing id. */
const START_MARKERS: Record<number, string> = { 20061003: "pos1", 20061004: "pos2", 20061005: "pos3" };

/** An opponent's sprite as its AI reads it. */
type BumperSprite = ThingNode & { dthing?: { thingId?: number | string }; ai?: unknown };
/** "PENPENCHEAIBEIZHUAN": the node that pushes and the car it pushes. */
export interface BumpPush {
  from: Node3D;
  target: Node3D;
}

/** The node is still in the scene with a transform to read. */
function live(n: Node3D | null | undefined): n is Node3D {
  return !!n && !n.destroyed && !!n.transform;
}

/**
 * The brain of an opponent bumper car: while the player rides the bumper car it chases the nearest bumper
 * car within 30 units, rams it (a point for each ram into a car), backs off and chases again; a push sent
 * to it moves it away from the pusher for six ticks.
 */
export class PonponcheAi extends BaseAi {
  /** Chase step in world units per tick. */
  speed = 0.2;
  script: DeviceThing | null = null;
  checkAction: CheckDistanceAction | null = null;
  /** The locked chase target; it holds until a ram. */
  targetMode: Node3D | null = null;
  /** The car rammed last: the back-off moves away from it. */
  newTarget: Node3D | null = null;
  isback = false;
  cdTime = 0;
  /** Being pushed away from `from`. */
  isTurn = false;
  from: Node3D | null = null;
  totalTime = 30;
  time = 0;
  /** Heading to the target in radians (`a`) and the matching yaw in degrees (`ae`). */
  anglevalue = { a: 0, ae: 0 };
  initPos: Vector3 | null = null;
  moveIndex = 0;
  saveMovePos: Vector3 | null = null;
  isDeviate = false;
  workaiCount = 0;
  /** The arena's roaming points, looked up once. */
  pos: Node3D[] | null = null;
  private started = false;

  /** The car's node. */
  private get car(): Node3D | null {
    return this.owner as Node3D | null;
  }

  override onEnable(): void {
    const sprite = this.owner as BumperSprite | null;
    if (!sprite) return;
    if (!this.started) {
      this.started = true;
      this.initPos = sprite.transform.position.clone();
      const id = sprite.dthing?.thingId;
      if (id !== undefined && id !== null) sprite.name = String(id);
      // the device thing is the node's acting thing; its module adds this AI, so it is found by its base
      this.script = sprite.getComponent(HeroThing) as DeviceThing | null;
      this.time = this.totalTime;
      this.moveIndex = 0;
      sprite.ai = this as never;
      this.checkAction = this.addCom(sprite, CheckDistanceAction) ?? null;
    }
    this.active = true;
    super.onEnable();
    this.monitor(EventNames.PONPONCHE, this.Active);
    this.monitor(EventNames.PENPENCHEAIBEIZHUAN, this.From);
    this.monitor(EventNames.PENPENCHEINITPOS, this.Pos);
  }

  /** Nothing moves unless the player rides the bumper car in a running, unpaused level. */
  private running(): boolean {
    const level = levelScene() as { isGameEnd?: boolean; GamePause?: boolean; player?: unknown } | undefined;
    if (!dts.game.isRidePonpon || !dts.game.isStartGame || level?.isGameEnd || level?.GamePause) return false;
    if (!level?.player || !playerNode()) return false;
    return !!this.car?.active && !!this.script?.tbthing;
  }

  override onFrameRun(): void {
    if (!this.running()) return;
    this.dropGone();
    if (this.isTurn) {
      this.time += 1;
      if (this.time > PUSH_TICKS) {
        this.isTurn = false;
        this.time = 0;
      }
      this.npcTrackAi2(this.from);
    }
    const found = this.checkAction?.checkAll3D(LOCK_RANGE, BUMPER_KIND).mode ?? null;
    if (!this.targetMode && found) this.targetMode = found;
    if (this.targetMode && !this.isback) {
      this.npcTrackAi(this.targetMode);
      this.workaiCount = 120;
      this.isDeviate = true;
      this.cdTime = 0;
    } else if (this.isback && this.newTarget) {
      this.cdTime += 1;
      this.npcTrackAi2(this.newTarget);
    }
  }

  /**
   * Forgets a locked car, a rammed car or a pusher that has left the scene (a bumper car is removed when
   * its ride ends): a lock on it would hold the car still for good, as nothing else clears it.
   */
  private dropGone(): void {
    if (this.targetMode && !live(this.targetMode)) this.targetMode = null;
    if (this.newTarget && !live(this.newTarget)) {
      this.newTarget = null;
      this.isback = false;
    }
    if (this.isTurn && !live(this.from)) {
      this.isTurn = false;
      this.time = 0;
    }
  }

  /** One chase step toward the target, or the ram when the front bumper holds something. */
  npcTrackAi(target: Node3D | null): void {
    if (!live(target)) return;
    this.face(target);
    const front = this.script?.moveTrigger;
    if (!front?.isTrigger || front.kinematics.length === 0) {
      this.step(target, this.speed, 1);
      return;
    }
    this.hitHurt(front.kinematics[0]);
    this.newTarget = this.targetMode;
    this.targetMode = null;
    this.isback = true;
  }

  /** One back-off step away from the node; the back-off ends after its ticks or on a rear or side contact. */
  npcTrackAi2(target: Node3D | null): void {
    if (!live(target)) return;
    this.face(target);
    if (this.cdTime > BACK_TICKS) this.isback = false;
    this.step(target, this.speed * BACK_FACTOR, -1);
    if (this.script?.bmoveTrigger?.isTrigger || this.script?.lmoveTrigger?.isTrigger) this.isback = false;
  }

  /** A ram into the collider: the spark on a car's body, and a point when it belongs to a car or device. */
  hitHurt(collider: Node3D): void {
    if (collider.name !== "move_hit")
      TableAni.play(collider.transform, TableAniEnum.starBoom, { size: 0.5, time: 700 });
    const rammed = (collider as ThingNode).main;
    const me = this.owner as ThingNode | null;
    const script = this.script;
    if (!rammed || !me || !script || !rammed.tb?.deviceId) return;
    playSound(BUMP_SOUND);
    script.penpenScore += 1;
    event.dispatch(EventNames.PENPENCHEPAIHANBAN, { configId: me.tb?.configId, score: script.penpenScore });
    if (Number(rammed.tb.configId) === PLAYER_CAR_CONFIG) event.dispatch(levent.game.PENPENCHEPLAYERMOVE, me.transform);
  }

  /** A push starts when this car is the one pushed. */
  From(push: BumpPush | null | undefined): void {
    if (!push || push.target !== this.owner || !push.from) return;
    this.from = push.from;
    this.isTurn = true;
    this.time = 0;
    playSound(BUMP_SOUND);
  }

  /** A new ride: the car is back on the floor, active, with 200 hit points more (up to its maximum). */
  Active(): void {
    const me = this.car;
    if (!me) return;
    me.active = true;
    const p = me.transform.position;
    me.transform.position = new Vector3(p.x, 0, p.z);
    const attr = this.script?.info?.attribute as BaseAttribute | null | undefined;
    if (!attr) return;
    attr.hitHurt(-REVIVE_HP);
    attr.initView();
  }

  /** Back to this car's start marker in the arena; a car without one stays. */
  Pos(): void {
    this.targetMode = null;
    const me = this.owner as BumperSprite | null;
    const arena = dts.game.ponponchan as Node3D | null | undefined;
    const marker = START_MARKERS[Number(me?.dthing?.thingId)];
    if (!me || !marker || !live(arena)) return;
    const at = arena.findDescendant(marker);
    if (!at) return;
    const p = at.transform.position;
    me.transform.position = new Vector3(p.x, 0, p.z);
  }

  // ---- route routines: no tick rule calls them ----

  /** One step along the sprite's track, a closed loop; the reached point moves the index on. */
  npcLineAi(): void {
    const me = this.car;
    const tracks = (me as (Node3D & { tracks?: number[][] }) | null)?.tracks;
    if (!me || !tracks || tracks.length === 0) return;
    const next = () => tracks[this.moveIndex + 1 < tracks.length ? this.moveIndex + 1 : 0];
    let p = next();
    const s = me.transform.position;
    if (Math.hypot(p[0] - s.x, p[2] - s.z) <= this.speed) {
      this.moveIndex = this.moveIndex + 1 < tracks.length ? this.moveIndex + 1 : 0;
      p = next();
    }
    this.groundStep(new Vector3(p[0], p[1], p[2]), 1);
    this.saveMovePos = me.transform.position.clone();
  }

  /** One step back toward the saved track position; on arrival it snaps onto it and the detour ends. */
  npcDeviateLineAi(): void {
    const me = this.car;
    const back = this.saveMovePos;
    if (!me || !back) return;
    this.groundStep(back, 1);
    const p = me.transform.position;
    if (Math.hypot(back.x - p.x, back.z - p.z) <= this.speed) {
      me.transform.position = back.clone();
      this.isDeviate = false;
    }
  }

  /** One step toward the target on the ground. */
  hit(target: Node3D | null): void {
    if (!live(target)) return;
    this.face(target);
    this.groundStep(target.transform.position, 1);
  }

  /** One step along the stored heading on the ground. */
  npcTrackWorkAi(): void {
    this.headingStep(1);
  }

  /** Turns away from the target; with something in front it backs off a step on the floor. */
  npcEscapeAi(target: Node3D | null): void {
    const me = this.car;
    if (!me || !live(target)) return;
    const s = me.transform.position;
    const t = target.transform.position;
    const away = new Vector3(2 * s.x - t.x, s.y, 2 * s.z - t.z);
    Sprite3DUtils.LookFromAt1(me, away);
    this.anglevalue = { a: Math.atan2(s.z - t.z, s.x - t.x), ae: me.transform.rotationEuler.y };
    if (this.script?.moveTrigger?.isTrigger) {
      this.isback = true;
      this.step(target, this.speed, -1);
    } else this.isback = false;
  }

  /** As `npcTrackWorkAi`, the ground ray starting at the car's own height. */
  npcEscapeWorkAi(): void {
    this.headingStep(0);
  }

  /** A random roaming point of the arena, never the last one; nothing without an arena. */
  GetPos(): Node3D | undefined {
    const arena = dts.game.ponponchan as Node3D | null | undefined;
    if (!live(arena)) return undefined;
    if (!this.pos) {
      const found: Node3D[] = [];
      const walk = (n: Node3D) => {
        for (const c of n.children) {
          if (c.name === "pos") found.push(c);
          walk(c);
        }
      };
      walk(arena);
      this.pos = found;
    }
    return this.pos[Math.floor(engine.random.next() * (this.pos.length - 1))];
  }

  /** A step of `speed` toward the point, at the height of the ground below, facing it. */
  private groundStep(point: Vector3, rayAbove: number): void {
    const me = this.car!;
    const s = me.transform.position;
    Sprite3DUtils.LookFromAt1(me, point);
    const a = Math.atan2(point.z - s.z, point.x - s.x);
    this.anglevalue = { a, ae: me.transform.rotationEuler.y };
    const x = s.x + this.speed * Math.cos(a);
    const z = s.z + this.speed * Math.sin(a);
    me.transform.position = new Vector3(x, this.groundAt(x, s.y + rayAbove, z), z);
  }

  private headingStep(rayAbove: number): void {
    const me = this.car;
    if (!me) return;
    const s = me.transform.position;
    const { a, ae } = this.anglevalue;
    const x = s.x + this.speed * Math.cos(a);
    const z = s.z + this.speed * Math.sin(a);
    me.transform.position = new Vector3(x, this.groundAt(x, s.y + rayAbove, z), z);
    const e = me.transform.rotationEuler;
    me.transform.rotationEuler = new Vector3(e.x, ae, e.z);
  }

  /** The height of the first ground below (x, from, z) down to −1 outside the car's own model; 0 without one. */
  private groundAt(x: number, from: number, z: number): number {
    return groundHit(this.car!, new Vector3(x, from, z), 0)?.point.y ?? 0;
  }

  /** Keeps the heading to the target and turns the car's +z toward it. */
  private face(target: Node3D): void {
    const me = this.car!;
    const s = me.transform.position;
    const t = target.transform.position;
    Sprite3DUtils.LookFromAt(me, target);
    this.anglevalue = { a: Math.atan2(t.z - s.z, t.x - s.x), ae: me.transform.rotationEuler.y };
  }

  /** A step of `d` on the floor toward the target (`sign` 1) or away from it (`sign` −1). */
  private step(target: Node3D, d: number, sign: 1 | -1): void {
    const me = this.car!;
    const s = me.transform.position;
    const t = target.transform.position;
    const a = Math.atan2(sign * (t.z - s.z), sign * (t.x - s.x));
    me.transform.position = new Vector3(s.x + d * Math.cos(a), 0, s.z + d * Math.sin(a));
  }
}
