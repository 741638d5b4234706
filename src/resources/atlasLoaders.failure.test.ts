/*
 * Checks that a failed atlas load can be repeated. Each test first requests an atlas whose file
 * has not been supplied, steps the test engine until the failure is reported, then supplies the
 * files and requests the same atlas again. The second request must succeed on the same engine, so
 * a leftover loading or loaded mark would fail the test.
 */
import { FrameAnimation } from "engine";
import { afterEach, describe, expect, it } from "vitest";
import { PNG } from "./testing/prefabFixtures";
import { resTestEngine, type ResTestEngine } from "./testing/resTestEngine";

/**
 * Made anew inside each test; the optional call below covers a test that fails before the engine
 * exists.
 */
let t: ResTestEngine;
afterEach(() => t?.dispose());

const ATLAS = { version: 1, pages: ["hero.png"], frames: {} };
const ANI = { version: 1, animations: { default: { frames: ["res/atlas/f1.png"] } } };

/** A failed atlas must not stay remembered as loading or loaded: a later call, with the file now there, loads it. */
describe("atlas loaders after a failure", () => {
  // The rows differ only in how the atlas is requested and in which atlas and animation paths must
  // then be supplied.
  it.each([
    [
      "the frame-animation atlas",
      (t: ResTestEngine, cb: (a: unknown) => void) => t.res.loadAni.res("run", "hero", cb),
      "res/atlas/hero.atlas",
      "res/ani/run.ani",
    ],
    [
      "the role frame-animation atlas",
      (t: ResTestEngine, cb: (a: unknown) => void) => t.res.loadAni.roleRes(7, cb),
      "res/atlas/role/7.atlas",
      "res/ani/role/7.ani",
    ],
  ])("%s: every waiter gets null with a logged error, and a later call loads it", (_label, request, atlas, ani) => {
    t = resTestEngine();
    const errors: string[] = [];
    // Error lines are collected as text, so the check can look for the atlas path anywhere in
    // them.
    t.h.engine.log.sink = (level, args) => {
      if (level === "error") errors.push(args.map(String).join(" "));
    };
    const got: unknown[] = [];
    // Both requests are made before any step, so the second one arrives while the first is still
    // unanswered.
    request(t, (a) => got.push(a));
    request(t, (a) => got.push(a));
    t.step(8);
    expect(got).toEqual([null, null]);
    expect(errors.some((e) => e.includes(atlas))).toBe(true);

    t.file(atlas, ATLAS);
    // The page is looked for beside its atlas, so the last path part is swapped:
    // res/atlas/role/7.atlas gives res/atlas/role/hero.png.
    t.file(atlas.replace(/[^/]+\.atlas$/, "hero.png"), PNG);
    t.file(ani, ANI);
    request(t, (a) => got.push(a));
    t.step(8);
    // Three answers in all: the two nulls from before and one new one, so the early waiters are
    // not called again.
    expect(got).toHaveLength(3);
    expect(got[2]).toBeInstanceOf(FrameAnimation);
  });

  it("the open-data atlas on a mini-game host: a failure is logged, hands nothing over, and a later call loads it", () => {
    t = resTestEngine();
    const errors: string[] = [];
    t.h.engine.log.sink = (level, args) => {
      if (level === "error") errors.push(args.map(String).join(" "));
    };
    const posted: unknown[] = [];
    t.h.engine.services.host = {
      info: { isMiniGameHost: true },
      miniGame: { postAtlasToOpenData: (a: unknown) => posted.push(a), loadSubpackage() {} },
    };
    const order: string[] = [];
    t.res.dataArea.res("res/rank.atlas", () => order.push("first"));
    t.step(6);
    // Unlike the animation loaders, this one does not call back on failure: both lists stay empty.
    expect([posted, order]).toEqual([[], []]);
    expect(errors.some((e) => e.includes("res/rank.atlas"))).toBe(true);

    t.file("res/rank.atlas", { version: 1, pages: ["rank.png"], frames: {} });
    t.file("res/rank.png", PNG);
    t.res.dataArea.res("res/rank.atlas", () => order.push("second"));
    t.step(6);
    // One atlas handed over and only the second callback run; the first is not answered late.
    expect([posted.length, order]).toEqual([1, ["second"]]);
  });
});
