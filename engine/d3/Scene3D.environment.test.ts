/*
 * Loads small scene files and checks the ambient light, fog and camera sky that come out,
 * including clones and files with bad values. Before each test a new engine gets the asset table;
 * `loadScene` steps it until the load answers, `errors` picks matching lines from its log, and
 * `environment` turns a scene's settings into plain values to compare.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Camera3D } from "./Camera3D";
import { Scene3D } from "./Scene3D";
import { SkyMaterial } from "./SkyMaterial";
import { Texture2D } from "./Texture2D";
import { d3TestEngine, type D3TestEngine } from "./testing/d3TestEngine";
import { pngHeader } from "./testing/assetFiles";
import { tempAssets } from "./testing/tempAssets";

const camera = (sky?: string, extra: Record<string, unknown> = {}) => ({
  name: "cam",
  type: "Camera",
  camera: { ...(sky === undefined ? {} : { sky }), ...extra },
});

/**
 * Some entries are wrong on purpose: `badfog.ls` has a two-number colour, `badambient.ls` a word
 * for a colour, `nosky.ls` names a file that is not in the table, and `notsky.ls` points at a
 * material of another type.
 */
const ASSETS = tempAssets({
  "bare.ls": { version: 1, children: [] },
  "foggy.ls": {
    version: 1,
    environment: {
      ambientColor: [0.2, 0.3, 0.4],
      fog: { enabled: true, color: [0.9, 0.8, 0.7], start: 12, range: 40 },
    },
    children: [camera("sky/day.lmat")],
  },
  "fogonly.ls": { version: 1, environment: { fog: { enabled: true } }, children: [] },
  "badfog.ls": { version: 1, environment: { fog: { color: [1, 1] } }, children: [] },
  "badambient.ls": { version: 1, environment: { ambientColor: "grey" }, children: [] },
  "picture.ls": { version: 1, children: [camera("sky/pano.lmat")] },
  "nosky.ls": { version: 1, children: [camera("sky/none.lmat", { clearColor: [0.1, 0.2, 0.3, 1] })] },
  "notsky.ls": { version: 1, children: [camera("sky/lit.lmat")] },
  "solid.ls": { version: 1, children: [camera(undefined, { clearMode: "solidColor", clearColor: [0, 0, 0, 0] })] },
  "sky/day.lmat": {
    version: 1,
    type: "sky",
    topColor: [0.1, 0.2, 0.9],
    horizonColor: [0.8, 0.8, 1],
    bottomColor: [0.3, 0.3, 0.3],
    exposure: 1.5,
    rotation: 90,
  },
  "sky/pano.lmat": { version: 1, type: "sky", texture: "pano.png" },
  "sky/pano.png": pngHeader(64, 32),
  "sky/lit.lmat": { version: 1, type: "blinnPhong" },
});

let t: D3TestEngine;
beforeEach(() => {
  t = d3TestEngine(ASSETS);
});

/**
 * The answer comes through a callback, perhaps some frames later, so the engine is stepped up to
 * 10 times. Collecting answers in an array tells a null answer (failed load) from none at all, and
 * the length check also catches a second answer given by then.
 */
function loadScene(url: string): Scene3D | null {
  const answers: (Scene3D | null)[] = [];
  Scene3D.load(url, (s: Scene3D | null) => answers.push(s));
  for (let i = 0; i < 10 && answers.length === 0; i++) t.step();
  expect(answers.length).toBe(1);
  return answers[0];
}

const errors = (...parts: string[]) =>
  t.logLines.filter((l) => l.startsWith("error") && parts.every((p) => l.includes(p)));

function environment(s: Scene3D) {
  return {
    ambient: s.ambientColor.toArray(),
    fogEnabled: s.fogEnabled,
    fogColor: s.fogColor.toArray(),
    fogStart: s.fogStart,
    fogRange: s.fogRange,
  };
}

describe("scene environment", () => {
  it("a new scene has a grey (0.4) ambient light and no fog", () => {
    const s = new Scene3D("level");
    expect([s.ambientColor.toArray(), s.fogEnabled]).toEqual([[0.4, 0.4, 0.4], false]);
  });

  it("a scene file without an environment gets the same environment as a new scene", () => {
    expect(environment(loadScene("bare.ls")!)).toEqual(environment(new Scene3D()));
  });

  // This table is built while the tests are being collected, before `beforeEach` has run, so `new
  // Scene3D()` here must work without the engine made there.
  it.each([
    {
      url: "foggy.ls",
      want: { ambient: [0.2, 0.3, 0.4], fogEnabled: true, fogColor: [0.9, 0.8, 0.7], fogStart: 12, fogRange: 40 },
    },
    {
      url: "fogonly.ls",
      want: { ...environment(new Scene3D()), fogEnabled: true },
    },
  ])("$url: the file's environment reads back, the rest defaulted", ({ url, want }) => {
    expect(environment(loadScene(url)!)).toEqual(want);
  });

  it.each([
    { url: "badfog.ls", field: "environment.fog.color" },
    { url: "badambient.ls", field: "environment.ambientColor" },
  ])("$url fails with one error naming the file and $field", ({ url, field }) => {
    // A bad value fails the whole load instead of falling back to a default; the file and the
    // field must appear in the same log line.
    expect(loadScene(url)).toBeNull();
    expect(errors(url, field).length).toBe(1);
  });

  it("fog settings read back as written, frame after frame (fogStart is tweened)", () => {
    const { scene } = t.liveScene();
    scene.fogEnabled = true;
    scene.fogColor.setRGB(0.5, 0.6, 0.7);
    scene.fogRange = 30;
    for (const start of [0, 2.5, 5, 7.5, 10]) {
      scene.fogStart = start;
      // Stepping between write and read would expose frame code that overwrites the values.
      t.step();
      expect([scene.fogEnabled, scene.fogStart, scene.fogRange, scene.fogColor.toArray()]).toEqual([
        true,
        start,
        30,
        [0.5, 0.6, 0.7],
      ]);
    }
  });

  it("each scene keeps its own environment", () => {
    const a = t.liveScene("level").scene;
    const b = t.liveScene("shop").scene;
    a.ambientColor.setRGB(1, 0, 0);
    a.fogEnabled = true;
    a.fogColor.setRGB(0, 1, 0);
    expect([b.ambientColor.toArray(), b.fogEnabled, b.fogColor.toArray()]).toEqual([
      [0.4, 0.4, 0.4],
      false,
      new Scene3D().fogColor.toArray(),
    ]);
  });

  it("a cloned scene copies the environment into colours of its own", () => {
    const s = loadScene("foggy.ls")!;
    s.octreeCulling = true;
    const c = s.clone() as Scene3D;
    expect(c).toBeInstanceOf(Scene3D);
    expect([environment(c), c.octreeCulling]).toEqual([environment(s), true]);
    // Changing one channel in place, not assigning a new colour, is what reveals a shared object:
    // the source must keep 0.2 and 0.9.
    c.ambientColor.r = 1;
    c.fogColor.r = 0;
    expect([s.ambientColor.r, s.fogColor.r]).toEqual([0.2, 0.9]);
  });
});

describe("sky", () => {
  it("a new camera clears to the sky, with no sky material yet", () => {
    const cam = new Camera3D();
    expect([cam.clearMode, cam.sky]).toEqual(["sky", null]);
  });

  it("a camera's sky file gives a gradient sky material with the file's colours, exposure and rotation", () => {
    const s = loadScene("foggy.ls")!;
    const cam = s.findChild("cam") as Camera3D;
    const sky = cam.sky!;
    expect(sky).toBeInstanceOf(SkyMaterial);
    expect([
      sky.topColor.toArray(),
      sky.horizonColor.toArray(),
      sky.bottomColor.toArray(),
      sky.exposure,
      sky.rotation,
      sky.texture,
    ]).toEqual([[0.1, 0.2, 0.9], [0.8, 0.8, 1], [0.3, 0.3, 0.3], 1.5, 90, null]);
    // The loaded scene needs a parent and a lifecycle sync before its render plan is read; the
    // plan must then list this camera alone.
    const { mount } = t.liveScene();
    s.uiParent = mount;
    s.lifecycle.sync();
    expect(s.getRenderPlan().map((p) => [p.camera, p.clearMode])).toEqual([[cam, "sky"]]);
  });

  it("a sky with a picture loads it as a texture, resolved beside the sky file", () => {
    const sky = (loadScene("picture.ls")!.findChild("cam") as Camera3D).sky!;
    expect(sky.texture).toBeInstanceOf(Texture2D);
    // `pano.png` in `sky/pano.lmat` resolves against that file's folder, giving `sky/pano.png`.
    // The size is the one passed to `pngHeader`, and exposure is 1 because the file gives none.
    expect([sky.texture!.url, sky.texture!.width, sky.texture!.height, sky.exposure]).toEqual([
      "sky/pano.png",
      64,
      32,
      1,
    ]);
  });

  it.each([
    { url: "nosky.ls", ref: "sky/none.lmat", reason: "missing" },
    { url: "notsky.ls", ref: "sky/lit.lmat", reason: "not a sky material" },
  ])(
    "$url: a sky that is $reason leaves the camera without one (solid clear colour), with an error",
    ({ url, ref, reason }) => {
      const s = loadScene(url)!;
      expect(s).toBeInstanceOf(Scene3D);
      const cam = s.findChild("cam") as Camera3D;
      // The mode stays "sky" even though the material is null, so `clearMode` alone doesn't tell
      // whether there is a sky to draw.
      expect([cam.clearMode, cam.sky]).toEqual(["sky", null]);
      expect(errors(url, ref, reason).length).toBe(1);
      expect(t.engine.errors).toEqual([]);
    },
  );

  it("a solid-colour camera from a file keeps its transparent clear colour", () => {
    const cam = loadScene("solid.ls")!.findChild("cam") as Camera3D;
    // Alpha 0 is a real value here; a loader that took 0 for a missing field would lose the
    // transparency.
    expect([cam.clearMode, cam.sky, cam.clearColor.a]).toEqual(["solidColor", null, 0]);
  });

  it("cloned cameras share the sky material; replacing it on one leaves the other", () => {
    const cam = new Camera3D();
    const sky = new SkyMaterial();
    cam.sky = sky;
    const c = cam.clone() as Camera3D;
    expect(c.sky).toBe(sky);
    // Assigning null drops the clone's own reference; editing the shared material's colours
    // instead would show on both cameras.
    c.sky = null;
    expect(cam.sky).toBe(sky);
  });

  it("scenes built twice from one file share the cached sky material", () => {
    const a = loadScene("foggy.ls")!.findChild("cam") as Camera3D;
    const b = loadScene("foggy.ls")!.findChild("cam") as Camera3D;
    expect(a).not.toBe(b);
    // Two loads build separate cameras around one material, so an edit to it reaches both scenes.
    expect(a.sky).toBe(b.sky);
  });
});
