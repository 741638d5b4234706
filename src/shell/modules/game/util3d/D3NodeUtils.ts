import { Collider3D, RigidBody3D, Vector3, type Node3D } from "engine";
import { clientScale } from "./clientScale";
import { levelScene } from "../level/sceneApi";
import type { XYZ } from "./D3calculateUtils";

/** A collider node tagged with the map sprite that owns it. */
export type OwnedNode = Node3D & { main?: unknown };
type Tagged = Node3D & { tbId?: number };

/** Depth-first pre-order over the descendants of `source` (not `source` itself); a visit answering true stops it. */
function walk(source: Node3D, visit: (n: Node3D) => boolean | void): boolean {
  for (const child of source.children) {
    if (visit(child) === true) return true;
    if (walk(child, visit)) return true;
  }
  return false;
}

/** Two-plane nearness: horizontal and side distance both at most r. */
function within(a: XYZ, b: XYZ, r: number): boolean {
  const h = Math.sqrt((a.x - b.x) ** 2 + (a.z - b.z) ** 2);
  const s = Math.sqrt((a.z - b.z) ** 2 + (a.y - b.y) ** 2);
  return h <= r && s <= r;
}

/** Whether a world point is not behind the level's game camera. */
function facesCamera(p: Vector3): boolean {
  const camera = levelScene()?.camera;
  if (!camera) return false;
  return camera.worldToScreen(p, { x: 0, y: 0, z: 0, w: 0 }).w >= 0;
}

function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5) + 0;
}

/** Queries over the 3D scene graph: named parts of prefabs, owner tags on colliders, nearness. */
export class D3NodeUtils {
  /** The first descendant of that name in pre-order, or nothing. */
  static getBody(source: Node3D | null | undefined, name: string): Node3D | undefined {
    if (!source) return undefined;
    let found: Node3D | undefined;
    walk(source, (n) => {
      if (n.name !== name) return false;
      found = n;
      return true;
    });
    return found;
  }

  /** Every descendant of that name, in pre-order. */
  static getBodys(source: Node3D | null | undefined, name: string): Node3D[] {
    const out: Node3D[] = [];
    if (source) walk(source, (n) => void (n.name === name && out.push(n)));
    return out;
  }

  /** The first descendant whose name occurs inside the text. */
  static getBody2(source: Node3D, text: string): Node3D | undefined {
    let found: Node3D | undefined;
    walk(source, (n) => {
      if (!text.includes(n.name)) return false;
      found = n;
      return true;
    });
    return found;
  }

  /** Every descendant whose name matches the pattern. */
  static searchBody(source: Node3D, pattern: RegExp | string): Node3D[] {
    const re = typeof pattern === "string" ? new RegExp(pattern) : pattern;
    const out: Node3D[] = [];
    walk(source, (n) => void (re.test(n.name) && out.push(n)));
    return out;
  }

  /** Tags every descendant that carries a collider (or failing that a rigid body) with its owner. */
  static setBodyMainPy(source: Node3D, owner: unknown): void {
    walk(source, (n) => {
      if (n.getComponent(Collider3D) || n.getComponent(RigidBody3D)) (n as OwnedNode).main = owner;
    });
  }

  /** The node or its nearest ancestor that carries a table id. */
  static getModelSprite(node: Node3D | null | undefined): Node3D | undefined {
    for (let n: Node3D | null | undefined = node; n; n = n.parent) if ((n as Tagged).tbId) return n;
    return undefined;
  }

  /** Whether b lies within ra + rb of a by the two-plane rule. */
  static is3DBallHit(a: XYZ, b: XYZ, ra: number, rb: number): boolean {
    return within(a, b, ra + rb);
  }

  static getSprite3DListByDistance(
    source: Node3D | null | undefined,
    list: readonly Node3D[],
    distance = 5,
    isCamera = false,
  ): Node3D[] {
    if (!source) return [];
    const from = source.transform.position;
    return list.filter((n) => {
      const p = n.transform.position;
      p.y += 1;
      return within(from, p, distance) && (!isCamera || facesCamera(p));
    });
  }

  /** The nearest qualifying node by horizontal plus side distance; later entries win ties. */
  static getSprite3DByMinDistance(
    source: Node3D | null | undefined,
    list: readonly (Node3D | null | undefined)[],
    distance = 5,
    options?: { pivot?: XYZ; isCamera?: boolean } | null,
  ): Node3D | undefined {
    if (!source) return undefined;
    const from = source.transform.position;
    let best: Node3D | undefined;
    let bestScore = Infinity;
    for (const n of list) {
      if (!n || !n.transform) continue;
      const p = n.transform.position;
      if (options?.pivot) p.set(p.x + options.pivot.x, p.y + options.pivot.y, p.z + options.pivot.z);
      if (!within(from, p, distance)) continue;
      if (options?.isCamera && !facesCamera(p)) continue;
      const score =
        Math.sqrt((from.x - p.x) ** 2 + (from.z - p.z) ** 2) + Math.sqrt((from.z - p.z) ** 2 + (from.y - p.y) ** 2);
      if (score <= bestScore) {
        bestScore = score;
        best = n;
      }
    }
    return best;
  }

  /** The stage point of a world point seen by the game camera, or nothing behind it. */
  static getCameraPosByVec3(point: XYZ): { x: number; y: number } | undefined {
    const camera = levelScene()?.camera;
    if (!camera) return undefined;
    const out = camera.worldToScreen(new Vector3(point.x, point.y, point.z), { x: 0, y: 0, z: 0, w: 0 });
    if (out.w < 0) return undefined;
    const screen = clientScale();
    return { x: out.x / screen.x, y: out.y / screen.y };
  }

  /** Whole-degree yaw (`roy`) and the same angle over (y, −z) (`rox`). */
  static getSprite3DAngle(a: XYZ, b: XYZ): { rox: number; roy: number } {
    const roy = roundHalfUp((Math.atan2(-(b.z - a.z), b.x - a.x) * 180) / Math.PI) + 90;
    const rox = roundHalfUp((Math.atan2(-(b.z - a.z), b.y - a.y) * 180) / Math.PI) + 90;
    return { rox, roy };
  }
}
