/*
 * Checks how 2D load requests are expanded into queue records, and how the start-up local list is
 * loaded and handed over for re-caching. The first group calls `get_load_list` directly: what
 * `cacheRes` put in beforehand counts as loaded, and the results are the returned list, the
 * finished urls and what the handler received. The second group writes files into the test engine,
 * starts `localload` and advances frames with `step`, because its callback comes only after the
 * queue has worked through the list.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EnumLoaderResType } from "./EnumLoaderResType";
import { EnumLoaderType } from "./EnumLoaderType";
import type { LoadRequest } from "./LoadRequest";
import { LocalPreLoad } from "./LocalPreLoad";
import { Res2DLoader } from "./Res2DLoader";
import { PNG } from "./testing/prefabFixtures";
import { resTestEngine, type ResTestEngine } from "./testing/resTestEngine";

let t: ResTestEngine;
// The test that only reads `LocalPreLoad.load_list` builds no engine: run by itself it leaves `t`
// undefined, hence the `?.`. Run after others, it disposes the previous engine again, so `dispose`
// has to stand a second call.
afterEach(() => t?.dispose());

/**
 * Without a handler the key is left out altogether, so the request has the same shape as one
 * written by hand without it.
 */
const r2d = (url: string, restype: number, handler?: (v: unknown) => void): LoadRequest => ({
  url,
  type: EnumLoaderType.res2d,
  restype,
  ...(handler ? { handler } : {}),
});

describe("2D expansion", () => {
  it("an atlas whose file is cached: nothing queued, the handler gets the atlas data at once, the url is finished", () => {
    t = resTestEngine();
    const atlas = { frames: 1 };
    // The cache key carries the extension while the request below does not: "res/common" becomes
    // "res/common.atlas" during expansion, and a key without ".atlas" would not be found.
    t.loader.cacheRes("res/common.atlas", atlas);
    const got: unknown[] = [];
    const list = t.res.get_load_list([r2d("res/common", EnumLoaderResType.res2d_atlas, (v) => got.push(v))]);
    expect(list).toEqual([]);
    // No frame is stepped before this check, so the handler must have run inside `get_load_list`
    // itself.
    expect(got).toEqual([atlas]);
    expect(t.res.__load_finish_list.has("res/common.atlas")).toBe(true);
    expect(t.logged("res/common.atlas")).toHaveLength(1);
  });

  it("an atlas not cached: one new record for url + .atlas, without the request's handler", () => {
    t = resTestEngine();
    const req = r2d("res/modules/hall", EnumLoaderResType.res2d_atlas, () => {});
    const list = t.res.get_load_list([req]);
    // `toEqual` would fail if the request's handler function had been copied into the record.
    // `errorNum` is 0 because this file has no earlier failed tries to carry over.
    expect(list).toEqual([
      {
        url: "res/modules/hall.atlas",
        errorNum: 0,
        type: EnumLoaderType.res2d,
        restype: EnumLoaderResType.res2d_atlas,
      },
    ]);
  });

  it("a skeleton with its .png cached: only the .sk is queued, as an atlas-kind record; the handler waits", () => {
    t = resTestEngine();
    t.loader.cacheRes("localdb/x/x.png", {});
    const got: unknown[] = [];
    const list = t.res.get_load_list([r2d("localdb/x/x", EnumLoaderResType.res2d_db, (v) => got.push(v))]);
    // Both files of a skeleton get the atlas sub-type in their records. Keeping `res2d_db` would
    // make a record look like a whole skeleton again, to be expanded into two files.
    expect(list.map((e) => [e.url, e.restype])).toEqual([["localdb/x/x.sk", EnumLoaderResType.res2d_atlas]]);
    expect(t.res.__load_finish_list.has("localdb/x/x.png")).toBe(true);
    expect(got).toEqual([]);
  });

  it("a skeleton with both files cached: its handler gets the .sk data at once", () => {
    t = resTestEngine();
    const sk = { bones: [] };
    t.loader.cacheRes("a/b.png", {});
    t.loader.cacheRes("a/b.sk", sk);
    const got: unknown[] = [];
    expect(t.res.get_load_list([r2d("a/b", EnumLoaderResType.res2d_db, (v) => got.push(v))])).toEqual([]);
    // The handler gets the .sk content and not the image; the distinct objects in the cache show
    // which one was answered.
    expect(got).toEqual([sk]);
  });

  // Images and scenes already carry their extension, so the cache key equals the request url and
  // nothing is appended.
  it.each([
    { what: "an image", restype: EnumLoaderResType.res2d_img, url: "p.png" },
    { what: "a scene", restype: EnumLoaderResType.res2d_scene, url: "res/modules/x/Y.scene" },
  ])("$what stands for itself: cached, its handler gets the content at once", ({ restype, url }) => {
    t = resTestEngine();
    const content = { c: 1 };
    t.loader.cacheRes(url, content);
    const got: unknown[] = [];
    expect(t.res.get_load_list([r2d(url, restype, (v) => got.push(v))])).toEqual([]);
    expect(got).toEqual([content]);
  });

  it("a 2D request without a sub-type adds nothing", () => {
    t = resTestEngine();
    // An undefined sub-type matches no case of the switch and ends in its default branch. The cast
    // is there only because the type demands a number.
    expect(
      t.res.get_load_list([{ url: "x", type: EnumLoaderType.res2d, restype: undefined as unknown as number }]),
    ).toEqual([]);
  });
});

describe("start-up local load", () => {
  const local = [
    ...[
      "img_loadding_bg.jpg",
      "img_boxbg.png",
      "img_bg.jpg",
      "img_liaot.png",
      "img_usehw.png",
      "img_jiazaidi.png",
      "img_jiazaitiao.png",
      "p.png",
      "biaoti.png",
      "jinbi.png",
      "img_guanka.png",
      "xd.png",
      "gbx.png",
      "zd.png",
    ].map((f) => "localImg/" + f),
  ];
  const skeletons = ["localdb/jiazai/jiazai", "localdb/loaddingflash2/loaddingflash2", "localdb/xinshou/xinshou"];

  // The scenes are written as .json although the list asks for .scene urls; the load test below
  // still expects them in the cache under .scene. Each skeleton name needs two files, .png and
  // .sk.
  function writeLocal(t: ResTestEngine): void {
    for (const f of local) t.file(f, PNG);
    t.file("uires.json", { "a.scene": ["a.scene"] });
    t.file("localui/loadding.json", { type: "View" });
    t.file("localui/smallloadding.json", { type: "View" });
    for (const s of skeletons) {
      t.file(s + ".png", PNG);
      t.file(s + ".sk", { version: 1, bones: [], slots: [], animations: [], regions: {} });
    }
  }

  it("lists 20 entries and each read is a new list of new records", () => {
    const a = LocalPreLoad.load_list;
    const b = LocalPreLoad.load_list;
    // 14 images, `uires.json`, 2 scenes and 3 skeletons make 20 entries; a skeleton is still one
    // entry here.
    expect(a).toHaveLength(20);
    expect(a).not.toBe(b);
    expect(a[0]).not.toBe(b[0]);
    expect(a.map((e) => e.url)).toEqual([
      ...local,
      "uires.json",
      "localui/loadding.scene",
      "localui/smallloadding.scene",
      ...skeletons,
    ]);
  });

  it("loads every file under its plain url, together, and calls back once with the re-cache step", () => {
    t = resTestEngine();
    writeLocal(t);
    const calls: unknown[] = [];
    t.res.localload(LocalPreLoad.load_list, (step: unknown) => calls.push(step));
    // the queue's first scan sends them all at once
    t.step(4);
    // Files are counted here, not entries: 14 images + 3 single files + 3 skeletons of 2 files
    // each = 23 loads.
    expect(t.loader.log).toHaveLength(local.length + 3 + skeletons.length * 2);
    t.step(4);
    expect(calls).toHaveLength(1);
    // The callback receives the re-cache step as a function and decides itself when to run it.
    expect(typeof calls[0]).toBe("function");
    for (const u of [...local, "uires.json", "localui/loadding.scene", "localui/smallloadding.scene"])
      expect(t.loader.hasRes(u)).toBe(true);
    for (const s of skeletons) expect([t.loader.hasRes(s + ".png"), t.loader.hasRes(s + ".sk")]).toEqual([true, true]);
  });

  it("retries a local file that fails: its third try loads it before the callback runs", () => {
    t = resTestEngine();
    writeLocal(t);
    // Two failures are queued for the same url, so the log below must show it three times: two
    // failed loads and the one that succeeds.
    for (let i = 0; i < 2; i++) t.loader.failNext("localImg/p.png");
    const calls: unknown[] = [];
    t.res.localload(LocalPreLoad.load_list, (step: unknown) => calls.push(step));
    t.step(60);
    expect(calls).toHaveLength(1);
    expect(t.loader.log.filter((u) => u === "localImg/p.png")).toHaveLength(3);
    expect(t.loader.hasRes("localImg/p.png")).toBe(true);
    expect(t.logged("本地列表加载失败的文件")).toEqual([]);
  });

  it("with an empty base url the re-cache step adds no key; a missing file does not stop the callback", () => {
    t = resTestEngine();
    const calls: (() => void)[] = [];
    t.res.localload(LocalPreLoad.load_list, (step: () => void) => calls.push(step));
    // No file was written, so every load fails; the many frames leave time for the retries to run
    // out before the callback is expected.
    t.step(400);
    expect(calls).toHaveLength(1);
    // One message covers the whole list, not one per missing file.
    expect(t.logged("本地列表加载失败的文件")).toHaveLength(1);
    const spy: string[] = [];
    const cache = t.loader.cacheRes.bind(t.loader);
    // The wrapper goes in after loading has ended, so it records only keys added from here on.
    t.loader.cacheRes = (u: string, c: unknown) => {
      spy.push(u);
      cache(u, c);
    };
    calls[0]();
    expect(spy).toEqual([]);
    // Here the content is present, so it is the empty base url alone that stops the caching; in
    // the step above the files were missing as well.
    Res2DLoader.cacheRes("x.png", {});
    expect(spy).toEqual([]);
  });
});
