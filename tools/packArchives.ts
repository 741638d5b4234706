/**
 * Packs the readable map and mission sources into the game's archives: content/maps/<name>.json →
 * assets/res/config/map/<name>.xml and content/missions/<name>.json → assets/res/config/mapdata/<name>.xml,
 * each a zip holding one entry "<name>.json" (compact JSON). Route files content/pathdata/<id>.json are
 * written as compact JSON to assets/res/config/pathdata/<id>.json. A map source may give `mapdata` in a short form,
 * { "fill": flag, "rects": [[x0, y0, x1, y1, flag], …] } (inclusive corners), expanded to r5 columns of r4 flags.
 * Usage: node --import tsx tools/packArchives.ts [contentRoot] [assetsRoot]
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { zipFiles } from "../engine/zip/zipFiles";

/** Source folder of the route files under content/ → their folder under the web root (plain JSON). */
export const ROUTE_FOLDER = { source: "pathdata", target: "res/config/pathdata" } as const;

/** Source folder under content/ → archive folder under the web root. */
export const ARCHIVE_FOLDERS = [
  { source: "maps", target: "res/config/map" },
  { source: "missions", target: "res/config/mapdata" },
] as const;

interface ShortGrid {
  fill?: number;
  rects?: [number, number, number, number, number][];
}

/** The full `mapdata` grid of a short form: `cols` columns (r5) of `rows` flags (r4). */
export function expandGrid(short: ShortGrid, cols: number, rows: number): number[][] {
  const grid: number[][] = [];
  for (let x = 0; x < cols; x++) grid.push(new Array<number>(rows).fill(short.fill ?? 0));
  for (const [x0, y0, x1, y1, v] of short.rects ?? [])
    for (let x = Math.max(0, x0); x <= Math.min(cols - 1, x1); x++)
      for (let y = Math.max(0, y0); y <= Math.min(rows - 1, y1); y++) grid[x][y] = v;
  return grid;
}

/** The JSON text an archive holds for one source. */
export function archiveText(source: Record<string, unknown>): string {
  const out = { ...source };
  const grid = out.mapdata;
  if (grid && typeof grid === "object" && !Array.isArray(grid)) {
    const rang = out.rang as number[];
    out.mapdata = expandGrid(grid as ShortGrid, rang[5], rang[4]);
  }
  return JSON.stringify(out);
}

/** Every archive: path under the web root → zip bytes. */
export function packArchives(contentRoot: string): Record<string, Uint8Array> {
  const out: Record<string, Uint8Array> = {};
  for (const { source, target } of ARCHIVE_FOLDERS) {
    const dir = join(contentRoot, source);
    if (!existsSync(dir)) continue;
    for (const file of readdirSync(dir)
      .filter((f) => f.endsWith(".json"))
      .sort()) {
      const name = file.slice(0, -".json".length);
      const src = JSON.parse(readFileSync(join(dir, file), "utf8")) as Record<string, unknown>;
      out[target + "/" + name + ".xml"] = zipFiles({ [name + ".json"]: archiveText(src) });
    }
  }
  return out;
}

/** Every route file: path under the web root → compact JSON text. */
export function packRoutes(contentRoot: string): Record<string, string> {
  const out: Record<string, string> = {};
  const dir = join(contentRoot, ROUTE_FOLDER.source);
  if (!existsSync(dir)) return out;
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .sort())
    out[ROUTE_FOLDER.target + "/" + file] = JSON.stringify(JSON.parse(readFileSync(join(dir, file), "utf8")));
  return out;
}

export function writeArchives(contentRoot: string, assetsRoot: string): string[] {
  const archives: Record<string, Uint8Array | string> = { ...packArchives(contentRoot), ...packRoutes(contentRoot) };
  for (const [path, bytes] of Object.entries(archives)) {
    const full = join(assetsRoot, path);
    mkdirSync(join(full, ".."), { recursive: true });
    writeFileSync(full, bytes);
  }
  return Object.keys(archives);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const written = writeArchives(process.argv[2] ?? "content", process.argv[3] ?? "assets");
  console.log(`archives: ${written.length} written`);
}
