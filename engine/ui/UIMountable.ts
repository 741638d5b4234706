import type { LifecycleNode } from "../core/Component";

/**
 * What a 3D scene offers to be placed in the UI tree (d3 never imports ui). The UI node it is added
 * to sets `uiParent` and then calls `lifecycle.sync()`; the scene's `activeInLive` must be its own
 * `active` and `uiParent.activeInLive`, so it is mounted while that node is active in the live tree.
 */
export interface UIMountable extends LifecycleNode {
  uiParent: MountParent | null;
  destroy(): void;
}

/** What the scene sees of the UI node it hangs under. */
export interface MountParent {
  readonly activeInLive: boolean;
  readonly visible?: boolean;
}

export function isUIMountable(x: unknown): x is UIMountable {
  return !!x && typeof x === "object" && "uiParent" in x && "lifecycle" in x;
}
