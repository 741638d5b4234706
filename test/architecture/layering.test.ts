import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { builtinModules } from "node:module";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The layer rules of the code base, read from the sources: the game reaches the platform only through the engine,
 * the engine never reaches into the game, only the browser renderer touches the DOM, and the engine entry loads
 * under Node with no DOM and no static Node built-in (so the browser bundle stays clean).
 */

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** The .ts files under `dir`; without `withTests`, test files and test helpers (`testing/` folders) are left out. */
function sources(dir: string, out: string[] = [], withTests = false): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sources(p, out, withTests);
    else if (p.endsWith(".ts") && (withTests || (!p.endsWith(".test.ts") && !p.includes("/testing/")))) out.push(p);
  }
  return out;
}

/** The text without comments (block comments, and line comments that are not inside a url). */
function code(file: string): string {
  return readFileSync(file, "utf8")
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
}

/** Module specifiers of the file's value imports and re-exports (type-only imports are erased). */
function imports(file: string): string[] {
  const out: string[] = [];
  const s = code(file);
  for (const m of s.matchAll(
    /^\s*(?:import|export)\s+(?!type\b)[^;]*?\bfrom\s*["']([^"']+)["']|^\s*import\s*["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)/gm,
  )) {
    out.push(m[1] ?? m[2] ?? m[3]);
  }
  return out;
}

/** Module specifiers of every import and re-export, type-only ones included. */
function allImports(file: string): string[] {
  const out: string[] = [];
  for (const m of code(file).matchAll(
    /^\s*(?:import|export)\s[^;]*?\bfrom\s*["']([^"']+)["']|^\s*import\s*["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)/gm,
  )) {
    out.push(m[1] ?? m[2] ?? m[3]);
  }
  return out;
}

function resolveRelative(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const c of [base, base + ".ts", base.replace(/\.js$/, ".ts"), join(base, "index.ts")]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

const rel = (f: string) => relative(ROOT, f);

/** Lines of `files` matching `pattern`, as "path: text". */
function offenders(files: string[], pattern: RegExp): string[] {
  const out: string[] = [];
  for (const f of files) {
    for (const line of code(f).split("\n")) if (pattern.test(line)) out.push(`${rel(f)}: ${line.trim()}`);
  }
  return out;
}

const srcFiles = sources(join(ROOT, "src"));
const engineFiles = sources(join(ROOT, "engine"));

describe("layer rules", () => {
  it.each([
    [
      "src/ touches no browser or Node global directly",
      srcFiles,
      /\b(window|document|localStorage)\s*(\?\.|\.|\[)|\bfetch\s*\(|\bprocess\s*(\?\.|\.)/,
    ],
    [
      "only engine/render touches the DOM",
      engineFiles.filter((f) => !rel(f).startsWith("engine/render/")),
      /\b(window|document)\s*(\?\.|\.|\[)/,
    ],
  ])("%s", (_rule, files, pattern) => {
    expect(files.length).toBeGreaterThan(0);
    expect(offenders(files, pattern)).toEqual([]);
  });

  it("engine/ never imports from src/, tests and test helpers included", () => {
    const bad: string[] = [];
    for (const f of sources(join(ROOT, "engine"), [], true)) {
      for (const spec of allImports(f)) {
        const target = spec.startsWith(".") ? rel(resolve(dirname(f), spec)) : spec;
        if (target === "src" || target.startsWith("src/")) bad.push(`${rel(f)} -> ${spec}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it("engine/index.ts reaches only three and fflate outside the engine, no Node built-in and not the browser renderer", () => {
    const seen = new Set<string>();
    const bare = new Set<string>();
    const unresolved: string[] = [];
    const visit = (f: string): void => {
      if (seen.has(f)) return;
      seen.add(f);
      for (const spec of imports(f)) {
        if (!spec.startsWith(".")) {
          bare.add(spec);
          continue;
        }
        const next = resolveRelative(f, spec);
        if (next) visit(next);
        else unresolved.push(`${rel(f)} -> ${spec}`);
      }
    };
    visit(join(ROOT, "engine/index.ts"));
    const packages = [...bare].map((s) => (s.startsWith("@") ? s.split("/").slice(0, 2).join("/") : s.split("/")[0]));
    const builtins = packages.filter((p) => p.startsWith("node:") || builtinModules.includes(p));
    expect(unresolved).toEqual([]);
    expect(builtins).toEqual([]);
    expect([...new Set(packages)].filter((p) => p !== "three" && p !== "fflate")).toEqual([]);
    expect([...seen].map(rel).filter((f) => f.startsWith("engine/render/"))).toEqual([]);
    expect(seen.size).toBeGreaterThan(10);
  });
});

/**
 * The floors of src/, lowest first. A file imports (types included) only from its own folder and from
 * lower floors; folders on one floor do not import each other. Tests and test helpers may assemble any
 * floors. The game's entry, src/boot.ts, is the top floor.
 */
const FLOORS: readonly (readonly string[])[] = [
  ["libs"],
  ["framework"],
  ["platform"],
  ["data"],
  ["resources"],
  ["ui"],
  ["script"],
  // level code opens screens by name and shows tips through the UI framework; screens drive the level code
  ["shell"],
  ["uishell"],
  ["localui"],
  ["startup"],
  ["."],
];

/** The top folder of a path under src/ ("." for a file directly in src/), or null outside src/. */
function topFolder(path: string): string | null {
  const parts = rel(path).split("/");
  if (parts[0] !== "src") return null;
  return parts.length === 2 ? "." : parts[1];
}

const floorOf = (folder: string) => FLOORS.findIndex((f) => f.includes(folder));

/** Imports from `files` that reach a floor that is not lower than the importer's, as "file -> spec". */
function upwardImports(files: string[]): string[] {
  const bad: string[] = [];
  for (const f of files) {
    const from = topFolder(f)!;
    for (const spec of allImports(f)) {
      const target = spec.startsWith(".")
        ? (resolveRelative(f, spec) ?? resolve(dirname(f), spec))
        : spec.startsWith("src/")
          ? join(ROOT, spec)
          : null;
      const to = target === null ? null : topFolder(target);
      if (to === null || to === from) continue;
      if (floorOf(to) >= floorOf(from)) bad.push(`${rel(f)} -> ${spec}`);
    }
  }
  return bad;
}

describe("the floors of src/", () => {
  it("place every top folder of src/", () => {
    const folders = readdirSync(join(ROOT, "src")).filter((n) => statSync(join(ROOT, "src", n)).isDirectory());
    expect(folders.filter((n) => floorOf(n) < 0)).toEqual([]);
  });

  it("import only downward", () => {
    expect(srcFiles.length).toBeGreaterThan(100);
    expect(upwardImports(srcFiles)).toEqual([]);
  });
});

const GAME = join(ROOT, "src/shell/modules/game");

/**
 * The folders of the level code (src/shell/modules/game/), lowest first, checked as the floors of src/ are.
 * The game screen's runtime class `GameScene` and the registry `api` stay at the root, the top floor.
 */
const GAME_FLOORS: readonly (readonly string[])[] = [
  // the per-level context, the level hooks and the level's thing registry
  ["level"],
  // 3D helpers and effects; outline and shading materials; touch, stick and car controls
  ["util3d", "shading", "controls"],
  // entities: things, their attributes, triggers, vehicles and device AIs
  ["thing"],
  // the player's movement, acts and skills
  ["action"],
  // the characters: the player's role, NPCs and monsters
  ["actor"],
  // map data, map points and the sprites that create things and actors
  ["map"],
  // level logic: the mission hub and its parts
  ["logic"],
  // the game screen's context: level entry, camera, map and thing loading
  ["scene"],
  // the in-level 2D views over the scene: the task arrow
  ["view"],
  ["."],
];

/**
 * The registry of the screens' logic objects (`api.scene`, `api.car`, `api.skill`): start-up fills it and every
 * folder reads its members at run time, so it is the one root file a lower folder may import.
 */
const GAME_HUB = join(GAME, "api.ts");

/** The folder of a path under game/ ("." for a file directly in it), or null outside game/. */
function gameFolder(path: string): string | null {
  const r = relative(GAME, path);
  if (r.startsWith("..")) return null;
  const parts = r.split("/");
  return parts.length === 1 ? "." : parts[0];
}

const gameFloorOf = (folder: string) => GAME_FLOORS.findIndex((f) => f.includes(folder));

describe("the folders of the level code", () => {
  const gameFiles = sources(GAME);

  it("place every folder of game/", () => {
    const folders = readdirSync(GAME).filter((n) => statSync(join(GAME, n)).isDirectory());
    expect(folders.length).toBeGreaterThan(5);
    expect(folders.filter((n) => gameFloorOf(n) < 0)).toEqual([]);
  });

  it("keep at the root only the game screen and the registry", () => {
    const files = readdirSync(GAME).filter((n) => statSync(join(GAME, n)).isFile() && !n.endsWith(".test.ts"));
    expect(files.sort()).toEqual(["GameScene.ts", "api.ts"]);
  });

  it("import only downward, but for the registry api", () => {
    expect(gameFiles.length).toBeGreaterThan(100);
    const bad: string[] = [];
    for (const f of gameFiles) {
      const from = gameFolder(f)!;
      for (const spec of allImports(f)) {
        if (!spec.startsWith(".")) continue;
        const target = resolveRelative(f, spec) ?? resolve(dirname(f), spec);
        const to = gameFolder(target);
        if (to === null || to === from || target === GAME_HUB) continue;
        if (gameFloorOf(to) >= gameFloorOf(from)) bad.push(`${rel(f)} -> ${spec}`);
      }
    }
    expect(bad).toEqual([]);
  });
});
