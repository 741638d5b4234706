/*
 * Generates the atlas content once, in memory, and shares the resulting map among the first three
 * tests. These compare it with the committed assets, look up the start-up atlases in it and check
 * frame geometry. The last test calls packFrames directly with hand-made frames.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { imageSize } from "../engine/d3/formats/ImageFile";
import { StartPreLoad } from "../src/resources/StartPreLoad";
import { EnumLoaderResType } from "../src/resources/EnumLoaderResType";
import { generateAtlasContent, packFrames, type Block } from "./genAtlases";

const ROOT = join(import.meta.dirname, "..");
const generated = generateAtlasContent(join(ROOT, "content"));

describe("atlases, loose images and the start-up maps", () => {
  it("the committed files match a fresh generation", () => {
    // A generated path with no committed file makes readFileSync throw instead of joining the
    // list.
    const differ = [...generated].filter(([path, content]) => {
      const committed = readFileSync(join(ROOT, "assets", path));
      return Buffer.compare(committed, Buffer.from(content)) !== 0;
    });
    expect(differ.map(([p]) => p)).toEqual([]);
  });

  it("every atlas of both start-up batches is generated and listed in fileconfig.json", () => {
    const fileconfig = JSON.parse(String(generated.get("fileconfig.json"))) as Record<string, string[]>;
    const atlases = [...StartPreLoad.get_list(), ...StartPreLoad.get_list2()]
      .filter((r) => r.restype === EnumLoaderResType.res2d_atlas && r.type === 2)
      .map((r) => String(r.url) + ".atlas");
    // Filtering down to the failing atlases makes a failure show their names.
    expect(atlases.filter((a) => !fileconfig[a] || !generated.has(a) || !generated.has(a.replace(/\.atlas$/, ".png")))).toEqual([]);
    expect(generated.get("version.json")).toBe("{}\n");
  });

  it("every frame lies inside its page, and frames do not overlap", () => {
    for (const [path, content] of generated) {
      if (!path.endsWith(".atlas")) continue;
      const atlas = JSON.parse(String(content)) as { frames: Record<string, { x: number; y: number; w: number; h: number }> };
      const page = imageSize(generated.get(path.replace(/\.atlas$/, ".png")) as Uint8Array)!;
      const rects = Object.values(atlas.frames);
      for (const r of rects) expect(r.x + r.w <= page.width && r.y + r.h <= page.height, path).toBe(true);
      // Two rectangles are apart when one ends at or before the other's start on either axis, so
      // touching edges pass. The identity check skips only a frame against itself; two frames with
      // equal coordinates still fail.
      for (const a of rects)
        for (const b of rects)
          if (a !== b) expect(a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y, path).toBe(true);
    }
  });

  it("packs frames in rows, wrapping a frame that would pass the page width", () => {
    const frames: Block[] = [
      ["a", 600, 10, "#000000"],
      ["b", 400, 30, "#000000"],
      ["c", 100, 5, "#000000"],
      ["d", 20, 20, "#000000"],
    ];
    // The first two frames reach x = 1000; the third would reach 1100, past 1024, so it wraps to y
    // = 30, the taller of 10 and 30. The fourth follows at x = 100, and the height is 30 + 20 =
    // 50.
    expect(packFrames(frames)).toEqual({ width: 1000, height: 50, at: [[0, 0], [600, 0], [0, 30], [100, 30]] });
  });
});
