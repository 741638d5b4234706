/*
 * Tests the loader as a whole: reporting, caching, parsing by type, url rules, atlas frames, late
 * parsers and installation. Most tests use a headless loader over a fresh temporary directory
 * filled from `FILES`, where a load queues a disk read and `steps` moves the engine on until the
 * answer is due. `loader.log` shows what was really fetched, while `getRes` and `hasRes` show what
 * was kept, so the two together tell a cached answer from a new read. The last group builds
 * separate engines to try other sources.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { Callback } from "../core/Callback";
import type { AtlasMapData } from "./AtlasMap";
import type { Engine } from "../core/Engine";
import { Phase } from "../core/Step";
import { FetchSource } from "./FetchSource";
import { FileSource } from "./FileSource";
import { HeadlessLoader } from "./HeadlessLoader";
import { installLoader, loaderOf } from "./installLoader";
import { Loader } from "./Loader";
import type { LoaderSource } from "./LoaderSource";
import type { Parser } from "./Parser";
import { logged, quietEngine, steps } from "./testKit";

/**
 * The byte 0xff cannot occur in valid UTF-8, so decoding this content as text would change it.
 * That makes a raw byte read distinguishable from a text read.
 */
const XML_BYTES = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0xff, 0x00]);
/**
 * Contents are chosen so that the answer reveals its origin: Hall.json and Hall.scene hold
 * different text, and short.atlas names a page that exists but lists no frames.
 */
const FILES: Record<string, string | Uint8Array> = {
  "data/a.json": JSON.stringify({ name: "a" }),
  "data/b.json": JSON.stringify([1, 2]),
  "data/c.json": JSON.stringify({ name: "c" }),
  "data/bad.json": "{ not json",
  "notes/readme.txt": "hello",
  "table/rows.csv": "id,name\n1,x",
  "maps/m1.xml": XML_BYTES,
  "misc/plain.dat": "raw text",
  "ui/Hall.json": JSON.stringify({ type: "Scene", props: {} }),
  "ui/Hall.scene": "not the exported file",
  "version.json": JSON.stringify({ "data/a.json": "abc" }),
  "fileconfig.json": JSON.stringify({ "atlas/hall.atlas": ["res/hall/btn.png", "res/hall/lock.png"] }),
  "atlas/hall.atlas": JSON.stringify({ page: "hall.png", frames: ["res/hall/btn.png", "res/hall/lock.png"] }),
  "atlas/hall.png": "PAGE",
  "atlas/short.atlas": JSON.stringify({ page: "hall.png", frames: [] }),
  "res/hall/solo.png": "SOLO",
};

function writeFiles(root: string, files: Record<string, string | Uint8Array>): void {
  // Parent directories are created per file because the keys are nested paths; `recursive` also
  // makes an existing directory no error, which the tests that add files later rely on.
  for (const [path, content] of Object.entries(files)) {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, content);
  }
}

let root = "";
let engine: Engine;
let loader: HeadlessLoader;

// The directory is rebuilt for each test, since some tests write further files into it to repair
// or provoke a failure.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "engine-loader-"));
  writeFiles(root, FILES);
  engine = quietEngine();
  loader = installLoader(engine, { assetsRoot: root });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));
failOnEngineErrors(() => engine);

/** A waiter that writes what it is told into `calls`. */
function recorder(calls: string[], tag: string) {
  // Only null is told apart from other content, which is enough for tests that count reports and
  // check their order.
  return {
    complete: (c: unknown) => calls.push(`${tag} complete ${c === null ? "null" : "content"}`),
    progress: (p: number) => calls.push(`${tag} progress ${p}`),
  };
}

/**
 * Runs five steps, more than the two that an atlas followed by its page takes at latency 1. A
 * result of undefined means no answer came, whereas null means the load failed. A cached url is
 * answered before the steps run.
 */
function loadNow(url: string): unknown {
  let out: unknown = undefined;
  loader.load(url, (c: unknown) => (out = c));
  steps(engine, 5);
  return out;
}

describe("Loader reports", () => {
  it.each([1, 3])(
    "an uncached answer never comes inside the call; it comes %i step(s) later in the completion phase",
    (latency) => {
      loader.files.latencySteps = latency;
      const calls: string[] = [];
      let phase = -1;
      loader.load(
        "data/a.json",
        (c: unknown) => {
          calls.push(`complete ${JSON.stringify(c)}`);
          phase = engine.step.current;
        },
        (p: number) => calls.push(`progress ${p}`),
      );
      expect(calls).toEqual([]);
      // With latency 1 this runs no step at all; with latency 3 it runs two, and the answer must
      // still be outstanding. The next single step is the one that delivers it.
      steps(engine, latency - 1);
      expect(calls).toEqual([]);
      steps(engine, 1);
      // The parsed content can be compared as text because the file was itself written with
      // `JSON.stringify`, so turning it back gives the same string.
      expect(calls).toEqual(["progress 1", `complete ${FILES["data/a.json"]}`]);
      expect(phase).toBe(Phase.Completions);
    },
  );

  it("a cached answer comes inside the call: progress 1, then complete", () => {
    const first = loadNow("data/a.json");
    const calls: string[] = [];
    let got: unknown;
    loader.load(
      "data/a.json",
      (c: unknown) => {
        calls.push("complete");
        got = c;
      },
      (p: number) => calls.push(`progress ${p}`),
    );
    // This entry marks the moment `load` has returned. Finding it last in the list proves that
    // both reports came from inside the call.
    calls.push("returned");
    expect(calls).toEqual(["progress 1", "complete", "returned"]);
    expect(got).toBe(first);
  });

  // The first two loads share one fetch. The third comes after it has finished: for the present
  // file it is answered from the cache, while the missing file was not cached and is read anew.
  // Progress is reported for success but not for failure, hence the shorter expected list.
  it.each([
    { url: "data/a.json", ok: true },
    { url: "data/missing.json", ok: false },
  ])("one report per call for $url, with plain functions and pooled callbacks, cached or not", ({ url, ok }) => {
    const calls: string[] = [];
    const fn = recorder(calls, "fn");
    const holder = { tag: "cb" };
    // The callback is a plain `function` because it reads its tag through `this`, which must be
    // the `holder` given to `Callback.create`.
    const cb = Callback.create(holder, function (this: { tag: string }, c: unknown) {
      calls.push(`${this.tag} complete ${c === null ? "null" : "content"}`);
    });
    loader.load(url, fn.complete, fn.progress);
    loader.load(url, cb);
    steps(engine, 10);
    loader.load(url, recorder(calls, "again").complete);
    steps(engine, 10);
    const result = ok ? "content" : "null";
    const expected = ok ? ["fn progress 1", `fn complete ${result}`] : [`fn complete ${result}`];
    expect(calls).toEqual([...expected, `cb complete ${result}`, `again complete ${result}`]);
  });

  // The untidy url normalises to data/a.json, so the log shows the clean path. The set has size 1
  // only if all three waiters received the identical object, not equal copies.
  it("merges concurrent requests: one fetch, every waiter answered in request order with the same content", () => {
    const got: [string, unknown][] = [];
    for (const tag of ["first", "second", "third"]) loader.load("./data//a.json", (c: unknown) => got.push([tag, c]));
    expect(loader.inFlight).toBe(1);
    steps(engine, 1);
    expect(loader.log).toEqual(["data/a.json"]);
    expect(got.map((g) => g[0])).toEqual(["first", "second", "third"]);
    expect(new Set(got.map((g) => g[1])).size).toBe(1);
    expect(got[0][1]).toEqual(JSON.parse(FILES["data/a.json"] as string));
    expect(loader.inFlight).toBe(0);
  });

  // All four reads have latency 1 and fall due together. The list is deliberately not
  // alphabetical, so a sorted order would not pass.
  it("answers different urls due in the same step in request order", () => {
    const order: string[] = [];
    for (const url of ["data/c.json", "data/a.json", "notes/readme.txt", "data/b.json"])
      loader.load(url, () => order.push(url));
    steps(engine, 1);
    expect(order).toEqual(["data/c.json", "data/a.json", "notes/readme.txt", "data/b.json"]);
  });

  it("a waiter that throws is collected as an error and the other waiters are still answered", () => {
    const got: string[] = [];
    loader.load("data/a.json", () => {
      throw new Error("waiter failed");
    });
    loader.load("data/a.json", () => got.push("second"));
    steps(engine, 1);
    expect(got).toEqual(["second"]);
    expect(engine.errors.map((e) => (e.error as Error).message)).toEqual(["waiter failed"]);
    // The error was expected, so it is removed here and not left for the `failOnEngineErrors`
    // check.
    engine.errors.length = 0;
  });

  // A bad argument follows the same rules as a failed read: the call returns first, and the waiter
  // gets null in the next step.
  it("a url that is not a string answers null in a later step and is logged", () => {
    const got: unknown[] = [];
    loader.load(undefined as unknown as string, (c: unknown) => got.push(c));
    expect(got).toEqual([]);
    steps(engine, 1);
    expect(got).toEqual([null]);
    expect(logged(engine, "load failed: undefined")).toHaveLength(1);
  });
});

describe("Loader cache", () => {
  // The odd spellings reduce to the same key, including "data/../data", where the parent segment
  // cancels the one before it.
  it("getRes answers the same object every time; cacheRes and removeRes work on normalised keys", () => {
    const a = loadNow("data/a.json");
    expect(loader.getRes("data/a.json")).toBe(a);
    expect(loader.getRes("./data/../data/a.json")).toBe(a);
    expect(loader.hasRes("/data/a.json")).toBe(true);

    // No such file exists on disk, so the load below can succeed only through the cache. It
    // answers inside the call, which is why no step is run.
    const map = { unpacked: true };
    loader.cacheRes("./maps//m9.json", map);
    expect(loader.getRes("maps/m9.json")).toBe(map);
    const calls: string[] = [];
    loader.load("maps/m9.json", (c: unknown) => calls.push(c === map ? "same" : "other"));
    expect(calls).toEqual(["same"]);

    loader.removeRes("maps/m9.json");
    expect(loader.hasRes("maps/m9.json")).toBe(false);
    // A key that is not cached gives undefined here, unlike a failed load, which answers null.
    expect(loader.getRes("maps/m9.json")).toBeUndefined();
  });

  it("a removed file is fetched again on its next load", () => {
    loadNow("data/a.json");
    loader.removeRes("data/a.json");
    expect(loadNow("data/a.json")).toEqual(JSON.parse(FILES["data/a.json"] as string));
    expect(loader.log).toEqual(["data/a.json", "data/a.json"]);
  });

  // `FileSource` drops the query before reading, so both loads read the same file. The keys
  // differ, though, so each has its own cache entry and its own parsed object: equal in content,
  // not identical.
  it("a query string is part of the cache key and ignored for the type", () => {
    const plain = loadNow("data/a.json");
    const versioned = loadNow("data/a.json?v=1700000000");
    expect(versioned).toEqual(plain);
    expect(versioned).not.toBe(plain);
    expect(loader.hasRes("data/a.json?v=1700000000")).toBe(true);
    expect(loader.typeOf("data/a.json?v=1700000000")).toBe("json");
    expect(loader.log).toEqual(["data/a.json", "data/a.json?v=1700000000"]);
  });
});

describe("Loader types", () => {
  const text = (p: string) => FILES[p] as string;
  // An extension without a registered type, such as "dat", falls back to text. The xml file is
  // expected as raw bytes, not as a string.
  it.each([
    { url: "data/a.json", expected: () => JSON.parse(text("data/a.json")) },
    { url: "data/b.json", expected: () => JSON.parse(text("data/b.json")) },
    { url: "notes/readme.txt", expected: () => text("notes/readme.txt") },
    { url: "table/rows.csv", expected: () => text("table/rows.csv") },
    { url: "maps/m1.xml", expected: () => XML_BYTES },
    { url: "misc/plain.dat", expected: () => text("misc/plain.dat") },
  ])("$url reads by its extension", ({ url, expected }) => {
    const content = loadNow(url);
    expect(content).toEqual(expected());
    if (expected() instanceof Uint8Array) expect(content).toBeInstanceOf(Uint8Array);
  });

  // Asking for json on "raw text" fails to parse and answers null. No image parser is registered
  // in this group, so the image request gives back a decoded string.
  it.each([
    { url: "notes/readme.txt", type: "binary" as const, check: (c: unknown) => c instanceof Uint8Array },
    { url: "misc/plain.dat", type: "json" as const, check: (c: unknown) => c === null },
    { url: "maps/m1.xml", type: "image" as const, check: (c: unknown) => typeof c === "string" },
  ])(
    "a type argument overrides the extension ($url as $type; types without a parser read as text)",
    ({ url, type, check }) => {
      let got: unknown;
      loader.load(url, (c: unknown) => (got = c), undefined, type);
      steps(engine, 1);
      expect(check(got)).toBe(true);
    },
  );

  // Letter case is ignored, and the query is cut off before the extension is taken, so
  // "a.txt?file=b.json" is text. A dot in a directory name does not count as an extension. The png
  // row is text because this loader has no type registered for it.
  it.each([
    ["a.json", "json"],
    ["a.JSON", "json"],
    ["t.txt", "text"],
    ["t.csv", "text"],
    ["m.xml", "binary"],
    ["m.bin", "binary"],
    ["m.zip", "binary"],
    ["x.png", "text"],
    ["noext", "text"],
    ["dir.v2/noext", "text"],
    ["localSDK.json?v=1700000000", "json"],
    ["a.txt?file=b.json", "text"],
  ])("typeOf(%s) = %s", (url, type) => {
    expect(loader.typeOf(url)).toBe(type);
  });

  // The extension is registered with a dot and in capitals but matches "plain.dat". The parser
  // sees the key without the leading "./", so the recorded line is "misc/plain.dat skeleton 8", 8
  // being the byte length of "raw text".
  it("registerType adds an extension and its parser; the parser gets the bytes and the cache key", () => {
    const seen: string[] = [];
    const parser: Parser = (data, ctx) => {
      seen.push(`${ctx.url} ${ctx.type} ${data.length}`);
      return { parsed: new TextDecoder().decode(data) };
    };
    loader.registerType(".DAT", "skeleton", parser);
    expect(loader.typeOf("misc/plain.dat")).toBe("skeleton");
    expect(loadNow("./misc/plain.dat")).toEqual({ parsed: FILES["misc/plain.dat"] });
    expect(seen).toEqual([`misc/plain.dat skeleton ${(FILES["misc/plain.dat"] as string).length}`]);
  });
});

describe("Loader failures", () => {
  const goodParser: Parser = (data) => new TextDecoder().decode(data).toUpperCase();
  // Each case creates its fault in `arrange` and removes it in `repair`. Both are functions
  // because this table is built before any `beforeEach` has run, when `loader` and `root` are not
  // yet set.
  const cases: {
    name: string;
    url: string;
    reason: string;
    arrange: () => void;
    repair: () => void;
  }[] = [
    {
      name: "missing file",
      url: "data/missing.json",
      reason: "not found",
      arrange: () => {},
      repair: () => writeFiles(root, { "data/missing.json": "{}" }),
    },
    {
      name: "failNext",
      url: "data/a.json",
      reason: "failed on request",
      arrange: () => loader.failNext("data/a.json"),
      repair: () => {},
    },
    {
      name: "invalid JSON",
      url: "data/bad.json",
      reason: "parse error",
      arrange: () => {},
      repair: () => writeFiles(root, { "data/bad.json": "[]" }),
    },
    {
      name: "throwing parser",
      url: "misc/x.boom",
      reason: "parse error: exploded",
      arrange: () => {
        writeFiles(root, { "misc/x.boom": "bang" });
        loader.registerType("boom", "mesh", () => {
          throw new Error("exploded");
        });
      },
      // Registering the same extension again replaces the throwing parser, so the retry succeeds
      // without changing the file.
      repair: () => loader.registerType("boom", "mesh", goodParser),
    },
    {
      name: "parser answering nothing",
      url: "misc/x.none",
      reason: "no content",
      arrange: () => {
        writeFiles(root, { "misc/x.none": "n" });
        // A parser that returns undefined without having called `ctx.later()` counts as a failure,
        // not as one that finishes later.
        loader.registerType("none", "clip", () => undefined);
      },
      repair: () => loader.registerType("none", "clip", goodParser),
    },
  ];

  it.each(cases)(
    "$name: null to every waiter, not cached, logged once, a later load tries again",
    ({ url, reason, arrange, repair }) => {
      arrange();
      const got: unknown[] = [];
      const progress: number[] = [];
      loader.load(
        url,
        (c: unknown) => got.push(c),
        (p: number) => progress.push(p),
      );
      // This second load joins the first one. A single failure therefore reaches two waiters but
      // is logged once, and the one `failNext` covers both.
      loader.load(url, (c: unknown) => got.push(c));
      steps(engine, 3);
      expect(got).toEqual([null, null]);
      expect(progress).toEqual([]);
      expect(loader.hasRes(url)).toBe(false);
      const lines = logged(engine, "load failed:");
      expect(lines).toHaveLength(1);
      // The closing bracket is left out of the match because a JSON parse error adds the engine's
      // own message after the reason.
      expect(lines[0]).toContain(`load failed: ${url} (${reason}`);

      repair();
      const retried = loadNow(url);
      // Success here proves that the failure was not remembered; the log count below stays at 1
      // because the retry adds no failure line.
      expect(retried).not.toBeNull();
      expect(loader.getRes(url)).toBe(retried);
      expect(logged(engine, "load failed:")).toHaveLength(1);
    },
  );

  it("failNext fails only the next load of the url", () => {
    loader.failNext("data/a.json");
    expect(loadNow("data/a.json")).toBeNull();
    expect(loadNow("data/a.json")).not.toBeNull();
  });
});

describe("Loader.loadAll", () => {
  // A failed item still counts as finished. With three items the progress runs 1/3, 2/3, 1 even
  // when one is missing, and the failure shows only in the final false. Items may be plain urls or
  // objects with an optional type.
  it.each([
    { name: "all present", items: ["data/a.json", { url: "maps/m1.xml" }, "notes/readme.txt"], allOk: true },
    {
      name: "one missing",
      items: ["data/a.json", "data/nope.json", { url: "data/b.json", type: "text" as const }],
      allOk: false,
    },
    { name: "one unparsable", items: ["data/bad.json", "data/b.json"], allOk: false },
  ])("$name: progress per finished item, then allOk once after the last", ({ items, allOk }) => {
    const calls: string[] = [];
    loader.loadAll(
      items,
      (ok: boolean) => calls.push(`complete ${ok}`),
      (p: number) => calls.push(`progress ${p}`),
    );
    expect(calls).toEqual([]);
    steps(engine, 5);
    const n = items.length;
    const expected = items.map((_, i) => `progress ${(i + 1) / n}`);
    expect(calls).toEqual([...expected, `complete ${allOk}`]);
  });

  // With no item to wait for, completion cannot depend on a later step, so the caller must be
  // ready for it before `loadAll` returns.
  it("an empty list completes inside the call with true", () => {
    const calls: unknown[] = [];
    loader.loadAll([], (ok: boolean) => calls.push(ok));
    expect(calls).toEqual([true]);
  });

  // The second list has one cached and one uncached file. The cached item must not complete the
  // list early, so the count stays at one until the steps bring data/c.json.
  it("a list of cached files completes inside the call; a partly cached list completes once, later", () => {
    loadNow("data/a.json");
    loadNow("data/b.json");
    const calls: unknown[] = [];
    loader.loadAll(["data/a.json", "data/b.json"], (ok: boolean) => calls.push(ok));
    expect(calls).toEqual([true]);
    loader.loadAll(["data/a.json", "data/c.json"], (ok: boolean) => calls.push(ok));
    expect(calls).toEqual([true]);
    steps(engine, 3);
    expect(calls).toEqual([true, true]);
  });

  // The two items are merged into one read, yet each is reported: 1/2 gives 0.5 and 2/2 gives 1.
  it("the same url twice in a list is fetched once and still counted twice", () => {
    const calls: string[] = [];
    loader.loadAll(
      ["data/a.json", "data/a.json"],
      (ok: boolean) => calls.push(`complete ${ok}`),
      (p: number) => calls.push(`progress ${p}`),
    );
    steps(engine, 2);
    expect(calls).toEqual(["progress 0.5", "progress 1", "complete true"]);
    expect(loader.log).toEqual(["data/a.json"]);
  });
});

describe("Loader urls: scene files, versions, base path, normalize", () => {
  // The url actually read may change, but the cache key stays the one that was asked for.
  it.each([
    { exportSceneToJson: true, fetched: "ui/Hall.json", file: "ui/Hall.json" },
    { exportSceneToJson: false, fetched: "ui/Hall.scene", file: "ui/Hall.scene" },
  ])(
    "exportSceneToJson $exportSceneToJson: ui/Hall.scene is read from $fetched, cached as ui/Hall.scene",
    ({ exportSceneToJson, fetched, file }) => {
      loader.exportSceneToJson = exportSceneToJson;
      const content = loadNow("ui/Hall.scene");
      expect(loader.log).toEqual([fetched]);
      // The content is the unparsed string even when it came from Hall.json, so the type follows
      // the requested url and not the fetched one.
      expect(content).toBe(FILES[file]);
      expect(loader.getRes("ui/Hall.scene")).toBe(content);
    },
  );

  // The version is looked up by the normalised path to be fetched, without the base path:
  // Hall.scene finds its entry under Hall.json. The value is url-encoded, so "s 1" becomes
  // "s%201", and it joins an existing query with "&". Absolute urls get no base path and keep
  // their double slash.
  it.each([
    { url: "data/a.json", basePath: "", fetch: "data/a.json?v=abc" },
    { url: "./data//a.json", basePath: "", fetch: "data/a.json?v=abc" },
    { url: "data/a.json?x=1", basePath: "", fetch: "data/a.json?x=1&v=abc" },
    { url: "data/b.json", basePath: "", fetch: "data/b.json" },
    { url: "ui/Hall.scene", basePath: "", fetch: "ui/Hall.json?v=s%201" },
    { url: "data/a.json", basePath: "cdn/", fetch: "cdn/data/a.json?v=abc" },
    { url: "https://host.test/x//a.json", basePath: "cdn/", fetch: "https://host.test/x//a.json" },
  ])("fetchUrl($url) with basePath '$basePath' = $fetch", ({ url, basePath, fetch }) => {
    loader.setVersionMap({ "data/a.json": "abc", "./ui/Hall.json": "s 1" });
    loader.basePath = basePath;
    expect(loader.fetchUrl(url)).toBe(fetch);
  });

  it("the version query reaches the fetch, never the cache key", () => {
    loader.setVersionMap({ "data/a.json": "abc" });
    const a = loadNow("data/a.json");
    expect(loader.log).toEqual(["data/a.json?v=abc"]);
    expect(loader.getRes("data/a.json")).toBe(a);
    // If the version were part of the key, callers using the plain url would miss the cached
    // content.
    expect(loader.hasRes("data/a.json?v=abc")).toBe(false);
  });

  it("loadVersionMap reads version.json, answers the map and applies it", () => {
    let answered: unknown;
    loader.loadVersionMap("version.json", (m: unknown) => (answered = m));
    steps(engine, 1);
    expect(answered).toEqual(JSON.parse(FILES["version.json"] as string));
    expect(loader.fetchUrl("data/a.json")).toBe("data/a.json?v=abc");
  });

  // The two cases end differently. A missing file keeps the map set before, so the url still gets
  // "?v=old". A file holding a list is answered to the caller as it is, but it clears the old
  // versions, so the url ends up without a query.
  it.each([
    { name: "missing file", file: null, url: "nothing.json" },
    { name: "not an object", file: "[1,2]", url: "list.json" },
  ])("a version map that is a $name leaves every url unversioned and is logged", ({ file, url }) => {
    if (file) writeFiles(root, { [url]: file });
    loader.setVersionMap({ "data/a.json": "old" });
    let answered: unknown = "unset";
    loader.loadVersionMap(url, (m: unknown) => (answered = m));
    steps(engine, 1);
    if (file) expect(answered).toEqual(JSON.parse(file));
    else expect(answered).toBeNull();
    expect(loader.fetchUrl("data/a.json")).toBe(file ? "data/a.json" : "data/a.json?v=old");
    expect(engine.log.lines.filter((l) => l.startsWith("error:"))).toHaveLength(1);
  });

  // A ".." with nothing left to remove is dropped, so "../../a/b.json" stays inside the root. Only
  // the path is cleaned: the double slash after "?" remains, and an absolute url is returned
  // unchanged.
  it.each([
    ["a/b.json", "a/b.json"],
    ["./a/b.json", "a/b.json"],
    ["/a//b.json", "a/b.json"],
    ["a/./c/../b.json", "a/b.json"],
    ["../../a/b.json", "a/b.json"],
    ["a/b/../../c.json", "c.json"],
    ["a//b.json?x=1//2", "a/b.json?x=1//2"],
    ["res/atlas/res/modules/tips.atlas", "res/atlas/res/modules/tips.atlas"],
    ["http://host.test/a/../b", "http://host.test/a/../b"],
  ])("normalize(%s) = %s", (url, key) => {
    expect(loader.normalize(url)).toBe(key);
  });
});

describe("Loader atlas map", () => {
  type Frame = { frame: string; atlas: string };
  /** Stand-ins for the UI module's parsers: an atlas loads its page, then caches its frames. */
  function registerFakeParsers(): void {
    loader.registerType("png", "image", (data, ctx) => ({ image: ctx.url, text: new TextDecoder().decode(data) }));
    loader.registerType("atlas", "atlas", (data, ctx) => {
      const file = JSON.parse(new TextDecoder().decode(data)) as { page: string; frames: string[] };
      // Must be called before the parser returns, because it is what marks the content as still to
      // come. Without it, the undefined returned below would count as no content.
      const finish = ctx.later();
      // The page is named relative to its atlas: "atlas/hall.atlas" keeps "atlas/" and adds
      // "hall.png", giving "atlas/hall.png".
      const page = ctx.url.slice(0, ctx.url.lastIndexOf("/") + 1) + file.page;
      ctx.loader.load(page, (img: unknown) => {
        if (img === null) return finish(null, "page missing");
        // Frames are cached before `finish` is called, since waiters for a frame are answered once
        // the atlas is done and need to find it then. `cacheOwned` ties each frame to the atlas,
        // so removing the atlas removes them too.
        for (const f of file.frames) ctx.cacheOwned(f, { frame: f, atlas: ctx.url } satisfies Frame);
        finish({ url: ctx.url, page: img, frames: file.frames });
      });
      return undefined;
    });
  }

  beforeEach(() => {
    registerFakeParsers();
    // One frame is written with "./" to show that map entries are normalised before they are
    // compared with requested urls.
    loader.setAtlasMap({ "atlas/hall.atlas": ["res/hall/btn.png", "./res/hall/lock.png"] });
  });

  it("an image listed as a frame loads its atlas instead and answers the frame", () => {
    const got = loadNow("res/hall/btn.png") as Frame;
    expect(got).toEqual({ frame: "res/hall/btn.png", atlas: "atlas/hall.atlas" });
    expect(loader.log).toEqual(["atlas/hall.atlas", "atlas/hall.png"]);
    expect(loader.hasRes("atlas/hall.atlas")).toBe(true);

    // The first load cached every frame of the atlas, so its sibling is answered inside the call
    // with no step run.
    const calls: unknown[] = [];
    loader.load("res/hall/lock.png", (c: unknown) => calls.push(c));
    expect(calls).toEqual([{ frame: "res/hall/lock.png", atlas: "atlas/hall.atlas" }]);
  });

  // The atlas is requested last but is already being loaded for the two frames. All three wait on
  // that one load and are answered in request order.
  it("frames of the atlas requested together are merged behind one atlas load", () => {
    const got: string[] = [];
    loader.load("res/hall/btn.png", (c: Frame) => got.push(`btn ${c.atlas}`));
    loader.load("res/hall/lock.png", (c: Frame) => got.push(`lock ${c.atlas}`));
    loader.load("atlas/hall.atlas", () => got.push("atlas"));
    steps(engine, 4);
    expect(got).toEqual(["btn atlas/hall.atlas", "lock atlas/hall.atlas", "atlas"]);
    expect(loader.log).toEqual(["atlas/hall.atlas", "atlas/hall.png"]);
  });

  it("an unlisted image goes through the image parser", () => {
    expect(loadNow("res/hall/solo.png")).toEqual({ image: "res/hall/solo.png", text: FILES["res/hall/solo.png"] });
    expect(loader.log).toEqual(["res/hall/solo.png"]);
  });

  it("removeRes of an atlas removes its frames too", () => {
    loadNow("res/hall/btn.png");
    expect(loader.hasRes("res/hall/lock.png")).toBe(true);
    loader.removeRes("atlas/hall.atlas");
    expect(["atlas/hall.atlas", "res/hall/btn.png", "res/hall/lock.png"].map((u) => loader.hasRes(u))).toEqual([
      false,
      false,
      false,
    ]);
    // The page was cached by a load of its own and not as an owned frame, so it outlives the
    // atlas.
    expect(loader.hasRes("atlas/hall.png")).toBe(true);
  });

  // A missing atlas gives two lines, one for the atlas and one for the frame that needed it. The
  // short atlas loads successfully but lists no frames, so only the frame is reported.
  it.each([
    {
      name: "the atlas is missing",
      map: { "atlas/gone.atlas": ["res/hall/btn.png"] } as AtlasMapData,
      lines: ["atlas/gone.atlas (not found)", "res/hall/btn.png (atlas atlas/gone.atlas failed)"],
    },
    {
      name: "the atlas lacks the frame",
      map: { "atlas/short.atlas": ["res/hall/btn.png"] } as AtlasMapData,
      lines: ["res/hall/btn.png (not a frame of atlas/short.atlas)"],
    },
  ])("$name: the frame answers null and each failure is logged once", ({ map, lines }) => {
    loader.setAtlasMap(map);
    expect(loadNow("res/hall/btn.png")).toBeNull();
    // Cuts off whatever the log puts before the message; 13 is the length of "load failed: " with
    // its trailing space.
    expect(logged(engine, "load failed:").map((l) => l.slice(l.indexOf("load failed: ") + 13))).toEqual(lines);
  });

  it("loadAtlasMap reads fileconfig.json and applies it", () => {
    // Clears the map set in `beforeEach`, so the frame found at the end must come from the loaded
    // file.
    loader.setAtlasMap({});
    let answered: unknown;
    loader.loadAtlasMap("fileconfig.json", (m: unknown) => (answered = m));
    steps(engine, 1);
    expect(answered).toEqual(JSON.parse(FILES["fileconfig.json"] as string));
    expect(loadNow("res/hall/lock.png")).toEqual({ frame: "res/hall/lock.png", atlas: "atlas/hall.atlas" });
  });

  // The atlas being cached does not make this a cached answer: the frame itself is gone, so the
  // failure is held back until a step.
  it("a cached atlas whose frame was removed answers null in a later step, never inside the call", () => {
    loadNow("res/hall/btn.png");
    loader.removeRes("res/hall/btn.png");
    const got: unknown[] = [];
    loader.load("res/hall/btn.png", (c: unknown) => got.push(c));
    expect(got).toEqual([]);
    steps(engine, 1);
    expect(got).toEqual([null]);
  });
});

describe("Loader parsers that finish later", () => {
  it("an answer given from outside a step waits for the next step; a second answer is ignored", () => {
    let finish: ((content: unknown, failure?: string) => void) | null = null;
    loader.registerType("dat", "sound", (_data, ctx) => {
      finish = ctx.later();
      // Once `later` was called, the returned value is disregarded; the content comes from
      // `finish` alone.
      return "ignored";
    });
    const got: unknown[] = [];
    loader.load("misc/plain.dat", (c: unknown) => got.push(c));
    steps(engine, 1);
    expect(finish).not.toBeNull();
    // The bytes have arrived and the parser has run, yet the load counts as in flight until the
    // parser finishes. New requests for the url could still join it.
    expect(loader.inFlight).toBe(1);
    // Called between steps, so the waiter must not hear of it yet. The first answer settles the
    // load, and "again" neither replaces the content nor causes a second report.
    finish!("decoded");
    finish!("again");
    expect(got).toEqual([]);
    steps(engine, 1);
    expect(got).toEqual(["decoded"]);
    expect(loader.getRes("misc/plain.dat")).toBe("decoded");
  });
});

describe("Loader.cancelUnfinished", () => {
  it("keeps every report of loads already started", () => {
    const calls: string[] = [];
    loader.load("data/a.json", recorder(calls, "a").complete);
    loader.load("data/missing.json", recorder(calls, "missing").complete);
    loader.loadAll(["data/b.json", "data/c.json"], (ok: boolean) => calls.push(`all ${ok}`));
    // Despite the method's name, started loads run to their end: the success, the failure and the
    // list all report as if it had not been called.
    loader.cancelUnfinished();
    steps(engine, 2);
    expect(calls).toEqual(["a complete content", "missing complete null", "all true"]);
    expect(loader.inFlight).toBe(0);
  });
});

describe("installLoader", () => {
  // `HeadlessLoader` extends `Loader`, so the class check alone would also accept a headless
  // loader in the last row. The check on the source is what tells the two apart.
  it.each([
    {
      name: "file options",
      options: { assetsRoot: "somewhere", latencySteps: 2 },
      loaderClass: HeadlessLoader,
      sourceClass: FileSource,
    },
    { name: "no options", options: undefined, loaderClass: HeadlessLoader, sourceClass: FileSource },
    { name: "fetch base", options: { fetchBase: "/game/" }, loaderClass: Loader, sourceClass: FetchSource },
  ])("$name: makes the engine's loader and stores it in services.loader", ({ options, loaderClass, sourceClass }) => {
    const e = quietEngine();
    const made = installLoader(e, options as never) as Loader;
    expect(made).toBeInstanceOf(loaderClass);
    expect(made.source).toBeInstanceOf(sourceClass);
    expect(e.services.loader).toBe(made);
    expect(loaderOf(e)).toBe(made);
    // `e` is a second engine, so the one from `beforeEach` is made active again before the test
    // ends.
    engine.activate();
  });

  it("the file source defaults: root 'assets', latency 1", () => {
    const e = quietEngine();
    const made = installLoader(e);
    expect([made.files.root, made.files.latencySteps]).toEqual(["assets", 1]);
    engine.activate();
  });

  it("a custom source is used as given and answers through the same rules", () => {
    const e = quietEngine();
    const asked: string[] = [];
    // A source needs no more than `fetch`. This one posts its answer to the completions of `e`, so
    // the content arrives when that engine runs a step, and the loader parses it as json by the
    // url's extension.
    const source: LoaderSource = {
      fetch(url, onData) {
        asked.push(url);
        e.completions.post("test", onData, null, [new TextEncoder().encode(`{"from":"${url}"}`)]);
      },
    };
    const custom = installLoader(e, { source });
    let got: unknown;
    custom.load("x/y.json", (c: unknown) => (got = c));
    expect(got).toBeUndefined();
    e.runStep();
    expect(got).toEqual({ from: "x/y.json" });
    expect(asked).toEqual(["x/y.json"]);
    engine.activate();
  });

  // This source fails before `fetch` has even returned. The loader holds the result back, so
  // callers can rely on an uncached load answering after the call whatever the source does.
  it("a source that answers inside fetch is still answered in a later step", () => {
    const e = quietEngine();
    const custom = installLoader(e, { source: { fetch: (_url, _onData, onFail) => onFail("refused") } });
    const got: unknown[] = [];
    custom.load("x/y.json", (c: unknown) => got.push(c));
    expect(got).toEqual([]);
    e.runStep();
    expect(got).toEqual([null]);
    expect(logged(e, "load failed: x/y.json (refused)")).toHaveLength(1);
    engine.activate();
  });
});
