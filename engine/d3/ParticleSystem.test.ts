/*
 * Steps a headless engine by hand and checks how many particles live, where they are and when they
 * go, then does the same for a trail's points. `effect` puts a configured system into a live
 * scene, where enabling it starts play unless autoplay is off. A step lasts 1000/60 ms, so the
 * expected counts follow from step numbers: 30 steps are half a second.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { Node3D } from "./Node3D";
import { ParticleSystem } from "./ParticleSystem";
import { TrailRenderer } from "./TrailRenderer";
import { d3TestEngine, type D3TestEngine } from "./testing/d3TestEngine";

let t: D3TestEngine;
beforeEach(() => {
  t = d3TestEngine();
});

function effect(setup: (p: ParticleSystem) => void) {
  const { scene } = t.liveScene();
  const node = new Node3D("fx");
  const ps = node.addComponent(ParticleSystem);
  // Setup has to run before the node joins the scene, because enabling reads `autoplay`.
  setup(ps);
  scene.addChild(node);
  return { node, ps, scene };
}

describe("ParticleSystem", () => {
  it("emits perSecond over its duration, then stops unless it loops", () => {
    const { ps } = effect((p) => {
      p.duration = 1;
      p.loop = false;
      p.perSecond = 30;
      p.lifetime = 10;
      p.maxCount = 1000;
    });
    expect(ps.isPlaying).toBe(true);
    // 30 steps are 0.5 s, so 30 per second gives 15. The next 40 pass the 1 s duration, where
    // emission ends at 30.
    t.step(30);
    expect(ps.particleCount).toBe(15);
    t.step(40);
    expect(ps.particleCount).toBe(30);
    expect([ps.isPlaying, ps.isAlive]).toEqual([false, true]);
  });

  it("bursts fire at their time in every loop; maxCount caps the live particles", () => {
    const { ps } = effect((p) => {
      p.duration = 0.5;
      p.loop = true;
      p.perSecond = 0;
      p.bursts = [{ time: 0, count: 4 }];
      p.lifetime = 100;
      p.maxCount = 10;
    });
    t.step(1);
    expect(ps.particleCount).toBe(4);
    // A cycle is 30 steps, so the burst has fired twice by step 31 and three times by step 61; the
    // third would make 12, and `maxCount` drops two.
    t.step(30);
    expect(ps.particleCount).toBe(8);
    t.step(30);
    expect(ps.particleCount).toBe(10);
  });

  it("particles die after their lifetime", () => {
    const { ps } = effect((p) => {
      p.duration = 0.1;
      p.loop = false;
      p.perSecond = 0;
      p.bursts = [{ time: 0, count: 5 }];
      p.lifetime = 0.5;
    });
    // A step ages particles before it emits, so the burst born in step 1 is 29 steps old after
    // step 30 and reaches its 30-step life in step 31.
    t.step(30);
    expect(ps.particleCount).toBe(5);
    t.step(1);
    expect(ps.particleCount).toBe(0);
    expect(ps.isAlive).toBe(false);
  });

  it("autoplay systems replay from t = 0 when re-activated", () => {
    const { ps, node } = effect((p) => {
      p.duration = 1;
      p.loop = false;
      p.perSecond = 0;
      p.bursts = [{ time: 0, count: 3 }];
      p.lifetime = 5;
    });
    t.step(70);
    expect([ps.isPlaying, ps.particleCount]).toEqual([false, 3]);
    node.active = false;
    node.active = true;
    expect(ps.isPlaying).toBe(true);
    expect(ps.particleCount).toBe(0);
    t.step(1);
    expect(ps.particleCount).toBe(3);
  });

  it("emitOne shows one still particle at a point for its time, playing or not", () => {
    const { ps } = effect((p) => {
      p.autoplay = false;
    });
    expect(ps.isPlaying).toBe(false);
    ps.emitOne(new Vector3(1, 2, 3), new Vector3(0, 0, 0), 100);
    expect(ps.particleCount).toBe(1);
    // Spawned between steps, the particle ages from the very next one: 83.3 ms after five steps,
    // 100 ms after six.
    t.step(5);
    expect(ps.getParticle(0, new Vector3()).toArray()).toEqual([1, 2, 3]);
    t.step(1);
    expect(ps.particleCount).toBe(0);
  });

  it("emitOne moves along its direction; gravity pulls down", () => {
    const { ps } = effect((p) => {
      p.autoplay = false;
      p.gravity = 0;
    });
    ps.emitOne(new Vector3(0, 0, 0), new Vector3(6, 0, 0), 10_000);
    t.step(60);
    expect(ps.getParticle(0, new Vector3()).x).toBeCloseTo(6, 4);
    ps.gravity = 10;
    // Velocity changes before position within a step, so the fall is 10 · (1/60)² · 1830, about
    // 5.08.
    t.step(60);
    expect(ps.getParticle(0, new Vector3()).y).toBeLessThan(-4);
  });

  it("two runs with the same seed give the same positions; stop(clear) empties", () => {
    const positions = () => {
      t = d3TestEngine();
      const { ps } = effect((p) => {
        p.shape = "sphere";
        p.shapeRadius = 2;
        p.perSecond = 20;
      });
      t.step(30);
      const out: number[] = [];
      for (let i = 0; i < ps.particleCount; i++) out.push(...ps.getParticle(i, new Vector3()).toArray());
      ps.stop(true);
      expect([ps.particleCount, ps.isPlaying]).toEqual([0, false]);
      return out;
    };
    const a = positions();
    // Two empty runs would also be equal, so the first must hold something: 0.5 s at 20 per second
    // gives 10 particles, 30 numbers.
    expect(a.length).toBeGreaterThan(0);
    expect(positions()).toEqual(a);
  });

  it("clones copy the settings and a private material, without particles", () => {
    const { ps, node } = effect((p) => {
      p.size = 0.7;
      p.bursts = [{ time: 0, count: 2 }];
    });
    t.step(2);
    const copy = node.clone().getComponent(ParticleSystem)!;
    expect([copy.size, copy.particleCount, copy.bursts]).toEqual([0.7, 0, [{ time: 0, count: 2 }]]);
    expect(copy.material).not.toBe(ps.material);
    expect(copy.bursts).not.toBe(ps.bursts);
  });
});

describe("TrailRenderer", () => {
  it("records the world position each step and keeps points younger than its lifetime", () => {
    const { scene } = t.liveScene();
    const n = scene.addChild(new Node3D("tip"));
    const trail = n.addComponent(TrailRenderer);
    trail.lifetime = 0.1;
    for (let i = 0; i < 20; i++) {
      n.transform.setLocalPositionXYZ(i, 0, 0);
      t.step();
    }
    // 0.1 s is six steps, so the points aged 0 to 5 steps remain, with the newest at the last
    // index.
    expect(trail.pointCount).toBe(6);
    const p = new Vector3();
    expect(trail.getPoint(trail.pointCount - 1, p)).toBe(0);
    expect(p.x).toBe(19);
    trail.clear();
    expect(trail.pointCount).toBe(0);
  });
});
