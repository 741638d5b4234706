import { PhysicsWorld, Vector3, type Node3D, type RayHit } from "engine";
import { mainScene } from "../level/sceneApi";

/** Where a downward ground ray ends unless told otherwise. */
const RAY_FLOOR = -1;

/**
 * Whether a hit of a downward ray is ground for `walker`: a solid collider that is not one of its own. Trigger
 * volumes are sensors, not ground: counted as ground, another thing's sensor (the player's wide find sphere)
 * lifts a walker onto its top.
 */
export function isGroundHit(walker: Node3D, hit: RayHit): boolean {
  return !hit.collider.isTrigger && !walker.isAncestorOf(hit.node);
}

/**
 * The ground hits of a ray straight down from `above` over `p` to height `floor`, nearest first: every hit
 * that is ground for `walker` (`isGroundHit`) and not one of the colliders of the `skipped` nodes.
 */
export function groundHits(
  walker: Node3D,
  p: Vector3,
  above: number,
  floor = RAY_FLOOR,
  skipped: readonly (Node3D | null | undefined)[] = [],
): RayHit[] {
  const scene = mainScene();
  if (!scene) return [];
  const hits = PhysicsWorld.of(scene).rayCastAll(new Vector3(p.x, p.y + above, p.z), new Vector3(p.x, floor, p.z), []);
  return hits.filter((hit) => isGroundHit(walker, hit) && !skipped.some((s) => s?.isAncestorOf(hit.node)));
}

/** The ground a walker stands on below `p`: the first of `groundHits` down to height −1, or nothing. */
export function groundHit(node: Node3D, p: Vector3, above: number): RayHit | null {
  return groundHits(node, p, above)[0] ?? null;
}
