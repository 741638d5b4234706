import { Vector3, type Component, type Node3D, type Transform3D } from "engine";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { event } from "../../../../libs/morva/event";
import { BoomUtils } from "../util3d/BoomUtils";
import { levelScene, playerNode } from "../level/sceneApi";
import { BaseAi } from "./BaseAi";
import { asThingNode } from "./ThingNode";
import { Trigger } from "./Trigger";

/** Speed of a kick or a deflection, per frame. */
export const KICK_SPEED = 0.5;
/** The ball rolls at this height. */
const ROLL_HEIGHT = 0.35;
/** Below this speed the ball brakes ever more gently; a bounce leaves it at least this fast. */
const SLOW = 0.1;
const START_BRAKE = 0.01;
const MIN_BRAKE = 0.001;
/** A rebound wall turns the ball this far to one side of the line to the player. */
const REBOUND_TURN = Math.PI / 4;
/** The thing that stops a ball. */
const BALL_STOPPER = 30017;
const GOAL = "qiudoor";
const REBOUND_WALL = "qiuCube";

type XZ = { x: number; z: number };

/** The bearing from a to b in the ground plane, radians. */
export function bearing(a: XZ, b: XZ): number {
  return Math.atan2(b.z - a.z, b.x - a.x);
}

/** The heading from a to b: whole degrees (halves up) of atan2(a.z − b.z, b.x − a.x), plus 180. */
export function heading(a: XZ, b: XZ): number {
  return Math.floor((Math.atan2(a.z - b.z, b.x - a.x) * 180) / Math.PI + 0.5) + 180;
}

/** The map grid as the ball reads it. */
interface Grid {
  isFootRun?(t: Transform3D): boolean;
}

/**
 * A kicked ball: rolls over the ground with a two-phase friction, bounces back from foot-blocking cells,
 * is turned toward the player by rebound walls, stops against ball stoppers and counts a goal when it
 * enters a goal. After a goal it rests in the goal and counts again the next time it is kicked into one.
 */
export class BallAi extends BaseAi {
  speed = 0.1;
  removespeed = START_BRAKE;
  angle = 0;
  angleE = 0;
  tr: Transform3D | null = null;
  rball: Node3D | null = null;
  hitTarget: Node3D | null = null;
  hitTrigger: Trigger | null = null;

  override onEnable(): void {
    super.onEnable();
    const owner = this.owner as Node3D | null;
    if (!owner) return;
    this.tr = owner.transform;
    this.rball = owner.findChild("body")?.findChild("tmode") ?? null;
    this.hitTarget = this.rball?.findChild("Cube") ?? null;
    if (this.hitTarget && !this.hitTrigger) {
      this.hitTrigger = this.addCom(this.hitTarget, Trigger)!;
      this.hitTrigger.isEnter = (o) => this.triggerEnter(o);
    }
  }

  /** Starts or restarts the roll. */
  setValue(angle: number, angleE: number, speed: number): void {
    this.removespeed = START_BRAKE;
    this.angle = angle;
    this.angleE = angleE;
    this.speed = speed;
  }

  /** The accept rule of the ball's collider: rebound walls, goals and ball stoppers. */
  triggerEnter(other: Component<Node3D>): boolean {
    const n = asThingNode(other?.owner);
    const tr = this.tr;
    if (!n || !tr) return false;
    if (n.name === REBOUND_WALL) {
      const player = playerNode();
      if (player) {
        const side = Math.random() < 0.5 ? -1 : 1;
        const at = tr.position;
        const to = player.transform.position;
        this.setValue(bearing(at, to) + REBOUND_TURN * side, -heading(at, to), KICK_SPEED);
      }
      return false;
    }
    if (n.name === GOAL) {
      const p = tr.position;
      BoomUtils.BoomJinqiuShow({ x: p.x, y: p.y, z: p.z }, 0.8);
      const id = n.main?.tb?.configId;
      if (id !== undefined && id !== null)
        event.dispatch(EventNames.GAME_TASK_COUNT_REF, { id, taskType: TaskEnum.GET_BALLNUM, count: 1 });
      return true;
    }
    const row = (n.main ?? n).tb;
    return !!row && Number(row.thingId) === BALL_STOPPER;
  }

  override onUpdate(): void {
    const tr = this.tr;
    if (!tr || levelScene()?.GamePause || this.speed <= 0) return;
    const p = tr.position;
    const q = { x: p.x + this.speed * Math.cos(this.angle), z: p.z + this.speed * Math.sin(this.angle) };
    tr.position = new Vector3(q.x, ROLL_HEIGHT, q.z);
    this.rball?.transform.rotate(new Vector3(this.speed, 0, 0), true, true);
    tr.localRotationEulerY = this.angleE;
    this.removespeed *= this.speed > SLOW ? 1.02 : 0.6;
    if (this.removespeed < MIN_BRAKE) this.removespeed = MIN_BRAKE;
    this.speed -= this.removespeed;
    if ((dts.map?.mptData as Grid | undefined)?.isFootRun?.(tr)) {
      this.angle = bearing(q, p);
      this.angleE = heading(q, p);
      if (this.speed < SLOW) this.speed = SLOW;
    }
    const held = this.hitTrigger;
    if (held?.isTrigger) {
      this.speed = 0;
      // a goal stops the ball once; letting go of it re-arms the ball for the next goal
      for (const g of held.kinematics.filter((k) => k.name === GOAL)) held.onGameBodyDieHandler(g);
    }
  }

  /** Kicks the ball away from `from`. */
  kick(from: XZ): void {
    const tr = this.tr ?? (this.owner as Node3D | null)?.transform;
    if (!tr) return;
    const at = tr.position;
    this.setValue(bearing(from, at), heading(from, at), KICK_SPEED);
  }
}
