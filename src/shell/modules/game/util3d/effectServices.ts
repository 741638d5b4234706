import type { Node3D } from "engine";
import { DRes } from "../../../../resources/DRes";
import { uiHooks } from "../../../../ui/PanelState";

/** Plays a `q_sound` row once through the sound manager, when the resource manager runs. */
export function playSound(id: number): void {
  DRes.inst?.sound?.play(id);
}

export function toast(text: string): void {
  uiHooks.toast(text);
}

/** A clone of the prefab under the parent, through the prefab cache; the handler gets the clone or null. */
export function loadClone(
  url: string,
  parent: Node3D | null,
  material: { texture?: string } | null | undefined,
  handler: (clone: Node3D | null) => void,
): void {
  const res = DRes.inst;
  if (!res) {
    handler(null);
    return;
  }
  res.load3d.res(url, parent, 0, material ?? null, handler);
}

/** Switches a node off and on again, which restarts the effects on it. */
export function restart(node: Node3D): void {
  node.active = false;
  node.active = true;
}
