/*
 * Checks how meshes, materials and mesh renderers share objects and when they stop sharing them. A
 * mesh comes out of the current engine's cache, a renderer pairs it with a material, and cloning
 * the node hands both on by reference unless the renderer holds a private material. Identity
 * checks (`toBe`) therefore matter as much as value checks here. The remaining tests cover the
 * bounds worked out from shape parameters, material versions, and the world box that follows the
 * node's transform.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color4 } from "../core/math";
import { BlinnPhongMaterial } from "./BlinnPhongMaterial";
import { CustomMaterial } from "./CustomMaterial";
import { Mesh } from "./Mesh";
import { MeshRenderer } from "./MeshRenderer";
import { Node3D } from "./Node3D";
import { ShaderRegistry } from "./ShaderRegistry";
import { SkinnedMeshRenderer } from "./SkinnedMeshRenderer";
import { SkyMaterial } from "./SkyMaterial";
import { d3TestEngine } from "./testing/d3TestEngine";

// The mesh cache and the shader registry belong to the current engine, so a new engine keeps
// entries of one test out of the next.
beforeEach(() => {
  d3TestEngine();
});

describe("Mesh", () => {
  it("primitives of one size share one mesh, per engine", () => {
    const a = Mesh.box(1, 2, 3);
    expect(Mesh.box(1, 2, 3)).toBe(a);
    expect(Mesh.box(1, 2, 4)).not.toBe(a);
    // Makes another engine current, whose cache is a different map; the same key "box 1, 2, 3" now
    // misses and a new mesh is built.
    d3TestEngine();
    expect(Mesh.box(1, 2, 3)).not.toBe(a);
  });

  // Meshes are wrapped in functions because this table is built while tests are collected, before
  // `beforeEach` has made the engine that `fromShape` needs. The cylinder row shows the wider
  // radius winning: max(0.2, 0.5) gives 0.5 on x and z.
  it.each([
    { mesh: () => Mesh.box(2, 4, 6), min: [-1, -2, -3], max: [1, 2, 3] },
    { mesh: () => Mesh.sphere(0.5), min: [-0.5, -0.5, -0.5], max: [0.5, 0.5, 0.5] },
    { mesh: () => Mesh.capsule(0.3, 1.8), min: [-0.3, -0.9, -0.3], max: [0.3, 0.9, 0.3] },
    { mesh: () => Mesh.cylinder(0.2, 0.5, 2), min: [-0.5, -1, -0.5], max: [0.5, 1, 0.5] },
    { mesh: () => Mesh.cone(1, 3), min: [-1, -1.5, -1], max: [1, 1.5, 1] },
    { mesh: () => Mesh.plane(4, 2), min: [-2, 0, -1], max: [2, 0, 1] },
    {
      // The offset shifts both corners: y runs from -0.1 - 0.1 = -0.2 up to -0.1 + 0.1 = 0, so the
      // box's top lies on the origin plane.
      mesh: () => Mesh.fromShape({ primitive: "box", size: [4, 0.2, 4], offset: [0, -0.1, 0] }),
      min: [-2, -0.2, -2],
      max: [2, 0, 2],
    },
  ])("bounds of $mesh", ({ mesh, min, max }) => {
    const b = mesh().bounds;
    expect(b.min.toArray().map((v) => +v.toFixed(9))).toEqual(min);
    expect(b.max.toArray().map((v) => +v.toFixed(9))).toEqual(max);
  });
});

describe("Material", () => {
  it("version bumps on setter changes and on edits made in place", () => {
    const m = new BlinnPhongMaterial();
    const v0 = m.version;
    expect(m.version).toBe(v0);
    m.renderMode = "transparent";
    const v1 = m.version;
    expect(v1).toBeGreaterThan(v0);
    // Edits the colour object directly, without going through a setter of the material; the next
    // read of `version` must still notice it.
    m.albedoColor.a = 0.5;
    const v2 = m.version;
    expect(v2).toBeGreaterThan(v1);
    // Alpha is already 0.5 from the edit above, so writing the same value must leave the version
    // alone.
    m.albedoAlpha = 0.5;
    expect(m.version).toBe(v2);
    m.specularColor.r = 1;
    expect(m.version).toBeGreaterThan(v2);
  });

  it("clone copies the class and settings, shares the texture, owns its colours", () => {
    const sky = new SkyMaterial();
    sky.topColor.setRGB(1, 0, 0);
    sky.exposure = 2;
    sky.albedoColor = new Color4(0.1, 0.2, 0.3, 0.4);
    const c = sky.clone();
    expect(c).toBeInstanceOf(SkyMaterial);
    expect([c.topColor.r, c.exposure, c.albedoColor.b]).toEqual([1, 2, 0.3]);
    c.topColor.r = 0;
    expect(sky.topColor.r).toBe(1);

    const custom = new CustomMaterial("water");
    custom.setVector("u_Wave", [1, 2]);
    const cc = custom.clone();
    expect([cc.shaderName, cc.getUniform("u_Wave")]).toEqual(["water", [1, 2]]);
    // Equal contents but another array, so changing a vector of the clone cannot reach the source.
    expect(cc.getUniform("u_Wave")).not.toBe(custom.getUniform("u_Wave"));
  });

  it("the shader registry stores definitions per engine; registering again replaces", () => {
    const def = { vertex: "v", fragment: "f", uniforms: { u_A: "float" as const } };
    ShaderRegistry.register("glow", def);
    ShaderRegistry.register("glow", { ...def, fragment: "g" });
    expect([ShaderRegistry.has("glow"), ShaderRegistry.get("glow")!.fragment, ShaderRegistry.names]).toEqual([
      true,
      "g",
      ["glow"],
    ]);
    d3TestEngine();
    expect(ShaderRegistry.has("glow")).toBe(false);
  });
});

describe("MeshRenderer", () => {
  // Uses the subclass on purpose: `cloneTo` builds the copy from `this.constructor`, and the
  // lookup by `MeshRenderer` must find the skinned one.
  function rendered() {
    const node = new Node3D("body");
    const r = node.addComponent(SkinnedMeshRenderer);
    r.mesh = Mesh.box();
    r.material = new BlinnPhongMaterial();
    return { node, r };
  }

  it("clones share the mesh and material; ownMaterial gives one renderer a private copy", () => {
    const { node, r } = rendered();
    const shared = r.material;
    const cr = node.clone().getComponent(MeshRenderer)!;
    expect(cr).toBeInstanceOf(SkinnedMeshRenderer);
    expect([cr.mesh, cr.material]).toEqual([r.mesh, shared]);
    expect(cr.material).toBe(shared);
    const own = cr.ownMaterial;
    expect(own).not.toBe(shared);
    expect(cr.material).toBe(own);
    // A second read returns the same copy, because the first one set the flag that stops further
    // cloning.
    expect(cr.ownMaterial).toBe(own);
    own.albedoColor.r = 0;
    expect(shared.albedoColor.r).toBe(1);
    // writing the material drops the private copy
    cr.material = shared;
    expect(cr.hasOwnMaterial).toBe(false);
  });

  it("a renderer with a private material clones to another private copy", () => {
    const { node, r } = rendered();
    const own = r.ownMaterial;
    const cr = node.clone().getComponent(MeshRenderer)!;
    expect(cr.material).not.toBe(own);
    expect(cr.hasOwnMaterial).toBe(true);
  });

  it("world bounds follow the node", () => {
    const { node, r } = rendered();
    node.transform.setLocalPositionXYZ(10, 0, 0);
    node.transform.setLocalScaleXYZ(2, 1, 1);
    // Scale applies before rotation: half extents (1, 0.5, 0.5) turned 90 degrees about y become
    // (0.5, 0.5, 1), hence x from 9.5 to 10.5 and z up to 1.
    node.transform.setLocalEulerXYZ(0, 90, 0);
    const b = r.worldBounds;
    expect(b.min.x).toBeCloseTo(9.5, 9);
    expect(b.max.x).toBeCloseTo(10.5, 9);
    expect(b.max.z).toBeCloseTo(1, 9);
    // Moving the node must invalidate the box cached by the previous read, or min x would still be
    // 9.5.
    node.transform.setLocalPositionXYZ(0, 0, 0);
    expect(r.worldBounds.min.x).toBeCloseTo(-0.5, 9);
  });

  it("renderers without a material use the engine's default one", () => {
    const r = new Node3D().addComponent(MeshRenderer);
    expect(r.material).toBe(new Node3D().addComponent(MeshRenderer).material);
    expect(r.material).toBeInstanceOf(BlinnPhongMaterial);
  });
});
