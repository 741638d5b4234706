/*
 * Checks the downward ground rays on a small physics scene: they must find solid ground and pass
 * over the walker's own body, trigger volumes and skipped nodes. One fixture serves all tests,
 * with or without a sensor around the walker, and each test adds the boxes it needs.
 */
import { Node3D, Vector3 } from "engine";
import { describe, expect, it } from "vitest";
import { groundBelow } from "../action/groundRay";
import { groundHit, groundHits } from "./groundHit";
import { boxAt, liveScene, publishLevel, quietLevelEngine } from "./testing/liveScene";

quietLevelEngine();

/**
 * A floor whose top is at height 1, a walker standing on it with a body collider of its own, and (when
 * `sensor`) another thing's wide trigger volume around the walker whose top is at 2.5.
 */
function fixture(sensor: boolean): { walker: Node3D; other: Node3D } {
  const scene = liveScene();
  publishLevel({ mainscene: scene });
  boxAt(scene, "ground", [0, 0.5, 0], [20, 1, 20]);
  const other = new Node3D("other");
  scene.addChild(other);
  if (sensor) boxAt(other, "find_hit", [0, 1.5, 0], [6, 2, 6], true);
  const walker = new Node3D("walker");
  walker.transform.setLocalPositionXYZ(0, 1, 0);
  scene.addChild(walker);
  boxAt(walker, "body", [0, 0.5, 0]);
  return { walker, other };
}

/**
 * The rays are wrapped to give a plain height, or undefined for no ground. For the first two, 3
 * above a walker at height 1 starts the ray at 4, over the sensor's top at 2.5.
 */
const RAYS = [
  { ray: "groundHit", height: (w: Node3D) => groundHit(w, w.transform.position, 3)?.point.y },
  { ray: "groundHits", height: (w: Node3D) => groundHits(w, w.transform.position, 3)[0]?.point.y },
  { ray: "groundBelow", height: (w: Node3D) => groundBelow(w, 3, []) },
];

describe("downward ground rays", () => {
  it.each(RAYS.flatMap((r) => [false, true].map((sensor) => ({ ...r, sensor }))))(
    "$ray finds the floor under the walker, not its own body (a trigger volume in the way: $sensor)",
    ({ height, sensor }) => {
      const { walker } = fixture(sensor);
      expect(height(walker)).toBeCloseTo(1, 6);
    },
  );

  it("a ray that meets only a trigger volume finds no ground", () => {
    const { walker } = fixture(true);
    // The floor reaches only to z = 10, so at z = 30 the sensor is the only thing below.
    walker.transform.setLocalPositionXYZ(0, 5, 30);
    boxAt(walker.parent!, "sensor", [0, 2, 30], [4, 2, 4], true);
    expect(groundHits(walker, walker.transform.position, 1)).toEqual([]);
    expect(groundHit(walker, walker.transform.position, 1)).toBeNull();
    expect(groundBelow(walker, 1, [])).toBeUndefined();
  });

  it("leaves out the solid colliders of the nodes it is told to skip", () => {
    const { walker, other } = fixture(false);
    boxAt(other, "roof", [0, 3, 0], [2, 0.2, 2]);
    const from = new Vector3(0, 1, 0);
    // The ray starts at 1 + 3 = 4, so the roof's top at 3 + 0.1 is hit before the floor.
    expect(groundHits(walker, from, 3)[0]?.point.y).toBeCloseTo(3.1, 6);
    // The roof is a child of the skipped node, so its hit is dropped and the floor at 1 comes
    // first.
    expect(groundHits(walker, from, 3, -1, [other])[0]?.point.y).toBeCloseTo(1, 6);
  });
});
