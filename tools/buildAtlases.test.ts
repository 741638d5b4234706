/*
 * Tests atlas building on two levels: the packer alone on bare sizes, and the whole generator on
 * small repositories written to the temporary folder. Frames there are plain one-colour
 * rectangles, so a single pixel tells which picture landed at a place. The generator returns its
 * files in memory, and the tests check their names, read the atlases back through the engine's own
 * reader and compare pixels on the decoded pages. One repository and its output are built while
 * the suite is being collected and serve all the tests of valid input.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { readAtlasFile } from "../engine/ui/formats/AtlasFile";
import { generateAtlases, packFrames } from "./buildAtlases";
import { drawPicture } from "./placeholderArt";
import { decodePng, encodePng, type Picture } from "./png";

/**
 * Filled by repoWith as it creates folders, so the clean-up also covers those made inside a test
 * that expects an error.
 */
const roots: string[] = [];
afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

/** A repository with the given atlas folders: meta per folder, frames as [path, w, h, colour]. */
function repoWith(
  folders: Record<string, { meta: object | null; frames: [string, number, number, string][] }>,
): string {
  const root = mkdtempSync(join(tmpdir(), "atlases-"));
  roots.push(root);
  for (const [name, { meta, frames }] of Object.entries(folders)) {
    const dir = join(root, "content/atlases", name);
    mkdirSync(dir, { recursive: true });
    // Null leaves atlas.json out, which makes the generator pass over the folder.
    if (meta) writeFileSync(join(dir, "atlas.json"), JSON.stringify(meta));
    for (const [path, w, h, color] of frames) {
      // The ".." drops the file name, so "sub/img_lock.png" creates the folder "sub" before the
      // file is written.
      mkdirSync(join(dir, path, ".."), { recursive: true });
      writeFileSync(
        join(dir, path),
        encodePng(drawPicture(w, h, [{ at: [0, 0], size: [w, h], color, shape: "fill" }])),
      );
    }
  }
  return root;
}

type Rect = { x: number; y: number; w: number; h: number };
/**
 * Strict comparisons let rectangles share an edge: one 10 wide at x 0 does not overlap one at x
 * 10.
 */
const overlap = (a: Rect, b: Rect): boolean => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

function pixel(pic: Picture, x: number, y: number): number[] {
  // Four bytes a pixel, row by row: on a page 10 wide, x 2 and y 1 start at byte 48.
  return [...pic.rgba.subarray((y * pic.width + x) * 4, (y * pic.width + x) * 4 + 4)];
}

describe("atlas packing", () => {
  it.each([
    {
      what: "mixed sizes",
      sizes: [
        [600, 10],
        [400, 30],
        [100, 5],
        [20, 20],
        [300, 300],
        [64, 64],
        [64, 64],
      ],
    },
    {
      what: "one frame wider than any square page",
      sizes: [
        [1336, 540],
        [10, 10],
      ],
    },
    { what: "many equal frames", sizes: Array.from({ length: 40 }, () => [50, 30]) },
  ])("$what: every frame inside the page, no two touching", ({ sizes }) => {
    const frames = sizes.map(([w, h], i) => ({ w, h, name: "f" + i }));
    // For the mixed sizes the padded area is 121202, so the width doubles from 64 to 512 and is
    // then raised to 600 for the widest frame. The 300 and both 64 squares fill the first shelf;
    // the 400 wide frame would end at 834 and so opens a second one at y 302. The page comes out
    // at 600 × 351.
    const { width, height, at } = packFrames(frames);
    const rects = frames.map((f, i) => ({ x: at[i][0], y: at[i][1], w: f.w, h: f.h }));
    for (const r of rects)
      expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= width && r.y + r.h <= height, JSON.stringify(r)).toBe(true);
    // grown by the gap, no two frames may meet
    const grown = rects.map((r) => ({ x: r.x, y: r.y, w: r.w + 2, h: r.h + 2 }));
    // A frame 10 wide at x 0 now counts as 12, so a neighbour at x 11 fails and one at x 12
    // passes.
    for (let i = 0; i < grown.length; i++)
      for (let j = i + 1; j < grown.length; j++) expect(overlap(grown[i], grown[j]), `${i} and ${j}`).toBe(false);
  });

  it("refuses frames that need a page past the limit", () => {
    // The page can't be narrower than its widest frame, so 5000 breaks the limit although the area
    // is small.
    expect(() => packFrames([{ w: 5000, h: 10, name: "wide" }])).toThrow(/more than 4096/);
  });
});

describe("atlases from loose image folders", () => {
  // The folders differ on purpose: one has a loose list and a nested frame, one has no loose list,
  // and one has no atlas.json.
  const root = repoWith({
    hall: {
      meta: { url: "res/modules/hall", loose: ["btn_start.png"] },
      frames: [
        ["btn_start.png", 30, 12, "#ff0000"],
        ["sub/img_lock.png", 8, 9, "#00ff00"],
      ],
    },
    common: { meta: { url: "res/common" }, frames: [["img_add.png", 5, 5, "#0000ff"]] },
    notes: { meta: null, frames: [["ignored.png", 4, 4, "#ffffff"]] },
  });
  // Runs during collection, so an error here stops the suite before its tests start.
  const out = generateAtlases(root);
  const text = (p: string) => String(out.get(p));

  it("writes each atlas, its page, its loose frames and the atlas map, and nothing for a folder without atlas.json", () => {
    expect([...out.keys()].sort()).toEqual([
      "fileconfig.json",
      "res/common.atlas",
      "res/common.png",
      "res/modules/hall.atlas",
      "res/modules/hall.png",
      "res/modules/hall/btn_start.png",
    ]);
  });

  it("the engine reads each atlas, and every frame shows its own picture on the page", () => {
    for (const [url, colours] of [
      ["res/modules/hall", { "btn_start.png": [255, 0, 0, 255], "sub/img_lock.png": [0, 255, 0, 255] }],
      ["res/common", { "img_add.png": [0, 0, 255, 255] }],
    ] as const) {
      const atlas = readAtlasFile(JSON.parse(text(url + ".atlas")), url + ".atlas");
      // The atlas text names its page without a folder, as "hall.png"; the reader resolves it
      // against the path passed in.
      expect(atlas.pages).toEqual([url + ".png"]);
      const page = decodePng(out.get(url + ".png") as Uint8Array);
      expect([...atlas.frames.keys()].sort()).toEqual(
        Object.keys(colours)
          .map((n) => url + "/" + n)
          .sort(),
      );
      for (const [name, rgba] of Object.entries(colours)) {
        const f = atlas.frames.get(url + "/" + name)!;
        // Opposite corners together catch a wrong offset or size. The - 1 is needed because f.x +
        // f.w is already the first column past the frame.
        expect([pixel(page, f.x, f.y), pixel(page, f.x + f.w - 1, f.y + f.h - 1)]).toEqual([rgba, rgba]);
      }
    }
  });

  it("the atlas map names every atlas file with exactly its frames", () => {
    // Key order does not matter to toEqual, but the frame lists must be in path order.
    expect(JSON.parse(text("fileconfig.json"))).toEqual({
      "res/common.atlas": ["res/common/img_add.png"],
      "res/modules/hall.atlas": ["res/modules/hall/btn_start.png", "res/modules/hall/sub/img_lock.png"],
    });
  });

  it.each([
    {
      what: "a loose frame that is not in the folder",
      meta: { url: "res/x", loose: ["nope.png"] },
      frames: [["a.png", 2, 2, "#000000"]],
      message: /loose frame nope.png/,
    },
    { what: "a folder without frames", meta: { url: "res/x" }, frames: [], message: /no frames/ },
    {
      what: "a url leaving the web root",
      meta: { url: "../x" },
      frames: [["a.png", 2, 2, "#000000"]],
      message: /bad url/,
    },
  ] as const)("refuses $what", ({ meta, frames, message }) => {
    // The repository is built inside the callback too, so the message pattern is what ties the
    // error to the intended refusal.
    expect(() =>
      generateAtlases(repoWith({ x: { meta, frames: frames as unknown as [string, number, number, string][] } })),
    ).toThrow(message);
  });
});
