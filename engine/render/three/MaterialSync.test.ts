/*
 * Checks how engine materials become three.js materials, without a renderer or any picture
 * loading. A test sets fields on an engine material, passes it to `acquire` for its three.js
 * counterpart, then changes the fields and calls `sync` to see the new values arrive. Before each
 * test a new engine, a new `MaterialSync` and an emptied `made` list are set up, so log lines,
 * user counts and recorded textures start afresh. The first group covers the built-in lit and
 * unlit materials, the second covers shaders looked up by name in `ShaderRegistry`.
 */
import * as THREE from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { BlinnPhongMaterial } from "../../d3/BlinnPhongMaterial";
import { CustomMaterial } from "../../d3/CustomMaterial";
import type { Material, RenderMode } from "../../d3/Material";
import { ShaderRegistry } from "../../d3/ShaderRegistry";
import { Texture2D } from "../../d3/Texture2D";
import { UnlitMaterial } from "../../d3/UnlitMaterial";
import { d3TestEngine, type D3TestEngine } from "../../d3/testing/d3TestEngine";
import { MaterialSync } from "./MaterialSync";
import type { TextureCache } from "./TextureCache";

// No pictures are fetched here: every engine texture becomes a blank three.js texture.
const made: Texture2D[] = [];
/**
 * Only `make` exists here; the double cast hides that from the type checker, so a call to another
 * cache method would throw. Recording each texture lets tests count how often a map was built.
 */
const textures = {
  make(tex: Texture2D) {
    made.push(tex);
    return new THREE.Texture();
  },
} as unknown as TextureCache;

let t: D3TestEngine;
let sync: MaterialSync;
beforeEach(() => {
  t = d3TestEngine();
  sync = new MaterialSync(textures);
  // Emptied in place, because `textures.make` pushes into this same array.
  made.length = 0;
});

/**
 * Callers pass the shader name with its quotes, so "ghost" can't match a longer name that merely
 * contains it.
 */
function warnings(text: string): string[] {
  return t.logLines.filter((l) => l.startsWith("warn") && l.includes(text));
}

interface Flags {
  transparent: boolean;
  depthWrite: boolean;
  blending: THREE.Blending;
  alphaTest: number;
  opacity: number;
}
/**
 * Copies the five fields into a plain object, so `toEqual` compares just these and not the whole
 * three.js material.
 */
const flags = (x: THREE.Material): Flags => ({
  transparent: x.transparent,
  depthWrite: x.depthWrite,
  blending: x.blending,
  alphaTest: x.alphaTest,
  opacity: x.opacity,
});

// Material with alpha 0.4 and cutout threshold 0.3, in each mode. Transparent geometry goes to
// three's transparent queue (drawn after opaque, far to near).
const MODES: { mode: RenderMode; want: Flags }[] = [
  {
    mode: "opaque",
    want: { transparent: false, depthWrite: true, blending: THREE.NormalBlending, alphaTest: 0, opacity: 1 },
  },
  {
    mode: "cutout",
    want: { transparent: false, depthWrite: true, blending: THREE.NormalBlending, alphaTest: 0.3, opacity: 0.4 },
  },
  {
    mode: "transparent",
    want: { transparent: true, depthWrite: false, blending: THREE.NormalBlending, alphaTest: 0, opacity: 0.4 },
  },
  {
    mode: "additive",
    want: { transparent: true, depthWrite: false, blending: THREE.AdditiveBlending, alphaTest: 0, opacity: 0.4 },
  },
];

/**
 * Sets alpha and threshold whatever the mode, so the table shows which modes use them: opaque must
 * still give opacity 1, and only cutout may pass on the 0.3.
 */
function faded(make: () => Material, mode: RenderMode): Material {
  const m = make();
  m.renderMode = mode;
  m.albedoAlpha = 0.4;
  m.alphaTest = 0.3;
  return m;
}

describe("render modes become three.js material flags", () => {
  const classes = [
    { kind: "lit", make: () => new BlinnPhongMaterial(), three: THREE.MeshPhongMaterial },
    { kind: "unlit", make: () => new UnlitMaterial(), three: THREE.MeshBasicMaterial },
  ];
  // Pairs each of the 2 classes with each of the 4 modes, giving 8 cases.
  const cases = classes.flatMap((c) => MODES.map((m) => ({ ...c, ...m })));

  it.each(cases)("$kind $mode", ({ make, mode, want, three }) => {
    const x = sync.acquire(faded(make, mode));
    expect(x).toBeInstanceOf(three);
    expect(flags(x)).toEqual(want);
    expect((x as THREE.MeshBasicMaterial).fog).toBe(true);
  });

  // The two sides are named from opposite ends: `cull` says which faces are dropped, `side` which
  // are drawn. Culling "front" therefore expects BackSide.
  it.each([
    { cull: "back", side: THREE.FrontSide },
    { cull: "front", side: THREE.BackSide },
    { cull: "none", side: THREE.DoubleSide },
  ] as const)("cull $cull draws side $side", ({ cull, side }) => {
    const m = new UnlitMaterial();
    m.cull = cull;
    expect(sync.acquire(m).side).toBe(side);
  });

  // The cutout step expects alphaTest 0.5 though the test never sets it, so that is the material's
  // default threshold. The last step returns to transparent to prove the threshold goes back to 0
  // and depth writing is switched off again.
  it("switching transparent (alpha 0.5) and cutout (alpha 1) at run time takes effect at the next sync", () => {
    const m = new BlinnPhongMaterial();
    const x = sync.acquire(m);
    const steps: {
      mode: RenderMode;
      alpha: number;
      transparent: boolean;
      depthWrite: boolean;
      alphaTest: number;
      opacity: number;
    }[] = [
      { mode: "transparent", alpha: 0.5, transparent: true, depthWrite: false, alphaTest: 0, opacity: 0.5 },
      { mode: "cutout", alpha: 1, transparent: false, depthWrite: true, alphaTest: 0.5, opacity: 1 },
      { mode: "transparent", alpha: 0.25, transparent: true, depthWrite: false, alphaTest: 0, opacity: 0.25 },
    ];
    for (const s of steps) {
      m.renderMode = s.mode;
      m.albedoAlpha = s.alpha;
      // The same object must come back, since the flags below are read from the `x` got before the
      // mode changed.
      expect(sync.sync(m)).toBe(x);
      expect([x.transparent, x.depthWrite, x.alphaTest, x.opacity]).toEqual([
        s.transparent,
        s.depthWrite,
        s.alphaTest,
        s.opacity,
      ]);
    }
  });

  it("a tweened alpha reaches the opacity at each sync", () => {
    const m = new UnlitMaterial();
    m.renderMode = "transparent";
    const x = sync.acquire(m);
    // `toBe` wants the exact number, so 0.1 would fail if the alpha passed through a 32-bit float
    // on its way.
    for (const a of [1, 0.75, 0.5, 0.1]) {
      m.albedoAlpha = a;
      sync.sync(m);
      expect(x.opacity).toBe(a);
    }
  });

  it("colour, texture and Blinn-Phong terms are copied across; a texture swap remakes the map", () => {
    const m = new BlinnPhongMaterial();
    m.albedoColor.r = 0.2;
    m.shininess = 40;
    m.specularColor.setRGB(1, 0, 0);
    m.emissionColor.setRGB(0, 0, 1);
    const a = new Texture2D("res/tex/a.png", 4, 4);
    m.albedoTexture = a;
    const x = sync.acquire(m) as THREE.MeshPhongMaterial;
    // Red 0.2 must arrive unchanged; an sRGB-to-linear conversion would turn it into about 0.033.
    // The channels set to 1 would not reveal that.
    expect([x.color.r, x.shininess, x.specular.r, x.emissive.b]).toEqual([0.2, 40, 1, 1]);
    expect(x.map).toBeInstanceOf(THREE.Texture);
    expect(made).toEqual([a]);
    const b = new Texture2D("res/tex/b.png", 4, 4);
    m.albedoTexture = b;
    sync.sync(m);
    // One entry per texture: the swap builds a map for `b` and doesn't build `a` again.
    expect(made).toEqual([a, b]);
    m.albedoTexture = null;
    sync.sync(m);
    expect(x.map).toBeNull();
  });

  it("materials shared by several meshes get one three.js material, dropped when the last one lets go", () => {
    const m = new UnlitMaterial();
    const x = sync.acquire(m);
    // A second acquire adds a user, not an entry: `size` counts materials, so it stays 1 until the
    // second release.
    expect(sync.acquire(m)).toBe(x);
    expect(sync.size).toBe(1);
    sync.release(m);
    expect(sync.size).toBe(1);
    sync.release(m);
    expect(sync.size).toBe(0);
  });
});

describe("custom shaders", () => {
  const def = {
    vertex: "void main() { gl_Position = vec4(position, 1.0); }",
    fragment: "void main() { fragColor = vec4(1.0); }",
  };

  it("an unregistered shader draws magenta and logs once per name", () => {
    // Four separate materials with two names between them, so one warning per name shows that
    // repeats are judged by name and not by material.
    const drawn = ["ghost", "ghost", "phantom", "ghost"].map((name) => sync.acquire(new CustomMaterial(name)));
    for (const x of drawn) {
      expect(x).toBeInstanceOf(THREE.MeshBasicMaterial);
      expect((x as THREE.MeshBasicMaterial).color.getHex()).toBe(0xff00ff);
    }
    expect([warnings('"ghost"').length, warnings('"phantom"').length]).toEqual([1, 1]);
    // syncing it again every frame keeps the one log line
    for (let i = 0; i < 3; i++) sync.sync(new CustomMaterial("ghost"));
    // The materials synced above were never acquired, so `sync` must also cope with one it meets
    // for the first time.
    expect(warnings('"ghost"').length).toBe(1);
    // the magenta stand-in still honours the render mode
    const m = new CustomMaterial("ghost");
    m.renderMode = "transparent";
    expect(sync.acquire(m).transparent).toBe(true);
  });

  it("the magenta stand-in is kept from frame to frame while the shader stays unregistered", () => {
    const m = new CustomMaterial("ghost");
    const x = sync.acquire(m);
    let disposed = 0;
    x.addEventListener("dispose", () => disposed++);
    expect([sync.sync(m), sync.sync(m), disposed]).toEqual([x, x, 0]);
  });

  it("registering the shader afterwards lets the material draw with it at the next sync", () => {
    const m = new CustomMaterial("late");
    expect(sync.acquire(m)).toBeInstanceOf(THREE.MeshBasicMaterial);
    ShaderRegistry.register("late", { ...def, uniforms: {} });
    // The class changes here, so `sync` returns a different object from `acquire`; callers must
    // draw with the latest return value.
    expect(sync.sync(m)).toBeInstanceOf(THREE.ShaderMaterial);
    expect(warnings('"late"').length).toBe(1);
  });

  it("a registered shader builds a GLSL 3 shader material with the built-in inputs and the material's uniform values", () => {
    ShaderRegistry.register("water", {
      ...def,
      uniforms: { u_Speed: "float", u_Wave: "vec2", u_Tint: "color", u_Noise: "texture" },
    });
    const m = new CustomMaterial("water");
    m.setFloat("u_Speed", 2);
    m.setVector("u_Wave", [3, 4]);
    const noise = new Texture2D("res/tex/noise.png", 8, 8);
    m.setTexture("u_Noise", noise);
    const x = sync.acquire(m) as THREE.ShaderMaterial;
    expect(x).toBeInstanceOf(THREE.ShaderMaterial);
    expect(x.glslVersion).toBe(THREE.GLSL3);
    // The fragment body in `def` mentions none of these names, so finding them in the final source
    // shows they were added when the shader was built.
    for (const name of [
      "u_LightColor",
      "u_LightDir",
      "u_AmbientColor",
      "u_FogColor",
      "u_FogStart",
      "u_FogRange",
      "u_Time",
    ]) {
      expect(x.uniforms[name], name).toBeDefined();
      expect(x.fragmentShader).toContain(name);
    }
    const u = x.uniforms;
    // `u_Tint` is declared but never set, so it shows the default for a colour: black with alpha
    // 1.
    expect([
      u.u_Speed.value,
      (u.u_Wave.value as THREE.Vector2).toArray(),
      (u.u_Tint.value as THREE.Vector4).toArray(),
    ]).toEqual([2, [3, 4], [0, 0, 0, 1]]);
    expect(u.u_Noise.value).toBeInstanceOf(THREE.Texture);
    expect(made).toEqual([noise]);
    m.setFloat("u_Speed", 5);
    sync.sync(m);
    // `u` was taken before the change, so the new value must be written into the existing uniform
    // object.
    expect(u.u_Speed.value).toBe(5);
  });

  // Depth writing follows the resulting transparency unless the shader sets it: `transparent:
  // true` on an opaque material also turns it off, while `depthWrite: false` alone leaves the
  // material opaque. Empty settings fall back to the mode.
  it.each([
    { shader: { transparent: true }, mode: "opaque" as RenderMode, transparent: true, depthWrite: false },
    { shader: { transparent: false }, mode: "transparent" as RenderMode, transparent: false, depthWrite: true },
    { shader: { depthWrite: false }, mode: "opaque" as RenderMode, transparent: false, depthWrite: false },
    { shader: {}, mode: "transparent" as RenderMode, transparent: true, depthWrite: false },
  ])("shader settings $shader override the material's $mode mode", ({ shader, mode, transparent, depthWrite }) => {
    ShaderRegistry.register("fx", { ...def, uniforms: {}, ...shader });
    const m = new CustomMaterial("fx");
    m.renderMode = mode;
    // as the renderer does each frame: acquire once, then sync before drawing
    sync.acquire(m);
    const x = sync.sync(m);
    expect([x.transparent, x.depthWrite]).toEqual([transparent, depthWrite]);
  });

  it("a sub-shader replaces the bodies it gives", () => {
    // Entry 0 gives no bodies, so `a` keeps both from `def`; entry 1 gives only a fragment, so `b`
    // pairs it with the shared vertex body.
    ShaderRegistry.register("multi", {
      ...def,
      uniforms: {},
      subShaders: [{}, { fragment: "void main() { fragColor = vec4(0.5); }" }],
    });
    const a = new CustomMaterial("multi");
    const b = new CustomMaterial("multi");
    b.subShader = 1;
    const xa = sync.acquire(a) as THREE.ShaderMaterial;
    const xb = sync.acquire(b) as THREE.ShaderMaterial;
    expect(xa.fragmentShader).toContain("vec4(1.0)");
    expect(xb.fragmentShader).toContain("vec4(0.5)");
    expect(xb.vertexShader).toContain("gl_Position = vec4(position, 1.0)");
  });
});
