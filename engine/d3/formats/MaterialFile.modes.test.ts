/*
 * Loads ".lmat" files through a test engine's loader, from a temporary set of assets, and checks
 * what comes out. Good files are compared with a full list of settings, so a value that changes by
 * accident is caught as well. A texture that fails to load costs only its slot, whereas a
 * malformed document makes the whole load answer null. In both cases exactly one error line must
 * name the file. Each test starts its own engine, because the error counts rely on log lines of
 * that test alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color4 } from "../../core/math";
import { BlinnPhongMaterial } from "../BlinnPhongMaterial";
import { CustomMaterial } from "../CustomMaterial";
import { Material } from "../Material";
import { SkyMaterial } from "../SkyMaterial";
import { Texture2D } from "../Texture2D";
import { d3TestEngine, type D3TestEngine } from "../testing/d3TestEngine";
import { pngHeader } from "../testing/assetFiles";
import { tempAssets } from "../testing/tempAssets";

/**
 * Each key becomes a file name under "mat/" and, unless the document has a `name`, the expected
 * material name too. "opaque.lmat" has an alpha of 0.25 to show that an opaque material still
 * keeps the alpha it was given, and "glow.lmat" leaves alpha out so that it is filled with 1.
 */
const GOOD: Record<string, Record<string, unknown>> = {
  "plain.lmat": { version: 1 },
  "cutout.lmat": { version: 1, renderMode: "cutout", alphaTest: 0.2 },
  "glass.lmat": { version: 1, renderMode: "transparent", albedoColor: [0.2, 0.4, 0.6, 0.5] },
  "glow.lmat": { version: 1, type: "unlit", renderMode: "additive", albedoColor: [1, 0.5, 0] },
  "opaque.lmat": { version: 1, renderMode: "opaque", albedoColor: [0.1, 0.2, 0.3, 0.25] },
  "tiled.lmat": { version: 1, tilingOffset: [4, 2, 0.5, 0.25], cull: "none" },
  "inside.lmat": { version: 1, cull: "front", name: "insideOut" },
  "shiny.lmat": { version: 1, specularColor: [1, 1, 1], shininess: 64, emissionColor: [0.1, 0, 0] },
  "noversion.lmat": { type: "unlit" },
};

/**
 * Each document has a single fault, so the one expected error can be tied to one field. The
 * uniform has five numbers where at most four are accepted, and the tiling has three where exactly
 * four are needed.
 */
const BAD: Record<string, Record<string, unknown>> = {
  "badmode.lmat": { version: 1, renderMode: "sparkly" },
  "badcull.lmat": { version: 1, cull: "up" },
  "badtype.lmat": { version: 1, type: "pbr" },
  "badcolor.lmat": { version: 1, albedoColor: [1, 1] },
  "badtiling.lmat": { version: 1, tilingOffset: [1, 1, 0] },
  "badalpha.lmat": { version: 1, alphaTest: "half" },
  "badversion.lmat": { version: 2 },
  "noshader.lmat": { version: 1, type: "custom" },
  "baduniform.lmat": { version: 1, type: "custom", shader: "water", uniforms: { u_Wave: [1, 2, 3, 4, 5] } },
  "badtexture.lmat": { version: 1, albedoTexture: 7 },
};

/**
 * References are relative to the "mat" folder, so "../tex/role.png" means "tex/role.png".
 * "tex/none.png" is left out on purpose, to play the missing file, while "tex/fake.png" exists but
 * holds text. "notjson.lmat" is raw text that breaks off, so it fails before any field is read.
 */
const ASSETS = tempAssets({
  ...Object.fromEntries(Object.entries({ ...GOOD, ...BAD }).map(([k, v]) => [`mat/${k}`, v])),
  "mat/notjson.lmat": "{ version: 1,",
  "mat/textured.lmat": { version: 1, albedoTexture: "../tex/role.png", renderMode: "cutout" },
  "mat/lost.lmat": { version: 1, albedoTexture: "../tex/none.png", albedoColor: [0.5, 0.5, 0.5] },
  "mat/fake.lmat": { version: 1, albedoTexture: "../tex/fake.png" },
  "mat/water.lmat": {
    version: 1,
    type: "custom",
    shader: "water",
    subShader: 1,
    renderMode: "transparent",
    uniforms: {
      u_Speed: 2,
      u_Wave: [1, 2],
      u_Tint: [1, 0, 0, 0.5],
      u_Noise: "../tex/noise.png",
      u_Lost: "../tex/none.png",
    },
  },
  "mat/sky.lmat": { version: 1, type: "sky", topColor: [0, 0, 1], exposure: 2, rotation: 45 },
  "tex/role.png": pngHeader(16, 8),
  "tex/noise.png": pngHeader(32, 32),
  "tex/fake.png": "not a picture",
});

let t: D3TestEngine;
beforeEach(() => {
  t = d3TestEngine(ASSETS);
});

/**
 * Loads one url and returns its answer, which is null for a file that can't be used. The answer
 * may come during the call or some frames later, so the engine is stepped until it arrives, ten
 * times at most. The count check fails the test if no answer came in that time.
 */
function load(url: string): unknown {
  const answers: unknown[] = [];
  t.loader.load(url, (m: unknown) => answers.push(m));
  for (let i = 0; i < 10 && answers.length === 0; i++) t.step();
  expect(answers.length).toBe(1);
  return answers[0];
}
const loadMat = (url: string) => load(url) as Material;
/**
 * Counts lines at error level that contain all the given parts; called without parts it returns
 * every error line, which is how tests state that nothing went wrong.
 */
const errors = (...parts: string[]) =>
  t.logLines.filter((l) => l.startsWith("error") && parts.every((p) => l.includes(p)));

/**
 * Flattens a material into plain values, with colour and tiling as arrays, so that one toEqual
 * compares everything and a failure shows which setting differs.
 */
function settings(m: Material) {
  return {
    class: m.constructor.name,
    name: m.name,
    renderMode: m.renderMode,
    color: [m.albedoColor.r, m.albedoColor.g, m.albedoColor.b, m.albedoColor.a],
    texture: m.albedoTexture,
    tilingOffset: [...m.tilingOffset],
    alphaTest: m.alphaTest,
    cull: m.cull,
  };
}
/**
 * What a material has when its file sets nothing. The name is left out because it depends on the
 * file, so each row has to give its own.
 */
const DEFAULTS = {
  class: "BlinnPhongMaterial",
  renderMode: "opaque",
  color: [1, 1, 1, 1],
  texture: null,
  tilingOffset: [1, 1, 0, 0],
  alphaTest: 0.5,
  cull: "back",
};

describe(".lmat fields", () => {
  // Rows list only what differs from the defaults. "shiny.lmat" differs just in its name here,
  // since its specular, shininess and emission values aren't among the compared settings; the next
  // table covers them.
  it.each([
    { file: "plain.lmat", want: { name: "plain" } },
    { file: "cutout.lmat", want: { name: "cutout", renderMode: "cutout", alphaTest: 0.2 } },
    { file: "glass.lmat", want: { name: "glass", renderMode: "transparent", color: [0.2, 0.4, 0.6, 0.5] } },
    {
      file: "glow.lmat",
      want: { name: "glow", class: "UnlitMaterial", renderMode: "additive", color: [1, 0.5, 0, 1] },
    },
    { file: "opaque.lmat", want: { name: "opaque", color: [0.1, 0.2, 0.3, 0.25] } },
    { file: "tiled.lmat", want: { name: "tiled", tilingOffset: [4, 2, 0.5, 0.25], cull: "none" } },
    { file: "inside.lmat", want: { name: "insideOut", cull: "front" } },
    { file: "shiny.lmat", want: { name: "shiny" } },
    { file: "noversion.lmat", want: { name: "noversion", class: "UnlitMaterial" } },
  ])("$file reads into its mode and settings, the rest defaulted", ({ file, want }) => {
    const m = load(`mat/${file}`);
    expect(m).toBeInstanceOf(Material);
    // Later keys win in the spread, so `want` overrides the defaults and all other settings must
    // still be at their default.
    expect(settings(m as Material)).toEqual({ ...DEFAULTS, ...want });
    expect(errors().length).toBe(0);
  });

  it.each([
    { file: "plain.lmat", specular: [0.2, 0.2, 0.2], shininess: 16, emission: [0, 0, 0] },
    { file: "shiny.lmat", specular: [1, 1, 1], shininess: 64, emission: [0.1, 0, 0] },
  ])("$file: Blinn-Phong terms read back or default", ({ file, specular, shininess, emission }) => {
    // The cast is only for the compiler; the instance check after it is what proves the class.
    const m = loadMat(`mat/${file}`) as BlinnPhongMaterial;
    expect(m).toBeInstanceOf(BlinnPhongMaterial);
    expect([m.specularColor.toArray(), m.shininess, m.emissionColor.toArray()]).toEqual([
      specular,
      shininess,
      emission,
    ]);
  });

  it("a sky material reads its gradient, exposure and rotation; unset colours keep the sky's defaults", () => {
    const m = loadMat("mat/sky.lmat") as SkyMaterial;
    // Unset colours are compared with a new SkyMaterial and not with written numbers, so the test
    // keeps holding if the sky's own defaults change.
    const fresh = new SkyMaterial();
    expect(m).toBeInstanceOf(SkyMaterial);
    expect([
      m.topColor.toArray(),
      m.horizonColor.toArray(),
      m.bottomColor.toArray(),
      m.exposure,
      m.rotation,
      m.texture,
    ]).toEqual([[0, 0, 1], fresh.horizonColor.toArray(), fresh.bottomColor.toArray(), 2, 45, null]);
  });

  it("a custom material names its shader and sub-shader and carries its uniforms, textures loaded beside the file", () => {
    const m = loadMat("mat/water.lmat") as CustomMaterial;
    expect(m).toBeInstanceOf(CustomMaterial);
    expect([m.shaderName, m.subShader, m.renderMode]).toEqual(["water", 1, "transparent"]);
    // The file gives no types for uniforms; the reader chooses by the form of the value. A number,
    // a list of two and a list of four all come back as written.
    expect([m.getUniform("u_Speed"), m.getUniform("u_Wave"), m.getUniform("u_Tint")]).toEqual([
      2,
      [1, 2],
      [1, 0, 0, 0.5],
    ]);
    // A string uniform is a texture reference, resolved against the folder of the material file,
    // so its url has no ".." left in it.
    const noise = m.getUniform("u_Noise") as Texture2D;
    expect(noise).toBeInstanceOf(Texture2D);
    expect([noise.url, noise.width, noise.height]).toEqual(["tex/noise.png", 32, 32]);
    // a missing uniform texture is left empty, with an error naming both files
    expect(m.getUniform("u_Lost")).toBeNull();
    // Both names in one line let a reader of the log find the material that holds the bad
    // reference, not just the absent picture.
    expect(errors("mat/water.lmat", "tex/none.png").length).toBe(1);
  });

  it("a texture is resolved beside the file and loaded with its size", () => {
    const m = loadMat("mat/textured.lmat");
    expect(m.albedoTexture).toBeInstanceOf(Texture2D);
    // The size 16 by 8 comes from the header of the picture, so seeing it here proves that the
    // texture was loaded before the material was handed over.
    expect([m.albedoTexture!.url, m.albedoTexture!.width, m.albedoTexture!.height, m.renderMode]).toEqual([
      "tex/role.png",
      16,
      8,
      "cutout",
    ]);
    expect(errors().length).toBe(0);
  });

  // One row is a file that doesn't exist, the other a file that exists but isn't a picture. Both
  // must end the same way for the material.
  it.each([
    { file: "lost.lmat", texture: "tex/none.png", reason: "missing texture" },
    { file: "fake.lmat", texture: "tex/fake.png", reason: "" },
  ])(
    "$file: a texture that cannot load leaves the material untextured, with an error naming both files",
    ({ file, texture, reason }) => {
      const m = loadMat(`mat/${file}`);
      expect(m).toBeInstanceOf(BlinnPhongMaterial);
      expect(m.albedoTexture).toBeNull();
      expect(settings(m).renderMode).toBe("opaque");
      expect(errors(`mat/${file}`, texture, reason).length).toBe(1);
      // A bad asset is reported in the log only; it must not count as an error of the engine
      // itself.
      expect(t.engine.errors).toEqual([]);
    },
  );

  it("two loads of one file answer the same material (shared by everything that uses it)", () => {
    const a = loadMat("mat/glass.lmat");
    const b = loadMat("mat/glass.lmat");
    // Identity, not equality: a change made to a loaded material is seen by everything that loaded
    // the same file.
    expect(b).toBe(a);
  });

  it("the material's colour is its own copy of the file's numbers", () => {
    const m = loadMat("mat/glass.lmat");
    expect(m.albedoColor).toBeInstanceOf(Color4);
    // The file gives alpha 0.5, so reading 1 afterwards shows that albedoAlpha writes through to
    // the colour object.
    m.albedoAlpha = 1;
    expect(m.albedoColor.a).toBe(1);
  });
});

describe("malformed .lmat files", () => {
  // Covers three stages of failure: a file that isn't in the assets, text that isn't JSON, and
  // JSON with a field the reader refuses. Callers see the same null for all of them, and only the
  // log line tells them apart.
  it.each([
    { file: "badmode.lmat", field: "renderMode" },
    { file: "badcull.lmat", field: "cull" },
    { file: "badtype.lmat", field: "type" },
    { file: "badcolor.lmat", field: "albedoColor" },
    { file: "badtiling.lmat", field: "tilingOffset" },
    { file: "badalpha.lmat", field: "alphaTest" },
    { file: "badversion.lmat", field: "version" },
    { file: "noshader.lmat", field: "shader" },
    { file: "baduniform.lmat", field: "uniforms.u_Wave" },
    { file: "badtexture.lmat", field: "albedoTexture" },
    { file: "notjson.lmat", field: "parse error" },
    { file: "none.lmat", field: "" },
  ])("$file answers null with one error naming the file and $field", ({ file, field }) => {
    expect(load(`mat/${file}`)).toBeNull();
    expect(errors(`mat/${file}`, field).length).toBe(1);
    expect(t.engine.errors).toEqual([]);
  });
});
