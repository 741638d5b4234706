import type { Node3D } from "engine";
import { mapGrid } from "./actionContext";

/**
 * Moves the node `L` along heading `h` (radians) at local height `y` and keeps it on the loaded map's
 * rectangle: local x within [gridX, gridHeightNum], local z within [gridY, gridWidthNum], upper bound first.
 */
export function stepInsideMap(node: Node3D, L: number, h: number, y: number): void {
  const tr = node.transform;
  let x = tr.localPositionX + L * Math.sin(h);
  let z = tr.localPositionZ + L * Math.cos(h);
  const grid = mapGrid();
  if (grid) {
    if (x > grid.gridHeightNum) x = grid.gridHeightNum;
    if (z > grid.gridWidthNum) z = grid.gridWidthNum;
    if (x < grid.gridX) x = grid.gridX;
    if (z < grid.gridY) z = grid.gridY;
  }
  tr.setLocalPositionXYZ(x, y, z);
}
