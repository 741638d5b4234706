import type { Node3D, Vector3 } from "engine";
import { D3NodeUtils } from "./D3NodeUtils";
import { effectPrefabUrl, propModelUrl } from "./effectPaths";
import { loadClone, restart } from "./effectServices";
import { mapNode } from "../level/sceneApi";

/**
 * Shows an effect prefab at a local position of the level's "map" node. The one left there by an earlier
 * strike is moved and restarted; otherwise a clone is loaded, and `arrived` runs when it comes in. An
 * effect that fails to load shows nothing.
 */
export function showMapEffect(id: number, at: Vector3, arrived?: () => void): void {
  const map = mapNode();
  if (!map) return;
  const name = String(id);
  const there = map.findChild(name);
  if (there && !there.destroyed) {
    there.transform.localPosition = at.clone();
    restart(there);
    return;
  }
  const url = effectPrefabUrl(id);
  if (!url) return;
  loadClone(url, map, null, (clone) => {
    if (!clone || clone.destroyed) return;
    // named by its id, so the next strike finds it and reuses it instead of piling up clones
    clone.name = name;
    clone.transform.localPosition = at.clone();
    arrived?.();
  });
}

/**
 * Shows an effect prefab on a node: a descendant of that name is restarted, otherwise a clone is added
 * at the node's local origin.
 */
export function showNodeEffect(node: Node3D | null | undefined, id: number): void {
  if (!node || node.destroyed) return;
  const name = String(id);
  const there = D3NodeUtils.getBody(node, name);
  if (there) {
    restart(there);
    return;
  }
  const url = effectPrefabUrl(id);
  if (!url) return;
  loadClone(url, node, null, (clone) => {
    if (!clone || clone.destroyed) return;
    clone.name = name;
    clone.transform.setLocalPositionXYZ(0, 0, 0);
  });
}

/**
 * A range effect model: a clone of the prop prefab under the level's "map" node, put at the world position of
 * the owner's "fong_effect" node when it arrives. Without that node (or without a model id) nothing is loaded.
 * `arrived` sees each clone first; answering false, it has the clone destroyed instead.
 */
export function showRangeEffect(
  owner: Node3D | null | undefined,
  modelId: string | number,
  arrived?: (clone: Node3D) => boolean | void,
): void {
  const at = D3NodeUtils.getBody(owner, "fong_effect");
  const map = mapNode();
  if (!at || !map || modelId === "") return;
  loadClone(propModelUrl(modelId), map, null, (clone) => {
    if (!clone || clone.destroyed) return;
    if (arrived?.(clone) === false) {
      if (!clone.destroyed) clone.destroy();
      return;
    }
    if (!at.destroyed) clone.transform.position = at.transform.position;
  });
}
