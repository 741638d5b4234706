/*
 * Drives the resource manager frame by frame on a headless engine and checks what it fetches, in
 * which order, and what each batch hears back. Every test puts a new engine in the shared `t`,
 * registers files with their latencies or failures, queues batches, then steps the frames. The
 * queue is scanned only on frames divisible by four, so the step counts are chosen around frames
 * 4, 8 and 12: a change to the scan interval or to a latency shifts what a check sees.
 * `t.loader.log` shows what was really fetched, while the recorders from `batch` show what callers
 * were told.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DRes } from "./DRes";
import { EnumLoaderPriority } from "./EnumLoaderPriority";
import { EnumLoaderResType } from "./EnumLoaderResType";
import { EnumLoaderType } from "./EnumLoaderType";
import type { LoadRequest } from "./LoadRequest";
import { resTestEngine, type ResTestEngine } from "./testing/resTestEngine";

let t: ResTestEngine;
afterEach(() => t?.dispose());

const img = (url: string, handler?: LoadRequest["handler"]): LoadRequest => ({
  url,
  type: EnumLoaderType.res2d,
  restype: EnumLoaderResType.res2d_img,
  ...(handler ? { handler } : {}),
});
/**
 * The url is `unknown` so that a test can also pass one that is not text.
 */
const cfg = (url: unknown): LoadRequest => ({
  url,
  type: EnumLoaderType.rescfg,
  restype: EnumLoaderResType.rescfg_json,
});

/** A batch's reports: progress values and completion results. */
function batch() {
  // Both arrays are filled in place, so a test can queue a batch first and read its reports after
  // any number of steps.
  const progress: number[] = [];
  const results: unknown[] = [];
  return {
    progress,
    results,
    done: (r: unknown) => results.push(r),
    pross: (p: number) => progress.push(p),
  };
}

/** A PNG header of 4 × 4 (the headless loader reads only the size). */
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 4, 0, 0, 0, 4, 8, 6, 0,
  0, 0,
]);

function files(t: ResTestEngine, names: string[]): void {
  for (const n of names) t.file(n, { n });
}

/** Urls the loader fetched, in order. */
const fetched = (t: ResTestEngine) => t.loader.log.slice();

describe("batches answered inside the call", () => {
  // In each row `get_load_list` comes out empty, so `load` answers progress and completion itself
  // and queues nothing. In the last row one request type has no expander and the other's expander
  // adds no entry for its restype.
  it.each([
    { what: "an empty list", cached: [] as string[], urls: [] as string[] },
    { what: "files all cached", cached: ["a.json", "b.json"], urls: ["a.json", "b.json"] },
    { what: "only requests without an expander", cached: [], urls: [] as string[], extra: true },
  ])("$what: progress 1 and the request list itself, before load returns", ({ cached, urls, extra }) => {
    t = resTestEngine();
    for (const u of cached) t.loader.cacheRes(u, { u });
    const reqs: LoadRequest[] = urls.map(cfg);
    if (extra)
      reqs.push(
        { url: "x", type: EnumLoaderType.resmission, restype: 0 },
        { url: "y", type: EnumLoaderType.res2d, restype: 9 },
      );
    const b = batch();
    t.res.load(reqs, b.done, undefined, b.pross);
    expect(b.progress).toEqual([1]);
    expect(b.results).toEqual([reqs]);
    // Identity matters here: the handler gets the caller's own array, not a finished list built
    // from it.
    expect(b.results[0]).toBe(reqs);
  });
});

describe("a batch of missing files", () => {
  it("reports 0.33, 0.67, 1 and then the finished list in finishing order", () => {
    t = resTestEngine();
    files(t, ["a.json", "b.json", "c.json"]);
    // The longer latency makes a.json finish last although it was requested first.
    t.loader.setLatency("a.json", 3);
    const b = batch();
    t.res.load([cfg("a.json"), cfg("b.json"), cfg("c.json")], b.done, undefined, b.pross);
    // `load` only queues missing files; no progress is due before a scan has started them.
    expect(b.progress).toEqual([]);
    t.step(12);
    // One of three files gives 0.33 and two give 0.67, rounded to two decimals.
    expect(b.progress).toEqual([0.33, 0.67, 1]);
    expect(b.results).toEqual([
      [
        { url: "b.json", type: EnumLoaderType.rescfg },
        { url: "c.json", type: EnumLoaderType.rescfg },
        { url: "a.json", type: EnumLoaderType.rescfg },
      ],
    ]);
  });

  // Without a cap the limit is infinite, so all six files start at frame 4. With a cap of 4, the
  // scan at frame 8 finds four in flight and returns early; files 5 and 6 wait for frame 12.
  it.each([
    { cap: undefined, firstScan: 6, what: "every waiting file together" },
    { cap: 4, firstScan: 4, what: "at most the set cap" },
  ])("starts at the next scan frame: $what", ({ cap, firstScan }) => {
    t = resTestEngine();
    if (cap !== undefined) t.res.maxLoadCount = cap;
    const names = ["1.json", "2.json", "3.json", "4.json", "5.json", "6.json"];
    files(t, names);
    for (const n of names) t.loader.setLatency(n, 6);
    t.res.load(names.map(cfg), null);
    // Frames 1 to 3 are not divisible by four, so nothing may have been fetched yet.
    t.step(3);
    expect(fetched(t)).toEqual([]);
    t.step(1);
    expect(fetched(t)).toEqual(names.slice(0, firstScan));
    expect(t.res.onLineWorkCount).toBe(firstScan);
    // the first ones answer at frame 10: the scan of frame 8 starts nothing, the one of frame 12 the rest
    t.step(4);
    expect(fetched(t)).toEqual(names.slice(0, firstScan));
    t.step(4);
    expect(fetched(t)).toEqual(names);
  });

  // `notifyFinished` calls the batch's `loadCom` before the request's own handler. With a single
  // file that call already completes the batch, so "batch" is recorded first.
  it("a request's own handler runs after the batch's completion with the url", () => {
    t = resTestEngine();
    t.file("a.png", PNG);
    const order: string[] = [];
    t.res.load([img("a.png", (u: unknown) => order.push("own " + String(u)))], () => order.push("batch"));
    t.step(8);
    expect(order).toEqual(["batch", "own a.png"]);
  });
});

describe("priorities", () => {
  // Batches up to LevelC go to the front of the queue and lower ones to the back, and a stable
  // sort by priority follows. Two LevelA batches therefore run newest first, two LevelD batches
  // oldest first. A null priority counts as LevelC, so in the last row the second batch again goes
  // in front.
  it.each([
    { first: EnumLoaderPriority.LevelA, second: EnumLoaderPriority.LevelA, firstStarts: "second" },
    { first: EnumLoaderPriority.LevelD, second: EnumLoaderPriority.LevelD, firstStarts: "first" },
    { first: EnumLoaderPriority.LevelD, second: EnumLoaderPriority.LevelB, firstStarts: "second" },
    { first: EnumLoaderPriority.LevelC, second: null, firstStarts: "second" },
  ])("batches at $first then $second: the $firstStarts batch starts first", ({ first, second, firstStarts }) => {
    t = resTestEngine();
    // With one place, the scan at frame 4 starts only the head of the queue, which makes the order
    // visible.
    t.res.maxLoadCount = 1;
    files(t, ["one.json", "two.json"]);
    t.res.load([cfg("one.json")], null, first);
    t.res.load([cfg("two.json")], null, second);
    t.step(4);
    expect(fetched(t)).toEqual([firstStarts === "first" ? "one.json" : "two.json"]);
  });

  it("a LevelG entry waits for every entry below LevelG and uses at most two places", () => {
    t = resTestEngine();
    const back = ["g1.json", "g2.json", "g3.json"];
    files(t, ["c.json", ...back]);
    // Started at frame 8 or later, these stay in flight past frame 20, where the test ends, so
    // none of them frees a place.
    for (const n of back) t.loader.setLatency(n, 20);
    t.loader.setLatency("c.json", 6);
    // The background batch is queued first, so c.json can only go ahead of it through its
    // priority.
    t.res.load(back.map(cfg), null, EnumLoaderPriority.LevelG);
    t.res.load([cfg("c.json")], null, EnumLoaderPriority.LevelC);
    t.step(4);
    expect(fetched(t)).toEqual(["c.json"]);
    t.step(4);
    // c.json is still in flight: one background place is left
    expect(fetched(t)).toEqual(["c.json", "g1.json"]);
    // c.json answered at frame 10: one place more for the background; then two are in flight
    t.step(4);
    expect(fetched(t)).toEqual(["c.json", "g1.json", "g2.json"]);
    // The scans at frames 16 and 20 find two files in flight, so g3.json stays queued.
    t.step(8);
    expect(fetched(t)).toEqual(["c.json", "g1.json", "g2.json"]);
  });

  it("a batch queued at LevelH loads after LevelG, in the background places", () => {
    t = resTestEngine();
    files(t, ["g.json", "h.json"]);
    const b = batch();
    // Retries also carry LevelH, but they wait in `__error_load_list`; this batch sits in
    // `__load_list` and takes a background place.
    t.res.load([cfg("h.json")], b.done, EnumLoaderPriority.LevelH);
    t.res.load([cfg("g.json")], null, EnumLoaderPriority.LevelG);
    t.step(40);
    expect(fetched(t)).toEqual(["g.json", "h.json"]);
    expect(b.results).toHaveLength(1);
  });
});

describe("failures and retries", () => {
  it("a file that fails three times is retried twice, only when idle, then the batch gets false", () => {
    t = resTestEngine();
    t.file("ok.json", {});
    t.file("bad.json", {});
    // Started at frame 4, ok.json is in flight until about frame 34 and blocks retries until then,
    // because `maxErrorLoadCount` is 1 and files in flight count against it.
    t.loader.setLatency("ok.json", 30);
    for (let i = 0; i < 3; i++) t.loader.failNext("bad.json");
    const b = batch();
    t.res.load([cfg("bad.json"), cfg("ok.json")], b.done, undefined, b.pross);
    t.step(8);
    expect(t.logged("LoadError Type0:bad.json")).toHaveLength(1);
    expect(t.res.__error_load_list.map((e) => e.priority)).toEqual([EnumLoaderPriority.LevelH]);
    // ok.json is in flight: no retry yet
    t.step(24);
    expect(fetched(t).filter((u) => u === "bad.json")).toHaveLength(1);
    t.step(40);
    expect(fetched(t).filter((u) => u === "bad.json")).toHaveLength(3);
    expect(t.logged("LoadError Type0:bad.json")).toHaveLength(3);
    expect(b.results).toEqual([false]);
    // Only ok.json counts as finished, one of two files; a file given up adds no progress.
    expect(b.progress).toEqual([0.5]);
  });

  it("a failure in one batch does not swallow another batch's report", () => {
    t = resTestEngine();
    t.file("slow.json", {});
    t.file("bad.json", {});
    t.loader.setLatency("slow.json", 5);
    // One queued failure means the retry succeeds, so batch b still ends with a finished list, not
    // false.
    t.loader.failNext("bad.json");
    const a = batch();
    const b = batch();
    t.res.load([cfg("slow.json")], a.done);
    t.res.load([cfg("bad.json")], b.done);
    t.step(30);
    expect(a.results).toEqual([[{ url: "slow.json", type: EnumLoaderType.rescfg }]]);
    expect(b.results).toEqual([[{ url: "bad.json", type: EnumLoaderType.rescfg }]]);
  });

  it("a file taken over from the retry list keeps its failure count", () => {
    t = resTestEngine();
    t.file("bad.json", {});
    t.file("busy.json", {});
    // While busy.json is in flight no retry can start, which keeps bad.json on the retry list for
    // the new request to take over.
    t.loader.setLatency("busy.json", 50);
    t.loader.failNext("bad.json");
    t.res.load([cfg("bad.json"), cfg("busy.json")], null);
    t.step(6);
    expect(t.res.__error_load_list.map((e) => e.url)).toEqual(["bad.json"]);
    const again = cfg("bad.json");
    t.res.load([again], null);
    expect(t.res.__error_load_list).toEqual([]);
    // The new entry starts with one failure already counted, so two more would give it up.
    expect(again.errorNum).toBe(1);
  });

  it("the batch that lost a retrying file to a new request still reports when that request's load ends", () => {
    t = resTestEngine();
    t.file("bad.json", {});
    t.file("busy.json", {});
    t.loader.setLatency("busy.json", 30);
    t.loader.failNext("bad.json");
    const a = batch();
    t.res.load([cfg("bad.json"), cfg("busy.json")], a.done);
    t.step(6);
    const b = batch();
    t.res.load([cfg("bad.json")], b.done);
    // The scan at frame 8 starts the new request as an ordinary entry, without waiting for
    // busy.json. When it finishes, `notifyFinished` also reports to the old entry held in `also`,
    // which gives batch a its first file; busy.json brings the second later.
    t.step(40);
    expect(b.results).toEqual([[{ url: "bad.json", type: EnumLoaderType.rescfg }]]);
    expect(a.results).toHaveLength(1);
    // Sorted because this test is about which files batch a hears of, not their order.
    expect((a.results[0] as { url: string }[]).map((r) => r.url).sort()).toEqual(["bad.json", "busy.json"]);
  });

  it("a loader failure for a file that is cached after all counts as finished", () => {
    t = resTestEngine();
    const b = batch();
    t.res.load([cfg("late.json")], b.done);
    t.step(4);
    // The load started at frame 4 and has not answered yet. When it fails, `load_com` checks the
    // cache first and finishes the entry without counting a failure or retrying.
    t.loader.cacheRes("late.json", { late: true });
    t.step(4);
    expect(b.results).toEqual([[{ url: "late.json", type: EnumLoaderType.rescfg }]]);
  });

  it("a config url that is not text is always queued and fails without touching the cache", () => {
    t = resTestEngine();
    // `isCached` returns false for anything but text, so the number never reaches `hasRes`, and
    // `load_com` skips `removeRes` for it as well.
    const req = cfg(12345);
    const b = batch();
    t.res.load([req], b.done);
    expect(t.res.__load_list).toContain(req);
    t.step(200);
    expect(b.results).toEqual([false]);
  });
});

describe("a request type without a loader", () => {
  it("is given up at once: its batch gets false, the place is freed and later batches still load", () => {
    t = resTestEngine();
    const zips = ["a.zip", "b.zip", "c.zip", "d.zip"];
    files(t, [...zips, "next.json"]);
    const z = batch();
    t.res.load(
      zips.map((url) => ({ url, type: EnumLoaderType.reszip, restype: EnumLoaderResType.reszip_type })),
      z.done,
    );
    t.step(4);
    // Four files are given up but the batch hears false once. The counter and the work list must
    // both be back to empty, since a place still held would keep retries from starting.
    expect([z.results, t.res.onLineWorkCount, t.res.__load_work_list]).toEqual([[false], 0, []]);
    expect(t.logged("no loader for load type 1: a.zip")).toHaveLength(1);
    const b = batch();
    t.res.load([cfg("next.json")], b.done);
    t.step(8);
    expect(b.results).toEqual([[{ url: "next.json", type: EnumLoaderType.rescfg }]]);
  });
});

describe("shared files", () => {
  it("a file queued by two batches: the later entry finishes from the cache at once", () => {
    t = resTestEngine();
    t.file("s.json", {});
    // With one place the second entry starts a scan after the first, when the file is already
    // cached. Without the cap both would start in the same scan and miss the cache.
    t.res.maxLoadCount = 1;
    const a = batch();
    const b = batch();
    t.res.load([cfg("s.json")], a.done);
    t.res.load([cfg("s.json")], b.done, EnumLoaderPriority.LevelD);
    t.step(12);
    expect(a.results).toHaveLength(1);
    expect(b.results).toHaveLength(1);
    expect(fetched(t)).toEqual(["s.json"]);
  });

  it("two image requests for one url in a batch queue one entry carrying the later handler", () => {
    t = resTestEngine();
    const h = () => {};
    // Calls the expansion step directly, so nothing is queued and only the merged list is checked.
    const list = t.res.get_load_list([img("p.png"), img("p.png", h)]);
    expect(list).toHaveLength(1);
    expect(list[0].handler).toBe(h);
  });
});

describe("res_load and setImageIcon", () => {
  it("the framework event queues a batch", async () => {
    t = resTestEngine();
    const { event } = await import("../libs/morva/event");
    t.loader.cacheRes("x.json", {});
    const b = batch();
    // The file is cached, so the batch is answered during the dispatch itself and no step is
    // needed.
    event.dispatch("res_load", { urls: [cfg("x.json")], handler: b.done, prosshandler: b.pross });
    expect(b.progress).toEqual([1]);
    expect(b.results).toHaveLength(1);
  });

  it("shows the picture once it has arrived; a cached one at once; missing widget or url do nothing", async () => {
    t = resTestEngine();
    const { Image } = await import("engine");
    t.file("pic.png", PNG);
    const w = new Image();
    t.res.setImageIcon(w, "pic.png");
    expect(w.skin).toBe("");
    t.step(8);
    expect(w.skin).toBe("pic.png");
    const w2 = new Image();
    t.res.setImageIcon(w2, "pic.png");
    // A cached picture leaves nothing to queue, so `load` answers inside the call and the skin is
    // set without a step.
    expect(w2.skin).toBe("pic.png");
    t.res.setImageIcon(null, "pic.png");
    t.res.setImageIcon(new Image(), "");
    // Both calls return before `load`, so the queue stays empty.
    expect(t.res.__load_list).toEqual([]);
  });
});

it("DRes.init makes the one instance with its loaders", () => {
  t = resTestEngine();
  expect(DRes.inst).toBe(t.res);
  for (const k of ["loadCfg", "load2d", "load3d", "loadAni", "loadDb", "sound", "dataArea", "mapdata"] as const)
    expect(t.res[k]).toBeTruthy();
});
