/**
 * Generates the placeholder atlases and loose images of the content pack, and the two start-up maps:
 *   content/atlases/<name>.json  { "url": "res/modules/hall", "frames": [["res/modules/hall/btn_start.png", w, h, "#rrggbb"], …] }
 *     → assets/<url>.atlas (frames packed in rows onto one page) and assets/<url>.png (each frame a solid block);
 *   content/images.json          [["localImg/img_bg.jpg", w, h, "#rrggbb"], …] → one solid PNG per entry (a ".jpg" name
 *     holds PNG bytes; the loaders read the picture by its content, not its ending);
 *   assets/fileconfig.json       atlas path → its frame paths, for every atlas source;
 *   assets/version.json          the resource-version map: empty, so no file name carries a version query.
 * Usage: node --import tsx tools/genAtlases.ts [contentRoot] [assetsRoot]
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { zlibSync } from "fflate";
import { crc32 } from "../engine/zip/crc32";

/** One frame or image: path from the web root, width, height, fill colour. */
export type Block = [path: string, w: number, h: number, color: string];

interface AtlasSource {
  url: string;
  frames: Block[];
}

/** Width of an atlas page; frames wrap onto the next row past it. */
const PAGE_WIDTH = 1024;

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** An RGBA PNG of the given pixels (row-major, 4 bytes a pixel). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = new Uint8Array((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", zlibSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function rgbOf(color: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) throw new Error("not a #rrggbb colour: " + color);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function fill(rgba: Uint8Array, pageW: number, x0: number, y0: number, w: number, h: number, color: string): void {
  const [r, g, b] = rgbOf(color);
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) rgba.set([r, g, b, 255], (y * pageW + x) * 4);
}

/** Shelf packing in source order: a frame that does not fit the row starts the next one. */
export function packFrames(frames: readonly Block[]): { width: number; height: number; at: [number, number][] } {
  const at: [number, number][] = [];
  let x = 0;
  let y = 0;
  let rowH = 0;
  let width = 1;
  for (const [, w, h] of frames) {
    if (x > 0 && x + w > PAGE_WIDTH) {
      y += rowH;
      x = 0;
      rowH = 0;
    }
    at.push([x, y]);
    x += w;
    rowH = Math.max(rowH, h);
    width = Math.max(width, x);
  }
  return { width, height: Math.max(1, y + rowH), at };
}

function nameOf(url: string): string {
  return url.slice(url.lastIndexOf("/") + 1);
}

/** The files of one atlas source, by path under the web root. */
export function atlasFiles(src: AtlasSource): Map<string, Uint8Array | string> {
  const { width, height, at } = packFrames(src.frames);
  const rgba = new Uint8Array(width * height * 4);
  const frames: Record<string, { page: number; x: number; y: number; w: number; h: number }> = {};
  src.frames.forEach(([path, w, h, color], i) => {
    const [x, y] = at[i];
    fill(rgba, width, x, y, w, h, color);
    frames[path] = { page: 0, x, y, w, h };
  });
  const atlas = { version: 1, pages: [nameOf(src.url) + ".png"], frames };
  return new Map<string, Uint8Array | string>([
    [src.url + ".atlas", JSON.stringify(atlas, null, 1) + "\n"],
    [src.url + ".png", encodePng(width, height, rgba)],
  ]);
}

function imageFile([, w, h, color]: Block): Uint8Array {
  const rgba = new Uint8Array(w * h * 4);
  fill(rgba, w, 0, 0, w, h, color);
  return encodePng(w, h, rgba);
}

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, "utf8")) as T;
}

/** Every generated file, by path under the web root, from the content sources. */
export function generateAtlasContent(contentRoot: string): Map<string, Uint8Array | string> {
  const out = new Map<string, Uint8Array | string>();
  const dir = join(contentRoot, "atlases");
  const sources = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith(".json"))
        .sort()
        .map((f) => readJson<AtlasSource>(join(dir, f)))
    : [];
  const fileconfig: Record<string, string[]> = {};
  for (const src of sources.sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0))) {
    for (const [path, content] of atlasFiles(src)) out.set(path, content);
    fileconfig[src.url + ".atlas"] = src.frames.map(([path]) => path);
  }
  const images = join(contentRoot, "images.json");
  if (existsSync(images)) for (const block of readJson<Block[]>(images)) out.set(block[0], imageFile(block));
  out.set("fileconfig.json", JSON.stringify(fileconfig, null, 1) + "\n");
  out.set("version.json", "{}\n");
  return out;
}

export function writeAtlasContent(contentRoot: string, assetsRoot: string): string[] {
  const files = generateAtlasContent(contentRoot);
  for (const [path, content] of files) {
    const target = join(assetsRoot, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, content);
  }
  return [...files.keys()];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = join(import.meta.dirname, "..");
  const written = writeAtlasContent(process.argv[2] ?? join(root, "content"), process.argv[3] ?? join(root, "assets"));
  console.log(`wrote ${written.length} files`);
}
