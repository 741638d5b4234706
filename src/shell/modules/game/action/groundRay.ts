import { PhysicsWorld, Vector3, type Node3D } from "engine";
import { playerNode } from "../level/sceneApi";
import { scene } from "./actionContext";

/**
 * The install-time ground ray: straight down from `above` over the node's world position to height −1.
 * Answers the greatest height of the hits whose node is not named in `ignored` (at least 0), or nothing
 * when the ray hit nothing at all. The node's own colliders and the player's are never hit: the ray starts
 * inside them.
 */
export function groundBelow(node: Node3D, above: number, ignored: readonly string[]): number | undefined {
  const world = scene()?.mainscene;
  if (!world) return undefined;
  const p = node.transform.position;
  const player = playerNode();
  const hits = PhysicsWorld.of(world)
    .rayCastAll(new Vector3(p.x, p.y + above, p.z), new Vector3(p.x, -1, p.z), [])
    .filter((h) => !node.isAncestorOf(h.node) && !player?.isAncestorOf(h.node));
  if (hits.length === 0) return undefined;
  let max = 0;
  for (const hit of hits) if (!ignored.includes(hit.node.name)) max = Math.max(max, hit.point.y);
  return max;
}

/** Moves a value a quarter of the way to the goal, rounded to 0.001 (halves upwards). */
export function easeQuarter(value: number, goal: number): number {
  return value + Math.floor(((goal - value) / 4) * 1000 + 0.5) / 1000;
}
