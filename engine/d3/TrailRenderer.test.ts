/*
 * Checks how a trail records, ages, drops, clones and loads its points. Most cases put a trail in
 * a live scene, step the engine and read the points back, because a point is added only by a step.
 * Expected counts are derived from the engine's own step length, so they do not depend on one
 * frame rate. The file cases load prefabs from an in-memory table of assets and look at the
 * callback's answers and the log.
 */
import { Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { Color4 } from "../core/math";
import { BlinnPhongMaterial } from "./BlinnPhongMaterial";
import { createFromFile } from "./formats/createFromFile";
import { Node3D } from "./Node3D";
import { TrailRenderer } from "./TrailRenderer";
import { UnlitMaterial } from "./UnlitMaterial";
import { d3TestEngine, type D3TestEngine } from "./testing/d3TestEngine";
import { tempAssets } from "./testing/tempAssets";

const ASSETS = tempAssets({
  "sword.lh": {
    version: 1,
    root: {
      name: "sword",
      components: [
        { type: "TrailRenderer", lifetime: 0.3, width: 0.05, color: [1, 0.5, 0, 0.8], material: "glow.lmat" },
      ],
      children: [{ name: "plain", components: [{ type: "TrailRenderer" }] }],
    },
  },
  "glow.lmat": { version: 1, type: "unlit", renderMode: "additive" },
  "badtrail.lh": { version: 1, root: { name: "x", components: [{ type: "TrailRenderer", lifetime: "long" }] } },
});

let t: D3TestEngine;
// A fresh engine per test keeps points, logged errors and registered trails from leaking between
// cases. The helpers below read `t`, so they work only inside a test.
beforeEach(() => {
  t = d3TestEngine(ASSETS);
});

/** Steps that a point recorded now survives, with the engine's step length (lifetimes below sit between steps). */
function keptSteps(lifetimeS: number): number {
  // A point is stored with age 0 and dropped once its age reaches the lifetime, so the count is
  // the smallest n with n * dt >= lifetime. With a 20 ms step, 0.09 s would give 5: ages 0, 20,
  // 40, 60 and 80 stay, and 100 goes. The trail adds up its ages while this multiplies, so a
  // lifetime exactly on a step could round differently in the two.
  const dt = t.engine.clock.delta;
  let n = 0;
  while (n * dt < lifetimeS * 1000) n++;
  return n;
}

/**
 * The lifetime is set before any step, so it applies from the first recorded point on.
 */
function liveTrail(lifetime: number) {
  const { scene } = t.liveScene();
  const node = scene.addChild(new Node3D("tip"));
  const trail = node.addComponent(TrailRenderer);
  trail.lifetime = lifetime;
  return { scene, node, trail };
}

/**
 * One vector is reused for each read, so `toArray()` has to copy the numbers out before the next
 * point overwrites them.
 */
function points(trail: TrailRenderer): { p: number[]; age: number }[] {
  const v = new Vector3();
  const out: { p: number[]; age: number }[] = [];
  for (let i = 0; i < trail.pointCount; i++) {
    const age = trail.getPoint(i, v);
    out.push({ p: v.toArray(), age });
  }
  return out;
}

describe("TrailRenderer", () => {
  it("starts white, with no points and a transparent unlit material of its own", () => {
    const a = new Node3D("a").addComponent(TrailRenderer);
    const b = new Node3D("b").addComponent(TrailRenderer);
    expect([a.pointCount, a.color]).toEqual([0, new Color4(1, 1, 1, 1)]);
    expect([a.lifetime > 0, a.width > 0]).toEqual([true, true]);
    expect(a.material).toBeInstanceOf(UnlitMaterial);
    expect(a.material.renderMode).toBe("transparent");
    // The default material is created on first read and then kept. Reading it twice must give one
    // object, while two trails must not share theirs.
    expect(a.material).toBe(a.material);
    expect(a.material).not.toBe(b.material);
  });

  it.each([{ lifetime: 0.04 }, { lifetime: 0.09 }, { lifetime: 0.26 }])(
    "keeps only the points younger than its lifetime ($lifetime s), oldest first",
    ({ lifetime }) => {
      const { trail } = liveTrail(lifetime);
      const keep = keptSteps(lifetime);
      // Three times the kept count covers both the growing phase, where each step adds a point,
      // and the steady phase, where each step drops one and adds one.
      for (let i = 1; i <= keep * 3; i++) {
        t.step();
        expect(trail.pointCount).toBe(Math.min(i, keep));
      }
      const ages = points(trail).map((p) => p.age);
      expect(ages.every((a) => a < lifetime * 1000)).toBe(true);
      // The copy matters: sorting `ages` itself would make the comparison pass for any order.
      expect(ages).toEqual([...ages].sort((x, y) => y - x));
      // Existing points age before the new one is pushed, so the newest has age 0 right after a
      // step.
      expect(ages[ages.length - 1]).toBe(0);
    },
  );

  it("records the world position of its node, under a moving, turned parent", () => {
    const { scene } = t.liveScene();
    const arm = scene.addChild(new Node3D("arm"));
    arm.transform.setLocalEulerXYZ(0, 90, 0);
    const tip = arm.addChild(new Node3D("tip"));
    tip.transform.setLocalPositionXYZ(0, 0, 1);
    const trail = tip.addComponent(TrailRenderer);
    trail.lifetime = 10;
    const want: number[][] = [];
    for (let i = 0; i < 4; i++) {
      arm.transform.setLocalPositionXYZ(0, i, 0);
      t.step();
      // Rounding hides float noise from the rotation, and adding 0 turns a rounded -0 into 0,
      // which `toEqual` would otherwise treat as a different number.
      want.push(tip.transform.position.toArray().map((x) => +x.toFixed(9) + 0));
    }
    expect(points(trail).map((p) => p.p.map((x) => +x.toFixed(9) + 0))).toEqual(want);
    // local +z turned by yaw 90 is world +x
    expect(want[0]).toEqual([1, 0, 0]);
  });

  it("records nothing while disabled or inactive, and starts over when enabled again", () => {
    const { node, trail } = liveTrail(10);
    t.step(3);
    expect(trail.pointCount).toBe(3);
    const cases = [
      { off: () => (trail.enabled = false), on: () => (trail.enabled = true) },
      { off: () => (node.active = false), on: () => (node.active = true) },
    ];
    // Disabling leaves the old points in place, and enabling clears them. The first round holds 3
    // points; the second holds the 2 recorded after the first restart.
    for (const c of cases) {
      c.off();
      const held = trail.pointCount;
      t.step(5);
      expect(trail.pointCount).toBe(held);
      c.on();
      expect(trail.pointCount).toBe(0);
      t.step(2);
      expect(trail.pointCount).toBe(2);
    }
  });

  it("a trail outside a live scene records nothing", () => {
    const trail = new Node3D("loose").addComponent(TrailRenderer);
    t.step(5);
    expect(trail.pointCount).toBe(0);
  });

  // With a lifetime of 0 `advance` returns before it pushes, so not even a point of age 0 appears.
  // Raising the lifetime later starts recording without enabling the trail again.
  it("a lifetime of 0 keeps no points; clear() drops them all at once", () => {
    const { trail } = liveTrail(0);
    t.step(5);
    expect(trail.pointCount).toBe(0);
    trail.lifetime = 10;
    t.step(4);
    expect(trail.pointCount).toBe(4);
    trail.clear();
    expect(trail.pointCount).toBe(0);
    t.step();
    expect(trail.pointCount).toBe(1);
  });

  it("a clone copies the settings and a private material, without the points", () => {
    const { node, trail } = liveTrail(10);
    trail.width = 0.4;
    trail.color = new Color4(1, 0, 0, 0.5);
    const mat = new BlinnPhongMaterial();
    mat.renderMode = "additive";
    trail.material = mat;
    t.step(3);
    // The clone is never stepped, and a new component starts with its own empty list, so its point
    // count is 0.
    const copy = node.clone().getComponent(TrailRenderer)!;
    expect([copy.lifetime, copy.width, copy.color, copy.pointCount]).toEqual([10, 0.4, new Color4(1, 0, 0, 0.5), 0]);
    expect(copy.color).not.toBe(trail.color);
    expect(copy.material).not.toBe(mat);
    expect([copy.material.constructor, copy.material.renderMode]).toEqual([BlinnPhongMaterial, "additive"]);
    // Writing to the copy's material and finding the original still at 1 proves that the two are
    // separate objects, not just equal ones.
    copy.material.albedoAlpha = 0.1;
    expect(mat.albedoAlpha).toBe(1);
  });

  it("reads its settings and material from a prefab file, defaults where unset", () => {
    const answers: (Node3D | null)[] = [];
    createFromFile(t.loader, "sword.lh", (n: Node3D | null) => answers.push(n));
    // The file and the material it names are answered while the engine steps, so the result is
    // read only afterwards.
    t.step(5);
    const sword = answers[0]!;
    const trail = sword.getComponent(TrailRenderer)!;
    expect([trail.lifetime, trail.width, trail.color]).toEqual([0.3, 0.05, new Color4(1, 0.5, 0, 0.8)]);
    expect([trail.material.constructor, trail.material.renderMode, trail.material.name]).toEqual([
      UnlitMaterial,
      "additive",
      "glow",
    ]);
    const plain = sword.findChild("plain")!.getComponent(TrailRenderer)!;
    // Comparing with a new component instead of fixed numbers keeps this valid when the defaults
    // change.
    const fresh = new Node3D().addComponent(TrailRenderer);
    expect([plain.lifetime, plain.width, plain.color, plain.material.renderMode]).toEqual([
      fresh.lifetime,
      fresh.width,
      fresh.color,
      fresh.material.renderMode,
    ]);
    expect(t.engine.errors).toEqual([]);
  });

  it("a malformed trail fails its file with an error naming the field", () => {
    const answers: (Node3D | null)[] = [];
    createFromFile(t.loader, "badtrail.lh", (n: Node3D | null) => answers.push(n));
    t.step(5);
    // The callback must run exactly once, with null, so that a caller waiting for the file is
    // still answered.
    expect(answers).toEqual([null]);
    expect(
      t.logLines.filter((l) => l.startsWith("error") && l.includes("badtrail.lh") && l.includes("lifetime")).length,
    ).toBe(1);
  });
});
