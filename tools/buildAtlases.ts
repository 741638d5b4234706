// Packs the loose image folders under content/atlases/<name>/ into atlases and writes the atlas map.
//   content/atlases/<name>/atlas.json  { "url": "res/modules/hall", "loose": ["btn_start.png", …]? }
//   content/atlases/<name>/**.png      the frames; frame path = url + "/" + path inside the folder
// → assets/<url>.atlas and assets/<url>.png (one page), assets/<url>/<frame> for each "loose" frame (pictures the
//   code also sets by path), and assets/fileconfig.json: atlas path → its frame paths, for every atlas.
// Usage: npm run content:atlases
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { decodePng, encodePng, type Picture } from "./png";
import { REPO_ROOT } from "./tableColumns";

export const ATLAS_SOURCES = "content/atlases";
/** Transparent gap between frames, so filtering at a frame edge never samples its neighbour. */
const PAD = 2;
const MAX_PAGE = 4096;

interface AtlasMeta {
  url: string;
  loose?: string[];
}

interface Frame {
  /** Path inside the source folder. */
  name: string;
  bytes: Uint8Array;
  pic: Picture;
}

export interface AtlasSource {
  folder: string;
  url: string;
  loose: string[];
  frames: Frame[];
}

const byteOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function pngsUnder(dir: string, prefix = ""): string[] {
  const out: string[] = [];
  for (const f of readdirSync(dir).sort(byteOrder)) {
    const rel = prefix + f;
    if (statSync(join(dir, f)).isDirectory()) out.push(...pngsUnder(join(dir, f), rel + "/"));
    else if (f.endsWith(".png")) out.push(rel);
  }
  return out;
}

/** The atlas sources of the repository, in atlas-url order. */
export function readAtlasSources(repoRoot: string = REPO_ROOT): AtlasSource[] {
  const root = join(repoRoot, ATLAS_SOURCES);
  const out: AtlasSource[] = [];
  for (const folder of readdirSync(root).sort(byteOrder)) {
    const meta = join(root, folder, "atlas.json");
    if (!existsSync(meta)) continue;
    const m = JSON.parse(readFileSync(meta, "utf8")) as AtlasMeta;
    if (typeof m.url !== "string" || !/^[A-Za-z0-9_/-]+$/.test(m.url))
      throw new Error(`${folder}/atlas.json: bad url ${JSON.stringify(m.url)}`);
    const frames = pngsUnder(join(root, folder)).map((name): Frame => {
      const bytes = new Uint8Array(readFileSync(join(root, folder, name)));
      return { name, bytes, pic: decodePng(bytes, `${folder}/${name}`) };
    });
    if (frames.length === 0) throw new Error(`${folder}: no frames`);
    const loose = m.loose ?? [];
    for (const l of loose)
      if (!frames.some((f) => f.name === l))
        throw new Error(`${folder}/atlas.json: loose frame ${l} is not in the folder`);
    out.push({ folder, url: m.url, loose, frames });
  }
  return out.sort((a, b) => byteOrder(a.url, b.url));
}

/** Shelf packing, tallest first: answers each frame's place (in input order) and the page size. */
export function packFrames(sizes: readonly { w: number; h: number; name: string }[]): {
  width: number;
  height: number;
  at: [number, number][];
} {
  const area = sizes.reduce((n, s) => n + (s.w + PAD) * (s.h + PAD), 0);
  const widest = Math.max(...sizes.map((s) => s.w));
  let width = 64;
  while (width * width < area) width *= 2;
  width = Math.max(width, widest);
  const order = sizes
    .map((_, i) => i)
    .sort((a, b) => sizes[b].h - sizes[a].h || sizes[b].w - sizes[a].w || byteOrder(sizes[a].name, sizes[b].name));
  const at: [number, number][] = new Array(sizes.length);
  let x = 0;
  let y = 0;
  let rowH = 0;
  for (const i of order) {
    const { w, h } = sizes[i];
    if (x > 0 && x + w > width) {
      y += rowH + PAD;
      x = 0;
      rowH = 0;
    }
    at[i] = [x, y];
    x += w + PAD;
    rowH = Math.max(rowH, h);
  }
  const height = y + rowH;
  if (width > MAX_PAGE || height > MAX_PAGE)
    throw new Error(`frames need a ${width} × ${height} page, more than ${MAX_PAGE}`);
  return { width, height, at };
}

function blit(page: Picture, pic: Picture, x0: number, y0: number): void {
  for (let y = 0; y < pic.height; y++)
    page.rgba.set(pic.rgba.subarray(y * pic.width * 4, (y + 1) * pic.width * 4), ((y0 + y) * page.width + x0) * 4);
}

/** The ".atlas" text: one frame a line, in frame-path order. */
function atlasText(page: string, frames: [string, { x: number; y: number; w: number; h: number }][]): string {
  const lines = frames.map(
    ([path, f]) => `  ${JSON.stringify(path)}: { "page": 0, "x": ${f.x}, "y": ${f.y}, "w": ${f.w}, "h": ${f.h} }`,
  );
  return `{\n "version": 1,\n "pages": [${JSON.stringify(page)}],\n "frames": {\n${lines.join(",\n")}\n }\n}\n`;
}

/** Every generated file of the atlases, by path under assets/. */
export function generateAtlases(repoRoot: string = REPO_ROOT): Map<string, Uint8Array | string> {
  const out = new Map<string, Uint8Array | string>();
  const atlasMap: Record<string, string[]> = {};
  for (const src of readAtlasSources(repoRoot)) {
    const { width, height, at } = packFrames(
      src.frames.map((f) => ({ w: f.pic.width, h: f.pic.height, name: f.name })),
    );
    const page: Picture = { width, height, rgba: new Uint8Array(width * height * 4) };
    const placed: [string, { x: number; y: number; w: number; h: number }][] = src.frames.map((f, i) => {
      blit(page, f.pic, at[i][0], at[i][1]);
      return [src.url + "/" + f.name, { x: at[i][0], y: at[i][1], w: f.pic.width, h: f.pic.height }];
    });
    placed.sort((a, b) => byteOrder(a[0], b[0]));
    const pageName = src.url.slice(src.url.lastIndexOf("/") + 1) + ".png";
    out.set(src.url + ".atlas", atlasText(pageName, placed));
    out.set(src.url + ".png", encodePng(page));
    for (const f of src.frames) if (src.loose.includes(f.name)) out.set(src.url + "/" + f.name, f.bytes);
    atlasMap[src.url + ".atlas"] = placed.map(([path]) => path);
  }
  out.set("fileconfig.json", JSON.stringify(atlasMap, null, 1) + "\n");
  return out;
}

/** Writes the atlases, their loose frames and the atlas map under `assetsRoot`; answers the paths written. */
export function writeAtlases(repoRoot: string = REPO_ROOT, assetsRoot: string = join(repoRoot, "assets")): string[] {
  const files = generateAtlases(repoRoot);
  for (const [path, content] of files) {
    mkdirSync(dirname(join(assetsRoot, path)), { recursive: true });
    writeFileSync(join(assetsRoot, path), content);
  }
  return [...files.keys()];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`wrote ${writeAtlases().length} files`);
}
