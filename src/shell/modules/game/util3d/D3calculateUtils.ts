import { Vector3, type Camera3D, type Node3D, type Transform3D } from "engine";
import { clientScale } from "./clientScale";
import { AREA } from "../../../../libs/morva/overlap";
import { getDistance as planarDistance, type Point } from "../../../../libs/morva/geometry";

/** A point argument: a sequence whose first three entries are x, y, z, or a transform. */
export type PointArg = ArrayLike<number> | Transform3D;
/** Coordinates of a point. */
export interface XYZ {
  x: number;
  y: number;
  z: number;
}
export type AxisLetter = "X" | "Y" | "Z";

const DEG = Math.PI / 180;

/** Nearest whole number, halves upward. */
function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5) + 0;
}

function isSequence(p: unknown): p is ArrayLike<number> {
  return (
    typeof p === "object" &&
    p !== null &&
    typeof (p as ArrayLike<number>).length === "number" &&
    (p as ArrayLike<number>).length > 0
  );
}

function isTransform(p: unknown): p is Transform3D {
  return typeof p === "object" && p !== null && "localPosition" in p && "position" in p;
}

/** The yaw reported for a planar displacement: whole degrees of atan2(−Δz, Δx), plus 90. */
function reportedYaw(dx: number, dz: number): number {
  return roundHalfUp(Math.atan2(-dz, dx) / DEG) + 90;
}

function readPoint(p: PointArg | XYZ, isLocal: boolean): XYZ {
  if (isSequence(p)) return { x: Number(p[0]), y: Number(p[1]), z: Number(p[2]) };
  if (!isTransform(p)) return p as XYZ;
  return isLocal ? p.localPosition : p.position;
}

function horizontal(a: XYZ, b: XYZ): number {
  return Math.sqrt((a.x - b.x) ** 2 + (a.z - b.z) ** 2);
}

function side(a: XYZ, b: XYZ): number {
  return Math.sqrt((a.z - b.z) ** 2 + (a.y - b.y) ** 2);
}

function yawOf(t: Transform3D, isLocal: boolean): number {
  return isLocal ? t.localRotationEulerY : t.rotationEuler.y;
}

const EULER_PROP: Record<AxisLetter, "localRotationEulerX" | "localRotationEulerY" | "localRotationEulerZ"> = {
  X: "localRotationEulerX",
  Y: "localRotationEulerY",
  Z: "localRotationEulerZ",
};
const POS_PROP: Record<AxisLetter, "localPositionX" | "localPositionY" | "localPositionZ"> = {
  X: "localPositionX",
  Y: "localPositionY",
  Z: "localPositionZ",
};
const SCALE_PROP: Record<AxisLetter, "localScaleX" | "localScaleY" | "localScaleZ"> = {
  X: "localScaleX",
  Y: "localScaleY",
  Z: "localScaleZ",
};
const UNIT: Record<AxisLetter, [number, number, number]> = { X: [1, 0, 0], Y: [0, 1, 0], Z: [0, 0, 1] };

/** One step of `v` toward `target`, never passing it. */
function approach(v: number, target: number, step: number): number {
  if (v < target) return v + step >= target ? target : v + step;
  if (v > target) return v - step <= target ? target : v - step;
  return v;
}

/** Clamps a value that moved from `from` toward `target` when it reached or passed it. */
function clampPast(from: number, now: number, target: number): number {
  if (from < target && now >= target) return target;
  if (from > target && now <= target) return target;
  return now;
}

/**
 * The game's geometry conventions: y up, ground plane (x, z), yaw 0 facing +z and 90 facing +x, and
 * nearness by two planes (horizontal and side distance) rather than the straight 3D distance.
 */
export class D3calculateUtils {
  static getDistanceByPos(a: XYZ, b: XYZ): number {
    return planarDistance({ x: a.x, y: a.z }, { x: b.x, y: b.z });
  }

  static getDistance(a: Transform3D, b: Transform3D): number {
    return D3calculateUtils.getDistanceByPos(a.position, b.position);
  }

  /** B lies within r of A when both its horizontal and its side distance are at most r. */
  static isDistanceIn(a: PointArg | XYZ, b: PointArg | XYZ, r: number, isLocal = false): boolean {
    const pa = readPoint(a, isLocal);
    const pb = readPoint(b, isLocal);
    return horizontal(pa, pb) <= r && side(pa, pb) <= r;
  }

  /** [horizontal distance, side distance]. */
  static get3Distance(a: PointArg | XYZ, b: PointArg | XYZ, isLocal = false): [number, number] {
    const pa = readPoint(a, isLocal);
    const pb = readPoint(b, isLocal);
    return [horizontal(pa, pb), side(pa, pb)];
  }

  /** The straight 3D distance; also takes plain vectors. */
  static get3DRangeDistance(a: PointArg | XYZ, b: PointArg | XYZ, isLocal = false): number {
    const pa = readPoint(a, isLocal);
    const pb = readPoint(b, isLocal);
    return Math.sqrt((pa.x - pb.x) ** 2 + (pa.y - pb.y) ** 2 + (pa.z - pb.z) ** 2);
  }

  /** Splits the list into the nodes near the source (two-plane test on local positions) and the others. */
  static getSprite3DListByDistance(
    source: Node3D,
    list: readonly (Node3D | null | undefined)[],
    r = 20,
  ): { in: Node3D[]; out: Node3D[] } {
    const result = { in: [] as Node3D[], out: [] as Node3D[] };
    const from = source.transform.localPosition;
    for (const n of list) {
      if (!n || !n.transform || n === source) continue;
      (D3calculateUtils.isDistanceIn(from, n.transform.localPosition, r) ? result.in : result.out).push(n);
    }
    return result;
  }

  static getPosToForwardPos(t: Transform3D, d: number, isLocal = false): Point {
    const p = isLocal ? t.localPosition : t.position;
    const yaw = yawOf(t, isLocal) * DEG;
    const s = Math.abs(d);
    return { x: p.x + s * Math.sin(yaw), y: p.z + s * Math.cos(yaw) };
  }

  static getPosToBackwardPos(t: Transform3D, d: number, isLocal = false): Point {
    const p = isLocal ? t.localPosition : t.position;
    const yaw = yawOf(t, isLocal) * DEG;
    return { x: p.x - d * Math.sin(yaw), y: p.z - d * Math.cos(yaw) };
  }

  /** The vertical-plane twin: x and height moved back along the pitch. */
  static getPosToBackwardPos2(t: Transform3D, d: number, isLocal = false): Point {
    const p = isLocal ? t.localPosition : t.position;
    const pitch = (isLocal ? t.localRotationEulerX : t.rotationEuler.x) * DEG;
    return { x: p.x - d * Math.sin(pitch), y: p.y - d * Math.cos(pitch) };
  }

  /** A step of s along the yaw from the transform's local position. */
  static getTAndSpeedAndAngleToYObj(t: Transform3D, s: number, yaw: number): { p: Point; pos: Point; angle: number } {
    return D3calculateUtils.getTAndSpeedAndAngleToYObj2(t.localPosition, s, yaw);
  }

  static getTAndSpeedAndAngleToYObj2(v: XYZ, s: number, yaw: number): { p: Point; pos: Point; angle: number } {
    const a = yaw * DEG;
    const p = { x: v.x, y: v.z };
    const pos = { x: v.x + s * Math.sin(a), y: v.z + s * Math.cos(a) };
    return { p, pos, angle: reportedYaw(pos.x - p.x, pos.y - p.y) };
  }

  /** A step along yaw and pitch; the horizontal part has length s whatever the pitch. */
  static getTAndSpeedToXYObj(
    v: XYZ,
    yaw: number,
    pitch: number,
    s: number,
  ): { p: XYZ; pos: XYZ; angle: number; angle2: number } {
    const a = yaw * DEG;
    const b = pitch * DEG;
    const p = { x: v.x, y: v.y, z: v.z };
    const pos = { x: v.x + s * Math.sin(a), y: v.y - s * Math.sin(b), z: v.z + s * Math.cos(a) };
    const angle = reportedYaw(pos.x - p.x, pos.z - p.z);
    const angle2 = roundHalfUp(Math.atan2(s * Math.cos(b), -s * Math.sin(b)) / DEG) + 90;
    return { p, pos, angle, angle2 };
  }

  static getTAndSpeedToXYObj2(v: XYZ, yaw: number, pitch: number, s: number): Vector3 {
    const { pos } = D3calculateUtils.getTAndSpeedToXYObj(v, yaw, pitch, s);
    return new Vector3(pos.x, pos.y, pos.z);
  }

  /** Yaw and pitch from A toward B: radians, or with `isDegrees` the look-at yaw and a level-is-0 pitch. */
  static get3DPosToAngleYX(a: XYZ, b: XYZ, isDegrees = false): { y: number; x: number } {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const dz = b.z - a.z;
    const yaw = Math.atan2(-dz, dx);
    const pitch = Math.atan2(Math.sqrt(dx * dx + dz * dz), dy);
    return isDegrees ? { y: yaw / DEG + 90, x: pitch / DEG - 90 } : { y: yaw, x: pitch };
  }

  /** Whether a disc around `pos` overlaps a disc around the target's ground position (touching is not). */
  static hitC(
    owner: Node3D | null | undefined,
    target: Node3D | null | undefined,
    params: { pos: Point; d1?: number; d2?: number },
  ): boolean {
    if (!target || !target.transform || target === owner) return false;
    const tp = target.transform.position;
    return AREA(params.pos, params.d1 || 1, { x: tp.x, y: tp.z }, params.d2 || 1) > 0;
  }

  static to3DAngle(a: number): number {
    return a > 180 ? a - 360 : a;
  }

  /** 1 when two yaws lie within 45 degrees of each other across the 0/360 seam, else 0. */
  static getAngleState(a: number, b: number): number {
    if (a < 0) a += 360;
    if (b < 0) b += 360;
    if (a >= 0 && a <= 90 && b >= 270 && b <= 360) {
      a += 90;
      b = 360 - b;
    } else if (b >= 0 && b <= 90 && a >= 270 && a <= 360) {
      b += 90;
      a = 360 - a;
    }
    return Math.abs(a - b) <= 45 ? 1 : 0;
  }

  static setSpriteRoEuler(t: Transform3D, axis: AxisLetter, target: number, step: number): boolean {
    const prop = EULER_PROP[axis];
    t[prop] = approach(t[prop], target, step);
    return t[prop] === target;
  }

  /** As `setSpriteRoEuler`, but turns by an incremental rotation about the node's own axis. */
  static setSpriteRo(t: Transform3D, axis: AxisLetter, target: number, step: number): boolean {
    const prop = EULER_PROP[axis];
    const from = t[prop];
    if (from === target) return true;
    const signed = (from < target ? step : -step) * DEG;
    const u = UNIT[axis];
    t.rotate(new Vector3(u[0] * signed, u[1] * signed, u[2] * signed), true, true);
    const now = t[prop];
    const clamped = clampPast(from, now, target);
    if (clamped !== now) t[prop] = clamped;
    return t[prop] === target;
  }

  /** One step along the node's own axis toward a local coordinate. */
  static setSpritePos(t: Transform3D, axis: AxisLetter, target: number, step: number): boolean {
    const prop = POS_PROP[axis];
    const from = t[prop];
    if (from === target) return true;
    const signed = from < target ? step : -step;
    const u = UNIT[axis];
    t.translate(new Vector3(u[0] * signed, u[1] * signed, u[2] * signed), true);
    const now = t[prop];
    const clamped = clampPast(from, now, target);
    if (clamped !== now) t[prop] = clamped;
    return t[prop] === target;
  }

  static setSpriteScaleEuler(
    t: Transform3D,
    axes: readonly AxisLetter[] | string,
    target: number,
    step: number,
  ): boolean {
    let all = true;
    for (const axis of Array.from(axes) as AxisLetter[]) {
      const prop = SCALE_PROP[axis];
      t[prop] = approach(t[prop], target, step);
      if (t[prop] !== target) all = false;
    }
    return all;
  }

  static setSpritePosEuler(
    t: Transform3D,
    axes: readonly AxisLetter[] | string,
    targets: readonly number[],
    step: number,
  ): boolean {
    let all = true;
    Array.from(axes).forEach((axis, i) => {
      const prop = POS_PROP[axis as AxisLetter];
      t[prop] = approach(t[prop], targets[i], step);
      if (t[prop] !== targets[i]) all = false;
    });
    return all;
  }

  /** The stage point of a node seen by the camera; nothing behind it, (0, 0) without a camera. */
  static getGlobalPos(node: Node3D, offset: XYZ | null = null, camera?: Camera3D | null): Point | undefined {
    if (!camera) return { x: 0, y: 0 };
    const p = node.transform.position;
    if (offset) p.set(p.x + offset.x, p.y + offset.y, p.z + offset.z);
    const out = camera.worldToScreen(p, { x: 0, y: 0, z: 0, w: 0 });
    if (out.w < 0) return undefined;
    const scale = clientScale();
    return { x: out.x / scale.x - 100, y: out.y / scale.y };
  }
}
