/*
 * Checks the static effects, the waypoint walkers and the looping tweens of D3FlashUtils against a
 * clock stepped by hand. Effects share a map of stored rest poses, and an effect that cuts another
 * short has to reuse the pose already there. Walkers are plain step functions that the tests call
 * directly, so their progress is counted in calls and not in time. The map and the wait counter
 * are static and outlive a test, hence the reset before each one.
 */
import { Mesh, MeshRenderer, Node3D, Vector3, type HeadlessEngine } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { D3FlashUtils as F } from "./D3FlashUtils";
import { boxAt, clearLevel, liveScene, publishLevel, quietEngine } from "./testing/liveScene";

let h: HeadlessEngine;
beforeEach(() => {
  h = quietEngine();
  F.save3dData.clear();
  F.time = 0;
});
afterEach(() => {
  clearLevel();
  h.dispose();
});

/**
 * The scale differs per axis, so a restore that swaps two axes fails the comparison.
 */
function posed(x = 1, y = 2, z = 3): Node3D {
  const n = new Node3D("n");
  n.transform.setLocalPositionXYZ(x, y, z);
  n.transform.setLocalScaleXYZ(1, 1.5, 2);
  return n;
}
const pose = (n: Node3D) => [...n.transform.localPosition.toArray(), ...n.transform.localScale.toArray()];

describe("rest-pose restore", () => {
  it.each([
    { what: "one shake", run: (n: Node3D) => F.vibrate(n), ms: 200 },
    { what: "two shakes 40 ms apart", run: (n: Node3D) => (F.vibrate(n), h.stepMs(40), F.vibrate(n, 0.3)), ms: 200 },
    { what: "a shake cut by a hop", run: (n: Node3D) => (F.vibrate(n), h.stepMs(30), F.hitfly(n, "X")), ms: 700 },
    { what: "a squash", run: (n: Node3D) => F.flaser(n, "Z"), ms: 700 },
  ])("$what ends exactly at the first rest pose and forgets it", ({ run, ms }) => {
    const n = posed();
    const before = pose(n);
    run(n);
    h.stepMs(ms);
    // Exact equality holds because the stored numbers are written back at the end, whatever the
    // last tween leg left.
    expect(pose(n)).toEqual(before);
    expect(F.save3dData.size).toBe(0);
  });

  it("moves during a shake, and a hop along X moves from the node's own X", () => {
    const n = posed(5, 0, 0);
    F.vibrate(n);
    h.step(1);
    expect(pose(n)).not.toEqual([5, 0, 0, 1, 1.5, 2]);
    // The shake lasts 80 ms, so it has ended and dropped its stored pose before the hop starts.
    h.stepMs(100);
    F.hitfly(n, "X");
    h.stepMs(40);
    // The hop's first leg reaches 5 + 2 = 7 after 40 ms, and the node is then held there for 500
    // ms.
    expect(n.transform.localPositionX).toBeCloseTo(7, 6);
  });

  it("does nothing without a transform, and returning an unknown pose changes nothing", () => {
    F.vibrate(null);
    expect(F.save3dData.size).toBe(0);
    const n = posed();
    F.returnSaveData(n);
    expect(pose(n)).toEqual([1, 2, 3, 1, 1.5, 2]);
  });

  it("numbers nodes from 1 and keeps the number", () => {
    const a = new Node3D();
    const first = F.getD3id(a);
    // The id counter is static and is not reset between tests, so the second number is compared
    // with the first instead of a fixed value.
    expect(F.getD3id(new Node3D())).toBe(first + 1);
    expect(F.getD3id(a)).toBe(first);
  });
});

describe("waypoint walkers", () => {
  function walkerNode(tracks: number[][], at = tracks[0]): Node3D {
    const n = new Node3D("npc") as Node3D & { tracks?: number[][] };
    n.tracks = tracks;
    n.transform.setLocalPositionXYZ(at[0], at[1], at[2]);
    return n;
  }
  /** Steps until the node stands within a step of each point in turn; answers the visit order. */
  function visits(n: Node3D, step: () => void, points: number[][], calls: number): number[] {
    const order: number[] = [];
    for (let i = 0; i < calls; i++) {
      step();
      const p = n.transform.localPosition;
      points.forEach((q, j) => {
        // The walker turns to its next point once the remaining distance is no more than one step,
        // so it may not stand exactly on a point; 0.3 allows for the step of 0.25. Height is
        // ignored, and a point is recorded again only after another one.
        if (Math.hypot(q[0] - p.x, q[2] - p.z) < 0.3 && order[order.length - 1] !== j) order.push(j);
      });
    }
    return order;
  }

  it("loops A, B, C: heads for B, then C, then A, then B again, facing its target", () => {
    const pts = [
      [0, 0, 0],
      [4, 0, 0],
      [4, 0, 4],
    ];
    const n = walkerNode(pts);
    const step = F.getSkyPathLine(n, 0.25);
    // This step brings the node to x = 0.25 and the first one inside visits to 0.5, outside the
    // 0.3 radius. The starting point is therefore not recorded as a visit, and the order begins
    // with 1.
    step();
    expect(n.transform.localRotationEulerY).toBe(90);
    expect(visits(n, step, pts, 120).slice(0, 4)).toEqual([1, 2, 0, 1]);
  });

  it.each([
    { walker: "ground", want: 1.25, sensor: false },
    { walker: "wait", want: 0.2, sensor: false },
    { walker: "ground", want: 1.25, sensor: true },
  ])(
    "the $walker walker takes its height from the ray (a sensor volume in the way: $sensor)",
    ({ walker, want, sensor }) => {
      const scene = liveScene();
      publishLevel({ mainscene: scene });
      // The box is centred at height 1 and is 0.5 high, so its top lies at 1.25. The ground walker
      // takes that height, while the waiting walker takes the fixed 0.2 whenever its ray hits
      // something.
      boxAt(scene, "ground", [0, 1, 0], [20, 0.5, 20]);
      // another thing's wide sensor is not ground: the walker does not climb onto its top
      if (sensor) boxAt(scene, "find_hit", [0, 1.5, 0], [6, 1.5, 6], true);
      const n = walkerNode([
        [0, 1, 0],
        [5, 1, 0],
      ]);
      scene.addChild(n);
      boxAt(n, "body", [0, 0.5, 0]);
      const step = walker === "ground" ? F.getPathLine(n, 0.1) : F.getPathLineWait(n, 0.1);
      step();
      expect(n.transform.localPositionY).toBeCloseTo(want, 6);
      expect(n.transform.localPositionX).toBeCloseTo(0.1, 6);
    },
  );

  it("keeps the height when the ray finds nothing", () => {
    publishLevel({ mainscene: liveScene() });
    const n = walkerNode([
      [0, 3, 0],
      [5, 3, 0],
    ]);
    // Without a hit the height rule falls back to the node's present height.
    F.getPathLine(n, 0.1)();
    expect(n.transform.localPositionY).toBe(3);
  });

  // Both nodes start on their first target, so each call adds one to the same static counter. In
  // round 25 the first walker makes it 49 and the second 50, which releases the second and resets
  // the counter.
  it("two waiting walkers at their points share one counter", () => {
    const a = walkerNode(
      [
        [0, 0, 0],
        [0.05, 0, 0],
        [3, 0, 0],
      ],
      [0.05, 0, 0],
    );
    const b = walkerNode(
      [
        [0, 0, 0],
        [0.05, 0, 0],
        [3, 0, 0],
      ],
      [0.05, 0, 0],
    );
    const sa = F.getPathLineWait(a, 0.1);
    const sb = F.getPathLineWait(b, 0.1);
    let calls = 0;
    const still = () => a.transform.localPositionX === 0.05 && b.transform.localPositionX === 0.05;
    while (still() && calls < 100) {
      sa();
      sb();
      calls++;
    }
    expect(calls).toBe(25);
  });

  it("a lone waiting walker idles 49 calls and leaves on the 50th", () => {
    const n = walkerNode(
      [
        [0, 0, 0],
        [0.05, 0, 0],
        [3, 0, 0],
      ],
      [0.05, 0, 0],
    );
    const step = F.getPathLineWait(n, 0.1);
    for (let i = 0; i < 49; i++) step();
    expect(n.transform.localPosition).toEqual(new Vector3(0.05, 0, 0));
    // The 50th call resets the counter and moves on to the point at x = 3 in the same call, so the
    // node leaves without an extra idle call.
    step();
    expect(n.transform.localPositionX).toBeGreaterThan(0.05);
  });
});

describe("looping tweens and the texture scroll", () => {
  it("a height flash goes to, from and to again without end; destroying the component stops it", () => {
    const scene = liveScene();
    const n = new Node3D("n");
    scene.addChild(n);
    const f = n.addComponent(F);
    f.posYFlash(0, 2, 100);
    const ys: number[] = [];
    for (let i = 0; i < 60; i++) {
      h.step(1);
      ys.push(n.transform.localPositionY);
    }
    // peaks at 2 and troughs at 0, leg after leg
    const peaks = ys.filter((y, i) => i > 0 && i < ys.length - 1 && y >= ys[i - 1] && y > ys[i + 1]);
    const troughs = ys.filter((y, i) => i > 0 && i < ys.length - 1 && y <= ys[i - 1] && y < ys[i + 1]);
    expect(peaks.length).toBeGreaterThanOrEqual(4);
    expect(troughs.length).toBeGreaterThanOrEqual(4);
    // Each leg has to land exactly on its goal before the next begins; a turn taken early would
    // give a peak below 2.
    expect(peaks.every((y) => Math.abs(y - 2) < 1e-9)).toBe(true);
    expect(troughs.every((y) => Math.abs(y) < 1e-9)).toBe(true);
    // The tween runs on the transform, which outlives the component, so it has to be stopped when
    // the component is destroyed.
    f.destroy();
    const y = n.transform.localPositionY;
    h.stepMs(300);
    expect(n.transform.localPositionY).toBe(y);
  });

  it("a turn flash turns about the axis between the two angles", () => {
    const scene = liveScene();
    const n = new Node3D("n");
    scene.addChild(n);
    n.addComponent(F).roFlash("Z", 0, 30, 50);
    h.stepMs(50);
    expect(n.transform.localRotationEulerZ).toBeCloseTo(30, 4);
  });

  it("scrolls the texture of the child tmode every frame", () => {
    const n = new Node3D("n");
    const tmode = new Node3D("tmode");
    n.addChild(tmode);
    const r = tmode.addComponent(MeshRenderer);
    r.mesh = Mesh.box();
    F.EffectMaterialTModeYAction(n, 0.5);
    h.step(4);
    // Four frames of 0.5 add up to 2. The node is in no scene here, since the scroll runs on the
    // engine's frame timer and not on a component update.
    expect(r.material.tilingOffset[3]).toBeCloseTo(2, 6);
  });
});
