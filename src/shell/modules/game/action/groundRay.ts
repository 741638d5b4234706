import { type Node3D } from "engine";
import { playerNode } from "../level/sceneApi";
import { groundHits } from "../util3d/groundHit";

/**
 * The install-time ground ray: straight down from `above` over the node's world position to height −1.
 * Answers the greatest height of the ground hits whose node is not named in `ignored` (at least 0), or
 * nothing when the ray found no ground at all. Trigger volumes are not ground, and the node's own colliders
 * and the player's are never hit: the ray starts inside them.
 */
export function groundBelow(node: Node3D, above: number, ignored: readonly string[]): number | undefined {
  const hits = groundHits(node, node.transform.position, above, undefined, [playerNode()]);
  if (hits.length === 0) return undefined;
  let max = 0;
  for (const hit of hits) if (!ignored.includes(hit.node.name)) max = Math.max(max, hit.point.y);
  return max;
}

/** Moves a value a quarter of the way to the goal, rounded to 0.001 (halves upwards). */
export function easeQuarter(value: number, goal: number): number {
  return value + Math.floor(((goal - value) / 4) * 1000 + 0.5) / 1000;
}
