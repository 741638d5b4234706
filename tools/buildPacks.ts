/**
 * Writes the packs the browser fetches small files in: boots the game headless on assets/, records the loading
 * batches (the files asked for in one step) of the start-up to the hall and of the entry into the first level,
 * and zips the small files of each batch into one pack under `assets/packs/`, with the index the loader reads.
 * A file goes into the pack of the first batch that reads it. The single files stay where they are. The index
 * also lists every url the start-up reads, which the loader asks for all at once.
 *
 *   npm run content:packs
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { crc32 } from "../engine/zip/crc32";
import { zipFiles } from "../engine/zip/zipFiles";
import type { PackEntry, PackIndex } from "../engine/loader/PackSource";
import { normalizeUrl, splitQuery } from "../engine/loader/urlPath";

export const PACK_FOLDER = "packs";
export const PACK_INDEX = `${PACK_FOLDER}/index.json`;
/** Files bigger than this travel on their own: packing them saves no round trip worth their bytes. */
export const SMALL_FILE = 64 * 1024;
/** A batch of fewer small files is left unpacked. */
const MIN_FILES = 3;
/** The map the level entry is recorded on: the hall's first mode. */
export const ENTRY_MAP = 2001;

export interface Batch {
  /** Names the pack: "boot-3" is the third batch of the start-up. */
  name: string;
  files: string[];
  /** The fetch urls as asked for (with their queries), when traced. */
  urls?: string[];
}

/** The batches of the start-up are named "boot-…". */
const STARTUP_PHASE = "boot";

/** The loading batches of a headless boot to the hall and an entry into `ENTRY_MAP`, in order. */
export async function traceBatches(): Promise<Batch[]> {
  const [{ bootHeadless, loadGameModules }, { enterFromHall }] = await Promise.all([
    import("../test/helpers/headlessBoot"),
    import("../test/helpers/enterFromHall"),
  ]);
  const m = await loadGameModules();
  const run = bootHeadless(m);
  const source = run.h.loader.files;
  const fetch = source.fetch.bind(source);
  let phase = STARTUP_PHASE;
  const batches: Batch[] = [];
  let frame = -1;
  source.fetch = (url, onData, onFail) => {
    const now = run.h.engine.clock.frame;
    if (now !== frame || batches.length === 0) {
      frame = now;
      const name = `${phase}-${batches.filter((b) => b.name.startsWith(phase + "-")).length + 1}`;
      batches.push({ name, files: [], urls: [] });
    }
    const batch = batches[batches.length - 1];
    batch.files.push(normalizeUrl(splitQuery(url).path));
    batch.urls!.push(url);
    fetch(url, onData, onFail);
  };
  if (!run.runToHall(6000)) throw new Error("packs: the hall did not open");
  phase = `level${ENTRY_MAP}`;
  frame = -1;
  await enterFromHall(run, ENTRY_MAP, "packs");
  run.h.dispose();
  return batches;
}

/** The packs of the batches: each batch's small files not packed before, when there are enough of them. */
export function planPacks(batches: readonly Batch[], sizeOf: (path: string) => number | null): Batch[] {
  const packed = new Set<string>();
  const out: Batch[] = [];
  for (const b of batches) {
    const files = [...new Set(b.files)].filter((f) => {
      const size = sizeOf(f);
      return !packed.has(f) && size !== null && size <= SMALL_FILE;
    });
    if (files.length < MIN_FILES) continue;
    for (const f of files) packed.add(f);
    out.push({ name: b.name, files });
  }
  return out;
}

/** The pack archives (path under the web root → bytes) and their index. */
export function buildPacks(assetsRoot: string, batches: readonly Batch[]): Record<string, Uint8Array | string> {
  const sizeOf = (path: string) => {
    const full = join(assetsRoot, path);
    return existsSync(full) && statSync(full).isFile() ? statSync(full).size : null;
  };
  const out: Record<string, Uint8Array | string> = {};
  const packs: PackEntry[] = [];
  for (const b of planPacks(batches, sizeOf)) {
    const files: Record<string, Uint8Array> = {};
    for (const f of b.files) files[f] = new Uint8Array(readFileSync(join(assetsRoot, f)));
    const bytes = zipFiles(files);
    const url = `${PACK_FOLDER}/${b.name}.zip`;
    out[url] = bytes;
    packs.push({ url, version: crc32(bytes).toString(16).padStart(8, "0"), files: b.files });
  }
  const startup = batches.filter((b) => b.name.startsWith(`${STARTUP_PHASE}-`)).flatMap((b) => b.urls ?? []);
  const index: PackIndex = { packs, startup: [...new Set(startup)] };
  out[PACK_INDEX] = JSON.stringify(index, null, 2) + "\n";
  return out;
}

/** Replaces `assets/packs/` with the packs of a fresh trace; answers the paths written. */
export async function writePacks(assetsRoot: string, outRoot = assetsRoot): Promise<string[]> {
  const written = buildPacks(assetsRoot, await traceBatches());
  const dir = join(outRoot, PACK_FOLDER);
  if (existsSync(dir)) for (const f of readdirSync(dir)) rmSync(join(dir, f));
  mkdirSync(dir, { recursive: true });
  for (const [path, bytes] of Object.entries(written)) writeFileSync(join(outRoot, path), bytes);
  return Object.keys(written);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const written = await writePacks(process.argv[2] ?? "assets");
  console.log(`packs: ${written.length - 1} packs and ${PACK_INDEX} written`);
}
