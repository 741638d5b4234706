// Generates "assets/uires.json", the UI dependency lists: for every scene file under assets/localui/ and
// assets/res/ (stored as ".json", named as ".scene"), its "loadList" with nested scenes expanded to two
// levels (a nested scene's own list first, then the nested scene), and the scene's own path last.
// Usage: node --import tsx tools/genUires.ts
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const ASSETS = ROOT + "assets/";
export const UIRES_FILE = ASSETS + "uires.json";
/** Folders that hold UI scene files. */
const SCENE_DIRS = ["localui", "res/modules", "res/commonui"];
const NESTING = 2;

interface SceneFile {
  type?: unknown;
  loadList?: unknown;
}

function walk(dir: string, out: string[]): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (name.endsWith(".json")) out.push(p);
  }
}

function readScene(scenePath: string): SceneFile | null {
  const file = ASSETS + scenePath.replace(/\.scene$/, ".json");
  if (!existsSync(file)) return null;
  const data = JSON.parse(readFileSync(file, "utf8")) as SceneFile;
  return typeof data.type === "string" ? data : null;
}

function expand(scenePath: string, depth: number, out: string[]): void {
  const data = readScene(scenePath);
  const list = Array.isArray(data?.loadList) ? (data!.loadList as unknown[]) : [];
  for (const entry of list) {
    if (typeof entry !== "string" || entry === "") continue;
    if (entry.endsWith(".scene") && depth < NESTING) expand(entry, depth + 1, out);
    out.push(entry);
  }
}

/** The dependency table, keys in byte order. */
export function generateUires(): Record<string, string[]> {
  const files: string[] = [];
  for (const d of SCENE_DIRS) walk(ASSETS + d, files);
  const keys = files
    .map((f) =>
      relative(ASSETS, f)
        .split("\\")
        .join("/")
        .replace(/\.json$/, ".scene"),
    )
    .filter((k) => readScene(k) !== null)
    .sort();
  const table: Record<string, string[]> = {};
  for (const key of keys) {
    const list: string[] = [];
    expand(key, 0, list);
    list.push(key);
    table[key] = list;
  }
  return table;
}

export function uiresText(): string {
  return JSON.stringify(generateUires(), null, 1) + "\n";
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(UIRES_FILE, uiresText());
  console.log("wrote " + UIRES_FILE);
}
