import {
  engine,
  ParticleSystem,
  PhysicsWorld,
  Point,
  Ray,
  type Node2D,
  type Node3D,
  type RayHit,
  type Vector3,
} from "engine";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { MoveState } from "../../../../framework/MoveState";
import { clog } from "../../../../libs/morva/log";
import { uiHooks } from "../../../../ui/PanelState";
import { BTN_DIR } from "../controls/BTN_DIR";
import { BTNCARUP_DIR } from "../controls/BTNCARUP_DIR";
import { CarGoBreak } from "../controls/CarGoBreak";
import type { BaseAi } from "../thing/BaseAi";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { Sprite3DUtils } from "../util3d/Sprite3DUtils";
import { curEquipRide, game, mapGrid, scene, thingOf, type ContactVolume, type RideNode } from "./actionContext";
import { BaseMoveAction } from "./BaseMoveAction";
import { carSpeedLaw, REST_SPEED, type CarDrive } from "./carSpeedLaw";
import { touchCommandCell } from "./commandCell";
import { easeQuarter, groundBelow } from "./groundRay";
import { probeGround } from "./LandMoveAction";

/** The ridden device's row as the car reads it. */
interface CarRow {
  roleani?: string;
  roleShangani?: string;
}

/** The ridden thing as the car reads it: its blocking volumes and extra animators. */
interface RiddenThing {
  moveTrigger?: ContactVolume | null;
  bmoveTrigger?: ContactVolume | null;
  anis?: { state?: string }[] | null;
  playAni(state: string): void;
}

/** The camera rig's yaw state of the car follow. */
interface CarRig {
  playXGroup?: Node3D | null;
  playYGroup?: Node3D | null;
  endRoY?: number;
  currRoY?: number;
}

/** The steering input. */
interface SteerPayload {
  dir_angle: number;
}

/** The car-acceleration sound of a boost. */
const BOOST_SOUND = 14038;
/** Clips of the rider that the driving clip never replaces. */
const KEPT_RIDER_CLIPS: ReadonlySet<string> = new Set(["fuckcar", "motuo", "xiacar", "xiamotuo", "fuckmotuo"]);
/** Colliders the install-time ground ray passes over. */
const INSTALL_IGNORED: readonly string[] = ["dmove_hit", "skill_hit", "bullet_hit"];
/** Full lock of the steering input, degrees. */
const FULL_LOCK = 540;
/** Front-wheel yaw by the wheel-display direction: straight, left, right. */
const WHEEL_YAW: Readonly<Record<number, number>> = { 0: 0, 1: 25, 2: -25 };
/** The sound throttle's counter value after a reset. */
const SOUND_RESET = 120;
/** The speed at and above which the car is not standing still for getting out. */
const STANDSTILL = 0.01;
/** Degrees to radians. */
const RAD = Math.PI / 180;

/**
 * The car controller: turns the car HUD's pedal and steering events into a signed speed that changes by
 * fixed amounts per frame, moves the ridden car along its yaw, keeps it on the ground ahead and inside the
 * map, stops it at what its front or rear volume touches and fires the command props it drives into. It
 * keeps the camera rig's car follow on the car's yaw, aims a turret at the HUD crosshair and shows the
 * steering and tyre-smoke effects.
 */
export class CarMoveAction extends BaseMoveAction {
  declare move_speed: number;
  declare startmove_speed: number;
  declare maxmove_speed: number;
  declare backmaxmove_speed: number;
  declare add_speed: number;
  declare friction: number;
  declare start_add_speed: number;
  declare dq_speed: number;
  declare dq_time: number;
  /** Steering scale: their sum turns full lock into degrees per frame (times 1000); unset until tuned. */
  declare MaxRoAngle: number | undefined;
  declare JointRoSpeed: number | undefined;
  declare cur_angle: number;
  declare is_lock_more: boolean;
  declare is_game_lock: boolean;
  declare isdq: boolean;
  declare isPlaySound: boolean;
  declare isCarSound: number;
  declare turnspeed: number;
  declare turnaspeed: number;
  declare tiggerDataStr: string;
  /** The player's AI slot, which holds the pedal state. */
  declare ai: BaseAi | null;
  declare wheels: Node3D[];
  declare pao: Node3D | null;
  declare lts: Node3D[];
  /** Last steering side: 0 none, 1 left, 2 right. */
  declare turn: number;
  declare camMove: boolean;
  /** Hits of the last turret ray, the chosen one and the aimed point. */
  declare hits: RayHit[];
  declare hit: RayHit | null;
  declare pointPos: Vector3 | null;

  override onEnable(): void {
    super.onEnable();
    this.move_speed = 0;
    this.startmove_speed = REST_SPEED;
    this.maxmove_speed = 0.25;
    this.backmaxmove_speed = 0.244;
    this.add_speed = 0.004;
    this.friction = 0.001;
    this.start_add_speed = 0.001;
    this.dq_speed = 0.4;
    this.dq_time = 4;
    this.MaxRoAngle = undefined;
    this.JointRoSpeed = undefined;
    this.cur_angle = 0;
    this.is_lock_more = false;
    this.is_game_lock = false;
    this.isdq = false;
    this.isPlaySound = false;
    this.isCarSound = SOUND_RESET;
    this.turnspeed = 1.2;
    this.turnaspeed = 0.5;
    this.tiggerDataStr = "";
    this.wheels = [];
    this.pao = null;
    this.lts = [];
    this.turn = 0;
    this.camMove = false;
    this.hits = [];
    this.hit = null;
    this.pointPos = null;
    const rig = this.rig();
    this.croey = this.roey = rig?.playXGroup?.transform.localRotationEulerY ?? 0;
    this.croex = this.roex = -(rig?.playYGroup?.transform.localRotationEulerX ?? 0);
    this.ai = (this.script as { ai?: BaseAi | null } | null)?.ai ?? null;
    const pedal = (up: string, type: string) => (up === "" ? CarGoBreak.CAR_REF : CarGoBreak.CAR_UP) + "_" + type;
    this.monitor(pedal("", "GO"), this.onGoHandler);
    this.monitor(pedal("up", "GO"), this.onGoUpHandler);
    this.monitor(pedal("", "BREAK"), this.onBreakHandler);
    this.monitor(pedal("up", "BREAK"), this.onBreakUpHandler);
    this.monitor(pedal("", "BRAKE"), this.onBrakeHandler);
    this.monitor(pedal("up", "BRAKE"), this.onBrakeUpHandler);
    this.monitor(BTN_DIR.BTN_REF, this.onBtnDirRef);
    this.monitor(BTNCARUP_DIR.BTNCARUP_DIR_REF, this.onBtnCarUpDirRef);
    this.monitor("YG_DIR_REF", this.onYGDirRef);
    this.monitor(EventNames.INITCARSPEED, this.InitCarSpeed);
    this.monitor(EventNames.DQ, this.useDq);
    this.monitor("isXC", this.isXC);
    this.monitor(levent.game.MAP_REPLACE_FINISH, this.onMapReplaceCamera);
  }

  override initAct(params?: unknown): void {
    super.initAct(params);
    this.bindRide();
  }

  /** At construction: the yaw binding, the rig's car yaw, the hidden steering effects, ground and clips. */
  private bindRide(): void {
    const ride = curEquipRide();
    this.setRoYTarget(ride);
    if (ride) {
      const yaw = ride.transform.rotationEuler.y;
      this.ownerRoY = yaw;
      const rig = this.rig();
      if (rig) rig.endRoY = rig.currRoY = yaw;
    }
    this.lts = ride ? D3NodeUtils.getBodys(ride, "Tail_Wheel1") : [];
    this.StopLTEffect();
    const g = game();
    if (g) g.isFly = false;
    const rider = this.script;
    if (ride && rider) {
      const ground = groundBelow(ride, 1.2, INSTALL_IGNORED);
      if (ground !== undefined) rider.landY = ground;
    }
    // a car starts at rest: a walk that was under way when the player got in is no pedal
    this.setPedal(MoveState.wait);
    this.checkSound(0);
    if (!rider) return;
    if (!ride) {
      rider.playAni("idle");
      return;
    }
    const row = ride.tb as CarRow | null | undefined;
    if (row?.roleani && (row.roleShangani === "0" || row.roleShangani !== rider.ani?.state)) rider.playAni(row.roleani);
    if (g?.isRideZuoqi) this.ridden()?.playAni("idle");
  }

  private rig(): CarRig | null | undefined {
    return scene()?.cameraCode as CarRig | null | undefined;
  }

  private ridden(): RiddenThing | null {
    return thingOf(curEquipRide()) as unknown as RiddenThing | null;
  }

  /** The player has its pedal holder and rides something. */
  private canDrive(): RideNode | null {
    if (!this.ai || this.ai.destroyed) return null;
    return curEquipRide();
  }

  /** The pedal state on the player's AI and the player's own movement state. */
  private setPedal(state: number): void {
    if (this.ai) this.ai.movestate = state;
    const info = this.script?.info;
    if (info) info.movestate = state;
  }

  private pedalSays(state: number): boolean {
    return this.ai?.movestate === state || this.script?.info?.movestate === state;
  }

  /** The first pedal press of the controller's life hands the camera to the car follow. */
  private firstPress(): boolean {
    if (!this.isCameraInit) return false;
    this.RCamera();
    this.isCameraInit = false;
    const g = game();
    if (g) g.carmove_camera = false;
    return true;
  }

  onGoHandler(): void {
    const ride = this.canDrive();
    if (!ride) return;
    if (this.move_speed === 0 || this.move_speed === REST_SPEED) this.LTQEffect();
    this.cur_angle = ride.transform.localRotationEulerY;
    this.is_lock_more = false;
    this.isPlaySound = true;
    this.setPedal(MoveState.move);
    this.firstPress();
  }

  onGoUpHandler(): void {
    if (!this.canDrive()) return;
    this.StopAu();
    this.is_lock_more = true;
    this.isPlaySound = false;
    this.setPedal(MoveState.wait);
  }

  onBreakHandler(): void {
    const ride = this.canDrive();
    if (!ride) return;
    this.cur_angle = ride.transform.localRotationEulerY;
    this.is_lock_more = false;
    this.setPedal(MoveState.back);
    if (this.firstPress()) clog("onBreakHandler==============");
  }

  /** The movement states stay back: the car coasts with the reverse steering sense. */
  onBreakUpHandler(): void {
    if (!this.canDrive()) return;
    this.is_lock_more = true;
    this.StopAu();
  }

  onBrakeHandler(): void {
    if (this.ai && !this.ai.destroyed) this.ai.isBrake = true;
  }

  onBrakeUpHandler(): void {
    if (this.ai && !this.ai.destroyed) this.ai.isBrake = false;
  }

  /** Steering: the car turns by a step that grows with the input, the other way while reversing. */
  onBtnDirRef(data?: SteerPayload | null): void {
    const angle = Number(data?.dir_angle) || 0;
    if (this.is_game_lock && angle <= 0) return;
    this.PlayLTEffect();
    const ride = curEquipRide();
    if (angle > 0 && ride) this.is_game_lock = false;
    if (!this.canDrive()) return;
    const a = steerStep(angle, (this.MaxRoAngle ?? 0) + (this.JointRoSpeed ?? 0));
    if (this.move_speed === REST_SPEED) return;
    this.rotateY(this.pedalSays(MoveState.back) ? a : -a);
    if (a > 0.1) {
      this.turn = 2;
      this.RigthCamera();
    } else if (a < -0.1) {
      this.turn = 1;
      this.LeftCamera();
    }
  }

  onBtnCarUpDirRef(): void {
    this.turn = 0;
    this.StopLTEffect();
  }

  onYGDirRef(): void {}

  /** Tuning from the ridden device's row; the car stands with no pedal. */
  InitCarSpeed(): void {
    const ride = curEquipRide();
    const row = ride ? tbs.device?.getTbByDeviceId(ride.tbId) : undefined;
    this.move_speed = 0;
    const g = game();
    if (row) {
      const per = (v: unknown) => (Number(v) || 0) / 100000;
      this.maxmove_speed = per(row.move_speed);
      this.backmaxmove_speed = per(row.backmaxmove_speed);
      this.add_speed = per(row.add_speed);
      this.friction = per(row.friction);
      this.dq_speed = per(row.dq_speed);
      this.dq_time = (Number(row.dq_time) || 0) * 1000;
      if (g) g.dq_cd = (Number(row.dq_cd) || 0) * 1000;
      this.MaxRoAngle = Number(row.MaxRoAngle) || 0;
      this.JointRoSpeed = Number(row.JointRoSpeed) || 0;
    }
    this.setPedal(MoveState.wait);
    this.isPlaySound = false;
    if (g) g.carmove_camera = false;
    engine.timers.after(100, this, () => this.RCamera());
    this.wheels = ride ? D3NodeUtils.getBodys(ride, "zx") : [];
    this.pao = (ride && D3NodeUtils.getBody(ride, "pao")) ?? null;
  }

  override onFrameRun(): void {
    const s = scene() as (ReturnType<typeof scene> & { isGameStop?: boolean }) | undefined;
    if (s?.GamePause) {
      this.setPedal(MoveState.wait);
      this.move_speed = 0;
      return;
    }
    const ride = curEquipRide();
    if (!this.owner || this.owner.destroyed || s?.isGameStop || this.is_game_lock || !ride) return;
    if (this.pao && this.is_lock_more) this.cameraRo();
    if (this.isPlaySound) this.PlaySound();
    if (this.pao) this.Shexian();
    this.riderClip(ride);
    const ridden = this.ridden();
    for (const a of ridden?.anis ?? []) a.state = this.move_speed === 0 ? "idle" : "run";
    const pedal = this.ai?.movestate;
    if (holds(ridden?.moveTrigger) && (pedal === MoveState.move || this.move_speed > 0 || this.isdq)) {
      this.move_speed = 0;
      if (this.isdq) this.endBoost();
      return;
    }
    if (holds(ridden?.bmoveTrigger) && (pedal === MoveState.back || this.move_speed < 0)) {
      this.move_speed = 0;
      return;
    }
    this.move_speed = carSpeedLaw(this.move_speed, this.drive(), this);
    let step = this.move_speed;
    if (this.ai?.isBrake) this.move_speed = step = REST_SPEED;
    if (this.move_speed !== REST_SPEED) this.moveStep(ride, step);
  }

  /** What the pedals ask for this frame; a boost drives forward. */
  private drive(): CarDrive {
    if (this.isdq && !this.is_lock_more) return "forward";
    if (this.is_lock_more) return "none";
    if (this.pedalSays(MoveState.move)) return "forward";
    return this.pedalSays(MoveState.back) ? "back" : "none";
  }

  private riderClip(ride: RideNode): void {
    const rider = this.script;
    const clip = rider?.ani?.state;
    if (!rider || (clip !== undefined && KEPT_RIDER_CLIPS.has(clip))) return;
    const want = this.ai?.movestate !== MoveState.wait ? (ride.tb as CarRow | null)?.roleani : "idle";
    if (want && want !== clip) rider.playAni(want);
  }

  /** One moving frame: along the heading, on the ground ahead, inside the map, through command props. */
  private moveStep(ride: RideNode, step: number): void {
    const tr = ride.transform;
    if (this.move_speed !== 0 || this.isdq) this.cur_angle = tr.localRotationEulerY;
    if (this.isdq) {
      this.move_speed = this.maxmove_speed;
      step = this.dq_speed;
    }
    const h = this.cur_angle * RAD;
    let y = tr.localPositionY;
    const ground = probeGround(ride, step + 2, h, 1, [], -10, 0.2, ride);
    const rider = this.script;
    if (ground !== undefined) {
      if (rider) rider.landY = ground;
      y = easeQuarter(y, ground);
    }
    let x = tr.localPositionX + step * Math.sin(h);
    let z = tr.localPositionZ + step * Math.cos(h);
    const g = game();
    if (g?.isStartGame && !g.isPauseGame) tr.setLocalPositionXYZ(x, y, z);
    const grid = mapGrid();
    if (grid) {
      ({ x, z } = { x: tr.localPositionX, z: tr.localPositionZ });
      if (x > grid.gridHeightNum) x = grid.gridHeightNum;
      if (z > grid.gridWidthNum) z = grid.gridWidthNum;
      if (x < grid.gridX) x = grid.gridX;
      if (z < grid.gridY) z = grid.gridY;
      tr.setLocalPositionXYZ(x, tr.localPositionY, z);
    }
    this.tiggerDataStr = touchCommandCell(ride, this.tiggerDataStr);
  }

  /** Boost: top speed at once and `dq_speed` per moving frame for `dq_time` ms. */
  useDq(on?: boolean): void {
    if (this.ai) this.ai.movestate = MoveState.move;
    this.firstPress();
    if (!on) return;
    uiHooks.playSound(BOOST_SOUND);
    this.isdq = true;
    this.move_speed = this.maxmove_speed;
    this.DQEffect();
    engine.timers.after(this.dq_time, this, () => {
      if (this.isdq) this.endBoost();
    });
  }

  private endBoost(): void {
    this.isdq = false;
    this.StopDQEffect();
    if (this.ai) this.ai.movestate = MoveState.wait;
  }

  /** Getting out is allowed only while the car stands still. */
  isXC(): void {
    const g = game();
    const moving = this.isdq || Math.abs(this.move_speed) >= STANDSTILL;
    if (moving) uiHooks.toast("请在车停稳后在点击");
    if (g) g.isCanXC = !moving;
  }

  StopCar(): void {
    if (this.isdq) this.endBoost();
    this.move_speed = 0;
    if (this.ai) this.ai.movestate = MoveState.wait;
  }

  /** The rig follows the car's yaw again after the map changed under it. */
  onMapReplaceCamera(): void {
    const ride = curEquipRide();
    const rig = this.rig();
    if (!ride || !rig?.playXGroup) return;
    rig.playXGroup.transform.localRotationEulerY = ride.transform.localRotationEulerY;
    this.croey = this.roey = rig.playXGroup.transform.localRotationEulerY;
    this.croex = this.roex = -(rig.playYGroup?.transform.localRotationEulerX ?? 0);
  }

  /** One smoothing step of the rig toward the camera-drag targets; it settles exactly on them. */
  override cameraRo(): void {
    this.camMove = true;
    this.croey += (this.roey - this.croey) / 8;
    this.croex += (this.roex - this.croex) / 8;
    const round = (v: number): number => Math.round(v * 1000) / 1000;
    if (round(this.roex) === round(this.croex)) this.croex = round(this.roex);
    if (round(this.roey) === round(this.croey)) this.croey = round(this.roey);
    const rig = this.rig();
    if (rig?.playXGroup) rig.playXGroup.transform.localRotationEulerY = this.croey;
    if (rig?.playYGroup) rig.playYGroup.transform.localRotationEulerX = -this.croex;
  }

  /** The turret turns in yaw toward what lies under the HUD crosshair. */
  Shexian(): void {
    const s = scene();
    const target = (s?.ui as { img_target?: Node2D | null } | null | undefined)?.img_target;
    const camera = s?.camera;
    const world = s?.mainscene;
    const pao = this.pao;
    if (!target || !camera || !world || !pao || pao.destroyed) return;
    const at = target.toStage({ x: target.pivotX, y: target.pivotY });
    const ray = camera.screenPointToRay(new Point(at.x, at.y), new Ray());
    const far = ray.origin.clone().add(ray.direction.clone().multiplyScalar(camera.far));
    this.hits = PhysicsWorld.of(world).rayCastAll(ray.origin.clone(), far);
    const hit = this.hits.find((h) => h.node.parent?.name !== "body");
    if (!hit) return;
    this.hit = hit;
    this.pointPos = hit.point.clone();
    Sprite3DUtils.LookFromAt1(pao, this.pointPos);
  }

  /** Camera hooks of the car: the rig's car follow does the work. */
  RCamera(): void {}
  LeftCamera(): void {}
  RigthCamera(): void {}

  /** Tyre smoke when the car sets off: the first child's particles of every smoke emitter. */
  LTQEffect(): void {
    const emitters = D3NodeUtils.getBodys(curEquipRide(), "luntaiqi");
    if (!emitters[0] || emitters[0].children.length === 0) return;
    for (const e of emitters) e.childAt(0)?.getComponent(ParticleSystem)?.play();
  }

  /** The boost flames attach nothing: the mounts are only visited. */
  DQEffect(): void {}

  StopDQEffect(): void {
    for (const mount of D3NodeUtils.getBodys(curEquipRide(), "dqPos")) mount.destroyAllChildren();
  }

  PlayLTEffect(): void {
    for (const n of this.lts) n.active = true;
  }

  StopLTEffect(): void {
    for (const n of this.lts) n.active = false;
  }

  /** The front wheels' display yaw: straight (0), left (1) or right (2). */
  BtnLR(dir: number): void {
    const yaw = WHEEL_YAW[dir];
    if (yaw === undefined) return;
    for (const w of this.wheels) w.transform.localRotationEulerY = yaw;
  }

  /** The engine sound of a held gas pedal: no car family has one. */
  PlaySound(): void {}

  StopAu(): void {
    this.isCarSound = SOUND_RESET;
  }

  checkSound(_value: number): void {}

  override onSettingChange(): void {}
}

/** True while a blocking volume holds something. */
function holds(v: ContactVolume | null | undefined): boolean {
  return !!v && v.kinematics.length > 0;
}

/**
 * The steering step in degrees for an input angle: the input in hundredths of full lock (rounded down),
 * times the scale, in thousandths (rounded down). Whole numbers keep −20 at −0.06 and +20 at 0.045.
 */
export function steerStep(angle: number, scale: number): number {
  const hundredths = Math.floor((angle / FULL_LOCK) * 100);
  return Math.floor((hundredths * scale) / 100) / 1000;
}
