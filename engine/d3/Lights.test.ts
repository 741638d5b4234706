/*
 * Checks the directional and point lights built in code, loaded from scene files and cloned. Each
 * test gets a new engine over an in-memory asset table, and `load` steps that engine until the
 * loader answers. Directions are compared in world space after rounding, since they come out of
 * rotation maths, while colours and intensities are compared exactly.
 */
import { Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { DirectionalLight3D } from "./DirectionalLight3D";
import { createFromFile } from "./formats/createFromFile";
import { Node3D } from "./Node3D";
import { PointLight3D } from "./PointLight3D";
import { d3TestEngine, type D3TestEngine } from "./testing/d3TestEngine";
import { tempAssets } from "./testing/tempAssets";

const rad = (deg: number) => (deg * Math.PI) / 180;
/**
 * Rounds to six decimals to drop floating-point noise. Adding 0 turns -0 into 0, which `toEqual`
 * would otherwise treat as a different number.
 */
const round = (v: Vector3) => v.toArray().map((x) => +x.toFixed(6) + 0);

/**
 * The two "plain" lights carry no `light` block, so they show the loader's defaults. The second
 * file has a word where `intensity` needs a number.
 */
const ASSETS = tempAssets({
  "lights.lh": {
    version: 1,
    root: {
      name: "rig",
      children: [
        {
          name: "sun",
          type: "DirectionalLight",
          rotation: [-70, 0, 0],
          light: { color: [1, 0.9, 0.8], intensity: 0.6 },
        },
        { name: "plainSun", type: "DirectionalLight" },
        {
          name: "lamp",
          type: "PointLight",
          position: [0, 3, 0],
          light: { color: [1, 0.5, 0], intensity: 2, range: 4 },
        },
        { name: "plainLamp", type: "PointLight" },
      ],
    },
  },
  "badlight.lh": { version: 1, root: { name: "rig", type: "PointLight", light: { intensity: "bright" } } },
});

let t: D3TestEngine;
beforeEach(() => {
  t = d3TestEngine(ASSETS);
});

/**
 * Loads a file and returns its root, or null when the load fails. The answer may come some steps
 * later, so the engine is stepped up to ten times; exactly one callback must have arrived by then,
 * so a loader that stays silent fails here rather than in the caller.
 */
function load(url: string): Node3D | null {
  const answers: (Node3D | null)[] = [];
  createFromFile(t.loader, url, (n: Node3D | null) => answers.push(n));
  for (let i = 0; i < 10 && answers.length === 0; i++) t.step();
  expect(answers.length).toBe(1);
  return answers[0];
}

describe("light defaults", () => {
  it.each([
    { kind: "DirectionalLight3D", make: () => new DirectionalLight3D("sun") },
    { kind: "PointLight3D", make: () => new PointLight3D("lamp") },
  ])("a new $kind is white at intensity 1", ({ make }) => {
    const l = make();
    expect([l.color.r, l.color.g, l.color.b, l.intensity]).toEqual([1, 1, 1, 1]);
    expect(l).toBeInstanceOf(Node3D);
  });

  // Compares with freshly made lights instead of literal numbers, so a changed default passes as
  // long as the loader and the constructors still agree.
  it("lights from a file without light settings get the same defaults as new ones", () => {
    const rig = load("lights.lh")!;
    const sun = rig.findChild("plainSun") as DirectionalLight3D;
    const lamp = rig.findChild("plainLamp") as PointLight3D;
    const fresh = { sun: new DirectionalLight3D(), lamp: new PointLight3D() };
    expect(sun).toBeInstanceOf(DirectionalLight3D);
    expect(lamp).toBeInstanceOf(PointLight3D);
    expect([sun.color.toArray(), sun.intensity]).toEqual([fresh.sun.color.toArray(), fresh.sun.intensity]);
    expect([lamp.color.toArray(), lamp.intensity, lamp.range]).toEqual([
      fresh.lamp.color.toArray(),
      fresh.lamp.intensity,
      fresh.lamp.range,
    ]);
    expect(lamp.range).toBeGreaterThan(0);
  });
});

describe("directional light", () => {
  // Forward is local (0, 0, -1). A turn of -70° about x takes it to (0, -sin 70°, -cos 70°), about
  // (0, -0.94, -0.34), so negative x angles tip the light downwards.
  it.each([
    { euler: [0, 0, 0], dir: [0, 0, -1] },
    { euler: [0, 90, 0], dir: [-1, 0, 0] },
    { euler: [0, 180, 0], dir: [0, 0, 1] },
    { euler: [-90, 0, 0], dir: [0, -1, 0] },
    { euler: [-70, 0, 0], dir: [0, -Math.sin(rad(70)), -Math.cos(rad(70))] },
  ])("local Euler $euler shines along $dir (the node's forward)", ({ euler, dir }) => {
    const l = new DirectionalLight3D("sun");
    l.transform.setLocalEulerXYZ(euler[0], euler[1], euler[2]);
    expect(round(l.direction)).toEqual(round(new Vector3(...dir)));
    expect(round(l.direction)).toEqual(round(l.transform.forward));
  });

  it("Euler (-70, 0, 0) points steeply down", () => {
    const l = new DirectionalLight3D("sun");
    l.transform.setLocalEulerXYZ(-70, 0, 0);
    expect(l.direction.y).toBeLessThan(-0.9);
  });

  // Includes straight up and straight down, where a vertical up axis leaves the roll of a look-at
  // open, and vectors that are not unit length: (3, -4, 0) has length 5 and reads back as (0.6,
  // -0.8, 0).
  it.each([
    { set: [0, 0, -1] },
    { set: [1, 0, 0] },
    { set: [0, -1, 0] },
    { set: [0, 1, 0] },
    { set: [3, -4, 0] },
    { set: [1, -2, 2] },
  ])("setting direction $set turns the node to shine that way (normalised), in place", ({ set }) => {
    const l = new DirectionalLight3D("sun");
    // The setter aims at position plus direction. Away from the origin, a setter that took the
    // direction itself as the target point would give a wrong answer.
    l.transform.setLocalPositionXYZ(5, 6, 7);
    l.direction = new Vector3(...set);
    expect(round(l.direction)).toEqual(round(new Vector3(...set).normalize()));
    expect(l.transform.position.toArray()).toEqual([5, 6, 7]);
  });

  it("the direction is in world space under a turned parent", () => {
    const parent = new Node3D("rig");
    parent.transform.setLocalEulerXYZ(0, 90, 0);
    const l = parent.addChild(new DirectionalLight3D("sun"));
    expect(round(l.direction)).toEqual(round(new Vector3(0, 0, -1).applyAxisAngle(new Vector3(0, 1, 0), rad(90))));
    // World -z is asked for under a parent turned by 90°, so the light needs a local turn that
    // cancels the parent's. A setter that wrote the direction as a local one would leave the local
    // y angle near 0.
    l.direction = new Vector3(0, 0, -1);
    expect(round(l.direction)).toEqual([0, 0, -1]);
    expect(l.transform.localRotationEuler.y).not.toBeCloseTo(0, 3);
  });

  it("a zero direction is ignored", () => {
    const l = new DirectionalLight3D("sun");
    l.transform.setLocalEulerXYZ(-70, 0, 0);
    const before = round(l.direction);
    // A zero vector has no direction to face, so the setter returns before touching the transform
    // and the earlier pose stays.
    l.direction = new Vector3(0, 0, 0);
    expect(round(l.direction)).toEqual(before);
  });
});

describe("light settings", () => {
  it("read back from a file: colour, intensity, range, pose", () => {
    const rig = load("lights.lh")!;
    const sun = rig.findChild("sun") as DirectionalLight3D;
    const lamp = rig.findChild("lamp") as PointLight3D;
    expect([sun.color.toArray(), sun.intensity]).toEqual([[1, 0.9, 0.8], 0.6]);
    expect(sun.direction.y).toBeLessThan(-0.9);
    expect([lamp.color.toArray(), lamp.intensity, lamp.range, lamp.transform.localPositionY]).toEqual([
      [1, 0.5, 0],
      2,
      4,
      3,
    ]);
  });

  // The failure reaches the caller as null, not as an exception, and the log holds one error line
  // with both the file and the field path.
  it("a light with a malformed setting fails its file with an error naming the field", () => {
    expect(load("badlight.lh")).toBeNull();
    expect(
      t.logLines.filter((l) => l.startsWith("error") && l.includes("badlight.lh") && l.includes("light.intensity"))
        .length,
    ).toBe(1);
  });

  it.each([
    {
      kind: "DirectionalLight3D",
      make: () => {
        const l = new DirectionalLight3D("sun");
        l.transform.setLocalEulerXYZ(-70, 30, 0);
        return l;
      },
      // Reads the settings that one class has and the other lacks, so a single test body serves
      // both; a directional light adds nothing.
      extra: () => [] as number[],
    },
    {
      kind: "PointLight3D",
      make: () => {
        const l = new PointLight3D("lamp");
        l.range = 3.5;
        return l;
      },
      extra: (l: DirectionalLight3D | PointLight3D) => [(l as PointLight3D).range],
    },
  ])("a cloned $kind keeps its class and settings, with a colour of its own", ({ make, extra }) => {
    const l = make();
    l.color.setRGB(0.1, 0.2, 0.3);
    l.intensity = 0.7;
    const c = l.clone() as typeof l;
    expect(c.constructor).toBe(l.constructor);
    expect([c.name, c.color.toArray(), c.intensity, ...extra(c)]).toEqual([l.name, [0.1, 0.2, 0.3], 0.7, ...extra(l)]);
    expect(round((c as DirectionalLight3D).transform.forward)).toEqual(round(l.transform.forward));
    // Fails if the clone took over the colour object instead of copying its values.
    c.color.r = 1;
    expect(l.color.r).toBe(0.1);
  });
});
