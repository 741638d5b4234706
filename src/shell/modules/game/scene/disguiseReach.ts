import { MeshRenderer, type Node3D } from "engine";

/** Hide-and-seek: the game type whose player wears a prop. */
const HIDE_TYPE = 3;
/**
 * How many of the disguise's sizes the camera stands back: hide-and-seek's 35° view is 0.63 units high per
 * unit of distance, so at 6.5 sizes the disguise fills about a quarter of its height.
 */
const SIZES_BACK = 6.5;
/** The follow settles this much nearer than the distance it is given. */
const FOLLOW_SLACK = 1;

/** The player's node while it may wear a prop model. */
type DisguisedNode = Node3D & { isthing?: boolean };

/** The world height and ground width of everything drawn under `node` (0 × 0 when nothing is). */
export function drawnSize(node: Node3D): { height: number; width: number } {
  let minY = Infinity;
  let maxY = -Infinity;
  let width = 0;
  const walk = (n: Node3D) => {
    if (!n.active) return;
    for (const r of n.getComponents(MeshRenderer)) {
      const b = r.worldBounds;
      if (!(b.max.y >= b.min.y)) continue;
      minY = Math.min(minY, b.min.y);
      maxY = Math.max(maxY, b.max.y);
      width = Math.max(width, b.max.x - b.min.x, b.max.z - b.min.z);
    }
    for (const c of n.children) walk(c);
  };
  walk(node);
  return maxY >= minY ? { height: maxY - minY, width } : { height: 0, width: 0 };
}

/**
 * How far back and how high above the player the camera must at least stand while the player wears a prop in
 * hide-and-seek, so that a disguise of any size (a tall cone, a wide crate) leaves the view open; zero when
 * the player wears no prop or the game is another.
 */
export function disguiseReach(
  player: Node3D | null | undefined,
  gameType: number | undefined,
): {
  distance: number;
  height: number;
} {
  const node = player as DisguisedNode | null | undefined;
  if (gameType !== HIDE_TYPE || !node || node.isthing !== true) return { distance: 0, height: 0 };
  const { height, width } = drawnSize(node);
  const size = Math.max(height, width);
  return size > 0 ? { distance: SIZES_BACK * size + FOLLOW_SLACK, height } : { distance: 0, height: 0 };
}
