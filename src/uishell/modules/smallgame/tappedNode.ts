import type { Node2D } from "engine";

/** The node a click event names: its current target, else its target. */
export function tappedNode(e: unknown): Node2D | undefined {
  const ev = e as { currentTarget?: Node2D; target?: Node2D } | undefined;
  return ev?.currentTarget ?? ev?.target;
}
