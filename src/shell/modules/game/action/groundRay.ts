import { PhysicsWorld, Vector3, type Node3D } from "engine";
import { scene } from "./actionContext";

/**
 * The install-time ground ray: straight down from `above` over the node's world position to height −1.
 * Answers the greatest height of the hits whose node is not named in `ignored` (at least 0), or nothing
 * when the ray hit nothing at all. With `skipOwn` the node's own colliders (its model's volumes, a seated
 * rider) are passed over as well.
 */
export function groundBelow(
  node: Node3D,
  above: number,
  ignored: readonly string[],
  skipOwn = false,
): number | undefined {
  const world = scene()?.mainscene;
  if (!world) return undefined;
  const p = node.transform.position;
  const hits = PhysicsWorld.of(world).rayCastAll(new Vector3(p.x, p.y + above, p.z), new Vector3(p.x, -1, p.z), []);
  if (hits.length === 0) return undefined;
  let max = 0;
  for (const hit of hits) {
    if (ignored.includes(hit.node.name) || (skipOwn && isUnder(hit.node, node))) continue;
    max = Math.max(max, hit.point.y);
  }
  return max;
}

/** True when `n` is `root` or lies below it. */
function isUnder(n: Node3D, root: Node3D): boolean {
  for (let p: Node3D | null = n; p; p = p.parent as Node3D | null) if (p === root) return true;
  return false;
}

/** Moves a value a quarter of the way to the goal, rounded to 0.001 (halves upwards). */
export function easeQuarter(value: number, goal: number): number {
  return value + Math.floor(((goal - value) / 4) * 1000 + 0.5) / 1000;
}
