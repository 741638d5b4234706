import { Vector3, type Node3D } from "engine";
import { getPosToAngle } from "../../../../libs/morva/geometry";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { propModelUrl } from "../util3d/effectPaths";
import { spawnProjectile, type Launch } from "./spawnProjectile";

/** A nozzle: where a shot starts and the node that gives its heading. */
export type Nozzle = readonly [start: Node3D, dir: Node3D];

/**
 * The nozzle pairs below a root: every "<prefix>_firestart" in pre-order, paired by list position with the
 * "<prefix>_firedir" nodes; a start without a direction node at its position is left out.
 */
export function nozzlePairs(root: Node3D | null | undefined, prefix: string): Nozzle[] {
  const starts = D3NodeUtils.getBodys(root, prefix + "_firestart");
  const dirs = D3NodeUtils.getBodys(root, prefix + "_firedir");
  const out: Nozzle[] = [];
  starts.forEach((s, i) => {
    if (dirs[i]) out.push([s, dirs[i]]);
  });
  return out;
}

/** The whole-degree heading (0 along +z, 90 along +x) from one world point to another. */
export function headingYaw(from: Vector3, to: Vector3): number {
  return getPosToAngle({ x: from.x, y: -from.z }, { x: to.x, y: -to.z }, true);
}

/** The nozzle rule: the shot's local yaw becomes the nozzle's heading; pitch and roll stay the prefab's. */
export function turnAlongNozzle(clone: Node3D, [start, dir]: Nozzle): void {
  const e = clone.transform.localRotationEuler;
  clone.transform.setLocalEulerXYZ(e.x, headingYaw(start.transform.position, dir.transform.position), e.z);
}

const _mirror = new Vector3();

/** Turns the shot so that its flight axis, local +z, points at the world point. */
export function aimShotAt(clone: Node3D, point: Vector3): void {
  // the engine's look-at turns −z to the target: looking at the mirrored point turns +z to this one
  const p = clone.transform.position;
  _mirror.set(2 * p.x - point.x, 2 * p.y - point.y, 2 * p.z - point.z);
  clone.transform.lookAt(_mirror);
}

/**
 * Fires one shot of the model from every nozzle pair below the root: `before` runs ahead of each request,
 * and at each arrival the shot is put at its start node's world position and turned by `turn`, which may
 * answer false to discard it, then launched.
 */
export function fireVolley(
  root: Node3D | null | undefined,
  prefix: string,
  model: string | number,
  launch: Launch,
  turn: (clone: Node3D, nozzle: Nozzle) => boolean | void,
  before?: () => void,
): void {
  const url = propModelUrl(model);
  for (const nozzle of nozzlePairs(root, prefix)) {
    before?.();
    spawnProjectile(
      url,
      (clone) => {
        if (nozzle[0].destroyed) return false;
        clone.transform.position = nozzle[0].transform.position;
        return turn(clone, nozzle);
      },
      launch,
    );
  }
}
