/*
 * Checks the small file-format readers one at a time: reference paths, meshes, clips, materials
 * and picture headers. Documents are handed over as plain objects and pictures as hand-built
 * bytes. Good input is compared with the values and defaults it should give. Bad input must throw
 * a message that contains the path of the faulty field, which is why the tables of rejected
 * documents pair each document with a field name. Only the material tests use the engine that is
 * rebuilt before each test, for its loader.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CustomMaterial } from "../CustomMaterial";
import { Mesh } from "../Mesh";
import { SkyMaterial } from "../SkyMaterial";
import { d3TestEngine, type D3TestEngine } from "../testing/d3TestEngine";
import { parseClip } from "./ClipFile";
import { Dependencies } from "./Dependencies";
import { resolveRef } from "./FileFields";
import { imageSize, parseImage } from "./ImageFile";
import { readMaterialFile } from "./MaterialFile";
import { parseMesh } from "./MeshFile";

let t: D3TestEngine;
beforeEach(() => {
  t = d3TestEngine();
});

describe("references", () => {
  // The result doubles as a cache key, so different spellings of one path must end up equal. For
  // the first row the folder is "res/a", the joined path "res/a/../mat/x.lmat", and ".." removes
  // "a". The last row shows that the query of the referencing file is dropped while the reference
  // keeps its own.
  it.each([
    { file: "res/a/b.lh", ref: "../mat/x.lmat", out: "res/mat/x.lmat" },
    { file: "res/a/b.lh", ref: "./x.lm", out: "res/a/x.lm" },
    { file: "res/a/b.lh", ref: "/res/sky/day.lmat", out: "res/sky/day.lmat" },
    { file: "b.lh", ref: "x.lani", out: "x.lani" },
    { file: "res/a/b.lh?v=2", ref: "x.lani?v=3", out: "res/a/x.lani?v=3" },
  ])("$ref from $file is $out", ({ file, ref, out }) => {
    expect(resolveRef(file, ref)).toBe(out);
  });
});

describe("mesh files", () => {
  // Rows list only part of the expected shape where that is enough, because toMatchObject ignores
  // extra keys. The cylinder row also proves that an explicit 0 is kept: only an undefined value
  // is replaced by the default, so `radiusTop: 0` doesn't turn into 0.5.
  it.each([
    { doc: { version: 1, primitive: "box" }, shape: { primitive: "box", size: [1, 1, 1], offset: [0, 0, 0] } },
    { doc: { primitive: "sphere", radius: 2 }, shape: { primitive: "sphere", radius: 2, segments: 16 } },
    { doc: { primitive: "capsule" }, shape: { primitive: "capsule", radius: 0.5, height: 2, segments: 12 } },
    { doc: { primitive: "cylinder", radiusTop: 0 }, shape: { radiusTop: 0, radiusBottom: 0.5, height: 1 } },
    { doc: { primitive: "plane", offset: [0, 1, 0] }, shape: { width: 1, depth: 1, offset: [0, 1, 0] } },
  ])("$doc.primitive defaults", ({ doc, shape }) => {
    expect(parseMesh(doc).shape).toMatchObject(shape);
  });

  it("file shapes share the meshes of the same primitives made in code", () => {
    // toBe compares identity, so a file shape with its defaults filled in has to lead to the very
    // object the code call returns. The bare cylinder passes only while the defaults in
    // readMeshShape agree with those of Mesh.cylinder(); changing one side alone breaks the
    // sharing.
    expect(parseMesh({ primitive: "box", size: [1, 2, 3] })).toBe(Mesh.box(1, 2, 3));
    expect(parseMesh({ primitive: "cylinder" })).toBe(Mesh.cylinder());
    expect(parseMesh({ primitive: "capsule", radius: 0.3, height: 1.8 })).toBe(Mesh.capsule(0.3, 1.8));
  });

  // An array is refused as a document although JavaScript calls it an object. An empty document
  // fails on the primitive instead of quietly becoming a box.
  it.each([
    { doc: [], field: "mesh" },
    { doc: { version: 2, primitive: "box" }, field: "version" },
    { doc: {}, field: "mesh.primitive" },
    { doc: { primitive: "torus" }, field: "mesh.primitive" },
    { doc: { primitive: "box", size: [1, 2] }, field: "mesh.size" },
    { doc: { primitive: "sphere", radius: "big" }, field: "mesh.radius" },
  ])("rejects $doc naming $field", ({ doc, field }) => {
    // toThrow with a string looks for it inside the message, so a message that goes on after the
    // field name still passes.
    expect(() => parseMesh(doc)).toThrow(field);
  });
});

describe("clip files", () => {
  it("reads tracks (keys sorted), interpolation and events (time order, params)", () => {
    // Keys and events are written out of time order on purpose, and the second event has no
    // params, so that sorting and the empty default list both show in the result.
    const clip = parseClip(
      {
        version: 1,
        duration: 2,
        loop: true,
        tracks: [
          {
            path: "a/b",
            property: "scale",
            interp: "step",
            keys: [
              [1, [2, 2, 2]],
              [0, [1, 1, 1]],
            ],
          },
        ],
        events: [
          { time: 1.5, name: "late" },
          { time: 0.5, name: "early", params: [1, "x"] },
        ],
      },
      "res/ani/role_run.lani",
    );
    // The document carries no name; "role_run" comes from the url, without folder and extension.
    expect([clip.name, clip.duration, clip.loop]).toEqual(["role_run", 2, true]);
    const tr = clip.tracks[0];
    // Values lie flat in key order, three per key for a scale: time 0 owns the first three numbers
    // and time 1 the next three. Sorting therefore has to move each key's values together with its
    // time. Spreading gives plain arrays to compare.
    expect([tr.path, tr.property, tr.step, [...tr.times], [...tr.values]]).toEqual([
      "a/b",
      "scale",
      true,
      [0, 1],
      [1, 1, 1, 2, 2, 2],
    ]);
    expect(clip.events).toEqual([
      { time: 0.5, name: "early", params: [1, "x"] },
      { time: 1.5, name: "late", params: [] },
    ]);
  });

  // Paths carry list positions down to the single key: `tracks[0].keys[0][1]` is the value half of
  // the first key, which here has two numbers where a position needs three.
  it.each([
    { doc: { tracks: [] }, field: "duration" },
    { doc: { duration: -1 }, field: "duration" },
    { doc: { duration: 1, tracks: [{ keys: [] }] }, field: "tracks[0].property" },
    { doc: { duration: 1, tracks: [{ property: "colour", keys: [] }] }, field: "tracks[0].property" },
    { doc: { duration: 1, tracks: [{ property: "position", keys: [[0, [1, 2]]] }] }, field: "tracks[0].keys[0][1]" },
    { doc: { duration: 1, events: [{ time: 0 }] }, field: "events[0].name" },
  ])("rejects a clip naming $field", ({ doc, field }) => {
    expect(() => parseClip(doc, "x.lani")).toThrow(field);
  });
});

describe("material files", () => {
  // Each call gets its own Dependencies. None of the documents read here names a texture, so a
  // material can be checked as soon as the call returns.
  const read = (doc: unknown) => readMaterialFile(doc, "res/mat/m.lmat", new Dependencies("res/mat/m.lmat", t.loader));

  it("reads every kind with its defaults", () => {
    // With only a version given, everything checked here is a default: type, render mode, cutoff,
    // culling, tiling, and the name "m" taken from the url.
    const lit = read({ version: 1 });
    expect([lit.constructor.name, lit.name, lit.renderMode, lit.alphaTest, lit.cull, lit.tilingOffset]).toEqual([
      "BlinnPhongMaterial",
      "m",
      "opaque",
      0.5,
      "back",
      [1, 1, 0, 0],
    ]);
    const sky = read({ type: "sky", topColor: [1, 0, 0], exposure: 2 }) as SkyMaterial;
    expect([sky.topColor.r, sky.topColor.g, sky.exposure]).toEqual([1, 0, 2]);
    const custom = read({
      type: "custom",
      shader: "water",
      subShader: 1,
      uniforms: { u_Speed: 2, u_Dir: [1, 0] },
    }) as CustomMaterial;
    // A plain number and a list of numbers are stored by different setters, yet both come back
    // from getUniform in the form the file had.
    expect([custom.shaderName, custom.subShader, custom.getUniform("u_Speed"), custom.getUniform("u_Dir")]).toEqual([
      "water",
      1,
      2,
      [1, 0],
    ]);
    const glass = read({
      type: "unlit",
      renderMode: "transparent",
      albedoColor: [1, 1, 1, 0.25],
      tilingOffset: [2, 2, 0.5, 0],
    });
    expect([glass.albedoAlpha, glass.tilingOffset]).toEqual([0.25, [2, 2, 0.5, 0]]);
  });

  it.each([
    { doc: { type: "metal" }, field: "material.type" },
    { doc: { renderMode: "sparkly" }, field: "material.renderMode" },
    { doc: { albedoColor: [1, 1] }, field: "material.albedoColor" },
    { doc: { type: "custom" }, field: "material.shader" },
    { doc: { cull: "both" }, field: "material.cull" },
  ])("rejects a material naming $field", ({ doc, field }) => {
    expect(() => read(doc)).toThrow(field);
  });
});

describe("picture headers", () => {
  // Builds the start of a PNG: 8 signature bytes, the chunk length 13, the letters IHDR, then
  // width at byte 16 and height at byte 20. DataView writes big-endian by default, which is the
  // order PNG uses.
  const png = (w: number, h: number) => {
    const b = new Uint8Array(33);
    b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    new DataView(b.buffer).setUint32(16, w);
    new DataView(b.buffer).setUint32(20, h);
    return b;
  };
  // A small segment comes before the frame header so that the marker walk has something to skip:
  // from byte 2 it steps over 2 marker bytes plus the length 4 and lands on the frame marker at
  // byte 8. Height is stored before width, the reverse of the parameters.
  const jpeg = (w: number, h: number) =>
    Uint8Array.from([
      0xff,
      0xd8,
      0xff,
      0xe0,
      0,
      4,
      0,
      0,
      0xff,
      0xc0,
      0,
      11,
      8,
      h >> 8,
      h & 255,
      w >> 8,
      w & 255,
      3,
      0,
      0,
      0,
    ]);
  const webpX = (w: number, h: number) => {
    const b = new Uint8Array(30);
    b.set(
      [..."RIFF"].map((c) => c.charCodeAt(0)),
      0,
    );
    b.set(
      [..."WEBPVP8X"].map((c) => c.charCodeAt(0)),
      8,
    );
    // This header stores each size minus one, as 24 bits with the low byte first. Width 1024 is
    // written as 1023, the bytes 255, 3, 0, and the reader adds the one back.
    b.set([(w - 1) & 255, ((w - 1) >> 8) & 255, 0, (h - 1) & 255, ((h - 1) >> 8) & 255, 0], 24);
    return b;
  };

  // Sizes above 255 make sure that more than the low byte is read. The cut PNG has the right
  // signature but ends at byte 20, before its height, so it must give null and not a size made
  // from absent bytes.
  it.each([
    { kind: "png", bytes: png(640, 32), size: { width: 640, height: 32 } },
    { kind: "jpeg", bytes: jpeg(300, 200), size: { width: 300, height: 200 } },
    { kind: "webp", bytes: webpX(1024, 2), size: { width: 1024, height: 2 } },
    { kind: "text", bytes: new TextEncoder().encode("not a picture at all, really"), size: null },
    { kind: "cut png", bytes: png(1, 1).subarray(0, 20), size: null },
  ])("$kind", ({ bytes, size }) => {
    expect(imageSize(bytes)).toEqual(size);
  });
});

describe("loaded pictures", () => {
  // Exactly the 24 bytes that the size reader needs, ending with width 8 and height 4.
  const png = new Uint8Array(24);
  png.set([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 8, 0, 0, 0, 4,
  ]);

  it("keep the url the maker made of their bytes, so drawing them fetches nothing again", () => {
    const seen: [number, string][] = [];
    const tex = parseImage(png, "res/a.png", (bytes, url) => {
      seen.push([bytes.length, url]);
      return "blob:a";
    });
    expect([tex.width, tex.height, tex.pictureUrl]).toEqual([8, 4, "blob:a"]);
    // The maker must run once, with all the bytes of the picture and the url it was loaded from.
    expect(seen).toEqual([[24, "res/a.png"]]);
  });

  it("have no such url headless, where nothing draws them", () => {
    expect(parseImage(png, "res/a.png").pictureUrl).toBeNull();
  });
});
