import {
  Camera3D,
  Color4,
  Ease,
  engine,
  Mesh,
  MeshRenderer,
  Node3D,
  PhysicsWorld,
  SkyMaterial,
  Tween,
  UnlitMaterial,
  Vector3,
  type Material,
  type RayHit,
  type Transform3D,
} from "engine";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { BaseScript } from "../../../../framework/BaseScript";
import { CmdEnum } from "../../../../framework/CmdEnum";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { slog } from "../../../../libs/morva/log";
import { AppGame } from "../../../../platform/AppGame";
import { api } from "../api";
import { levelHooks } from "../level/levelHooks";
import { OutlineModes } from "../shading/OutlineModes";

/** The camera columns of a `q_role` or `q_device` row. */
export interface CameraRow {
  cameraDistance?: number;
  cameraHieght?: number;
  cameraRoX?: number;
  cameratween?: number;
}

type Ridden = Node3D & { tbId?: number; tb?: unknown };

const SKY_ROOT = "res/res3D/Assets/Mesh/BG/";
/** Devices whose own "group_camera" node carries the camera: the rig leaves them alone. */
const OWN_CAMERA_DEVICES = new Set([70034, 70035, 70036]);
/** Turret cars: the car camera follows their "pao" node. */
const TURRET_CARS = new Set([70062, 70013]);
/** Owner names an obstacle ray ignores: the player's and the devices' own volumes. */
const RAY_IGNORED = new Set([
  "undevice",
  "umove_hit",
  "group_uninstall",
  "body",
  "group_move",
  "group_checkhit",
  "move_hit",
  "group_hit",
  "dmove_hit",
  "attack_hit",
]);
const RAY_IGNORED_THINGS = new Set([37388, 37389]);
/** The obstacle rays: the middle one, and one at each side of the camera's near plane. */
const SIDE_RAYS = [0, 1, -1];
/** Hits farther than this (ground units from the pivot) never pull the camera in. */
const PULL_RANGE = 5;
const SHAKE = 0.3;
const SHAKE_MS = 20;

/** Ease `v` toward `goal` by the divisor `k`. */
export function ease(v: number, goal: number, k: number): number {
  return v + (goal - v) / k;
}

/** The follow yaw rule of modes 1 and 3: the short way round from `c` to `goal`, then one ease step. */
export function followYaw(c: number, goal: number, k: number): number {
  if (goal <= -270 && c >= -90) c -= 360;
  else if (c <= -270 && goal >= -90) c += 360;
  return ease(c, goal, k);
}

/**
 * The level's camera script: a rig of three nested nodes (position and yaw, pitch, shake) carrying the
 * scene camera, placed when the player is created and moved toward the locked target once per frame in the
 * mode the map row selects; the third-person follow pulls the camera in before obstacles.
 */
export class GameSceneCamera extends BaseScript {
  static readonly ZEROPLAY = 0;
  static readonly ONEPLAY = 1;
  static readonly ONEPLAY2 = 2;
  static readonly THREEPLAY = 3;
  static readonly THREEPLAY45D = 4;
  static readonly ONEPLAY3 = 5;
  static readonly GAME_START_FOG_START = "GAME_START_FOG_START";
  static readonly GAME_CAMERA_SWITCH = "GAME_CAMERA_SWITCH";

  playXGroup = new Node3D("cameraXGroup");
  playYGroup = new Node3D("cameraYGroup");
  playZGroup = new Node3D("cameraZGroup");
  distanceCameraSprite = new Node3D("distanceCameraSp");
  runCameraSprite = new Node3D("runCameraSp");
  cameraType = GameSceneCamera.ONEPLAY;
  lockTarget: Node3D | null = null;
  lookPos = new Vector3(0, 4, 0);
  /** The obstacle rays' hits, kept from cast to cast. */
  private readonly hits: RayHit[] = [];
  cameraTweenSpeed = 8;
  carCameraTweenSpeed = 16;
  cameraYTweenSpeed = 1;
  cameraRunTweenSpeed = 4;
  endRoY = 0;
  currRoY = 0;
  isGlobalCamera = false;
  isPlot = false;
  plotGroup: Node3D | null = null;
  iszhendong = false;
  isPlayering = false;
  /** The highlighted models and their outline buffer on the level camera. */
  readonly outline = new OutlineModes(() => this.camera);

  addMode(node: Node3D | null | undefined): void {
    this.outline.addMode(node);
  }

  removeMode(node: Node3D | null | undefined): void {
    this.outline.removeMode(node);
  }

  addModeRender(r: MeshRenderer, material?: Material): void {
    this.outline.addModeRender(r, material);
  }

  removeModeRender(r: MeshRenderer): void {
    this.outline.removeModeRender(r);
  }

  override onEnable(): void {
    super.onEnable();
    this.playXGroup.addChild(this.playYGroup);
    this.playYGroup.addChild(this.playZGroup);
    this.playZGroup.addChild(this.distanceCameraSprite);
    this.playZGroup.addChild(this.runCameraSprite);
    this.lookPos.set(0, 4, 0);
    this.monitor(GameSceneCamera.GAME_START_FOG_START, this.showFog);
    this.monitor(GameSceneCamera.GAME_CAMERA_SWITCH, this.switchCamera);
  }

  override onDestroy(): void {
    this.outline.dispose();
    const scene = api.scene?.mainscene;
    if (scene) Tween.stopAll(scene);
    Tween.stopAll(this.playZGroup.transform);
    const camera = this.camera;
    if (camera && !camera.destroyed) camera.detach();
    // a rig that never reached a scene is not destroyed with one
    if (!this.playXGroup.destroyed) {
      this.playXGroup.detach();
      this.playXGroup.destroy();
    }
    api.scene?.release(this);
    super.onDestroy();
  }

  private get camera(): Camera3D | null {
    return api.scene?.camera ?? null;
  }

  private get scale(): number {
    return Number(dts.map?.map?.scale) || 1;
  }

  /** The ridden device's node, or nothing. */
  private get ridden(): Ridden | null {
    return levelHooks.logic?.device?.curEquipRide ?? null;
  }

  /** The row whose camera columns apply: the ridden device's, else the player's role row. */
  cameraRow(): CameraRow | null {
    const ride = this.ridden;
    if (ride) return (ride.tb as CameraRow | undefined) ?? tbs.device?.getTbByDeviceId?.(ride.tbId) ?? null;
    const info = api.scene?.player?.info as { tb?: CameraRow } | null | undefined;
    return info?.tb ?? null;
  }

  /** Takes over the level scene's camera node, builds the rig into the scene and starts the follow. */
  setCamera(camera: Camera3D): void {
    const scene = api.scene;
    if (!scene) return;
    scene.camera = camera;
    this.isGlobalCamera = false;
    const skymat = dts.map?.map?.skymat;
    if (skymat) {
      engine.loader.load(SKY_ROOT + skymat, (mat: unknown) => {
        if (!(mat instanceof SkyMaterial) || camera.destroyed || this.destroyed) return;
        camera.clearMode = "sky";
        camera.sky = mat;
      });
    }
    camera.occlusionCulling = true;
    const main = scene.mainscene;
    if (main) {
      main.addChild(this.playXGroup);
      if (scene.isControlDebug) this.debugAxes();
    }
    camera.far = 2000;
    if (dts.game?.MaoMaoGameType === 3) camera.fov = 35;
    slog("相机", camera.transform.localPosition.toArray(), camera.transform.localRotationEuler.toArray());
    scene.cameraCode = this;
    engine.timers.everyFrames(1, this, this.onFollowPlayer);
  }

  private debugAxes(): void {
    const axis = (parent: Node3D, color: Color4, size: [number, number, number]): void => {
      const n = new Node3D("axis");
      const r = n.addComponent(MeshRenderer);
      r.mesh = Mesh.box(...size);
      const m = new UnlitMaterial();
      m.albedoColor = color;
      r.material = m;
      parent.addChild(n);
    };
    axis(this.playXGroup, new Color4(1, 0, 0, 1), [1, 0.05, 0.05]);
    axis(this.playYGroup, new Color4(0, 1, 0, 1), [0.05, 1, 0.05]);
    axis(this.playZGroup, new Color4(0, 0, 1, 1), [0.05, 0.05, 1]);
  }

  private target(): Transform3D | null {
    const t = this.lockTarget;
    return t && !t.destroyed ? t.transform : null;
  }

  /** Mode 2: the camera behind the pivot at the row's distance, pitched by the row. */
  initOnePlay2(row?: CameraRow | null): void {
    const r = row ?? this.cameraRow();
    const t = this.target();
    const camera = this.camera;
    if (!r || !t || !camera) return;
    const g = dts.game;
    const s = this.scale;
    this.cameraTweenSpeed = Number(r.cameratween) || this.cameraTweenSpeed;
    const dist = Number(r.cameraDistance) || 0;
    const high = Number(r.cameraHieght) || 0;
    let D = dist;
    let H = high;
    let P = Number(r.cameraRoX) || 0;
    if (g?.issmall) [D, H] = [0.6 * dist, 0.3 * high];
    if (g?.isbig) [D, H] = [1.8 * dist, 1.5 * high];
    if (g?.isfirest && g.MaoMaoGameType === 3) [D, H, P] = [1.3 * dist, 0.1 * high, 0];
    this.playZGroup.addChild(camera);
    camera.transform.setLocalPositionXYZ(0, 0, -D * s);
    camera.transform.localRotationEuler = new Vector3(0, -180, 0);
    this.distanceCameraSprite.transform.setLocalPositionXYZ(0, 0, -D * s);
    this.runCameraSprite.transform.setLocalPositionXYZ(0, 0, -D * s);
    const p = t.position;
    this.lookPos.set(p.x, H * s, p.z);
    this.playYGroup.transform.localRotationEuler = new Vector3(P, 0, 0);
    this.playXGroup.transform.localPosition = this.lookPos;
  }

  /** Mode 2 per frame: pivot toward the target, camera pulled in before the nearest obstacle. */
  onePlay3(): void {
    if (OWN_CAMERA_DEVICES.has(Number(this.ridden?.tbId))) return;
    const r = this.cameraRow();
    const t = this.target();
    const camera = this.camera;
    if (!api.scene?.player || !r || !t || !camera) return;
    const g = dts.game;
    let H = Number(r.cameraHieght) || 0;
    if (g?.issmall) H = 0.3 * (Number(r.cameraHieght) || 0);
    if (g?.isbig) H = 1.5 * (Number(r.cameraHieght) || 0);
    const p = t.position;
    const x = this.playXGroup.transform.localPosition;
    this.lookPos.set(
      ease(x.x, p.x, this.cameraTweenSpeed),
      ease(x.y, p.y + H, this.cameraYTweenSpeed),
      ease(x.z, p.z, this.cameraTweenSpeed),
    );
    this.playXGroup.transform.localPosition = this.lookPos;
    const full = this.distanceCameraSprite.transform.position;
    const chosen = this.obstacle(this.lookPos, full);
    this.runCameraSprite.transform.position = chosen ?? full;
    const goal = this.runCameraSprite.transform.localPositionZ + 1;
    let z = ease(camera.transform.localPositionZ, goal, this.cameraRunTweenSpeed);
    // before an obstacle the camera goes in at once: eased in, it stood inside the wall for a dozen frames
    if (chosen && goal > z) z = goal;
    camera.transform.localPositionZ = Math.round(z * 1000) / 1000;
  }

  /**
   * The nearest hit within the pull range between the pivot and the full-distance point, or nothing. Beside
   * the middle ray two more run at the camera's near-plane half width to its left and right, so that a wall
   * the middle ray passes close by stops the camera before the wall reaches into the view; their hits count
   * at the same distance along the middle ray.
   */
  private obstacle(from: Vector3, to: Vector3): Vector3 | null {
    const scene = api.scene?.mainscene;
    if (!scene) return null;
    const world = PhysicsWorld.of(scene);
    const side = this.playZGroup.transform.right.multiplyScalar(this.nearHalfWidth());
    const along = to.clone().sub(from);
    const length = along.length();
    if (length === 0) return null;
    let best = PULL_RANGE;
    let chosen: Vector3 | null = null;
    for (const k of SIDE_RAYS) {
      const a = from.clone().addScaledVector(side, k);
      const b = to.clone().addScaledVector(side, k);
      for (const hit of world.rayCastAll(a, b, this.hits)) {
        if (!this.blocks(hit)) continue;
        const at = from.clone().addScaledVector(along, hit.distance / length);
        const d = Math.hypot(at.x - from.x, at.z - from.z);
        if (d < best) {
          best = d;
          chosen = at;
        }
      }
    }
    return chosen;
  }

  /** Whether a hit of the obstacle rays stops the camera. */
  private blocks(hit: RayHit): boolean {
    // a collider the ray starts inside (a monster's wide sensor round the player) is no obstacle between
    // the pivot and the camera: taken, it would pull the camera into the player's head
    if (hit.distance === 0) return false;
    const owner = hit.node as Node3D & { main?: Node3D & { thingId?: number } };
    if (!owner || owner.name === "saveCube") return false;
    const node = (owner.main ?? owner) as Node3D & { thingId?: number };
    if (node === this.lockTarget) return false;
    if (RAY_IGNORED_THINGS.has(Number(node.thingId))) return false;
    if (owner.name === "Cube" && Number(owner.main?.thingId) === 37212) return false;
    return !RAY_IGNORED.has(owner.name);
  }

  /** Half the width of the camera's near plane. */
  private nearHalfWidth(): number {
    const camera = this.camera;
    if (!camera) return 0;
    return camera.near * Math.tan((camera.fov * Math.PI) / 360) * camera.effectiveAspect;
  }

  /** Car camera, variant 1: position eased toward the car, yaw toward the car controller's. */
  oneCar1(): void {
    const r = this.cameraRow();
    const t = this.target();
    if (!r || !t) return;
    const k = Number(r.cameratween) || 1;
    const H = Number(r.cameraHieght) || 0;
    const p = t.position;
    const x = this.playXGroup.transform.localPosition;
    this.lookPos.set(ease(x.x, p.x, k), ease(x.y, p.y + H, k), ease(x.z, p.z, k));
    const act = (api.scene?.player as { action?: { getAct?(n: string): { ownerRoY?: number } | null } } | null)?.action;
    const roY = act?.getAct?.("MoveAction")?.ownerRoY;
    if (typeof roY === "number") this.endRoY = roY;
    this.currRoY = ease(this.currRoY, this.endRoY, this.carCameraTweenSpeed);
    this.playXGroup.transform.localRotationEuler = new Vector3(0, this.currRoY, 0);
    this.playXGroup.transform.localPosition = this.lookPos;
  }

  /** Car camera, variant 2: follows the turret node in x and z and the car in height. */
  oneCar2(): void {
    const ride = this.ridden;
    const r = this.cameraRow();
    const pao = ride?.findDescendant("pao") ?? null;
    if (!ride || !pao || !r) return;
    const k = Number(r.cameratween) || 1;
    const H = Number(r.cameraHieght) || 0;
    const p = pao.transform.position;
    const y = ride.transform.positionY;
    const x = this.playXGroup.transform.localPosition;
    this.lookPos.set(ease(x.x, p.x, k), ease(x.y, y + H, k), ease(x.z, p.z, k));
    this.playXGroup.transform.localPosition = this.lookPos;
  }

  /** Mode 1: the camera in front of the pivot, the rig turned to the target's heading. */
  initOnePlay(): void {
    const r = this.cameraRow();
    const t = this.target();
    const camera = this.camera;
    if (!r || !t || !camera) return;
    const s = this.scale;
    if (camera.parent !== this.playZGroup) {
      this.playZGroup.addChild(camera);
      camera.transform.setLocalPositionXYZ(0, 0, (Number(r.cameraDistance) || 0) * s);
      camera.transform.localRotationEuler = new Vector3(0, 0, 0);
    }
    const p = t.position;
    this.lookPos.set(p.x, (Number(r.cameraHieght) || 0) * s, p.z);
    this.playXGroup.transform.localRotationEuler = new Vector3(0, t.rotationEuler.y - 180, 0);
    this.playYGroup.transform.localRotationEuler = new Vector3(Number(r.cameraRoX) || 0, 0, 0);
    this.playXGroup.transform.localPosition = this.lookPos;
  }

  onePlay(): void {
    const r = this.cameraRow();
    const t = this.target();
    if (!r || !t) return;
    const p = t.position;
    const x = this.playXGroup.transform.localPosition;
    this.lookPos.set(
      ease(x.x, p.x, this.cameraTweenSpeed),
      (Number(r.cameraHieght) || 0) * this.scale,
      ease(x.z, p.z, this.cameraTweenSpeed),
    );
    this.playXGroup.transform.localPosition = this.lookPos;
    const yaw = followYaw(
      this.playXGroup.transform.localRotationEulerY,
      t.rotationEuler.y - 180,
      this.cameraTweenSpeed,
    );
    this.playXGroup.transform.localRotationEuler = new Vector3(0, yaw, 0);
  }

  /** Mode 5: the camera straight under the yaw node, no follow. */
  initOnePlay3(): void {
    const r = this.cameraRow();
    const t = this.target();
    const camera = this.camera;
    if (!r || !t || !camera) return;
    const s = this.scale;
    this.playXGroup.addChild(camera);
    camera.transform.setLocalPositionXYZ(0, 0, ((Number(r.cameraDistance) || 0) + 2.8) * s);
    camera.transform.localRotationEuler = new Vector3(0, 0, 0);
    const p = t.position;
    this.lookPos.set(p.x, 3 * s, p.z);
    this.playXGroup.transform.localRotationEuler = new Vector3(0, t.rotationEuler.y - 180, 0);
    this.playYGroup.transform.localRotationEuler = new Vector3(Number(r.cameraRoX) || 0, 0, 0);
    this.playXGroup.transform.localPosition = this.lookPos;
  }

  private groundBehind(t: Transform3D, d: number): { x: number; z: number } {
    const p = t.position;
    const yaw = (t.rotationEuler.y * Math.PI) / 180;
    return { x: p.x - d * Math.sin(yaw), z: p.z - d * Math.cos(yaw) };
  }

  /** Mode 3: a top-down camera above the ground point behind the target. */
  initThreePlay(): void {
    const t = this.target();
    const camera = this.camera;
    if (!t || !camera) return;
    const s = this.scale;
    const g = this.groundBehind(t, s);
    camera.transform.position = new Vector3(g.x, 10 * s, g.z);
    camera.transform.localRotationEuler = new Vector3(-90, t.rotationEuler.y - 180, 0);
  }

  threePlay(): void {
    const t = this.target();
    const camera = this.camera;
    if (!t || !camera) return;
    const s = this.scale;
    const g = this.groundBehind(t, s);
    const c = camera.transform.position;
    camera.transform.position = new Vector3(
      ease(c.x, g.x, this.cameraTweenSpeed),
      10 * s,
      ease(c.z, g.z, this.cameraTweenSpeed),
    );
    const yaw = followYaw(camera.transform.localRotationEulerY, t.rotationEuler.y - 180, this.cameraTweenSpeed);
    camera.transform.localRotationEuler = new Vector3(-90, yaw, 0);
  }

  zeroPlay(): void {}

  threePlay45d(): void {}

  cameraFlash(): void {}

  rotateCamera(): void {}

  /** Places the camera for the current mode and tells the level it is placed. */
  initCameraPlay(): void {
    if (!this.target() || !this.camera) return;
    const place: Partial<Record<number, () => void>> = {
      1: () => this.initOnePlay(),
      2: () => this.initOnePlay2(),
      3: () => this.initThreePlay(),
      5: () => this.initOnePlay3(),
    };
    place[this.cameraType]?.();
    AppGame.reportLevelLoad(2);
    event.dispatch(EventNames.GAME_CAMERA_INIT_REF);
    slog("相机初始化", this.cameraType);
  }

  /** The per-frame follow of the current mode; it keeps following while play is paused. */
  onFollowPlayer(): void {
    if (this.isGlobalCamera || this.isPlot) return;
    if (!this.target() || !this.camera || this.isPlayering) return;
    switch (this.cameraType) {
      case GameSceneCamera.ONEPLAY:
        this.onePlay();
        break;
      case GameSceneCamera.ONEPLAY2:
        if (dts.game?.carmove_camera === false) {
          if (TURRET_CARS.has(Number(this.ridden?.tbId))) this.oneCar2();
          else if (!OWN_CAMERA_DEVICES.has(Number(this.ridden?.tbId))) this.oneCar1();
        } else this.onePlay3();
        break;
      case GameSceneCamera.THREEPLAY:
        this.threePlay();
        break;
      case GameSceneCamera.THREEPLAY45D:
        this.threePlay45d();
        break;
      default:
        this.zeroPlay();
    }
  }

  private placeFor(mode: number): void {
    if (mode === 1) this.initOnePlay();
    else if (mode === 2) this.initOnePlay2();
    else if (mode === 3) this.initThreePlay();
  }

  /** Leaves the global or plot camera: the play camera is placed again from the current target. */
  setPlayCamera(mode?: number): void {
    if (mode !== undefined && mode !== null) this.cameraType = mode;
    this.isGlobalCamera = false;
    this.isPlot = false;
    if (this.cameraType > 4) this.cameraType = 0;
    this.replace();
  }

  switchCamera(): void {
    this.cameraType++;
    if (this.cameraType > 4) this.cameraType = 0;
    this.replace();
  }

  private replace(): void {
    const camera = this.camera;
    const scene = api.scene?.mainscene;
    if (![1, 2, 3].includes(this.cameraType) || !camera || !scene) return;
    if (camera.parent !== scene) scene.addChild(camera);
    this.placeFor(this.cameraType);
  }

  /** The map's global camera point (home furniture view) carries the camera. */
  setGlobalCamera(pos: Vector3 = new Vector3(0, 0, 0)): void {
    this.isGlobalCamera = true;
    const point = this.globalPoint();
    const camera = this.camera;
    if (!point || !camera || camera.parent === point) return;
    point.addChild(camera);
    camera.transform.localPosition = pos;
    camera.transform.localRotationEuler = new Vector3(0, 0, 0);
  }

  private globalPoint(): Node3D | null {
    const things = (dts.map as unknown as { cameraThings?: Map<unknown, unknown> | Record<string, unknown> })
      ?.cameraThings;
    const key = CmdEnum.CAMERA_GLOBAL;
    const v = things instanceof Map ? (things.get(key) ?? things.get(String(key))) : things?.[key];
    return v instanceof Node3D ? v : null;
  }

  /** Turns the global camera onto a furniture piece by its `q_furniture` row. */
  setLockCameraTarget(target: Node3D & { dthing?: { configId?: unknown } }): void {
    if (!this.isGlobalCamera) return;
    const point = this.globalPoint();
    if (!point || !target) return;
    point.transform.localPosition = target.transform.localPosition;
    const row = tbs.furniture?.getTbByModId?.(target.dthing?.configId) as
      { range?: number; distance?: number } | undefined;
    if (!row) return;
    point.transform.localRotationEulerY = Number(row.range) || 0;
    const camera = this.camera;
    if (camera) camera.transform.localPositionZ = Number(row.distance) || 0;
  }

  setPrePlotGroup(node: Node3D | null): void {
    this.plotGroup = node;
  }

  setPlotCamera(): void {
    this.isPlot = true;
    const group = this.plotGroup;
    const camera = this.camera;
    if (!group || !camera || camera.parent === group) return;
    group.addChild(camera);
    camera.transform.setLocalPositionXYZ(0, 0, 0);
    camera.transform.localRotationEuler = new Vector3(0, 180, 0);
  }

  /** Drops the map's camera points before another map loads; a point that carries the camera gives it back. */
  clearCamera(): void {
    const things = (dts.map as unknown as { cameraThings?: Map<unknown, unknown> | Record<string, unknown> })
      ?.cameraThings;
    if (!things) return;
    const entries: [unknown, unknown][] = things instanceof Map ? [...things] : Object.entries(things);
    for (const [key, node] of entries) {
      if (!(node instanceof Node3D)) continue;
      if (node.children.length > 0) this.setPlayCamera();
      if (node.parent) {
        node.detach();
        node.destroy();
      }
      if (things instanceof Map) things.delete(key);
      else delete (things as Record<string, unknown>)[key as string];
    }
  }

  /** A short shake of the shake node: +0.3, back, −0.3, back, 20 ms each. */
  zhengDong(): void {
    const t = this.playZGroup.transform;
    if (this.iszhendong || t.destroyed) return;
    const { x, y, z } = t.localPosition;
    this.iszhendong = true;
    const steps = [SHAKE, 0, -SHAKE, 0];
    const run = (i: number): void => {
      if (i === steps.length) {
        Tween.stopAll(t);
        this.iszhendong = false;
        return;
      }
      const o = steps[i];
      Tween.to(t, { localPositionX: x + o, localPositionY: y + o, localPositionZ: z + o }, SHAKE_MS, Ease.linear, () =>
        run(i + 1),
      );
    };
    run(0);
  }

  /** Play starts: the fog start eases from where the level put it to 10 over 5 s. */
  showFog(): void {
    const scene = api.scene?.mainscene;
    if (!scene) return;
    Tween.to(scene, { fogStart: 10 }, 5000, Ease.quintOut, () => Tween.stopAll(scene));
  }

  /** Whether a collider counts for a camera trigger: sand, water and cubes. */
  triggerEnter(other: { owner?: { name?: string } | null } | null): boolean {
    const name = other?.owner?.name;
    if (!name) return false;
    return name.includes("Cube") || name.includes("Sand_01") || name.includes("Water");
  }
}
