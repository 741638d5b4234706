import { Vector3, type Node3D } from "engine";
import { getPosToAngle } from "../../../../libs/morva/geometry";
import { groundHit } from "../util3d/groundHit";

/** A point of the ground plane, as world x and z. */
export interface GroundPoint {
  x: number;
  z: number;
}

/** A heading: `a` the step angle on the ground plane in radians, `ae` the facing yaw in whole degrees. */
export interface Heading {
  a: number;
  ae: number;
}

/** The straight steps of the actor AIs. */
export type StepName = "line" | "deviate" | "track" | "trackWork" | "escape" | "escapeWork";

/** What the straight steps of an actor keep between updates. */
export interface StepState {
  /** Step length. */
  speed: number;
  /** Index of the route point last passed. */
  moveIndex: number;
  /** The last position reached on the route. */
  saveMovePos: GroundPoint | null;
  /** The actor has left its route. */
  isDeviate: boolean;
  /** The heading of the last track or escape step. */
  anglevalue: Heading | null;
}

/** An actor's variant of the straight steps: its route and the height it takes after each step. */
export interface StepVariant {
  /** The route's ground points in order, a closed loop; none without a route. */
  route(): readonly GroundPoint[];
  /** The node's height after the step; it may read the node's position before the step. */
  height(node: Node3D, step: StepName): number;
}

/** The state of an actor that has not stepped yet. */
export function freshStepState(speed = 0.01): StepState {
  return { speed, moveIndex: 0, saveMovePos: null, isDeviate: false, anglevalue: null };
}

/**
 * The heading from F to T: the step angle atan2(dz, dx) and the facing, the bearing with z negated in whole
 * degrees (halves upwards) plus 90.
 */
export function headingTo(from: GroundPoint, to: GroundPoint): Heading {
  return {
    a: Math.atan2(to.z - from.z, to.x - from.x),
    ae: getPosToAngle({ x: from.x, y: -from.z }, { x: to.x, y: -to.z }, true),
  };
}

function ground(node: Node3D): GroundPoint {
  const p = node.transform.position;
  return { x: p.x, z: p.z };
}

/** One step of `speed` along the heading, at the variant's height, turned to the facing (pitch and roll kept). */
function stepAlong(node: Node3D, h: Heading, s: StepState, v: StepVariant, step: StepName): void {
  const p = node.transform.position;
  const y = v.height(node, step);
  node.transform.position = new Vector3(p.x + s.speed * Math.cos(h.a), y, p.z + s.speed * Math.sin(h.a));
  node.transform.localRotationEulerY = h.ae;
}

const dist = (a: GroundPoint, b: GroundPoint): number => Math.hypot(a.x - b.x, a.z - b.z);

/**
 * One step along the route: towards the point after `moveIndex` (the first after the last). When that point
 * is no farther than one step, `moveIndex` advances and the step aims at the following point at once.
 */
export function lineStep(node: Node3D, s: StepState, v: StepVariant): void {
  const route = v.route();
  if (route.length === 0) return;
  const next = (i: number) => route[i >= route.length - 1 ? 0 : i + 1];
  const from = ground(node);
  let to = next(s.moveIndex);
  if (dist(from, to) <= s.speed) {
    s.moveIndex = s.moveIndex + 1 > route.length - 1 ? 0 : s.moveIndex + 1;
    to = next(s.moveIndex);
  }
  stepAlong(node, headingTo(from, to), s, v, "line");
  s.saveMovePos = ground(node);
}

/** One step back towards the last route position; within a step it stands there and is on its route again. */
export function deviateStep(node: Node3D, s: StepState, v: StepVariant): void {
  const back = s.saveMovePos;
  // an actor that never stepped on its route takes the route step
  if (!back) return lineStep(node, s, v);
  stepAlong(node, headingTo(ground(node), back), s, v, "deviate");
  if (dist(ground(node), back) > s.speed) return;
  const p = node.transform.position;
  node.transform.position = new Vector3(back.x, p.y, back.z);
  s.isDeviate = false;
}

/** One step towards the target, remembering the heading. */
export function trackStep(node: Node3D, s: StepState, v: StepVariant, target: GroundPoint): void {
  const h = headingTo(ground(node), target);
  s.anglevalue = h;
  stepAlong(node, h, s, v, "track");
}

/** One step away from the target (from it towards the actor), remembering the heading. */
export function escapeStep(node: Node3D, s: StepState, v: StepVariant, target: GroundPoint): void {
  const h = headingTo(target, ground(node));
  s.anglevalue = h;
  stepAlong(node, h, s, v, "escape");
}

/** One step on along the remembered heading of the last track step. */
export function trackWorkStep(node: Node3D, s: StepState, v: StepVariant): void {
  if (s.anglevalue) stepAlong(node, s.anglevalue, s, v, "trackWork");
}

/** One step on along the remembered heading of the last escape step. */
export function escapeWorkStep(node: Node3D, s: StepState, v: StepVariant): void {
  if (s.anglevalue) stepAlong(node, s.anglevalue, s, v, "escapeWork");
}

/** The height of the ground below the node (see `groundHit`), or nothing. */
export function groundHeight(node: Node3D, above: number): number | null {
  return groundHit(node, node.transform.position, above)?.point.y ?? null;
}

// The chase steering

/** What the steering step keeps between ticks. */
export interface SteerState {
  /** Side-contact flag, and the time (ms) it was last cleared. */
  iscemian: boolean;
  cemianTime: number;
  /** Current turning direction: −1, 0 or +1; consecutive changes of it and the time (ms) of the last. */
  curDir: number;
  DirChangeTime: number;
  DirChangeCloseTime: number;
}

/** A sensor as the steering reads it: a missing one counts as not triggered. */
interface Sensor {
  isTrigger: boolean;
}

/** The steered actor: its node, step length, clip speed and its front and side sensors. */
export interface Steered {
  node: Node3D;
  step: number;
  aniSpeed: number;
  setAniSpeed(v: number): void;
  front: Sensor | null;
  left: Sensor | null;
  right: Sensor | null;
}

/** Degrees a blocked actor turns per tick. */
const TURN = 8;
const SIDE_CLEAR_MS = 200;
const PLUS_TURN_MS = 1500;
const REVERSALS = 3;
const REVERSAL_HOLD_MS = 2500;
/** No nearer than this without side contact. */
const CLOSE = 1;
/** The bearing the facing never takes from the steering (straight down the −z axis). */
const NO_FACE = -90;

/** 1 when the angle (radians) lies within 1.5 of the +X direction, both ends included, else 0. */
export function getDirection(angle: number): number {
  return angle >= -1.5 && angle <= 1.5 ? 1 : 0;
}

/** The bearing with z negated, in radians. */
function bearing(from: GroundPoint, to: GroundPoint): number {
  return Math.atan2(-(to.z - from.z), to.x - from.x);
}

/**
 * One steering step towards T: face T unless a side touches something; blocked ahead, turn 8 degrees (to +1
 * only when both the target and the own step lie towards +X and the last change is 1.5 s old; after three
 * quick reversals the turn keeps its way for 2.5 s); otherwise step forward unless within 1 of T.
 */
export function steerStep(a: Steered, st: SteerState, T: GroundPoint, now: number): void {
  const t = a.node.transform;
  a.setAniSpeed(a.aniSpeed);
  const fwd = t.forward;
  const step = new Vector3(fwd.x * -a.step, fwd.y * -a.step, fwd.z * -a.step);
  const M = ground(a.node);
  const playdir = getDirection(bearing(M, T));
  const selfdir = getDirection(bearing(M, { x: M.x + step.x, z: M.z + step.z }));
  const yaw = getPosToAngle({ x: M.x, y: -M.z }, { x: T.x, y: -T.z }, true);
  const d = dist(M, T);
  const side = !!a.left?.isTrigger || !!a.right?.isTrigger;
  if (a.left && a.right) {
    if (side) st.iscemian = true;
    else {
      if (st.iscemian && now - st.cemianTime > SIDE_CLEAR_MS) {
        st.iscemian = false;
        st.cemianTime = now;
      }
      if (!st.iscemian && a.front && !a.front.isTrigger && t.localRotationEulerY !== yaw && yaw !== NO_FACE)
        t.localRotationEulerY = yaw;
    }
  }
  if (a.front?.isTrigger) {
    const wanted = playdir + selfdir === 2 && now - st.DirChangeCloseTime >= PLUS_TURN_MS ? 1 : -1;
    if (st.DirChangeTime >= REVERSALS) {
      if (now - st.DirChangeCloseTime >= REVERSAL_HOLD_MS) st.DirChangeTime = 0;
      t.localRotationEulerY += st.curDir * TURN;
      return;
    }
    if (wanted !== st.curDir) {
      st.DirChangeTime += 1;
      st.curDir = wanted;
      st.DirChangeCloseTime = now;
    } else st.DirChangeTime = 0;
    t.localRotationEulerY += wanted * TURN;
    return;
  }
  if (d < CLOSE && !side) return;
  const p = t.position;
  t.position = new Vector3(p.x + step.x, p.y + step.y, p.z + step.z);
}
