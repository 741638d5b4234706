import { Vector3 } from "engine";
import { G } from "../../../../framework/G";
import { levent } from "../../../../framework/levent";
import { MoveState } from "../../../../framework/MoveState";
import { event } from "../../../../libs/morva/event";
import { uiHooks } from "../../../../ui/PanelState";
import { D3FlashUtils } from "../util3d/D3FlashUtils";
import {
  curEquipRide,
  game,
  mapGrid,
  scene,
  thingOf,
  type ActionAni,
  type ActionThing,
  type RideNode,
} from "./actionContext";
import { BaseMoveAction, stickHeading, type StickPayload } from "./BaseMoveAction";
import { easeQuarter, groundBelow } from "./groundRay";
import { FALL_DROP, LandMoveAction, probeGround, sprintSpeed } from "./LandMoveAction";

/** Nodes the install ray passes over. */
const INSTALL_IGNORED: readonly string[] = ["dmove_hit", "skill_hit", "bullet_hit"];
/** Nodes the ground probe passes over. */
const PROBE_IGNORED: readonly string[] = [
  "equip",
  "qiuCube",
  "dmove_hit",
  "group_uninstall",
  "skill_hit",
  "bullet_hit",
  "group_hit",
  "group_check",
  "attack_hit",
];
/** Clips during which the body may move. */
const MOVE_CLIPS: ReadonlySet<string> = new Set([
  "idle",
  "jump2",
  "run",
  "walk",
  "run2",
  "ride1",
  "ride2",
  "ride",
  "qi",
]);
/** Clips during which a touching body keeps its height. */
const AIRBORNE_CLIPS: readonly string[] = ["jump1", "jump2", "zhuiluo"];
/** Pushes walked before the run. */
const WALK_PUSHES = 30;
const FOOTSTEP_SOUND = 14036;
const FOOTSTEP_PUSHES = 60;
const CAR_HINT_SOUND = 14034;
const CAR_HINT_FRAMES = 120;
const BUMP_SOUND = 14037;
const BUMP_FRAMES = 10;
/** The first-start point, world units. */
const FIRST_START = new Vector3(463, 0.12, 288);

/** The devices whose ride plays the car hint. */
function isHintCar(id: number | undefined): boolean {
  const n = Number(id);
  return (n >= 70003 && n <= 70007) || (n >= 70020 && n <= 70030);
}

/** The ridden device's animation players. */
function deviceAnis(thing: ActionThing | null): ActionAni[] {
  const t = thing as (ActionThing & { ani2?: ActionAni | null }) | null;
  return [t?.ani, t?.ani2].filter((a): a is ActionAni => !!a && !a.destroyed);
}

/**
 * The walk-then-run controller: on foot it walks at half speed for the first pushes and then runs; it
 * pushes a ridden bumper car away from whatever bumped it, and places the player once at the first-start
 * point.
 */
export class LandMove2Action extends LandMoveAction {
  declare isRun: number;
  declare isZlSound: number;
  declare isCarSound: number;
  declare isTurn: boolean;
  declare time: number;
  declare from: { position: Vector3 } | null;

  override onEnable(): void {
    this.isRun = 0;
    this.isZlSound = FOOTSTEP_PUSHES;
    this.isCarSound = CAR_HINT_FRAMES;
    this.isTurn = false;
    this.time = 0;
    this.from = null;
    this.enableMove();
    this.monitor(levent.game.PENPENCHEPLAYERMOVE, this.PnepenCheMoveFrom);
  }

  protected override settle(): void {
    const g = game();
    if (g) g.isFly = false;
    const player = this.script;
    if (!player) return;
    const ground = groundBelow(this.owner, 1.2, INSTALL_IGNORED);
    if (ground !== undefined) player.landY = ground;
    const ride = curEquipRide();
    if (!ride) player.playAni("idle");
    else {
      if (ride.tb?.roleani) player.playAni(ride.tb.roleani);
      if (g?.isRideZuoqi) thingOf(ride)?.playAni("idle");
    }
    if (G.read("firesLOAD") !== "1") {
      G.save("vwbGuide", "0");
      this.owner.transform.position = FIRST_START.clone();
      G.save("firesLOAD", "1");
    }
  }

  override onYGHandler(params?: StickPayload | null): boolean {
    const player = this.script;
    if (player?.ani) player.ani.speed = 1;
    if (player?.ani?.state === "che") return false;
    const ride = curEquipRide();
    if (!BaseMoveAction.prototype.onYGHandler.call(this, params) || !params || !player?.info) {
      if (!ride) this.isRun = 0;
      else this.rideClips(player, ride, "idle");
      return false;
    }
    this.isRun += 1;
    if (player.ani) player.ani.speed = Number(player.move_anispeed) || 1;
    if (ride) this.rideClips(player, ride, "run");
    else {
      const clip = player.ani?.state;
      if (clip === "idle") player.playAni("walk");
      else if (clip === "walk" && this.isRun > WALK_PUSHES) player.playAni("run");
      this.isZlSound += 1;
      if (this.isZlSound >= FOOTSTEP_PUSHES) {
        this.isZlSound = 0;
        uiHooks.playSound(FOOTSTEP_SOUND);
      }
    }
    const yaw = stickHeading(params);
    this.movedNode().transform.localRotationEulerY = yaw;
    player.info.cur_angleY = yaw;
    player.info.movestate = MoveState.move;
    return true;
  }

  /** The rider's clip from the device row; a mount plays `mountClip`. */
  private rideClips(player: ActionThing | null, ride: RideNode, mountClip: string): void {
    if (ride.tb?.roleani) player?.playAni(ride.tb.roleani);
    if (game()?.isRideZuoqi) thingOf(ride)?.playAni(mountClip);
  }

  /** Bumped: a push away from the bumper starts, with a sound and a camera shake. */
  PnepenCheMoveFrom(pos?: { position: Vector3 } | null): void {
    uiHooks.playSound(BUMP_SOUND);
    this.from = pos ?? null;
    this.isTurn = true;
    this.time = 0;
    D3FlashUtils.vibrate(scene()?.camera, 0.1);
  }

  /** One frame of the push: the ridden device moves away from the bumper at twice its speed. */
  PnepenCheMove(): void {
    const ride = curEquipRide();
    const from = this.from?.position;
    if (!ride || !from) return;
    const d = ((Number(ride.tb?.move_speed) || 0) / 100000) * 2;
    const p = ride.transform.position;
    const a = Math.atan2(p.z - from.z, p.x - from.x);
    // the push keeps the device's height: a bump on a slope or a ramp must not sink it into the ground
    ride.transform.position = new Vector3(p.x + d * Math.cos(a), p.y, p.z + d * Math.sin(a));
  }

  override onFrameRun(): void {
    if (scene()?.GamePause || !this.active || !mapGrid()) return;
    this.cameraRo();
    if (this.isTurn) {
      this.time += 1;
      if (this.time >= BUMP_FRAMES) {
        this.isTurn = false;
        this.time = 0;
      }
      this.PnepenCheMove();
      return;
    }
    const ride = curEquipRide();
    if (ride && isHintCar(ride.tbId)) {
      this.isCarSound += 1;
      if (this.isCarSound >= CAR_HINT_FRAMES) {
        this.isCarSound = 0;
        uiHooks.playSound(CAR_HINT_SOUND);
      }
    }
    const player = this.script;
    const info = player?.info;
    if (!player || !info) return;
    const moved = this.movedThing();
    const node = this.movedNode();
    const tr = node.transform;
    const volume = moved?.moveTrigger;
    if (volume && volume.kinematics.length > 0) {
      const first = volume.kinematics[0];
      if (!first.parent) {
        player.delTrigger?.(first);
        volume.kinematics.length = 0;
        volume.isTrigger = false;
      }
      if (!AIRBORNE_CLIPS.includes(String(player.ani?.state)))
        tr.localPositionY = easeQuarter(tr.localPositionY, Number(player.landY) || 0);
      return;
    }
    const clip = player.ani?.state;
    if (clip && !MOVE_CLIPS.has(clip)) return;
    const base = ride ? (Number(ride.tb?.move_speed) || 0) / 100000 : Number(info.speed) || 0;
    if (info.movestate !== MoveState.move && info.movestate !== MoveState.back) {
      if (ride) for (const a of deviceAnis(moved)) a.state = "idle";
      return;
    }
    if (ride) for (const a of deviceAnis(moved)) a.state = "run";
    let L = info.movestate === MoveState.back ? -base : base;
    if (info.is_add_speed) {
      L = ride ? base * 2 : sprintSpeed(info.tb);
      if (player.ani?.state === "walk") player.playAni("run");
    }
    if (player.ani?.state === "jump2") L *= 2;
    if (this.isRun < WALK_PUSHES) L /= 2;
    const h = ((Number(info.cur_angleY) || 0) * Math.PI) / 180;
    let y0 = tr.localPositionY;
    const ground = probeGround(node, ride ? L + 1.2 : L, h, 0.8, PROBE_IGNORED);
    if (ground !== undefined) {
      player.landY = ground;
      if (player.ani?.state !== "jump2") {
        if (y0 - ground > FALL_DROP && !ride) event.dispatch(levent.game.USE_GRAVITY_ACTION);
        else y0 = easeQuarter(y0, ground);
      }
    }
    this.stepAndClamp(node, L, h, y0);
    this.commandCells();
  }
}
