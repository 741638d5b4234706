import type { Node3D } from "engine";
import { MoveState } from "../../../../framework/MoveState";
import { uiHooks } from "../../../../ui/PanelState";
import { curEquipRide, game, movedNode, movedThing, thingOf, type ActionThing, type RideNode } from "./actionContext";
import { BaseMoveAction, faceStick, thousandths, type StickPayload } from "./BaseMoveAction";
import { groundBelow } from "./groundRay";
import { sprintSpeed } from "./LandMoveAction";
import { stepInsideMap } from "./mapBounds";

/** Nodes the take-off ray passes over. */
const TAKE_OFF_IGNORED: readonly string[] = ["dmove_hit", "skill_hit", "bullet_hit", "group_hit", "umove_hit"];
/** Below this height a take-off on the ground lifts the player by `TAKE_OFF_LIFT`. */
const TAKE_OFF_CEILING = 30;
const TAKE_OFF_LIFT = 0.5;
/** Clips of a jump's flight, during which a flyer moves twice as far. */
const JUMP_CLIPS: readonly string[] = ["jump2", "zhuiluo"];
/** The camera divisor of the flying controllers. */
export const FLY_CAMERA_DIVISOR = 8;

/** Devices whose ride repeats a hint sound: the sound and its period in frames. */
const HINT_SOUNDS: Readonly<Record<number, { sound: number; frames: number; counter: "isHZSound" | "isFJSound" }>> = {
  40007: { sound: 14033, frames: 180, counter: "isHZSound" },
  40004: { sound: 14035, frames: 60, counter: "isFJSound" },
};

/** The rider's clip while riding: the device row's, set straight on the player's animation player. */
export function setRideClip(player: ActionThing | null, ride: RideNode): void {
  const clip = ride.tb?.roleani;
  if (player?.ani && clip !== undefined) player.ani.state = clip;
}

/**
 * Turns the moved node and the rig straight to the drag targets (pitch clamped to ±60). No caller uses it;
 * the flying controllers carry it as part of their surface.
 */
export function snapToTargets(ctrl: BaseMoveAction, node: Node3D): void {
  node.transform.localRotationEulerY = ctrl.roey;
  node.transform.localRotationEulerX = -ctrl.roex;
  ctrl.roex = Math.min(60, Math.max(-60, ctrl.roex));
  ctrl.croey = thousandths(ctrl.roey);
  ctrl.croex = thousandths(ctrl.roex);
  ctrl.writeRig();
}

/**
 * The flying controller: moves the player (or the ridden flyer) along the joystick's heading at a fixed
 * per-frame speed and never changes its height (the fly buttons do); keeps it on the map, stops it while
 * its movement volume touches something, repeats the hint sounds of two devices and eases the camera rig.
 */
export class FlyMoveAction extends BaseMoveAction {
  declare isHZSound: number;
  declare isFJSound: number;

  override onEnable(): void {
    super.onEnable();
    this.isHZSound = 180;
    this.isFJSound = 60;
    this.readRig();
  }

  override initAct(params?: unknown): void {
    super.initAct(params);
    this.takeOff();
  }

  /** Start of flight: the flag, a lift off the ground, the ground height below and the flying clips. */
  private takeOff(): void {
    const g = game();
    if (g) g.isFly = true;
    const player = this.script;
    const node = movedNode(this.owner);
    if (player?.ani?.state !== "jump2" && node.transform.positionY < TAKE_OFF_CEILING)
      this.owner.transform.positionY += TAKE_OFF_LIFT;
    const ground = groundBelow(node, 1.2, TAKE_OFF_IGNORED);
    if (player && ground !== undefined) player.landY = ground;
    const ride = curEquipRide();
    if (!ride) {
      player?.playAni("fly");
      return;
    }
    setRideClip(player, ride);
    thingOf(ride)?.playAni("idle1");
  }

  override onYGHandler(params?: StickPayload | null): boolean {
    const moved = movedThing(this.script);
    if (moved?.ani?.state === "che") return false;
    if (!super.onYGHandler(params) || !params) return false;
    const ride = curEquipRide();
    if (ride) {
      setRideClip(this.script, ride);
      if (game()?.isRideZuoqi) moved?.playAni("run");
    } else if (moved?.ani?.state === "idle" || moved?.ani?.state === "run") moved.playAni("fly");
    faceStick(movedNode(this.owner), moved, params);
    return true;
  }

  override cameraRo(): void {
    this.easeRig(FLY_CAMERA_DIVISOR);
  }

  refRotationEuler(_roy?: number, _rox?: number): void {
    snapToTargets(this, movedNode(this.owner));
  }

  override onFrameRun(): void {
    this.cameraRo();
    const moved = movedThing(this.script);
    const info = moved?.info;
    if (!moved || !info?.is_move) return;
    const ride = curEquipRide();
    this.hintSound(ride);
    const volume = moved.moveTrigger;
    if (volume?.isTrigger) {
      const first = volume.kinematics[0];
      if (first && !first.parent) {
        this.script?.delTrigger?.(first);
        volume.kinematics.length = 0;
        volume.isTrigger = false;
      }
      return;
    }
    if (info.movestate !== MoveState.move && info.movestate !== MoveState.back) return;
    const player = this.script?.info;
    const v = ride ? (Number(ride.tb?.move_speed) || 0) / 100000 : Number(player?.speed) || 0;
    let s = info.movestate === MoveState.back ? -v : v;
    if (player?.is_add_speed) s = ride ? 2 * v : sprintSpeed(player.tb);
    if (JUMP_CLIPS.includes(String(moved.ani?.state))) s *= 2;
    const g = game();
    const running = !!g?.isStartGame && !g.isPauseGame;
    const node = movedNode(this.owner);
    const h = ((Number(info.cur_angleY) || 0) * Math.PI) / 180;
    stepInsideMap(node, running ? s : 0, h, node.transform.localPositionY);
  }

  /** The repeating hint sound of the ridden device, from the first frame of the ride. */
  private hintSound(ride: RideNode | null): void {
    const hint = ride?.tbId === undefined ? undefined : HINT_SOUNDS[ride.tbId];
    if (!hint) return;
    this[hint.counter] += 1;
    if (this[hint.counter] < hint.frames) return;
    this[hint.counter] = 0;
    uiHooks.playSound(hint.sound);
  }
}
