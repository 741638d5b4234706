import { invoke, PhysicsWorld, Vector3, type Cb, type Node3D, type RayHit } from "engine";
import { listReader } from "../../../../libs/morva/values";
import { D3calculateUtils, type XYZ } from "./D3calculateUtils";
import { mainScene, playerNode } from "../level/sceneApi";

/** The logic type of a climbable wall. */
const CLIMB = 8;
/** The revive-point prop, which rays pass through. */
const REVIVE_PROP = 37241;

/** Trigger volumes and auxiliary boxes that things carry; rays that look for scenery or targets pass over them. */
export const THING_VOLUME_NAMES: readonly string[] = [
  "qiuCube",
  "dmove_hit",
  "group_uninstall",
  "attack_hit",
  "skill_hit",
  "bullet_hit",
  "group_hit",
  "group_check",
  "move_hit",
];
/** The filtered ray also passes over "umove_hit"; the yes-or-no ray does not. */
const SKIPPED_NAMES: readonly string[] = [...THING_VOLUME_NAMES, "umove_hit"];

/** The owning map model of a collider node, as the filter reads it. */
interface OwningModel {
  tb?: { funcType?: number } | null;
  thingId?: number | string;
}
type RayNode = Node3D & { main?: OwningModel | null; isrole?: boolean };

/** A hit as the callers receive it. */
export interface RoleRayHit {
  node: Node3D;
  point: Vector3;
}

/** 4-sector bounds: sector 1 takes everything outside (45, 315]. */
const SECTORS4: readonly [number, number, number][] = [
  [2, 45, 135],
  [3, 135, 225],
  [4, 225, 315],
];
const SECTORS8: readonly [number, number, number][] = [
  [2, 22.5, 67.5],
  [3, 67.5, 112.5],
  [4, 112.5, 157.5],
  [5, 157.5, 202.5],
  [6, 202.5, 247.5],
  [7, 247.5, 292.5],
  [8, 292.5, 337.5],
];
/** Handlers run by each 8-sector, as indices into (left, up, right, down). */
const SECTOR8_HANDLERS: Record<number, readonly number[]> = {
  1: [0],
  2: [0, 1],
  3: [1],
  4: [1, 2],
  5: [2],
  6: [2, 3],
  7: [3],
  8: [3, 0],
};

function sectorOf(angle: number, first: number, last: number, table: readonly [number, number, number][]): number {
  if (angle <= first || angle > last) return 1;
  for (const [sector, lo, hi] of table) if (angle > lo && angle <= hi) return sector;
  return 0;
}

function isSkipped(node: RayNode, names: readonly string[], full: boolean): boolean {
  if (names.includes(node.name)) return true;
  if (!full) return false;
  const parent = node.parent as RayNode | null;
  if (parent?.isrole === true || (parent?.parent as RayNode | null)?.isrole === true) return true;
  return Number(node.main?.thingId) === REVIVE_PROP;
}

/**
 * The hits of a segment, without those on the player's own colliders nor on `own`'s: the engine reports a
 * segment starting inside a collider at its start, and the player's rays start inside its own volumes.
 */
function castAll(start: XYZ, end: XYZ, own?: Node3D | null): RayHit[] {
  const scene = mainScene();
  if (!scene) return [];
  const hits = PhysicsWorld.of(scene).rayCastAll(
    new Vector3(start.x, start.y, start.z),
    new Vector3(end.x, end.y, end.z),
    [],
  );
  const player = playerNode();
  return hits.filter((h) => !player?.isAncestorOf(h.node) && !own?.isAncestorOf(h.node));
}

function isClimbModel(model: OwningModel | null | undefined): boolean {
  return Number(model?.tb?.funcType) === CLIMB;
}

/**
 * Shared helpers of the level's systems: direction sectors, the filtered ray cast, the nine-number
 * transform array and small list utilities.
 */
export class CalculateUtils {
  static get4DirByAngle(angle: number): number {
    return Number.isNaN(Number(angle)) || typeof angle !== "number" ? 0 : sectorOf(angle, 45, 315, SECTORS4);
  }

  static get8DirByAngle(angle: number): number {
    return Number.isNaN(Number(angle)) || typeof angle !== "number" ? 0 : sectorOf(angle, 22.5, 337.5, SECTORS8);
  }

  static getHandlerBy4Dir(left: Cb, up: Cb, right: Cb, down: Cb): (sector: number, range: unknown) => void {
    const handlers = [left, up, right, down];
    return (sector, range) => {
      const h = handlers[sector - 1];
      if (sector >= 1 && sector <= 4 && h) invoke(h, range);
    };
  }

  static getHandlerBy8Dir(left: Cb, up: Cb, right: Cb, down: Cb): (sector: number, range: unknown) => void {
    const handlers = [left, up, right, down];
    return (sector, range) => {
      for (const i of SECTOR8_HANDLERS[sector] ?? []) invoke(handlers[i], range);
    };
  }

  /**
   * Casts through the level's physics and hands every hit on real scenery or things to `callback`,
   * in the engine's order; `endCallback` runs after the walk whenever the cast hit anything at all.
   * The player's own colliders, and those of `own` (a ridden device), are never hit.
   */
  static MainRoleRay(
    start: XYZ,
    end: XYZ,
    callback: (hit: RoleRayHit) => void,
    endCallback?: (() => void) | null,
    own?: Node3D | null,
  ): void {
    const hits = castAll(start, end, own);
    if (hits.length === 0) return;
    for (const hit of hits) {
      if (isSkipped(hit.node as RayNode, SKIPPED_NAMES, true)) continue;
      callback({ node: hit.node, point: hit.point.clone() });
    }
    endCallback?.();
  }

  static isMainRoleRay(start: XYZ, end: XYZ): boolean {
    return castAll(start, end).some((hit) => !isSkipped(hit.node as RayNode, THING_VOLUME_NAMES, false));
  }

  /** A horizontal probe along the yaw for the nearest climbable wall. */
  static MainRoleClimbAngleYRay(start: XYZ, yaw: number, range: number): Vector3 | undefined {
    const ahead = D3calculateUtils.getTAndSpeedAndAngleToYObj2(start, range, yaw).pos;
    let m = range;
    let model: OwningModel | null = null;
    let result: Vector3 | undefined;
    CalculateUtils.MainRoleRay(start, { x: ahead.x, y: start.y, z: ahead.y }, (hit) => {
      const d = Math.sqrt((hit.point.x - start.x) ** 2 + (hit.point.z - start.z) ** 2);
      if (model && !(m > Math.floor(d * 1000) / 1000)) return;
      model = (hit.node as RayNode).main ?? null;
      if (!model) return;
      result = hit.point;
      if (isClimbModel(model)) m = Math.min(m, d);
    });
    return result === undefined || m >= range ? undefined : result;
  }

  /** A vertical probe: the first surface below (negative range) or above the start. */
  static MainRoleClimbAngleXRay(start: XYZ, range: number): { pos: Vector3; isClimb: boolean } | undefined {
    const endY = start.y + range;
    let limit = endY;
    let found: RoleRayHit | undefined;
    CalculateUtils.MainRoleRay(start, { x: start.x, y: endY, z: start.z }, (hit) => {
      const higher = range < 0 ? hit.point.y > limit : hit.point.y < limit;
      if (!higher) return;
      limit = hit.point.y;
      found = hit;
    });
    if (!found) return undefined;
    return { pos: found.point, isClimb: isClimbModel((found.node as RayNode).main) };
  }

  static get9GByTr(node: Node3D): number[] {
    const t = node.transform;
    const p = t.localPosition;
    const r = t.localRotationEuler;
    const s = t.localScale;
    return [p.x, p.y, p.z, r.x, r.y, r.z, s.x, s.y, s.z];
  }

  static trTo9G(node: Node3D): number[] {
    return CalculateUtils.get9GByTr(node);
  }

  static toTrBy9G(node: Node3D | null | undefined, g: readonly number[]): void {
    const t = node?.transform;
    if (!t) return;
    t.localPositionX = g[0];
    t.localPositionY = g[1];
    t.localPositionZ = g[2];
    t.localRotationEulerX = g[3];
    t.localRotationEulerY = g[4];
    t.localRotationEulerZ = g[5];
    t.localScaleX = g[6];
    t.localScaleY = g[7];
    t.localScaleZ = g[8];
  }

  static m9GToTr(g: readonly number[]): { position: Vector3; rotation: Vector3; scale: Vector3 } {
    return {
      position: new Vector3(g[0], g[1], g[2]),
      rotation: new Vector3(g[3], g[4], g[5]),
      scale: new Vector3(g[6], g[7], g[8]),
    };
  }

  static m9GToPos(g: readonly number[]): Vector3 {
    return new Vector3(g[0], g[1], g[2]);
  }

  static getPos(v: unknown): Vector3 | undefined {
    if (Array.isArray(v) && v.length >= 3) return new Vector3(Number(v[0]), Number(v[1]), Number(v[2]));
    const t = (v as Node3D | null)?.transform;
    return t ? t.localPosition : undefined;
  }

  /** Strictly inside the axis-aligned box of centre 0..2 and full size 6..8; a face is outside. */
  static isTrIn9G(node: Node3D, g: readonly number[]): boolean {
    const p = node.transform.localPosition;
    const inside = (v: number, c: number, s: number) => c - s / 2 < v && v < c + s / 2;
    return inside(p.x, g[0], g[6]) && inside(p.y, g[1], g[7]) && inside(p.z, g[2], g[8]);
  }

  static toTrBy6G(node: Node3D, g: readonly number[]): void {
    const t = node.transform;
    t.localPositionX = g[0];
    t.localPositionZ = g[1];
    t.localScaleX = g[4];
    t.localScaleZ = g[5];
  }

  static toTrBy9Tr(node: Node3D, source: Node3D): void {
    const from = source.transform;
    const t = node.transform;
    t.localPosition = from.localPosition;
    t.localRotationEuler = from.localRotationEuler;
    t.localScale = from.localScale;
  }

  /** A reader giving the next element per call; past the end it logs and gives null. */
  static readonly setList = listReader;

  static StringAndNumberEqual(text: string, value: unknown): boolean {
    return String(text)
      .split("|")
      .some((piece) => Number(piece) == (value as number));
  }

  static ArrayPush<T>(list: T[], item: T): number {
    const i = list.indexOf(item);
    return i >= 0 ? i : list.push(item) - 1;
  }

  static ArrayCalculatePush<T>(list: T[], item: T, accept: (e: T) => boolean): number {
    const i = list.findIndex(accept);
    return i >= 0 ? i : list.push(item) - 1;
  }
}
