import { Node3D } from "engine";
import { describe, expect, it } from "vitest";
import { boxAt, liveScene, publishLevel, quietLevelEngine } from "../util3d/testing/liveScene";
import { BoxAction } from "./BoxAction";

const engine = quietLevelEngine();

/** An airdrop crate under its parachute at height 8 over a floor whose top is at 0. */
function crateOverFloor(sensor: boolean): Node3D {
  const scene = liveScene();
  publishLevel({ mainscene: scene });
  boxAt(scene, "ground", [0, -0.5, 0], [20, 1, 20]);
  // another thing's wide trigger volume, its top at 3
  if (sensor) boxAt(scene, "find_hit", [0, 2, 0], [6, 2, 6], true);
  const crate = new Node3D("box");
  crate.transform.setLocalPositionXYZ(0, 8, 0);
  crate.addChild(new Node3D("san"));
  crate.addChild(new Node3D("xiangzi"));
  scene.addChild(crate);
  crate.addComponent(BoxAction);
  return crate;
}

describe("airdrop crate", () => {
  it.each([false, true])("falls onto the floor and lands there (a trigger volume above the floor: %s)", (sensor) => {
    const crate = crateOverFloor(sensor);
    engine().step(120);
    expect(crate.findChild("san")).toBeNull();
    expect(Math.abs(crate.transform.position.y)).toBeLessThan(0.3);
  });
});
