import { PhysicsWorld, Vector3, type Node3D, type RayHit } from "engine";
import { mainScene } from "../level/sceneApi";

/**
 * The ground a walker stands on below `p`: the first hit of a ray straight down from `above` over `p` to
 * height −1 that is neither one of the walker's own colliders nor a trigger. Trigger volumes are sensors,
 * not ground: counted as ground, another thing's sensor (the player's wide find sphere) lifts the walker
 * onto its top.
 */
export function groundHit(node: Node3D, p: Vector3, above: number): RayHit | null {
  const scene = mainScene();
  if (!scene) return null;
  const hits = PhysicsWorld.of(scene).rayCastAll(new Vector3(p.x, p.y + above, p.z), new Vector3(p.x, -1, p.z), []);
  for (const hit of hits) if (!hit.collider.isTrigger && !node.isAncestorOf(hit.node)) return hit;
  return null;
}
