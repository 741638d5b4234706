import { bool, fail, isObject, num, resolveRef, str } from "../../d3/formats/FileFields";
import type { ParseContext } from "../../loader/Parser";
import { normalizeUrl } from "../../loader/urlPath";

export interface FrameAnimationClip {
  /** Image paths (atlas frame keys when the file names an atlas). */
  frames: string[];
  loop: boolean;
  frameMs: number;
}

/** The cached content of an ".ani" file. */
export interface FrameAnimationData {
  url: string;
  atlas: string | null;
  frameMs: number;
  animations: Map<string, FrameAnimationClip>;
}

/**
 * Reads an ".ani" file. With an atlas, frame paths are the atlas's frame keys (web-root paths);
 * without one they are relative to the file like every other reference (a leading "/" = web root).
 */
export function readFrameAnimationFile(json: unknown, url: string): FrameAnimationData {
  if (!isObject(json)) fail("ani", "not an object");
  const atlasRef = str(json.atlas, "", "atlas");
  const atlas = atlasRef ? resolveRef(url, atlasRef) : null;
  const frameMs = num(json.frameMs, 50, "frameMs");
  if (!isObject(json.animations)) fail("animations", "not an object");
  const animations = new Map<string, FrameAnimationClip>();
  for (const [name, a] of Object.entries(json.animations)) {
    if (!isObject(a) || !Array.isArray(a.frames)) fail(`animations.${name}`, "no frame list");
    const frames = a.frames.map((f, i) => {
      if (typeof f !== "string" || f === "") fail(`animations.${name}.frames[${i}]`, "not a path");
      return atlas ? normalizeUrl(f.replace(/^\//, "")) : resolveRef(url, f);
    });
    animations.set(name, {
      frames,
      loop: bool(a.loop, true, `animations.${name}.loop`),
      frameMs: num(a.frameMs, frameMs, `animations.${name}.frameMs`),
    });
  }
  return { url, atlas, frameMs, animations };
}

const decoder = new TextDecoder("utf-8");

/** The ".ani" parser: answers the data once its atlas (if any) is loaded; a failed atlas is logged, not fatal. */
export function parseFrameAnimation(bytes: Uint8Array, ctx: ParseContext): FrameAnimationData | null {
  const data = readFrameAnimationFile(JSON.parse(decoder.decode(bytes)), ctx.url);
  if (!data.atlas) return data;
  const done = ctx.later();
  ctx.loader.load(data.atlas, () => done(data), undefined, "atlas");
  return null;
}
