/*
 * Checks how large a worn prop is measured and how far the camera must stand back from it. Each
 * case builds a player node from one mesh, with the scale on its "mode" child, so the expected
 * sizes follow from the mesh and that scale.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Mesh, MeshRenderer, Node3D } from "engine";
import { d3TestEngine } from "../../../../../engine/d3/testing/d3TestEngine";
import { disguiseReach, drawnSize } from "./disguiseReach";

beforeEach(() => {
  d3TestEngine();
});

/** A player node wearing (or not) a prop made of one mesh at scale `scale`. */
function player(mesh: Mesh, scale: number, wearsProp: boolean): Node3D {
  const node = new Node3D("player") as Node3D & { isthing?: boolean };
  node.isthing = wearsProp;
  const model = new Node3D("mode");
  model.transform.setLocalScaleXYZ(scale, scale, scale);
  model.addComponent(MeshRenderer).mesh = mesh;
  node.addChild(model);
  return node;
}

describe("the camera's reach round a disguise", () => {
  it("measures what is drawn under the node: a tall cone and a wide crate", () => {
    expect(drawnSize(player(Mesh.cone(0.5, 3), 1, true))).toEqual({ height: 3, width: 1 });
    // Width is the larger horizontal extent: 4 by 2 gives 4, just as the cone's radius of 0.5
    // gives 1.
    expect(drawnSize(player(Mesh.box(4, 1, 2), 1, true))).toEqual({ height: 1, width: 4 });
    expect(drawnSize(new Node3D())).toEqual({ height: 0, width: 0 });
  });

  it("stands back by the disguise's size, and grows with it", () => {
    const small = disguiseReach(player(Mesh.cone(0.5, 1), 1, true), 3);
    const big = disguiseReach(player(Mesh.cone(0.5, 1), 3, true), 3);
    // a quarter of hide-and-seek's 35° view at least, the follow's one unit of slack besides
    expect(1 / ((small.distance - 1) * 2 * Math.tan((17.5 * Math.PI) / 180))).toBeLessThanOrEqual(0.25);
    // Only the part beyond the one unit of slack grows with size, so it is taken off both
    // distances before comparing.
    expect(big.distance - 1).toBeCloseTo(3 * (small.distance - 1), 6);
    expect([small.height, big.height]).toEqual([1, 3]);
  });

  it.each([
    { what: "the player's own role in hide-and-seek", wears: false, type: 3 },
    { what: "a prop in another game type", wears: true, type: 1 },
  ])("asks nothing for $what", ({ wears, type }) => {
    // Each row breaks one condition: the first lacks the prop, the second has a type other than 3.
    expect(disguiseReach(player(Mesh.cone(0.5, 3), 1, wears), type)).toEqual({ distance: 0, height: 0 });
  });
});
