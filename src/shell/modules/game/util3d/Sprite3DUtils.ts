import { Camera3D, engine, ParticleSystem, SkyMaterial, Tween, Vector3, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { manifestPath } from "../../../../resources/Manifest";
import { Group_role } from "../../../../resources/manifest/Group_role";
import { ResUrl } from "../../../../resources/ResUrl";
import { D3NodeUtils } from "./D3NodeUtils";
import { effectHooks, type QueryListResult, type QueryResult } from "./effectHooks";
import { loadClone, playSound } from "./effectServices";
import { propModelUrl } from "./effectPaths";
import { levelScene, mainScene, mapNode, playerNode } from "../level/sceneApi";
import { Tween3DUtils } from "./Tween3DUtils";
import { liftPause } from "../../../../ui/gamePause";

const RIG = 20270003;
const RIG_SEAL = 12000601;
const RUINS = 11270001;
const SKY_ROOT = "res/res3D/Assets/Mesh/BG/";
const CUT_SKY = "Sky2.lmat";
const MOVE_MS = 1500;
const ENTRANCE_SOUND = 15051;

type Monster = Node3D & { ani?: { speed: number; play(name: string, handler?: unknown): void } | null };

/** Whether a running cut paused play; a cut cancelled at level exit lifts its pause. */
let cutPaused = false;

function setPause(on: boolean): void {
  cutPaused = on;
  if (!on) {
    liftPause();
    return;
  }
  const level = levelScene();
  if (level) level.GamePause = true;
}

function v(x: number, y: number, z: number): Vector3 {
  return new Vector3(x, y, z);
}

function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5) + 0;
}

/** Loads the sky material and, once it arrives, has the camera clear to it. */
function setSky(camera: Camera3D | null | undefined, file: string | null | undefined): void {
  if (!camera || !file) return;
  engine.loader.load(SKY_ROOT + file, (mat: unknown) => {
    if (!(mat instanceof SkyMaterial) || camera.destroyed) return;
    camera.sky = mat;
    camera.clearMode = "sky";
  });
}

function mapSky(): string | undefined {
  return dts.map?.map?.skymat || undefined;
}

function cameraOf(rig: Node3D): Camera3D | null {
  const c = rig.findChild("Camera");
  return c instanceof Camera3D ? c : null;
}

function destroyNode(n: Node3D | null | undefined): void {
  if (!n || n.destroyed) return;
  n.detach();
  n.destroy();
}

/** Plays the monster's entrance show once it arrived. */
function entranceShow(monster: Monster): void {
  playSound(ENTRANCE_SOUND);
  if (!monster.ani) return;
  monster.ani.speed = 0.8;
  monster.ani.play("startshow");
}

/**
 * Scene-level conveniences: the cut-scene cameras of the game-mode intros, the ruins prop, look-at
 * turns, range-query shortcuts, particle groups and a deferred destroy.
 */
export class Sprite3DUtils {
  /** The camera of a running catch cut, or the rig of a running seal cut. */
  static specialCam: Node3D | null = null;
  /** A seal cut ended by `removeCam` before its rig arrived. */
  private static cam6Cancelled = false;
  private static cam6Pending = 0;
  /** Counts the levels left: a cut's later steps run only while the level it started in runs. */
  private static epoch = 0;

  /** `fn`, made to do nothing once the level that is running now has ended. */
  static inLevel<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    const at = Sprite3DUtils.epoch;
    return (...args: A) => {
      if (at === Sprite3DUtils.epoch) fn(...args);
    };
  }

  /** Ends every running cut at level exit: no later step, pause or callback reaches the next level. */
  static cancelCuts(): void {
    Sprite3DUtils.epoch++;
    if (cutPaused) setPause(false);
    destroyNode(Sprite3DUtils.specialCam);
    Sprite3DUtils.specialCam = null;
    Sprite3DUtils.cam6Pending = 0;
    Sprite3DUtils.cam6Cancelled = false;
  }

  /**
   * Requests a rig under the level scene; `arrived` places it. A rig that does not arrive ends the cut:
   * a cut that paused play at its start clears that pause, so the game does not stay frozen.
   */
  private static rig(id: number, pausedByCut: boolean, arrived: (rig: Node3D, camera: Camera3D | null) => void): void {
    const url = propModelUrl(id);
    const at = Sprite3DUtils.epoch;
    loadClone(url, mainScene(), null, (rig) => {
      if (at !== Sprite3DUtils.epoch) {
        // the level ended while the rig loaded
        destroyNode(rig);
        return;
      }
      if (!rig) {
        if (pausedByCut) setPause(false);
        return;
      }
      arrived(rig, cameraOf(rig));
    });
  }

  /** Moves a cut's rig to `to`, then gives the hiders their disguises and, 2 s later, ends the cut and its pause. */
  private static moveThenRelease(rig: Node3D, to: Vector3): void {
    Tween3DUtils.position(
      rig.transform,
      MOVE_MS,
      to,
      null,
      Sprite3DUtils.inLevel(() => {
        dts.game?.DuoMaoMaoInt();
        engine.timers.after(
          2000,
          rig,
          Sprite3DUtils.inLevel(() => {
            destroyNode(rig);
            setPause(false);
          }),
        );
      }),
    );
  }

  /** Start of the hiding phase: rises below the player, then the NPCs take their disguises. */
  static startLoadCam3(): void {
    Sprite3DUtils.rig(RIG, false, (rig, camera) => {
      const p = playerNode()?.transform.position ?? v(0, 0, 0);
      rig.transform.position = v(p.x, p.y - 3, p.z);
      rig.transform.localRotationEulerY = 180;
      setSky(camera, mapSky());
      event.dispatch(levent.game.MAP_REPLACE_FINISH);
      Sprite3DUtils.moveThenRelease(rig, v(p.x, p.y - 3, p.z + 1));
    });
  }

  static startLoadCam2(): void {
    setPause(true);
    Sprite3DUtils.rig(RIG, true, (rig, camera) => {
      const p = playerNode()?.transform.position ?? v(0, 0, 0);
      rig.transform.localRotationEulerY = 90;
      rig.transform.position = v(p.x, p.y - 2, p.z);
      setSky(camera, CUT_SKY);
      event.dispatch(levent.game.MAP_REPLACE_FINISH);
      Sprite3DUtils.moveThenRelease(rig, v(p.x + 2, p.y - 3, p.z));
    });
  }

  /** A monster's catch: a camera on its "cameraPoi" for 3.5 s while play is paused. */
  static startLoadCam4(monster: Node3D, callback?: (() => void) | null): void {
    setPause(true);
    const anchor = D3NodeUtils.getBody(monster, "cameraPoi");
    let camera: Camera3D | null = null;
    if (anchor) {
      camera = new Camera3D(0, 0.1, 100);
      anchor.addChild(camera);
      Sprite3DUtils.specialCam = camera;
      setSky(camera, mapSky());
    }
    // without an anchor there is no picture to show, but the catch still ends and pays
    engine.timers.after(
      3500,
      null,
      Sprite3DUtils.inLevel(() => {
        destroyNode(camera);
        setPause(false);
        callback?.();
        Sprite3DUtils.specialCam = null;
      }),
      undefined,
      false,
    );
  }

  /** A monster's entrance: it walks to its start point while the rig looks on; 3.5 s in all. */
  static startLoadCam5(
    monster: Node3D,
    yaw: number,
    point: { x: number; y: number; z: number },
    callback?: (() => void) | null,
  ): void {
    Sprite3DUtils.rig(RIG, false, (rig, camera) => {
      rig.transform.position = v(point.x - 1.2, -3.8, point.z - 3.2);
      rig.transform.localRotationEulerY = yaw;
      rig.transform.localRotationEulerX = 5;
      if (camera) camera.fov = 60;
      setSky(camera, mapSky());
      Tween3DUtils.position(
        monster.transform,
        MOVE_MS,
        v(point.x, 0.3, point.z),
        null,
        Sprite3DUtils.inLevel(() => entranceShow(monster as Monster)),
      );
      engine.timers.after(
        3500,
        rig,
        Sprite3DUtils.inLevel(() => {
          destroyNode(rig);
          callback?.();
        }),
      );
    });
  }

  /** A seeker's entrance or seal: the rig shows until `removeCam`. */
  static startLoadCam6(
    monster: Node3D,
    yaw: number,
    point: { x: number; y: number; z: number },
    _callback?: unknown,
  ): void {
    Sprite3DUtils.cam6Pending++;
    Sprite3DUtils.rig(RIG_SEAL, false, (rig, camera) => {
      Sprite3DUtils.cam6Pending--;
      if (Sprite3DUtils.cam6Cancelled) {
        // `removeCam` came first: its callers expect no rig afterwards
        Sprite3DUtils.cam6Cancelled = Sprite3DUtils.cam6Pending > 0;
        destroyNode(rig);
        return;
      }
      rig.transform.localPosition = v(point.x, 0.12, point.z);
      rig.transform.localRotationEulerY = yaw - 180;
      rig.transform.localRotationEulerX = 5;
      if (camera) {
        camera.transform.setLocalPositionXYZ(0, 1.3, -4.5);
        camera.fov = 40;
      }
      Sprite3DUtils.specialCam = rig;
      setSky(camera, mapSky());
      Tween3DUtils.position(
        monster.transform,
        MOVE_MS,
        v(point.x, point.y, point.z),
        null,
        Sprite3DUtils.inLevel(() => entranceShow(monster as Monster)),
      );
    });
  }

  static removeCam(): void {
    const cam = Sprite3DUtils.specialCam;
    if (!cam) {
      if (Sprite3DUtils.cam6Pending > 0) Sprite3DUtils.cam6Cancelled = true;
      return;
    }
    destroyNode(cam);
    Sprite3DUtils.specialCam = null;
  }

  static LoadCam(target: { x: number; y: number; z: number }, yaw: number): void {
    setPause(true);
    Sprite3DUtils.rig(RIG, true, (rig, camera) => {
      const p = playerNode()?.transform.position ?? v(0, 0, 0);
      rig.transform.position = p;
      setSky(camera, CUT_SKY);
      event.dispatch(levent.game.MAP_REPLACE_FINISH);
      rig.transform.localRotationEulerY = yaw;
      engine.timers.after(
        1000,
        rig,
        Sprite3DUtils.inLevel(() =>
          Tween3DUtils.position(
            rig.transform,
            2000,
            v(target.x - 12, target.y - 2, target.z),
            null,
            Sprite3DUtils.inLevel(() =>
              engine.timers.after(1000, rig, () => {
                destroyNode(rig);
                levelScene()?.ui?.onGuideChangeHandler?.();
                setPause(false);
              }),
            ),
          ),
        ),
      );
    });
  }

  static startLoadCam(): void {
    setPause(true);
    Sprite3DUtils.rig(RIG, true, (rig, camera) => {
      const p = playerNode()?.transform.position ?? v(0, 0, 0);
      rig.transform.position = p;
      rig.transform.localRotationEulerY = 0;
      rig.transform.localRotationEulerX = -20;
      setSky(camera, CUT_SKY);
      event.dispatch(levent.game.MAP_REPLACE_FINISH);
      Tween3DUtils.position(
        rig.transform,
        4500,
        v(p.x, p.y + 20, p.z + 40),
        null,
        Sprite3DUtils.inLevel(() =>
          engine.timers.after(
            1500,
            rig,
            Sprite3DUtils.inLevel(() =>
              Tween3DUtils.position(rig.transform, 1500, p, null, () => {
                destroyNode(rig);
                setPause(false);
              }),
            ),
          ),
        ),
      );
    });
  }

  /** Leaves the ruins prop where a building fell. */
  static AddFeixuTo(position: Vector3): void {
    const url = propModelUrl(RUINS);
    loadClone(url, mapNode(), null, (ruins) => {
      if (ruins) ruins.transform.position = position;
    });
  }

  /** The nearest thing of the kind (0: any) within the 3D distance, from the node's query component. */
  static AddCheckAll3D(node: Node3D, distance: number, type: number): QueryResult {
    return effectHooks.rangeQueries(node)?.checkAll3D(distance, type) ?? { mode: null, d: null };
  }

  /** The nearest thing of the kind (0: any) within the ground-plane distance. */
  static AddCheckAll(node: Node3D, distance: number, type: number): QueryResult {
    return effectHooks.rangeQueries(node)?.checkAll(distance, type) ?? { mode: null, d: null };
  }

  /** Every thing of the kind (0: any) within the 3D distance, with their distances. */
  static AddcheckAll3DModes(node: Node3D, distance: number, type: number): QueryListResult {
    return effectHooks.rangeQueries(node)?.checkAll3DModes(distance, type) ?? { mode: [], d: [] };
  }

  /** Turns the node's yaw so its local +z faces the point in the ground plane. */
  static LookFromAt1(node: Node3D, point: Vector3 | null | undefined): void {
    if (!point) return;
    const f = node.transform.position;
    const yaw = roundHalfUp((Math.atan2(-(point.z - f.z), point.x - f.x) * 180) / Math.PI) + 90;
    const e = node.transform.rotationEuler;
    node.transform.rotationEuler = v(e.x, yaw, e.z);
  }

  static LookFromAt(node: Node3D, target: Node3D | null | undefined): void {
    if (!target?.transform) return;
    Sprite3DUtils.LookFromAt1(node, target.transform.position);
  }

  /** The same angle over (x, −y), written as the world yaw; pitch and roll stay. */
  static LookFromAtXY(node: Node3D, target: Node3D | null | undefined): void {
    Sprite3DUtils.lookOver(node, target, (p) => p.x);
  }

  /** The same angle over (z, −y), written as the world yaw; pitch and roll stay. */
  static LookFromAtZY(node: Node3D, target: Node3D | null | undefined): void {
    Sprite3DUtils.lookOver(node, target, (p) => p.z);
  }

  private static lookOver(node: Node3D, target: Node3D | null | undefined, axis: (p: Vector3) => number): void {
    if (!target?.transform) return;
    const f = node.transform.position;
    const t = target.transform.position;
    const yaw = roundHalfUp((Math.atan2(-(t.y - f.y), axis(t) - axis(f)) * 180) / Math.PI) + 90;
    const e = node.transform.rotationEuler;
    node.transform.rotationEuler = v(e.x, yaw, e.z);
  }

  /** A role model placed on a named node of the parent. */
  static AddSpriteTo(roleId: number | string, parent: Node3D, childName: string): void {
    const found = D3NodeUtils.getBody(parent, childName);
    const path = manifestPath(Group_role, "_role_" + roleId + "_lh");
    if (!found || !path) return;
    loadClone(ResUrl.d3res + path, mapNode(), null, (clone) => {
      if (!clone || found.destroyed) return;
      found.addChild(clone);
      clone.transform.position = found.transform.position;
    });
  }

  static Play(node: Node3D | null | undefined): void {
    Sprite3DUtils.particles(node, (ps) => ps.play());
  }

  static Stop(node: Node3D | null | undefined): void {
    Sprite3DUtils.particles(node, (ps) => ps.stop());
  }

  /** The particle systems of the first child of "act1" and "act2" under "act", and of its direct children. */
  private static particles(node: Node3D | null | undefined, run: (ps: ParticleSystem) => void): void {
    const act = D3NodeUtils.getBody(node, "act");
    if (!act) return;
    for (const name of ["act1", "act2"]) {
      const first = act.findChild(name)?.childAt(0);
      if (!first) continue;
      for (const n of [first, ...first.children]) {
        const ps = n.getComponent(ParticleSystem);
        if (ps) run(ps);
      }
    }
  }

  /** Takes the node off the map, then on the next tick detaches it and its children and destroys it. */
  static DesTroy(node: Node3D): void {
    effectHooks.removeThing(node);
    Tween.to({}, {}, 1, null, () => {
      for (const child of [...node.children]) child.detach();
      destroyNode(node);
    });
  }
}
