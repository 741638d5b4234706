/*
 * Tests the skeleton, open-data atlas and frame-animation loaders, above all what happens when
 * several callers want one url before it has arrived. Each test builds its own engine and calls
 * step to let loads finish, so an expectation placed before a step checks what was answered
 * synchronously. The engine sits in the shared variable t, where afterEach finds it for disposal.
 */
import { Skeleton } from "engine";
import { afterEach, describe, expect, it } from "vitest";
import { PNG } from "./testing/prefabFixtures";
import { resTestEngine, type ResTestEngine } from "./testing/resTestEngine";

let t: ResTestEngine;
// The optional call covers a failure before any engine has been made.
afterEach(() => t?.dispose());

const SK = {
  version: 1,
  regions: { ring: [0, 0, 4, 4] },
  bones: [{ name: "root" }, { name: "ring", parent: "root", region: "ring" }],
  animations: [{ name: "loop", duration: 1, tracks: {} }],
};

/**
 * Both files share one base path, because the loader itself adds ".png" and ".sk" to the url it is
 * given.
 */
function skeletonFiles(t: ResTestEngine, base: string): void {
  t.file(base + ".png", PNG);
  t.file(base + ".sk", SK);
}

describe("skeleton loader", () => {
  it("three calls before the files arrive: one load, three distinct armatures in call order", () => {
    t = resTestEngine();
    skeletonFiles(t, "localdb/a/a");
    const got: [number, unknown][] = [];
    for (let i = 0; i < 3; i++) t.res.loadDb.res("localdb/a/a", (s: unknown) => got.push([i, s]));
    t.step(6);
    expect(got.map(([i]) => i)).toEqual([0, 1, 2]);
    expect(got.every(([, s]) => s instanceof Skeleton)).toBe(true);
    // A Set drops duplicates, so a size of 3 means that no two callers share an armature.
    expect(new Set(got.map(([, s]) => s)).size).toBe(3);
    // The second and third calls joined the waiting list of the first entry instead of starting
    // loads of their own.
    expect(t.loader.log.filter((u) => u === "localdb/a/a.sk")).toHaveLength(1);
  });

  it("a loaded url answers a new armature before res returns", () => {
    t = resTestEngine();
    skeletonFiles(t, "localdb/a/a");
    t.res.loadDb.res("localdb/a/a", () => {});
    t.step(6);
    const got: unknown[] = [];
    t.res.loadDb.res("localdb/a/a", (s: unknown) => got.push(s));
    // No step lies between the request and this check, so the answer must have come synchronously.
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(Skeleton);
  });

  it("a failed skeleton answers its waiters with null and a later call tries again", () => {
    t = resTestEngine();
    const got: unknown[] = [];
    t.res.loadDb.res("localdb/none/none", (s: unknown) => got.push(s));
    t.res.loadDb.res("localdb/none/none", (s: unknown) => got.push(s));
    t.step(6);
    expect(got).toEqual([null, null]);
    // The files appear only now. The retry can succeed because the failure removed the entry; a
    // kept entry would leave the third caller waiting.
    skeletonFiles(t, "localdb/none/none");
    t.res.loadDb.res("localdb/none/none", (s: unknown) => got.push(s));
    t.step(6);
    expect(got[2]).toBeInstanceOf(Skeleton);
  });
});

describe("open-data atlas loader", () => {
  it("on a mini-game host: loads once, hands the atlas over, then answers the waiters in order", () => {
    t = resTestEngine();
    t.file("res/rank.atlas", { version: 1, pages: ["rank.png"], frames: {} });
    t.file("res/rank.png", PNG);
    const posted: unknown[] = [];
    t.h.engine.services.host = {
      info: { isMiniGameHost: true },
      miniGame: { postAtlasToOpenData: (a: unknown) => posted.push(a), loadSubpackage() {} },
    };
    const order: string[] = [];
    t.res.dataArea.res("res/rank.atlas", () => order.push("a"));
    t.res.dataArea.res("res/rank.atlas", () => order.push("b"));
    expect(order).toEqual([]);
    t.step(4);
    expect(posted).toHaveLength(1);
    expect(order).toEqual(["a", "b"]);
    // By now the entry is marked sent, so "c" is answered without another step.
    t.res.dataArea.res("res/rank.atlas", () => order.push("c"));
    expect(order).toEqual(["a", "b", "c"]);
    expect(t.loader.log.filter((u) => u === "res/rank.atlas")).toHaveLength(1);
  });

  it("off a mini-game host: the callback runs at once and nothing loads", () => {
    t = resTestEngine();
    let called = 0;
    t.res.dataArea.res("res/rank.atlas", () => called++);
    expect(called).toBe(1);
    expect(t.loader.log).toEqual([]);
  });
});

describe("frame-animation loader", () => {
  it("two callers waiting on one atlas each get their own animation; a missing atlas answers null", () => {
    t = resTestEngine();
    t.file("res/atlas/hero.atlas", { version: 1, pages: ["hero.png"], frames: {} });
    t.file("res/atlas/hero.png", PNG);
    t.file("res/ani/run.ani", { version: 1, animations: { default: { frames: ["res/atlas/f1.png"] } } });
    const got: unknown[] = [];
    t.res.loadAni.res("run", "hero", (a: unknown) => got.push(a));
    t.res.loadAni.res("run", "hero", (a: unknown) => got.push(a));
    t.res.loadAni.res("walk", "nothing", (a: unknown) => got.push(a));
    t.step(8);
    // Failed and successful answers share one list, so they are told apart by value, not by
    // position.
    const anims = got.filter((a) => a !== null);
    expect(anims).toHaveLength(2);
    expect(anims[0]).not.toBe(anims[1]);
    expect(got.filter((a) => a === null)).toHaveLength(1);
  });
});
