import { beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import type { Transform3D } from "../d3/Transform3D";
import { Node3D } from "../d3/Node3D";
import { physicsFixture, type PhysicsFixture } from "./testing/physicsFixture";

let f: PhysicsFixture;
failOnEngineErrors(() => f?.engine);
beforeEach(() => {
  f = physicsFixture();
});

type Write = (t: Transform3D) => void;

/**
 * Kinematic bodies move by their transforms alone, also by the transforms of their ancestors: a zone (a 2-unit
 * box at the origin) sees a collider under a parent enter and leave whichever way the parent's transform moves it.
 */
describe("triggers follow transforms written on an ancestor", () => {
  it.each<[string, [number, number, number], [number, number, number], Write, Write]>([
    [
      "the parent moved in and out",
      [-10, 0, 0],
      [0, 0, 0],
      (t) => t.setLocalPositionXYZ(0, 0, 0),
      (t) => t.setLocalPositionXYZ(-10, 0, 0),
    ],
    [
      "the parent scaled down, pulling the child in, and back",
      [-0.5, 0, 0],
      [-4, 0, 0],
      (t) => t.setLocalScaleXYZ(0.1, 0.1, 0.1),
      (t) => t.setLocalScaleXYZ(1, 1, 1),
    ],
    [
      "the parent turned a half turn, so the child swings in, and back",
      [5, 0, 0],
      [5, 0, 0],
      (t) => (t.localRotationEulerY = 180),
      (t) => (t.localRotationEulerY = 0),
    ],
  ])("%s: enter once, stay, exit once", (_how, parentAt, childAt, bringIn, takeOut) => {
    f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true });
    const parent = f.scene.addChild(new Node3D("parent"));
    parent.transform.setLocalPositionXYZ(...parentAt);
    f.body("mover", { sphere: 0.5 }, childAt, { parent });
    f.step();
    expect(f.take()).toEqual([]);
    bringIn(parent.transform);
    f.step(2);
    expect(f.take()).toEqual(["zone:enter:mover", "mover:enter:zone", "zone:stay:mover", "mover:stay:zone"]);
    takeOut(parent.transform);
    f.step(2);
    expect(f.take()).toEqual(["zone:exit:mover", "mover:exit:zone"]);
  });
});
