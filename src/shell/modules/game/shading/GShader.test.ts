/*
 * Checks shader registration, the uniforms kept by the materials, and the material swap from
 * `GShader.getMaterial`. Each test gets its own headless engine and a repeated `GShader.init`, so
 * materials can be built by name. The swap tests compare material identity on a skinned-mesh
 * renderer before, during and after the rim light.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  createHeadlessEngine,
  Node3D,
  ShaderRegistry,
  SkinnedMeshRenderer,
  Texture2D,
  type HeadlessEngine,
} from "engine";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { BlurMaterial } from "./BlurMaterial";
import { CustomGlow } from "./CustomGlow";
import { CustomMultiplePassOutline } from "./CustomMultiplePassOutline";
import { GShader } from "./GShader";

let h: HeadlessEngine | null = null;
// Passed as a function because `h` is replaced for each test; the engine itself does not exist yet
// when this line runs.
failOnEngineErrors(() => h);
beforeEach(() => {
  h = createHeadlessEngine();
  // The flag is static and outlives a test. Left at true, it would make `init` return before
  // registering anything for the new engine.
  GShader.initialized = false;
  GShader.init();
});
afterEach(() => {
  h?.dispose();
  h = null;
});

describe("the custom shaders", () => {
  it("start-up registers the glow, the rim outline and the five-pass blur", () => {
    expect(
      ["CUSTOM_SHADER_GLOW", "CUSTOM_SHADER_MULTIPLEPASSOUTLINE", "CUSTOM_SHADER_BLUREFFECT"].map((n) =>
        ShaderRegistry.has(n),
      ),
    ).toEqual([true, true, true]);
    expect(ShaderRegistry.get("CUSTOM_SHADER_BLUREFFECT")!.subShaders!.length).toBe(5);
  });

  it("the blur material keeps its texel size and down-sample value", () => {
    const m = new BlurMaterial([1 / 800, 1 / 400, 800, 200], 1);
    expect([m.shaderName, m.getUniform("u_MainTex_TexelSize"), m.getUniform("u_DownSampleValue")]).toEqual([
      "CUSTOM_SHADER_BLUREFFECT",
      [1 / 800, 1 / 400, 800, 200],
      1,
    ]);
  });

  // Each row gives the property, the value written and the value read back; 0.03 lies within 0 to
  // 0.05 and so passes unchanged.
  it.each([
    ["outlineWidth", 0.2, 0.05],
    ["outlineWidth", -1, 0],
    ["outlineWidth", 0.03, 0.03],
    ["outlineLightness", -1, 0],
    ["outlineLightness", 3, 1],
  ] as const)("writing %s = %s stores %s", (prop, v, stored) => {
    const m = new CustomMultiplePassOutline();
    m[prop] = v;
    expect(m[prop]).toBe(stored);
  });

  it("the rim outline starts with its defaults", () => {
    const m = new CustomMultiplePassOutline();
    expect([m.outlineColor, m.outlineWidth, m.outlineLightness, m.albedoTexture]).toEqual([
      [1, 1, 1, 0],
      0.01581197,
      1,
      null,
    ]);
  });

  it.each([
    ["CUSTOM_SHADER_GLOW", CustomGlow],
    ["CUSTOM_SHADER_MULTIPLEPASSOUTLINE", CustomMultiplePassOutline],
  ] as const)("a %s swap shows the rim light over the old texture and hides it again", (name, C) => {
    const node = new Node3D("m");
    const r = node.addComponent(SkinnedMeshRenderer);
    const old = r.material;
    const tex = new Texture2D("t.png", 2, 2);
    // Must be set before `getMaterial`, which copies the albedo texture into the rim material at
    // that moment and not in `show`.
    old.albedoTexture = tex;
    const swap = GShader.getMaterial(node, name, { v3color: { x: 1, y: 0.5, z: 0 } });
    // Building the swap alone must leave the renderer untouched; only `show` assigns the rim
    // material.
    expect(r.material).toBe(old);
    swap.show();
    const rim = r.material as CustomGlow;
    expect(rim).toBeInstanceOf(C);
    expect([rim.shaderName, rim.diffuseTexture, rim.getUniform("u_marginalColor")]).toEqual([name, tex, [1, 0.5, 0]]);
    swap.hide();
    expect(r.material).toBe(old);
  });

  it("another shader name swaps nothing", () => {
    const node = new Node3D("m");
    const r = node.addComponent(SkinnedMeshRenderer);
    const old = r.material;
    // The blur shader is registered but has no entry in the rim table, so no rim material is built
    // and `show` has nothing to assign.
    const swap = GShader.getMaterial(node, "CUSTOM_SHADER_BLUREFFECT", { v3color: { x: 1, y: 1, z: 1 } });
    swap.show();
    expect(r.material).toBe(old);
  });
});
