/*
 * Reads an atlas description, loads its page images and cuts them into frame textures that can be
 * looked up by image path. The reader checks the JSON and resolves paths without loading anything;
 * the parser then starts one image load per page. The atlas is answered when the last page has
 * reported, so its result arrives through a callback and not as the return value.
 */
import { fail, isObject, num, resolveRef } from "../../d3/formats/FileFields";
import { Texture2D } from "../../d3/Texture2D";
import type { ParseContext } from "../../loader/Parser";
import { normalizeUrl } from "../../loader/urlPath";
import { Atlas, FrameTexture } from "../Atlas";

/**
 * The rectangle lies within the page image; srcW and srcH fall back to w and h, and the other
 * numbers to 0.
 */
interface FrameRow {
  page: number;
  x: number;
  y: number;
  w: number;
  h: number;
  offX: number;
  offY: number;
  srcW: number;
  srcH: number;
}

/** Reads the JSON of an ".atlas" file: page paths (relative to the file) and frames by image path. */
export function readAtlasFile(json: unknown, url: string): { pages: string[]; frames: Map<string, FrameRow> } {
  if (!isObject(json)) fail("atlas", "not an object");
  if (!Array.isArray(json.pages) || json.pages.length === 0) fail("pages", "missing or empty");
  const pages = json.pages.map((p, i) => {
    if (typeof p !== "string" || p === "") fail(`pages[${i}]`, "not a path");
    return resolveRef(url, p);
  });
  if (!isObject(json.frames)) fail("frames", "not an object");
  const frames = new Map<string, FrameRow>();
  for (const [path, f] of Object.entries(json.frames)) {
    if (!isObject(f)) fail(`frames.${path}`, "not an object");
    const page = num(f.page, 0, `frames.${path}.page`);
    // Written as a negated range so that NaN fails too. With 2 pages, 0 and 1 pass while 2 and 0.5
    // fail.
    if (!(page >= 0 && page < pages.length) || Math.floor(page) !== page) fail(`frames.${path}.page`, "no such page");
    // The NaN default makes a missing size fail the check below, while an explicit 0 passes.
    const w = num(f.w, NaN, `frames.${path}.w`);
    const h = num(f.h, NaN, `frames.${path}.h`);
    if (!(w >= 0 && h >= 0)) fail(`frames.${path}`, "missing w or h");
    // Keys are normalized, so two spellings of one path share an entry and the later one wins.
    frames.set(normalizeUrl(path), {
      page,
      x: num(f.x, 0, `frames.${path}.x`),
      y: num(f.y, 0, `frames.${path}.y`),
      w,
      h,
      offX: num(f.offX, 0, `frames.${path}.offX`),
      offY: num(f.offY, 0, `frames.${path}.offY`),
      srcW: num(f.srcW, w, `frames.${path}.srcW`),
      srcH: num(f.srcH, h, `frames.${path}.srcH`),
    });
  }
  return { pages, frames };
}

const decoder = new TextDecoder("utf-8");

/**
 * The ".atlas" parser: loads the page images, then caches every frame under its image path (owned by
 * the atlas, so removing the atlas removes them) and answers the `Atlas`.
 */
export function parseAtlas(bytes: Uint8Array, ctx: ParseContext): null {
  const { pages, frames } = readAtlasFile(JSON.parse(decoder.decode(bytes)), ctx.url);
  const done = ctx.later();
  // Filled by index, not in order of arrival, because frames refer to their page by number.
  const textures: (Texture2D | null)[] = pages.map(() => null);
  // Set to the full count before the first load starts, so an early answer cannot finish the atlas
  // too soon.
  let left = pages.length;
  let failed: string | null = null;
  pages.forEach((page, i) => {
    ctx.loader.load(
      page,
      (tex: unknown) => {
        if (tex instanceof Texture2D) textures[i] = tex;
        else failed ??= `page ${page} failed`;
        // Waits for the remaining pages even after a failure; the first failure is the one
        // reported, and no frame is cached then.
        if (--left > 0) return;
        if (failed) {
          done(null, failed);
          return;
        }
        const map = new Map<string, Texture2D>();
        for (const [path, f] of frames) {
          const tex = new FrameTexture(
            path,
            textures[f.page]!,
            { x: f.x, y: f.y, width: f.w, height: f.h },
            f.srcW,
            f.srcH,
            f.offX,
            f.offY,
          );
          map.set(path, tex);
          ctx.cacheOwned(path, tex);
        }
        done(new Atlas(ctx.url, textures as Texture2D[], map));
      },
      undefined,
      "image",
    );
  });
  // Null here means the answer comes later through done.
  return null;
}
