import { Mesh, MeshRenderer, Node3D, PhysicsWorld, Point, Ray, Vector3, type Node2D, type RayHit } from "engine";
import { ActionState } from "../../../../framework/ActionState";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { event } from "../../../../libs/morva/event";
import { CalculateUtils, THING_VOLUME_NAMES } from "../util3d/CalculateUtils";
import { D3calculateUtils } from "../util3d/D3calculateUtils";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { mapNode } from "../level/sceneApi";
import { Tween3DUtils } from "../util3d/Tween3DUtils";
import { movedNode, scene, type ActionScene, type ThingNode } from "./actionContext";
import type { SlotEvent } from "./BaseSkill";
import { BaseSkillAction } from "./BaseSkillAction";
import { FALL_DROP, probeGround } from "./LandMoveAction";

const HAND = "Bip001 R Hand";
/** Trigger kind of a rideable device's sprite. */
const DEVICE_TRIGGER = 101;
/** Milliseconds per unit of rope: growing, flying along it, retracting. */
const GROW_MS = 13.5;
const FLY_MS = 27;
const RETRACT_MS = 7.5;
/** The flight ends this far short of the point. */
const SHORT = 0.8;
/** A pulled device hops this far toward the player up to this height, then this far at its own height. */
const HOP1 = { ahead: 1.8, height: 4, ms: 180 };
const HOP2 = { ahead: 4, ms: 360 };
/** The landing ray after a pull starts this far above the moved node and ends at this height. */
const LANDING_ABOVE = 80;
const LANDING_FLOOR = -5;

/** The scene context's rope members. */
type RopeScene = ActionScene & {
  targetpoint?: Vector3 | null;
  ropeTarget?: Node3D | null;
  targetBox?: Node3D | null;
  ropetargetSp?: Node3D | null;
  ui?: (ActionScene["ui"] & { img_target?: Node2D | null }) | null;
};

function ropeScene(): RopeScene | undefined {
  return scene() as RopeScene | undefined;
}

function rad(deg: number): number {
  return (deg * Math.PI) / 180;
}

/**
 * The grappling rope: fires at the point under the HUD's crosshair, grows from the right hand to it, then
 * flies the player there, pulls a device toward the player in two hops, or just retracts. The player's
 * action state follows the rope's progress. When the rope is done its nodes go and the player walks again,
 * so the rope can be fired once more.
 */
export class RopeAction extends BaseSkillAction {
  declare targetpoint: Vector3 | null;

  override onEnable(): void {
    super.onEnable();
    this.targetpoint = null;
  }

  override onUseSkillHandler(data: SlotEvent): void {
    const s = ropeScene();
    const player = this.script;
    if (!data?.isDown || !s || s.targetpoint || !player?.info) return;
    const aim = this.aim(s);
    if (!aim) return;
    const map = mapNode();
    if (!map) return;
    this.eventdata = data;
    const target = aim.point.clone();
    const ropeY = new Node3D("ropeY");
    const ropeX = new Node3D("ropeX");
    const box = new Node3D("rope");
    box.addComponent(MeshRenderer).mesh = Mesh.box(0.02, 0.02, 1);
    box.transform.setLocalPositionXYZ(0, 0, 0.5);
    ropeX.addChild(box);
    // nothing shows until the rope grows from the hand
    ropeX.transform.localScaleZ = 0;
    ropeY.addChild(ropeX);
    map.addChild(ropeY);
    const heading = D3calculateUtils.get3DPosToAngleYX(this.owner.transform.position, target, true).y;
    this.owner.transform.localRotationEulerY = heading;
    player.info.cur_angleY = heading;
    s.targetBox = ropeX;
    s.ropeTarget = ropeY;
    s.targetpoint = target;
    s.ropetargetSp = ((aim.node as ThingNode).main as Node3D | null | undefined) ?? null;
    this.targetpoint = target;
    player.info.actionstate = ActionState.rope1;
    this.rope1();
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, { id: this.skill?.skillId, taskType: TaskEnum.USE_SKILL, count: 1 });
  }

  /** The crosshair ray's qualifying hit nearest to the player, or nothing. */
  private aim(s: RopeScene): RayHit | null {
    const camera = s.camera;
    const world = s.mainscene;
    const cross = s.ui?.img_target;
    if (!camera || !world || !cross) return null;
    const at = cross.parent ? cross.parent.toStage(new Point(cross.x, cross.y)) : new Point(cross.x, cross.y);
    const ray = camera.screenPointToRay(at, new Ray());
    const end = ray.origin.clone().addScaledVector(ray.direction, camera.far);
    const me = this.owner.transform.position;
    let best: RayHit | null = null;
    let bestD = Infinity;
    for (const hit of PhysicsWorld.of(world).rayCastAll(ray.origin.clone(), end, [])) {
      // things' volumes are not targets, nor are the player's own (its find sphere reaches past the camera's line)
      if (THING_VOLUME_NAMES.includes(hit.node.name) || this.owner.isAncestorOf(hit.node)) continue;
      const d = hit.point.distanceTo(me);
      if (d < bestD) {
        best = hit;
        bestD = d;
      }
    }
    return best;
  }

  /** The hand the rope hangs from; the player's node when the model has none. */
  private hand(): Node3D {
    return D3NodeUtils.getBody(this.owner, HAND) ?? this.owner;
  }

  /** Puts the rope's root at the hand, turned toward the point, and tilts the rope toward it. */
  private aimRope(s: RopeScene, target: Vector3): void {
    const ropeY = s.ropeTarget;
    const ropeX = s.targetBox;
    if (!ropeY || !ropeX || ropeY.destroyed) return;
    ropeY.transform.position = this.hand().transform.position.clone();
    const angles = D3calculateUtils.get3DPosToAngleYX(ropeY.transform.position, target, true);
    ropeY.transform.localRotationEulerY = angles.y;
    ropeX.transform.localRotationEulerX = angles.x;
  }

  /** The throw: after the throwing clip the rope grows from the moving hand to the point. */
  rope1(): void {
    this.script?.playAni("shengsuo", (report: string) => {
      if (report === "finish") this.grow();
    });
  }

  private grow(): void {
    const s = ropeScene();
    const target = s?.targetpoint;
    const ropeX = s?.targetBox;
    if (!s || !target || !ropeX || ropeX.destroyed) return;
    this.aimRope(s, target);
    const length = Math.round(ropeX.transform.position.distanceTo(target) * 1000) / 1000;
    Tween3DUtils.to(
      ropeX,
      length * GROW_MS,
      null,
      () => {
        const hit = s.ropetargetSp as (ThingNode & { triggerType?: number }) | null | undefined;
        if (!hit) this.rope4_1();
        else if (hit.triggerType === DEVICE_TRIGGER) this.rope3_1();
        else this.rope2_1();
      },
      (c: number) => {
        if (ropeX.destroyed) return;
        ropeX.transform.localScaleZ = (c / 10000) * ropeX.transform.position.distanceTo(target);
        this.aimRope(s, target);
      },
    );
  }

  /** The point lowered by the hand's height, and the heading and pitch from it to the player. */
  private approach(target: Vector3): { from: Vector3; heading: number; pitch: number } {
    const lift = this.hand().transform.position.y - this.owner.transform.position.y;
    const from = new Vector3(target.x, target.y - lift, target.z);
    const a = D3calculateUtils.get3DPosToAngleYX(from, this.owner.transform.position, true);
    return { from, heading: rad(a.y), pitch: rad(a.x) };
  }

  /** Fly: gravity stops and the player flies along the rope to just short of the point. */
  rope2_1(): void {
    const s = ropeScene();
    const target = s?.targetpoint;
    const player = this.script;
    if (!s || !target || !player?.info) return;
    event.dispatch(levent.game.STOP_GRAVITY_ACTION);
    player.info.actionstate = ActionState.rope2_1;
    player.playAni("shengsuofeixing");
    const { from, heading, pitch } = this.approach(target);
    const end = new Vector3(
      from.x + SHORT * Math.sin(heading),
      from.y - SHORT * Math.sin(pitch),
      from.z + SHORT * Math.cos(heading),
    );
    const tr = this.owner.transform;
    Tween3DUtils.position(
      tr,
      tr.position.distanceTo(end) * FLY_MS,
      end,
      null,
      () => {
        if (player.info) player.info.actionstate = ActionState.rope2_2;
        this.finish(true);
      },
      () => {
        const ropeX = s.targetBox;
        if (!ropeX || ropeX.destroyed) return;
        this.aimRope(s, target);
        ropeX.transform.localScaleZ = ropeX.transform.position.distanceTo(target);
      },
    );
  }

  /** Pull: the device hops toward the player twice while the rope retracts. */
  rope3_1(): void {
    const s = ropeScene();
    const target = s?.targetpoint;
    const device = s?.ropetargetSp;
    const player = this.script;
    if (!s || !target || !device || !player?.info) return;
    player.info.actionstate = ActionState.rope3_1;
    const y0 = device.transform.position.y;
    const { heading } = this.approach(target);
    const start = device.transform.position.clone();
    const toward = (d: number, y: number): Vector3 =>
      new Vector3(start.x + d * Math.sin(heading), y, start.z + d * Math.cos(heading));
    let open = 2;
    const done = (): void => {
      if (--open === 0) this.finish(false);
    };
    Tween3DUtils.position(device.transform, HOP1.ms, toward(HOP1.ahead, HOP1.height), null, () => {
      if (device.destroyed) return done();
      Tween3DUtils.position(device.transform, HOP2.ms, toward(HOP2.ahead, y0), null, () => {
        this.standOn(device);
        done();
      });
    });
    this.retract(s, done);
  }

  /** After a pull: a device that landed under the player lifts the player onto its top. */
  private standOn(device: Node3D): void {
    const player = this.script;
    if (!player || this.owner.destroyed) return;
    const node = movedNode(this.owner);
    const p = node.transform.position;
    let top = p.y;
    CalculateUtils.MainRoleRay(
      { x: p.x, y: p.y + LANDING_ABOVE, z: p.z },
      { x: p.x, y: LANDING_FLOOR, z: p.z },
      (h) => {
        const owner = (h.node as ThingNode).main ?? h.node;
        if (owner === device) top = Math.max(top, h.point.y);
      },
    );
    player.landY = top;
    node.transform.positionY = top;
  }

  /** Retract: nothing belonging to a thing was hit. */
  rope4_1(): void {
    const s = ropeScene();
    const player = this.script;
    if (!s || !player?.info) return;
    player.info.actionstate = ActionState.rope3_1;
    this.retract(s, () => this.finish(false));
  }

  /** The rope shrinks back to the hand, 7.5 ms per unit of its length. */
  private retract(s: RopeScene, done: () => void): void {
    const ropeX = s.targetBox;
    if (!ropeX || ropeX.destroyed) return done();
    const sc = ropeX.transform.localScale;
    Tween3DUtils.localscale(ropeX.transform, sc.z * RETRACT_MS, new Vector3(sc.x, sc.y, 0), null, () => {
      const info = this.script?.info;
      if (info) info.actionstate = ActionState.rope3_2;
      done();
    });
  }

  /**
   * The rope is done: its nodes go, the scene forgets it and the player is back in the walking state, so
   * the rope can be fired again. A player left hanging after a flight drops to the ground below.
   */
  private finish(flew: boolean): void {
    const s = ropeScene();
    const ropeY = s?.ropeTarget;
    if (ropeY && !ropeY.destroyed) {
      ropeY.detach();
      ropeY.destroy();
    }
    if (s) {
      s.targetpoint = null;
      s.ropeTarget = null;
      s.targetBox = null;
      s.ropetargetSp = null;
    }
    this.targetpoint = null;
    const player = this.script;
    if (!player?.info || this.owner.destroyed) return;
    player.info.actionstate = ActionState.land;
    if (!flew) return;
    player.playAni("idle");
    const ground = probeGround(this.owner, 0, 0, 1, ["saveCube"]);
    if (ground === undefined) return;
    player.landY = ground;
    if (this.owner.transform.positionY - ground > FALL_DROP) event.dispatch(levent.game.USE_GRAVITY_ACTION);
  }
}
