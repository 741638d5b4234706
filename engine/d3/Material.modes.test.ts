/*
 * Pins down how materials store settings, report changes through `version`, and are shared or
 * split between renderers. Setters that call `changed` bump the counter at once, while colour and
 * tiling edits are noticed when `version` is read and compared with the last snapshot. The tests
 * therefore read `version` before a write and again after it. Later groups cover which renderers
 * see an edit, and how custom materials and the shader registry keep their values.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color4 } from "../core/math";
import { BlinnPhongMaterial } from "./BlinnPhongMaterial";
import { CustomMaterial } from "./CustomMaterial";
import type { Material, RenderMode } from "./Material";
import { Mesh } from "./Mesh";
import { MeshRenderer } from "./MeshRenderer";
import { Node3D } from "./Node3D";
import { ParticleSystem } from "./ParticleSystem";
import { ShaderRegistry, type ShaderDefinition } from "./ShaderRegistry";
import { SkyMaterial } from "./SkyMaterial";
import { Texture2D } from "./Texture2D";
import { UnlitMaterial } from "./UnlitMaterial";
import { d3TestEngine } from "./testing/d3TestEngine";

// A new engine per test keeps state from leaking between them; the registry test below relies on
// starting with no shader names.
beforeEach(() => {
  d3TestEngine();
});

/**
 * Factories rather than instances, so a test can edit its material without affecting the next one.
 */
const kinds: { kind: string; make: () => Material }[] = [
  { kind: "BlinnPhongMaterial", make: () => new BlinnPhongMaterial() },
  { kind: "UnlitMaterial", make: () => new UnlitMaterial() },
  { kind: "SkyMaterial", make: () => new SkyMaterial() },
  { kind: "CustomMaterial", make: () => new CustomMaterial("water") },
];

describe("Material settings", () => {
  // The four tiling numbers are a scale of (1, 1) and an offset of (0, 0), which leaves the uv
  // unchanged.
  it.each(kinds)("a new $kind is opaque white, untextured, untiled, culls back faces, cutout at 0.5", ({ make }) => {
    const m = make();
    expect({
      renderMode: m.renderMode,
      color: [m.albedoColor.r, m.albedoColor.g, m.albedoColor.b, m.albedoColor.a],
      alpha: m.albedoAlpha,
      texture: m.albedoTexture,
      tilingOffset: [...m.tilingOffset],
      alphaTest: m.alphaTest,
      cull: m.cull,
    }).toEqual({
      renderMode: "opaque",
      color: [1, 1, 1, 1],
      alpha: 1,
      texture: null,
      tilingOffset: [1, 1, 0, 0],
      alphaTest: 0.5,
      cull: "back",
    });
  });

  it("Blinn-Phong and sky materials start with their own defaults", () => {
    const b = new BlinnPhongMaterial();
    expect([b.specularColor.toArray(), b.shininess, b.emissionColor.toArray()]).toEqual([
      [0.2, 0.2, 0.2],
      16,
      [0, 0, 0],
    ]);
    const s = new SkyMaterial();
    expect([s.texture, s.exposure, s.rotation]).toEqual([null, 1, 0]);
  });

  // None of these writes calls `changed`: they alter numbers inside the colour object, and the
  // next read of `version` finds the difference from its snapshot.
  it("the albedo alpha is the colour's alpha, both ways, and moves the version", () => {
    const m = new UnlitMaterial();
    const cases = [
      { write: () => (m.albedoAlpha = 0.25), alpha: 0.25 },
      { write: () => (m.albedoColor.a = 0.75), alpha: 0.75 },
      { write: () => (m.albedoColor = new Color4(0.1, 0.2, 0.3, 0.5)), alpha: 0.5 },
    ];
    for (const c of cases) {
      // This read is needed, not just handy. The snapshot starts empty, so the first read of
      // `version` on a new material bumps it by itself; without a read before the write, the test
      // could pass with no change noticed.
      const before = m.version;
      c.write();
      expect([m.albedoAlpha, m.albedoColor.a]).toEqual([c.alpha, c.alpha]);
      expect(m.version).toBeGreaterThan(before);
    }
    expect([m.albedoColor.r, m.albedoColor.g, m.albedoColor.b]).toEqual([0.1, 0.2, 0.3]);
  });

  // The setter writes the four channels into the material's existing colour, so the object handed
  // out by `albedoColor` stays the same one for the material's whole life.
  it("assigning a colour copies it: later edits of the source do not reach the material", () => {
    const m = new BlinnPhongMaterial();
    const src = new Color4(0.5, 0.5, 0.5, 0.5);
    m.albedoColor = src;
    src.r = 0;
    src.a = 1;
    expect([m.albedoColor.r, m.albedoAlpha]).toEqual([0.5, 0.5]);
    expect(m.albedoColor).not.toBe(src);
  });

  const modes: RenderMode[] = ["cutout", "transparent", "additive", "opaque"];
  it.each(modes)("render mode %s reads back and moves the version once", (mode) => {
    const m = new BlinnPhongMaterial();
    // A new material is already opaque, and writing the current mode is no change, so the opaque
    // case has to start from another mode.
    if (mode === "opaque") m.renderMode = "transparent";
    const before = m.version;
    m.renderMode = mode;
    const after = m.version;
    expect(m.renderMode).toBe(mode);
    expect(after).toBeGreaterThan(before);
    // Repeating the same mode must leave the version alone, or the renderer would re-sync for
    // nothing.
    m.renderMode = mode;
    expect(m.version).toBe(after);
  });

  // Each step changes the mode, noticed by its setter, and the alpha, noticed by the snapshot. The
  // check asks for a higher version and not for an exact count, because one step can move it by
  // more than one.
  it("switching a lit material between a faded transparent and a solid cutout moves the version each time", () => {
    const m = new BlinnPhongMaterial();
    const steps: { mode: RenderMode; alpha: number }[] = [
      { mode: "transparent", alpha: 0.5 },
      { mode: "cutout", alpha: 1 },
      { mode: "transparent", alpha: 0.3 },
      { mode: "cutout", alpha: 1 },
    ];
    let v = m.version;
    for (const s of steps) {
      m.renderMode = s.mode;
      m.albedoAlpha = s.alpha;
      expect([m.renderMode, m.albedoAlpha]).toEqual([s.mode, s.alpha]);
      expect(m.version).toBeGreaterThan(v);
      v = m.version;
    }
  });

  // Covers both ways a change is noticed: `alphaTest` and `cull` compare and bump in their
  // setters, while the tiling cases are found by the snapshot, whether the array is assigned or
  // one element is edited.
  it.each([
    { field: "alphaTest", write: (m: Material) => (m.alphaTest = 0.1), read: (m: Material) => m.alphaTest, value: 0.1 },
    { field: "cull", write: (m: Material) => (m.cull = "none"), read: (m: Material) => m.cull, value: "none" },
    {
      field: "tilingOffset",
      write: (m: Material) => (m.tilingOffset = [2, 3, 0.5, 0.25]),
      read: (m: Material) => [...m.tilingOffset],
      value: [2, 3, 0.5, 0.25],
    },
    {
      field: "tilingOffset in place",
      write: (m: Material) => (m.tilingOffset[2] = 0.75),
      read: (m: Material) => m.tilingOffset[2],
      value: 0.75,
    },
  ])("$field reads back and moves the version", ({ write, read, value }) => {
    const m = new UnlitMaterial();
    const before = m.version;
    write(m);
    expect(read(m)).toEqual(value);
    expect(m.version).toBeGreaterThan(before);
  });

  it("a texture reads back, moves the version, and is shared (not copied) by clones", () => {
    const m = new BlinnPhongMaterial();
    const tex = new Texture2D("res/tex/a.png", 4, 2);
    const before = m.version;
    m.albedoTexture = tex;
    expect(m.albedoTexture).toBe(tex);
    expect(m.version).toBeGreaterThan(before);
    const c = m.clone();
    // `toBe` checks identity: an equal copy of the texture would pass `toEqual` but break the
    // sharing.
    expect(c.albedoTexture).toBe(tex);
    c.albedoTexture = null;
    expect(m.albedoTexture).toBe(tex);
  });

  // Runs for all four classes, because a subclass that overrides `copyFrom` without calling the
  // base one would lose the common settings. The values differ from the defaults, so a setting
  // that was not copied shows up.
  it.each(kinds)("a clone of a $kind keeps its class and every common setting, in objects of its own", ({ make }) => {
    const m = make();
    m.name = "tinted";
    m.renderMode = "cutout";
    m.albedoColor = new Color4(0.1, 0.2, 0.3, 0.4);
    m.tilingOffset = [2, 2, 0.5, 0.5];
    m.alphaTest = 0.3;
    m.cull = "front";
    const c = m.clone();
    expect(c.constructor).toBe(m.constructor);
    expect([c.name, c.renderMode, c.albedoColor, [...c.tilingOffset], c.alphaTest, c.cull]).toEqual([
      "tinted",
      "cutout",
      new Color4(0.1, 0.2, 0.3, 0.4),
      [2, 2, 0.5, 0.5],
      0.3,
      "front",
    ]);
    // Edits the clone's colour and tiling in place; the original must still read 0.4 and 2, which
    // proves that neither object is shared.
    c.albedoColor.a = 1;
    c.tilingOffset[0] = 9;
    expect([m.albedoAlpha, m.tilingOffset[0]]).toEqual([0.4, 2]);
  });
});

describe("renderer materials: shared by clones, private with ownMaterial", () => {
  // Returns `n` renderers in all: the original first, then `n - 1` clones of its node. The
  // material is set before cloning, so they all start out with the same one.
  function clones(n: number): MeshRenderer[] {
    const node = new Node3D("body");
    const r = node.addComponent(MeshRenderer);
    r.mesh = Mesh.box();
    r.material = new BlinnPhongMaterial();
    const out = [r];
    for (let i = 1; i < n; i++) out.push(node.clone().getComponent(MeshRenderer)!);
    return out;
  }

  it("an edit of the shared material shows on every clone", () => {
    const [a, b, c] = clones(3);
    a.material.renderMode = "transparent";
    a.material.albedoAlpha = 0.5;
    for (const r of [b, c]) expect([r.material.renderMode, r.material.albedoAlpha]).toEqual(["transparent", 0.5]);
  });

  // The first read of `ownMaterial` gives the renderer a private copy and makes it the current
  // `material`. The order matters: texture and green are set on the shared material before that
  // read, so the copy holds them, while the later change of green to 0.9 does not reach it.
  it("fading one clone through ownMaterial leaves the others opaque; the copy starts with the shared settings", () => {
    const [a, b, c] = clones(3);
    const shared = a.material;
    const tex = new Texture2D("res/tex/a.png", 4, 4);
    shared.albedoTexture = tex;
    shared.albedoColor.g = 0.5;
    const own = b.ownMaterial;
    expect([own.albedoTexture, own.albedoColor.g, own.constructor]).toEqual([tex, 0.5, BlinnPhongMaterial]);
    own.renderMode = "transparent";
    own.albedoAlpha = 0.2;
    expect(b.material).toBe(own);
    for (const r of [a, c]) {
      expect(r.material).toBe(shared);
      expect([r.material.renderMode, r.material.albedoAlpha]).toEqual(["opaque", 1]);
    }
    // later edits of the shared material no longer reach the private copy
    shared.albedoColor.g = 0.9;
    expect(b.material.albedoColor.g).toBe(0.5);
  });

  it("writing the material replaces it for that renderer only", () => {
    const [a, b] = clones(2);
    const shared = a.material;
    const swap = new UnlitMaterial();
    b.material = swap;
    expect([a.material, b.material]).toEqual([shared, swap]);
    // `toEqual` compares contents, so it would accept a different but equal material; this line
    // checks that it is the very same object.
    expect(a.material).toBe(shared);
    // ownMaterial after a write copies the written material, not the old shared one
    const own = b.ownMaterial;
    expect(own).toBeInstanceOf(UnlitMaterial);
    // The written material may be in use elsewhere, so `ownMaterial` must copy it rather than hand
    // it out.
    expect(own).not.toBe(swap);
  });

  it("a particle system's material is its own: another system's texture swap does not reach it", () => {
    const ps1 = new Node3D("a").addComponent(ParticleSystem);
    const ps2 = new Node3D("b").addComponent(ParticleSystem);
    expect(ps1.material).not.toBe(ps2.material);
    ps1.material.albedoTexture = new Texture2D("res/fx/spark.png", 8, 8);
    expect(ps2.material.albedoTexture).toBeNull();
  });
});

describe("custom shaders", () => {
  // The fragment text is what tells the definitions apart, so a lookup that returns the wrong one
  // fails the comparison.
  const def = (fragment: string): ShaderDefinition => ({
    vertex: "void main() {}",
    fragment,
    uniforms: { u_Wave: "vec2", u_Tint: "color", u_Noise: "texture", u_Speed: "float" },
  });

  it("the registry looks names up, lists them in registration order, and replaces on a second register", () => {
    expect([ShaderRegistry.has("water"), ShaderRegistry.get("water"), ShaderRegistry.names]).toEqual([
      false,
      undefined,
      [],
    ]);
    const first = def("a");
    const second = def("b");
    const lava = def("c");
    ShaderRegistry.register("water", first);
    ShaderRegistry.register("lava", lava);
    // Registering a known name again replaces its definition but keeps its place, so the names
    // stay "water", "lava" and do not become "lava", "water".
    ShaderRegistry.register("water", second);
    const cases = [
      { name: "water", has: true, def: second },
      { name: "lava", has: true, def: lava },
      { name: "Water", has: false, def: undefined },
      { name: "", has: false, def: undefined },
    ];
    // The name is part of both arrays so that a failure shows which case broke.
    for (const c of cases)
      expect([c.name, ShaderRegistry.has(c.name), ShaderRegistry.get(c.name)]).toEqual([c.name, c.has, c.def]);
    expect(ShaderRegistry.names).toEqual(["water", "lava"]);
  });

  // The material does not look its name up when constructed, so it can be made before its shader
  // is registered.
  it("a custom material keeps its shader name and sub-shader; a material of an unregistered shader still builds", () => {
    const m = new CustomMaterial("nowhere");
    expect([m.shaderName, m.subShader, ShaderRegistry.has("nowhere")]).toEqual(["nowhere", 0, false]);
    m.subShader = 2;
    expect(m.clone().subShader).toBe(2);
  });

  it("uniforms read back as copies of what was set; unset ones read undefined", () => {
    const m = new CustomMaterial("water");
    const wave = [1, 2];
    const tint = new Color4(1, 0, 0, 0.5);
    const noise = new Texture2D("res/tex/noise.png", 8, 8);
    m.setVector("u_Wave", wave);
    m.setColor("u_Tint", tint);
    m.setTexture("u_Noise", noise);
    m.setFloat("u_Speed", 3);
    // Changes the sources after they were set. The stored values must stay [1, 2] and red 1,
    // because `setVector` and `setColor` keep copies.
    wave[0] = 9;
    tint.r = 0;
    expect([m.getUniform("u_Wave"), m.getUniform("u_Tint"), m.getUniform("u_Noise"), m.getUniform("u_Speed")]).toEqual([
      [1, 2],
      new Color4(1, 0, 0, 0.5),
      noise,
      3,
    ]);
    expect(m.getUniform("u_Noise")).toBe(noise);
    // An unset uniform reads undefined, which differs from a texture uniform deliberately set to
    // null.
    expect(m.getUniform("u_Missing")).toBeUndefined();
    expect(m.uniformNames).toEqual(["u_Wave", "u_Tint", "u_Noise", "u_Speed"]);
  });

  // A new custom material reads version 1 here, and the four setters take it to 2, 3, 4 and 5.
  // Uniform values are not part of the snapshot, so these bumps come from `setUniform` alone.
  it("setting a uniform moves the version", () => {
    const m = new CustomMaterial("water");
    const setters = [
      () => m.setFloat("u_Speed", 1),
      () => m.setVector("u_Wave", [1, 1]),
      () => m.setColor("u_Tint", new Color4()),
      () => m.setTexture("u_Noise", null),
    ];
    for (const set of setters) {
      const before = m.version;
      set();
      expect(m.version).toBeGreaterThan(before);
    }
  });

  it("a clone copies the uniforms into values of its own (textures shared)", () => {
    const m = new CustomMaterial("water");
    const noise = new Texture2D("res/tex/noise.png", 8, 8);
    m.setVector("u_Wave", [1, 2]);
    m.setColor("u_Tint", new Color4(0, 1, 0, 1));
    m.setTexture("u_Noise", noise);
    const c = m.clone();
    expect(c.shaderName).toBe("water");
    expect(c.getUniform("u_Noise")).toBe(noise);
    // `getUniform` returns the stored object, so these lines edit the clone's values directly. The
    // original keeps [1, 2] and green 1, and the speed set on the clone stays undefined there.
    (c.getUniform("u_Wave") as number[])[0] = 5;
    (c.getUniform("u_Tint") as Color4).g = 0;
    c.setFloat("u_Speed", 7);
    expect([m.getUniform("u_Wave"), (m.getUniform("u_Tint") as Color4).g, m.getUniform("u_Speed")]).toEqual([
      [1, 2],
      1,
      undefined,
    ]);
  });
});
