import type { Node2D } from "engine";

/** The node a click event was registered on (or else its target). */
export function clickTarget(e?: unknown): Node2D | undefined {
  const ev = e as { currentTarget?: Node2D; target?: Node2D } | undefined;
  return ev?.currentTarget ?? ev?.target;
}
