import { Animator, type Node3D, type Transform3D } from "engine";
import { dts } from "../../../../data/dts";
import { SettingData } from "../../../../data/SettingData";
import { MoveState } from "../../../../framework/MoveState";
import { MateUiSize } from "../../../../framework/script/MateUiSize";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { curEquipRide, game, scene, thingOf, type ActionThing } from "./actionContext";
import { BaseAct } from "./BaseAct";

/** A stage point of the input scripts. */
export interface StagePoint {
  x: number;
  y: number;
}

/** The joystick's and the camera drag's payload: the start point and the current point. */
export interface StickPayload {
  center_pos: StagePoint;
  pos: StagePoint;
}

/** The joystick's event ("YG" + "MAIN_YG_POS_REF") and the camera drag's ("CAMERA" + "CAMERA_DIR_REF"). */
export const YG_POS_REF = "YG" + "MAIN_YG_POS_REF";
export const CAMERA_DIR_REF = "CAMERA" + "CAMERA_DIR_REF";

/** The role whose hair has an animator of its own that runs along. */
const HAIR_ROLE = 10300;
/** The mount whose sky state has an idle clip of its own. */
const SKY_IDLE_MOUNT = 70049;

/** Release clips of a driven thing: the clip playing, then the clip it turns to. */
const RELEASE_CLIPS: Record<string, string> = { pa: "paidle", baoqi: "baoqidaiji", run: "idle", walk: "idle" };

/** Rounds to thousandths. */
export function thousandths(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** Rounds to the nearest whole number, halves upwards. */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/** Degrees of atan2(y, x). */
export function atan2Deg(y: number, x: number): number {
  return (Math.atan2(y, x) * 180) / Math.PI;
}

/** The stick angle added to the camera's yaw: 0 for a push down the screen's y, 180 for up. */
export function stickAngle(p: StickPayload): number {
  const c = p.center_pos;
  const k = p.pos;
  return roundHalfUp(atan2Deg(c.y - k.y, k.x - c.x) + 90);
}

/** The stick's heading in the world: the camera's yaw plus the stick's angle. */
export function stickHeading(p: StickPayload): number {
  return (scene()?.camera?.transform.rotationEuler.y ?? 0) + stickAngle(p);
}

/** Turns `node` to the stick's heading and records that heading, and moving, in the thing's info. */
export function faceStick(node: Node3D, thing: ActionThing | null, p: StickPayload): void {
  node.transform.localRotationEulerY = stickHeading(p);
  if (!thing?.info) return;
  thing.info.cur_angleY = node.transform.localRotationEulerY;
  thing.info.movestate = MoveState.move;
}

/**
 * Base of the movement controllers: the joystick and camera-drag subscriptions, the idle clips on release,
 * the camera-drag targets and the bound yaw of a ridden car.
 */
export class BaseMoveAction extends BaseAct {
  declare isCameraInit: boolean;
  declare roYTargetTr: Transform3D | null;
  declare _ownerRoY: number;
  /** Yaw and pitch targets moved by camera drags, degrees. */
  declare roey: number;
  declare roex: number;
  /** Current yaw and pitch, eased toward the targets. */
  declare croey: number;
  declare croex: number;

  override initAct(params?: unknown): void {
    this.isCameraInit = true;
    this.roYTargetTr = null;
    this._ownerRoY = 0;
    this.roey = this.roex = this.croey = this.croex = 0;
    this.script = thingOf(this.owner);
    super.initAct(params);
  }

  override onEnable(): void {
    this.monitor(YG_POS_REF, this.onYGHandler);
    this.monitor(CAMERA_DIR_REF, this.onCameraHandler);
    this.monitor(SettingData.NAME, this.onSettingChange);
  }

  setRoYTarget(node: Node3D | null | undefined): void {
    this.roYTargetTr = node?.transform ?? null;
  }

  rotateY(count: number): void {
    this.ownerRoY = this.ownerRoY + count;
  }

  get ownerRoY(): number {
    return this._ownerRoY;
  }

  set ownerRoY(v: number) {
    this._ownerRoY = v;
    const tr = this.roYTargetTr;
    if (!tr) return;
    const e = tr.rotationEuler;
    e.y = v;
    tr.rotationEuler = e;
  }

  /** The thing the stick drives: the ridden device's, else the player's. */
  protected drivenThing(): ActionThing | null {
    return thingOf(curEquipRide()) ?? this.script;
  }

  /** Joystick: false on release (the driven thing goes idle) or while the player may not move. */
  onYGHandler(params?: StickPayload | null): boolean {
    const player = this.script;
    if (!params) {
      this.onStickReleased();
      return false;
    }
    if (!player?.info?.is_move) return false;
    if (dts.role?.equip_role === HAIR_ROLE) {
      const hair = D3NodeUtils.getBody(this.owner, "meishaonaitoufa");
      hair?.getComponent(Animator)?.play("run");
    }
    const clip = player.ani?.state;
    if (clip === "attack" || clip === "qiang") {
      player.info.movestate = MoveState.wait;
      return false;
    }
    return true;
  }

  /** Stick released: the driven thing and the player stop, their moving clips turn to idle ones. */
  protected onStickReleased(): void {
    const driven = this.drivenThing();
    const ride = curEquipRide();
    if (driven?.info) driven.info.movestate = MoveState.wait;
    // the controllers advance the ridden device by the player's movement state: it stops too
    if (this.script?.info) this.script.info.movestate = MoveState.wait;
    if (!driven) return;
    const g = game();
    if (ride && g?.isRideZuoqi) {
      const record = this.script?.ani as { curAniState?: string } | null | undefined;
      if (record && ride.tb?.roleani) record.curAniState = ride.tb.roleani;
      if (g.ZuoqiState === 0) {
        if (driven.ani?.state === "run") driven.playAni("idle");
      } else if (ride.tbId === SKY_IDLE_MOUNT && driven.ani?.state === "run") driven.playAni("idle2");
    } else {
      const clip = driven.ani?.state;
      if (clip === "run") driven.playAni("idle");
      else if (clip === "qianxing") driven.playAni(driven.isQingXing ? "qianxingidle" : "idle");
      else if (clip === "walk") driven.playAni("idle");
    }
    const clip = driven.ani?.state;
    const next = clip === undefined ? undefined : RELEASE_CLIPS[clip];
    if (next) driven.playAni(next);
  }

  /** Camera drag: the yaw and pitch targets move by a fixed step in the drag's direction. */
  onCameraHandler(params?: StickPayload | null): void {
    if (!params || !this.script?.info?.is_move) return;
    const dx = params.pos.x - params.center_pos.x;
    const dy = params.pos.y - params.center_pos.y;
    const phi = (roundHalfUp(atan2Deg(dy, -dx)) * Math.PI) / 180;
    const s = MateUiSize.minScale;
    this.roey += 2.5 * s * Math.cos(phi);
    this.roex -= s * Math.sin(phi);
    const base = Number((this.script.info.tb as { cameraRoX?: number } | undefined)?.cameraRoX) || 0;
    this.roex = Math.min(base + 30, Math.max(base - 60, this.roex));
  }

  /** The camera targets start from the rig: yaw of the outer node, minus the pitch of the middle one. */
  protected readRig(): void {
    const rig = scene()?.cameraCode;
    this.croey = this.roey = rig?.playXGroup?.transform.localRotationEulerY ?? 0;
    this.croex = this.roex = -(rig?.playYGroup?.transform.localRotationEulerX ?? 0);
  }

  /**
   * Eases the rig's yaw and pitch toward the drag targets by 1/`divisor` a frame, landing exactly on a
   * target once it is within a thousandth; yaw on the outer node, the negated pitch on the middle one.
   */
  protected easeRig(divisor: number): void {
    this.croey += (this.roey - this.croey) / divisor;
    this.croex += (this.roex - this.croex) / divisor;
    if (thousandths(this.roex) === thousandths(this.croex)) this.croex = thousandths(this.roex);
    if (thousandths(this.roey) === thousandths(this.croey)) this.croey = thousandths(this.roey);
    this.writeRig();
  }

  /** Writes the current yaw and pitch to the rig. */
  writeRig(): void {
    const rig = scene()?.cameraCode;
    if (rig?.playXGroup) rig.playXGroup.transform.localRotationEulerY = this.croey;
    if (rig?.playYGroup) rig.playYGroup.transform.localRotationEulerX = -this.croex;
  }

  /** The default rig turn (every controller replaces it). */
  cameraRo(): void {
    this.croey += (this.roey - this.croey) / 4;
    this.croex += (-this.roex - this.croex) / 4;
    const rig = scene()?.cameraCode;
    if (rig?.playYGroup) rig.playYGroup.transform.localRotationEulerY = this.croey;
    if (rig?.playZGroup) rig.playZGroup.transform.localRotationEulerX = this.croex;
  }

  onSettingChange(): void {}
}
