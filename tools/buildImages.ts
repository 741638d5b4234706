// Builds the placeholder images from the readable lists in content/images/*.json. A list is
//   { "root": "assets" | "content/atlases/<name>",            where its paths start (from the repository root)
//     "images": [ { "path", "size": [w, h], "color", "shape"?, "cells"?, "glyphs"? }          one picture each
//               | { "path", "size": [w, h], "parts": [ { "at": [x, y], "size", "color", "shape"?, "cells"?, "glyphs"? } ] } ],
//     "tableIcons": [ { "folder", "size", "color", "shape"? } ] }   every picture under `folder` a table row names
// Shapes are those of placeholderArt ("round" when omitted); "color": "auto" picks a colour from the file name.
// A ".jpg" path holds PNG bytes: browsers and the loader read a picture by its content, not its ending.
// Usage: npm run content:images
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ASSET_REFS } from "./tableReferences";
import { colorOfName, drawPicture, type Part, type Shape } from "./placeholderArt";
import { encodePng } from "./png";
import { REPO_ROOT, type Row } from "./tableColumns";

interface ImageEntry {
  path: string;
  size: [number, number];
  color?: string;
  shape?: Shape;
  cells?: number;
  glyphs?: string;
  /** A pictogram over the middle (see tools/pictograms.ts). */
  symbol?: string;
  parts?: Part[];
}

interface TableIcons {
  folder: string;
  size: [number, number];
  color: string;
  shape?: Shape;
  /** The pictogram of every icon of the folder, unless `symbols` names one for the file (by its name stem). */
  symbol?: string;
  symbols?: Record<string, string>;
}

interface ImageList {
  root: string;
  images?: ImageEntry[];
  tableIcons?: TableIcons[];
}

export const IMAGE_LISTS = "content/images";

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, "utf8")) as T;
}

/** Every picture path (under assets/) that a table row names, from the content checker's asset references. */
export function tableImagePaths(repoRoot: string): string[] {
  const rows = new Map<string, Row[]>();
  const rowsOf = (stem: string): Row[] => {
    if (!rows.has(stem)) rows.set(stem, readJson<Row[]>(join(repoRoot, "assets/res/table", stem + ".json")));
    return rows.get(stem)!;
  };
  const out = new Set<string>();
  for (const ref of ASSET_REFS) {
    for (const row of rowsOf(ref.from)) {
      if (ref.when && !ref.when(row)) continue;
      for (const p of ref.paths(row[ref.column], row)) if (/\.(png|jpg)$/.test(p)) out.add(p);
    }
  }
  return [...out].sort();
}

function pictureOf(e: ImageEntry, where: string): Uint8Array {
  const [w, h] = e.size;
  const color = e.color === "auto" ? colorOfName(e.path) : e.color;
  const parts: Part[] = e.parts ?? [
    {
      at: [0, 0],
      size: [w, h],
      color: color ?? "",
      shape: e.shape,
      cells: e.cells,
      glyphs: e.glyphs,
      symbol: e.symbol,
    },
  ];
  try {
    return encodePng(drawPicture(w, h, parts));
  } catch (err) {
    throw new Error(`${where}: ${(err as Error).message}`);
  }
}

/** Every generated picture, by path from the repository root. */
export function generateImages(repoRoot: string = REPO_ROOT): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const dir = join(repoRoot, IMAGE_LISTS);
  let tablePaths: string[] | null = null;
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .sort()) {
    const list = readJson<ImageList>(join(dir, file));
    const put = (e: ImageEntry) => {
      const key = list.root + "/" + e.path;
      if (out.has(key)) throw new Error(`${file}: ${e.path} is listed twice`);
      out.set(key, pictureOf(e, `${file} ${e.path}`));
    };
    for (const e of list.images ?? []) put(e);
    for (const t of list.tableIcons ?? []) {
      tablePaths ??= tableImagePaths(repoRoot);
      const named = tablePaths.filter((p) => p.startsWith(t.folder) && !p.slice(t.folder.length).includes("/"));
      if (named.length === 0) throw new Error(`${file}: no table row names a picture under ${t.folder}`);
      // a picture the list names itself keeps its own entry
      for (const p of named)
        if (!out.has(list.root + "/" + p)) {
          const stem = p.slice(p.lastIndexOf("/") + 1).replace(/\.\w+$/, "");
          put({ path: p, size: t.size, color: t.color, shape: t.shape, symbol: t.symbols?.[stem] ?? t.symbol });
        }
    }
  }
  return out;
}

/** Writes every picture under `outRoot` (the repository root by default); answers the paths written. */
export function writeImages(repoRoot: string = REPO_ROOT, outRoot: string = repoRoot): string[] {
  const files = generateImages(repoRoot);
  for (const [path, bytes] of files) {
    mkdirSync(dirname(join(outRoot, path)), { recursive: true });
    writeFileSync(join(outRoot, path), bytes);
  }
  return [...files.keys()];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`wrote ${writeImages().length} images`);
}
