/*
 * Pins the numeric conventions of the geometry helpers: nearness judged in two planes, yaw in
 * degrees with 0 facing +z, ground points whose y holds the world z, and stepping functions that
 * report arrival. Cases either pass plain coordinates or place bare nodes in a headless engine
 * that is created before each test and disposed after it. The stepping tests call a helper
 * repeatedly, because each call advances the transform by at most one step and answers true once
 * the target is reached. Only the projection test needs a scene and a camera.
 */
import { Camera3D, Node3D, Vector3 } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { D3calculateUtils as U, type AxisLetter } from "./D3calculateUtils";
import { liveScene, quietEngine } from "./testing/liveScene";
import type { HeadlessEngine } from "engine";

let h: HeadlessEngine;
beforeEach(() => (h = quietEngine()));
afterEach(() => h.dispose());

/**
 * The node has no parent, so its local and world positions coincide and a test need not care which
 * one a helper reads. Yaw is in degrees.
 */
function node(x: number, y: number, z: number, yaw = 0, name = ""): Node3D {
  const n = new Node3D(name);
  n.transform.setLocalPositionXYZ(x, y, z);
  n.transform.localRotationEulerY = yaw;
  return n;
}

describe("two-plane nearness", () => {
  it.each([
    { b: [0, 5, 0], r: 4, within: false, why: "side distance 5" },
    { b: [3, 3, 0], r: 3.5, within: true, why: "both 3 though straight 4.24" },
    { b: [4, 0, 0], r: 4, within: true, why: "inclusive bound" },
    { b: [0, 0, 4.01], r: 4, within: false, why: "horizontal beyond" },
  ])("B=$b within $r: $within ($why)", ({ b, r, within }) => {
    expect(U.isDistanceIn([0, 0, 0], b, r)).toBe(within);
  });

  it("reports horizontal then side distance, and the straight distance", () => {
    // The x gap counts only in the horizontal part and the y gap only in the side part; a z gap
    // would enter both.
    expect(U.get3Distance([0, 0, 0], [3, 4, 0])).toEqual([3, 4]);
    expect(U.get3DRangeDistance([0, 0, 0], [3, 4, 0])).toBe(5);
    expect(U.get3DRangeDistance(new Vector3(0, 0, 0), new Vector3(0, 3, 4))).toBe(5);
  });

  it("reads local or world positions of transforms by the flag", () => {
    const parent = node(10, 0, 0);
    const child = node(1, 0, 0);
    parent.addChild(child);
    const other = node(1, 0, 0);
    // The child is at 1 locally but at 10 + 1 = 11 in the world, so against the other node at 1
    // the gap is 0 with the flag and 10 without it.
    expect(U.isDistanceIn(child.transform, other.transform, 0.5, true)).toBe(true);
    expect(U.isDistanceIn(child.transform, other.transform, 0.5, false)).toBe(false);
  });

  it("splits a list into in and out, skipping the source and missing entries, default 20", () => {
    const src = node(0, 0, 0);
    const near = node(19, 0, 0, 0, "near");
    const far = node(25, 0, 0, 0, "far");
    const near2 = node(0, 0, 3, 0, "near2");
    // No radius is passed, so 19 falls inside the default of 20 and 25 outside. Both result lists
    // keep the order of the input.
    const r = U.getSprite3DListByDistance(src, [far, null, near, src, undefined, near2]);
    expect(r.in.map((n) => n.name)).toEqual(["near", "near2"]);
    expect(r.out.map((n) => n.name)).toEqual(["far"]);
  });
});

describe("points ahead and behind", () => {
  it.each([
    { op: "back", yaw: 90, d: 2, want: { x: -2, y: 0 } },
    { op: "back", yaw: 0, d: 0, want: { x: 0, y: 0 } },
    { op: "back", yaw: 0, d: -2, want: { x: 0, y: 2 } },
    { op: "fwd", yaw: 0, d: -2, want: { x: 0, y: 2 } },
    { op: "fwd", yaw: 90, d: 3, want: { x: 3, y: 0 } },
  ])("$op at yaw $yaw distance $d", ({ op, yaw, d, want }) => {
    const t = node(0, 0, 0, yaw).transform;
    const got = op === "back" ? U.getPosToBackwardPos(t, d) : U.getPosToForwardPos(t, d);
    // Compared approximately because the cosine of 90 degrees in radians is a tiny nonzero number.
    expect(got.x).toBeCloseTo(want.x, 9);
    expect(got.y).toBeCloseTo(want.y, 9);
  });

  it("the vertical-plane point with distance 0 is the node's own x and height", () => {
    // Here y is the height 7, not the ground coordinate z = 1 that the other two helpers put
    // there.
    expect(U.getPosToBackwardPos2(node(2, 7, 1).transform, 0)).toEqual({ x: 2, y: 7 });
  });
});

describe("yaw reports of steps", () => {
  it.each([
    { yaw: 0, s: 1, x: 0, z: 1, angle: 0 },
    { yaw: 90, s: 1, x: 1, z: 0, angle: 90 },
    { yaw: 300, s: 1, x: -0.866, z: 0.5, angle: -60 },
    { yaw: 359.6, s: 1, x: -0.007, z: 1, angle: 0 },
    { yaw: 30, s: -1, x: -0.5, z: -0.866, angle: 210 },
    { yaw: 45, s: 0, x: 0, z: 0, angle: 90 },
  ])("step $s at yaw $yaw ends at ($x, $z), reports $angle", ({ yaw, s, x, z, angle }) => {
    const r = U.getTAndSpeedAndAngleToYObj(node(0, 0, 0).transform, s, yaw);
    expect(r.p).toEqual({ x: 0, y: 0 });
    expect(r.pos.x).toBeCloseTo(x, 3);
    expect(r.pos.y).toBeCloseTo(z, 3);
    expect(r.angle).toBe(angle);
  });

  it.each([
    { pitch: 90, pos: [0, -1, 1], angle: 0, angle2: 270 },
    { pitch: 0, pos: [0, 0, 1], angle: 0, angle2: 180 },
  ])("pitched step at pitch $pitch", ({ pitch, pos, angle, angle2 }) => {
    const r = U.getTAndSpeedToXYObj({ x: 0, y: 0, z: 0 }, 0, pitch, 1);
    expect([r.pos.x, r.pos.y, r.pos.z].map((v) => Math.round(v * 1e9) / 1e9)).toEqual(pos);
    expect([r.angle, r.angle2]).toEqual([angle, angle2]);
    expect(U.getTAndSpeedToXYObj2({ x: 0, y: 0, z: 0 }, 0, pitch, 1).z).toBeCloseTo(1, 9);
  });

  it.each([
    { b: [0, 0, 1], yaw: 0, pitch: 0 },
    { b: [1, 0, 0], yaw: 90, pitch: 0 },
    { b: [0, -1, 1], yaw: 0, pitch: 45 },
    { b: [0, 1, 0], yaw: 90, pitch: -90 },
  ])("look-at angles in degrees toward $b", ({ b, yaw, pitch }) => {
    const r = U.get3DPosToAngleYX({ x: 0, y: 0, z: 0 }, { x: b[0], y: b[1], z: b[2] }, true);
    expect(r.y).toBeCloseTo(yaw, 9);
    expect(r.x).toBeCloseTo(pitch, 9);
  });
});

describe("discs and angle folding", () => {
  it.each([
    { gap: 2, d1: 1, hit: false },
    { gap: 1.99, d1: 1, hit: true },
    { gap: 1.99, d1: 0, hit: true },
  ])("discs $gap apart (d1 $d1): $hit", ({ gap, d1, hit }) => {
    const owner = node(0, 0, 0);
    // The target's height of 5 has no effect, since only its x and z are used.
    expect(U.hitC(owner, node(gap, 5, 0), { pos: { x: 0, y: 0 }, d1, d2: 1 })).toBe(hit);
  });

  it("the owner or a missing target never hits", () => {
    const owner = node(0, 0, 0);
    expect(U.hitC(owner, owner, { pos: { x: 0, y: 0 } })).toBe(false);
    expect(U.hitC(owner, null, { pos: { x: 0, y: 0 } })).toBe(false);
  });

  it.each([
    { a: 10, b: 350, want: 0 },
    { a: 0, b: 270, want: 1 },
    { a: -30, b: 300, want: 1 },
    { a: 100, b: 140, want: 1 },
  ])("getAngleState($a, $b) = $want", ({ a, b, want }) => expect(U.getAngleState(a, b)).toBe(want));

  it.each([
    [270, -90],
    [180, 180],
    [181, -179],
  ])("to3DAngle(%d) = %d", (a, want) => expect(U.to3DAngle(a)).toBe(want));
});

describe("stepwise approach", () => {
  it("steps a Euler angle without overshoot, then stays", () => {
    const t = node(0, 0, 0).transform;
    const seen: [number, boolean][] = [];
    for (let i = 0; i < 4; i++) {
      const done = U.setSpriteRoEuler(t, "X", 10, 4);
      // The third call would reach 8 + 4 = 12 and is cut to 10; the fourth finds the angle at its
      // target and changes nothing.
      seen.push([t.localRotationEulerX, done]);
    }
    expect(seen).toEqual([
      [4, false],
      [8, false],
      [10, true],
      [10, true],
    ]);
  });

  it("answers true for scales only when every listed axis arrived", () => {
    const t = node(0, 0, 0).transform;
    t.localScaleZ = 1.5;
    // X goes 1, 1.5, 2 while Z reaches 2 on the first call and waits there. The first answer is
    // false because X is still short, and Y keeps its 1 because it is not listed.
    const answers = [1, 2, 3].map(() => U.setSpriteScaleEuler(t, ["X", "Z"], 2, 0.5));
    expect(answers).toEqual([false, true, true]);
    expect([t.localScaleX, t.localScaleY, t.localScaleZ]).toEqual([2, 1, 2]);
  });

  it.each<{ axis: AxisLetter; target: number }>([
    { axis: "X", target: 3 },
    { axis: "Z", target: -2 },
  ])("moves along $axis to $target in steps, landing exactly", ({ axis, target }) => {
    const t = node(0, 0, 0).transform;
    let n = 0;
    // The cap of 20 ends the loop if the target is never reached. For 3, four steps give 2.8 and
    // the fifth is clamped from 3.5.
    while (!U.setSpritePos(t, axis, target, 0.7) && n < 20) n++;
    expect(axis === "X" ? t.localPositionX : t.localPositionZ).toBe(target);
    // The chosen axis is already in place and Y covers its distance of 1 in a single step, so both
    // count as arrived.
    expect(U.setSpritePosEuler(t, [axis, "Y"], [target, 1], 1)).toBe(true);
  });

  it("turns by incremental rotations and clamps on the target", () => {
    const t = node(0, 0, 0).transform;
    let calls = 0;
    while (!U.setSpriteRo(t, "Y", 25, 10) && calls < 10) calls++;
    // Two calls answer false, at about 10 and 20; the third passes 25, is set back to it and
    // answers true without being counted.
    expect(calls).toBe(2);
    expect(t.localRotationEulerY).toBe(25);
  });
});

describe("projection", () => {
  it("answers nothing behind the camera and (0, 0) without one", () => {
    const scene = liveScene();
    const cam = new Camera3D();
    scene.addChild(cam);
    cam.transform.setLocalPositionXYZ(0, 0, 0);
    const front = node(0, 0, -5);
    const behind = node(0, 0, 5);
    scene.addChild(front);
    scene.addChild(behind);
    // The unrotated camera looks along -z, so a node at z = 5 projects with a negative w and
    // yields no point.
    expect(U.getGlobalPos(behind, null, cam)).toBeUndefined();
    const p = U.getGlobalPos(front, null, cam)!;
    // The node lies on the camera's axis, so it projects to the middle of the stage; the helper
    // then takes 100 off x, giving 568.
    expect(p.x).toBeCloseTo(1336 / 2 - 100, 6);
    expect(p.y).toBeCloseTo(540 / 2, 6);
    expect(U.getGlobalPos(front)).toEqual({ x: 0, y: 0 });
  });
});
