/*
 * Runs PackSource beneath a Loader against real files in a temporary directory, rebuilt for each
 * test. The files exist both singly and, for some, inside a zip, so a read can succeed by either
 * route. What tells the routes apart is the source's request log, whose order and length the tests
 * compare along with the answers. Nothing is answered until the engine is stepped, so each test
 * loads, steps, then checks.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Engine } from "../core/Engine";
import { zipFiles } from "../zip/zipFiles";
import { installLoader } from "./installLoader";
import type { HeadlessLoader } from "./HeadlessLoader";
import { FileSource } from "./FileSource";
import { Loader } from "./Loader";
import { PackSource, type PackIndex } from "./PackSource";
import { logged, quietEngine, steps } from "./testKit";

const FILES: Record<string, string> = {
  "d/a.json": '{"a":1}',
  "d/b.json": '{"b":2}',
  "d/c.txt": "C",
  "e/alone.txt": "ALONE",
};
/**
 * Leaves out e/alone.txt, so that one file has to be requested by its own url.
 */
const PACKED = ["d/a.json", "d/b.json", "d/c.txt"];
/**
 * The version ends up in the pack's request as a query: packs/d.zip with version "1" is logged as
 * packs/d.zip?v=1.
 */
const INDEX: PackIndex = { packs: [{ url: "packs/d.zip", version: "1", files: PACKED }] };

let root = "";
let engine: Engine;
let loader: HeadlessLoader;

function write(path: string, content: string | Uint8Array): void {
  // Joining ".." resolves to the parent folder, so "d/a.json" creates root/d; recursive also
  // accepts a folder that already exists.
  mkdirSync(join(root, path, ".."), { recursive: true });
  writeFileSync(join(root, path), content);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "engine-packs-"));
  // Packed files are written singly as well, which gives the fallback tests something to fall back
  // to.
  for (const [path, text] of Object.entries(FILES)) write(path, text);
  const packed: Record<string, string> = {};
  for (const f of PACKED) packed[f] = FILES[f];
  write("packs/d.zip", zipFiles(packed));
  write("packs/index.json", JSON.stringify(INDEX));
  engine = quietEngine();
  loader = installLoader(engine, { assetsRoot: root, packIndex: "packs/index.json" });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Loads every url and steps until all answered; the answers by url. */
function loadAll(urls: string[]): Record<string, unknown> {
  const got: Record<string, unknown> = {};
  // A null answer is stored too, so a failed load counts as answered and ends the stepping below.
  for (const u of urls) loader.load(u, (c: unknown) => (got[u] = c instanceof Uint8Array ? "bytes" : c));
  // The limit of 20 steps turns a lost answer into a failed comparison instead of an endless loop.
  for (let i = 0; i < 20 && Object.keys(got).length < urls.length; i++) steps(engine, 1);
  return got;
}

describe("PackSource", () => {
  it("reads the files of a pack from one fetch of it, and fetches a file in no pack on its own", () => {
    const got = loadAll(["d/a.json", "d/b.json", "e/alone.txt"]);
    expect(got).toEqual({ "d/a.json": { a: 1 }, "d/b.json": { b: 2 }, "e/alone.txt": "ALONE" });
    // Order matters here: the index comes first because it decides where a file is read from. Two
    // packed files add one pack request, so three loads plus the index make three entries.
    expect(loader.log).toEqual(["packs/index.json", "packs/d.zip?v=1", "e/alone.txt"]);
    // the rest of the pack is at hand: no request, and still answered in a later step
    let c: unknown;
    loader.load("d/c.txt", (v: unknown) => (c = v));
    expect(c).toBeUndefined();
    steps(engine, 1);
    expect([c, loader.log.length]).toEqual(["C", 3]);
    expect(logged(engine, "packs:")).toEqual([]);
  });

  it("takes a bundled index as it stands: no index is fetched", () => {
    const files = new FileSource(engine, root, 1);
    const bundled = new Loader(engine, new PackSource(engine, files, INDEX));
    const got: unknown[] = [];
    for (const u of ["d/a.json", "d/b.json"]) bundled.load(u, (c: unknown) => got.push(c));
    steps(engine, 3);
    expect(got).toEqual([{ a: 1 }, { b: 2 }]);
    // Both loads are started before any step, yet they share one pack request.
    expect(files.log).toEqual(["packs/d.zip?v=1"]);
  });

  it.each([
    { fault: "a missing index", make: () => rmSync(join(root, "packs/index.json")), error: "no index" },
    { fault: "a broken index", make: () => write("packs/index.json", '{"packs": [{"url": 3}]}'), error: "broken" },
    { fault: "an index that is no JSON", make: () => write("packs/index.json", "{packs"), error: "broken" },
    { fault: "a missing pack", make: () => rmSync(join(root, "packs/d.zip")), error: "packs/d.zip failed" },
    { fault: "a pack that is no zip", make: () => write("packs/d.zip", "garbage"), error: "packs/d.zip failed" },
    {
      fault: "a file missing from its pack",
      make: () => write("packs/d.zip", zipFiles({ "d/a.json": FILES["d/a.json"] })),
      error: "d/b.json is missing or broken",
    },
  ])("falls back to the single files on $fault, with a logged error", ({ make, error }) => {
    // The loader is already installed by now, but no step has run, so changing the files here
    // still affects what it reads.
    make();
    const got = loadAll(["d/a.json", "d/b.json"]);
    expect(got).toEqual({ "d/a.json": { a: 1 }, "d/b.json": { b: 2 } });
    expect(logged(engine, "packs:").join("\n")).toContain(error);
    // Checks d/b.json because it is the one file that has to be read singly in every row; in the
    // last row d/a.json is still in the pack.
    expect(loader.log).toContain("d/b.json");
  });
});

describe("PackSource start-up list", () => {
  // Four entries lead to three requests, since d/b.json and d/a.json share a pack. The other two
  // cover a url with a query and a file that does not exist.
  const STARTUP: PackIndex = { ...INDEX, startup: ["d/b.json", "e/alone.txt?v=2", "d/a.json", "e/missing.txt"] };

  function bundledLoader(index: PackIndex) {
    const files = new FileSource(engine, root, 3);
    return { files, bundled: new Loader(engine, new PackSource(engine, files, index)) };
  }

  it("asks for every start-up pack and file at once, and reads them from those answers only", () => {
    write("e/alone.txt", "ALONE 2");
    const { files, bundled } = bundledLoader(STARTUP);
    // Checked before any load or step: constructing the PackSource is enough to send the requests.
    expect(files.log).toEqual(["packs/d.zip?v=1", "e/alone.txt?v=2", "e/missing.txt"]);
    steps(engine, 1);
    const got: Record<string, unknown> = {};
    for (const u of ["e/alone.txt?v=2", "d/a.json"]) bundled.load(u, (c: unknown) => (got[u] = c));
    steps(engine, 5);
    expect(got).toEqual({ "e/alone.txt?v=2": "ALONE 2", "d/a.json": { a: 1 } });
    // arrived before it was read: still answered in a later step, not inside the call
    let late: unknown;
    bundled.load("d/b.json", (c: unknown) => (late = c));
    expect(late).toBeUndefined();
    steps(engine, 1);
    expect(late).toEqual({ b: 2 });
    // Three loads later the log still holds just the three start-up requests.
    expect(files.log).toHaveLength(3);
  });

  it("hands a start-up file's failure to its first read, and reads it afresh after that", () => {
    const { files, bundled } = bundledLoader(STARTUP);
    // Lets the failure arrive while no load is waiting for it, so it has to be kept for the first
    // read.
    steps(engine, 5);
    const got: unknown[] = [];
    bundled.load("e/missing.txt", (c: unknown) => got.push(c));
    steps(engine, 1);
    expect(got).toEqual([null]);
    // The log has not grown, so the null came from the start-up request and not from a new one.
    expect(files.log).toEqual(["packs/d.zip?v=1", "e/alone.txt?v=2", "e/missing.txt"]);
    expect(logged(engine, "load failed").join("\n")).toContain("e/missing.txt");
    // The Loader caches successful content only, so this second load reaches the source again.
    bundled.load("e/missing.txt", (c: unknown) => got.push(c));
    steps(engine, 5);
    expect(files.log.filter((u) => u === "e/missing.txt")).toHaveLength(2);
  });

  it("fetches a start-up file read a second time, and files with another query, as usual", () => {
    const { files, bundled } = bundledLoader(STARTUP);
    const got: unknown[] = [];
    // Without "?v=2" this url does not match the start-up entry, so it adds a fourth request.
    bundled.load("e/alone.txt", (c: unknown) => got.push(c));
    steps(engine, 5);
    expect(got).toEqual(["ALONE"]);
    expect(files.log).toEqual(["packs/d.zip?v=1", "e/alone.txt?v=2", "e/missing.txt", "e/alone.txt"]);
  });

  it("refuses a start-up list that is not a list of urls, with a logged error, and fetches files on their own", () => {
    // The cast is needed because a number in the list does not fit PackIndex.
    const { files, bundled } = bundledLoader({ ...INDEX, startup: [3] } as unknown as PackIndex);
    const got: unknown[] = [];
    bundled.load("d/a.json", (c: unknown) => got.push(c));
    steps(engine, 5);
    expect(got).toEqual([{ a: 1 }]);
    // The whole index is set aside, not just its list: d/a.json is requested singly although the
    // packs entry names it.
    expect(files.log).toEqual(["d/a.json"]);
    expect(logged(engine, "packs:").join("\n")).toContain("start-up list");
  });
});
