/**
 * Size: builds the game (`npm run build`) and weighs dist/: the JavaScript gzipped, the whole build, and what a
 * first start downloads against its 4 MB budget. A first start fetches the page, every script chunk, and every
 * file the boot reads up to the opened hall (the local start-up list, the loading screens, version and file
 * config, the tables, the start-up preload batches and the hall); that list is taken from a headless boot on the
 * real assets/ in a child process of its own.
 *
 *   npx tsx bench/size.bench.ts        (or: npm run bench -- size)
 */
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { answerParent, inFreshProcess, isFreshChild } from "./freshProcess";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const DIST = join(ROOT, "dist");
export const FIRST_START_BUDGET = 4 * 1024 * 1024;
/** Files a server sends compressed; images and sounds are compressed already and go as they are. */
const TEXT = /\.(js|css|html|json|atlas|sk|scene|txt)$/;

/** In the child: every file the boot read until the hall opened. */
async function startUpFiles(): Promise<string[]> {
  const { bootHeadless, loadGameModules } = await import("../test/helpers/headlessBoot");
  const m = await loadGameModules();
  const run = bootHeadless(m);
  if (!run.runToHall(6000)) throw new Error("the hall did not open");
  const files = [...new Set(run.h.loader.log.map((f) => f.split("?")[0]))];
  run.h.dispose();
  return files;
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

export interface Weight {
  raw: number;
  sent: number;
}

function weigh(path: string): Weight {
  const bytes = readFileSync(path);
  return { raw: bytes.length, sent: TEXT.test(path) ? gzipSync(bytes, { level: 9 }).length : bytes.length };
}

function sum(ws: Weight[]): Weight {
  return ws.reduce((a, w) => ({ raw: a.raw + w.raw, sent: a.sent + w.sent }), { raw: 0, sent: 0 });
}

export function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

export interface BuildWeights {
  /** The script chunks' JavaScript. */
  js: Weight;
  chunks: number;
  /** The whole of dist/. */
  whole: Weight;
  files: number;
  /** What a first start downloads: the page, every script and the start-up files. */
  first: Weight;
  firstFiles: number;
  startUpFiles: number;
  /** The start-up files by folder, heaviest first. */
  byFolder: [string, Weight][];
  /** Files the boot read that the build lacks. */
  missing: string[];
}

/** Builds the game (`npm run build`) and weighs dist/ and what a first start downloads. */
export async function weighBuild(): Promise<BuildWeights> {
  execFileSync("npm", ["run", "build"], { cwd: ROOT, stdio: "ignore" });
  const all = walk(DIST);
  const scripts = all.filter((f) => /\.(js|css)$/.test(f));
  const js = sum(scripts.filter((f) => f.endsWith(".js")).map(weigh));
  const whole = sum(all.map(weigh));

  const startUp = await inFreshProcess<string[]>(import.meta.url);
  const missing = startUp.filter((f) => !existsSync(join(DIST, f)));
  const present = startUp.filter((f) => existsSync(join(DIST, f))).map((f) => join(DIST, f));
  const entry = [join(DIST, "index.html"), ...scripts];
  const first = sum([...entry, ...present].map(weigh));
  const byFolder = new Map<string, Weight>();
  for (const f of present) {
    const rel = relative(DIST, f).split("/");
    const key = rel.length > 2 ? rel.slice(0, 2).join("/") : rel[0];
    byFolder.set(key, sum([byFolder.get(key) ?? { raw: 0, sent: 0 }, weigh(f)]));
  }
  return {
    js,
    chunks: scripts.length,
    whole,
    files: all.length,
    first,
    firstFiles: entry.length + present.length,
    startUpFiles: present.length,
    byFolder: [...byFolder].sort((a, b) => b[1].sent - a[1].sent),
    missing,
  };
}

export async function run(): Promise<void> {
  const { js, chunks, whole, files, first, firstFiles, startUpFiles, byFolder, missing } = await weighBuild();
  console.log(`  JavaScript:               ${kb(js.raw)}, ${kb(js.sent)} gzipped (${chunks} chunks)`);
  console.log(`  whole build (dist/):      ${mb(whole.raw)} (${files} files; ${mb(whole.sent)} with text gzipped)`);
  console.log(
    `  first start downloads:    ${mb(first.sent)} with text gzipped, ${mb(first.raw)} as stored; budget ${mb(FIRST_START_BUDGET)}` +
      ` (${firstFiles} files: page, scripts, ${startUpFiles} start-up files)`,
  );
  for (const [folder, w] of byFolder.slice(0, 6)) console.log(`    ${folder.padEnd(22)}  ${kb(w.sent)}`);
  if (missing.length > 0)
    console.log(`  the boot read ${missing.length} file(s) the build lacks: ${missing.join(", ")}`);
  if (first.sent > FIRST_START_BUDGET)
    console.log(`  OVER BUDGET: a first start downloads ${mb(first.sent)}, more than ${mb(FIRST_START_BUDGET)}`);
  else console.log(`  within budget`);
}

if (isFreshChild(import.meta.url)) await answerParent(startUpFiles);
else if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
