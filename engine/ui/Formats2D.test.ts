/*
 * Runs atlases, frame animations and 2D skeletons through the headless UI engine. Each test
 * registers its files with the test engine, steps it so that loads can answer, and then checks
 * sizes, events, playback state or logged lines. Playback tests move the clock by exact
 * milliseconds, so the expected frames and poses follow from the fixture's timings. The last group
 * runs one live-tree check over both autoplaying widgets.
 */
import { describe, expect, it } from "vitest";
import { Texture2D } from "../d3/Texture2D";
import { Atlas, FrameTexture } from "./Atlas";
import { FrameAnimation } from "./FrameAnimation";
import { Image } from "./Image";
import { SkeletonPlayer, SkeletonTemplate, type Skeleton } from "./Skeleton";
import type { Sprite } from "./Sprite";
import { pngHeader } from "../d3/testing/assetFiles";
import { uiTestEngine, type UITestEngine } from "./testing/uiTestEngine";

/**
 * One frame fills its whole source picture; the other is a trimmed 30 × 40 cut-out placed at (5,
 * 4) inside a 40 × 48 source.
 */
function atlasFixture(t: UITestEngine) {
  t.file("res/atlas/hall.png", pngHeader(256, 128));
  t.file("res/atlas/hall.atlas", {
    version: 1,
    pages: ["hall.png"],
    frames: {
      "res/modules/hall/btn_start.png": { page: 0, x: 0, y: 0, w: 220, h: 84 },
      "res/modules/hall/img_lock.png": { page: 0, x: 220, y: 0, w: 30, h: 40, offX: 5, offY: 4, srcW: 40, srcH: 48 },
    },
  });
}

describe("atlas", () => {
  it("caches every frame under its image path; skins resolve without another load; removal takes the frames", () => {
    const t = uiTestEngine();
    atlasFixture(t);
    let atlas: Atlas | null = null;
    t.loader.load("res/atlas/hall.atlas", (a: Atlas) => (atlas = a));
    t.step(3);
    expect(atlas).toBeInstanceOf(Atlas);
    expect(atlas!.pages.map((p) => p.url)).toEqual(["res/atlas/hall.png"]);
    const lock = atlas!.getFrame("res/modules/hall/img_lock.png") as FrameTexture;
    // A trimmed frame reports its untrimmed size, 40 × 48, while `frame` keeps the 30-wide cut-out
    // on the page.
    expect([lock.width, lock.height, lock.offX, lock.frame?.width, lock.base?.url]).toEqual([
      40,
      48,
      5,
      30,
      "res/atlas/hall.png",
    ]);
    // Taken before the skin is set, so any further request would show up as a longer log.
    const fetched = t.loader.log.length;
    const img = new Image();
    img.skin = "res/modules/hall/btn_start.png";
    // No step comes between setting the skin and this check: the size must be there at once, from
    // the cached frame.
    expect([img.width, img.height]).toEqual([220, 84]);
    expect(t.loader.log.length).toBe(fetched);
    t.loader.removeRes("res/atlas/hall.atlas");
    expect(t.loader.hasRes("res/modules/hall/btn_start.png")).toBe(false);
  });

  it.each([
    ["no pages", { version: 1, pages: [], frames: {} }],
    [
      "a frame on a missing page",
      { version: 1, pages: ["p.png"], frames: { "a.png": { page: 2, x: 0, y: 0, w: 1, h: 1 } } },
    ],
    ["a frame without a size", { version: 1, pages: ["p.png"], frames: { "a.png": { page: 0, x: 0, y: 0 } } }],
  ])("an atlas with %s fails its load", (_what, json) => {
    const t = uiTestEngine();
    // The page picture exists, so in the cases that name it the failure comes from the atlas data
    // and not from a missing image.
    t.file("bad/p.png", pngHeader(4, 4));
    t.file("bad/x.atlas", json);
    const answers: unknown[] = [];
    t.loader.load("bad/x.atlas", (a: unknown) => answers.push(a));
    t.step(3);
    // Exactly one answer is expected, and it is null: a bad atlas must neither stay silent nor
    // answer twice.
    expect(answers).toEqual([null]);
  });
});

describe("frame animation", () => {
  it("plays the frames of an .ani file every frameMs and reports the end of each run", () => {
    const t = uiTestEngine();
    t.file("fx/f1.png", pngHeader(10, 10));
    t.file("fx/f2.png", pngHeader(20, 20));
    t.file("fx/f3.png", pngHeader(30, 30));
    t.file("fx/coin.ani", {
      version: 1,
      frameMs: 100,
      animations: { default: { frames: ["f1.png", "f2.png", "f3.png"] } },
    });
    const a = t.stage.addChild(new FrameAnimation());
    a.source = "fx/coin.ani";
    t.step(4);
    let runs = 0;
    a.on("complete", null, () => runs++);
    a.play(0, true);
    const url = () => (a.texture as Texture2D | null)?.url;
    expect(url()).toBe("fx/f1.png");
    t.h.stepMs(100);
    expect(url()).toBe("fx/f2.png");
    // Two more ticks: f3 at 200 ms, then the wrap to f1 at 300 ms, which counts the first run.
    t.h.stepMs(200);
    expect([url(), runs]).toEqual(["fx/f1.png", 1]);
    a.play(0, false);
    // Without looping the run ends as soon as the last frame appears, at 200 ms, and that frame
    // stays visible.
    t.h.stepMs(200);
    expect([url(), runs, a.isPlaying]).toEqual(["fx/f3.png", 2, false]);
  });

  it("takes a comma list of images and autoplays while live", () => {
    const t = uiTestEngine();
    const a = autoplayingFrames(t);
    t.step(3);
    // The pictures were loaded before this point, so the 50 ms start counting when the node enters
    // the tree.
    t.stage.addChild(a);
    t.h.stepMs(50);
    expect(a.frame).toBe(1);
    // The second picture is 2 wide and the first 1, so the width shows that the picture changed
    // along with the index.
    expect(a.width).toBe(2);
  });
});

/**
 * "loop" turns the ring once per second. "pop" doubles its horizontal scale in half a second and
 * swaps its region halfway, without looping.
 */
const SK = {
  version: 1,
  regions: { ring: [0, 0, 64, 64], dot: [64, 0, 8, 8] },
  bones: [{ name: "root" }, { name: "ring", parent: "root", region: "ring", pivotX: 32, pivotY: 32 }],
  animations: [
    {
      name: "loop",
      duration: 1,
      tracks: {
        ring: {
          rotation: [
            [0, 0],
            [1, 360],
          ],
        },
      },
    },
    {
      name: "pop",
      duration: 0.5,
      loop: false,
      tracks: {
        ring: {
          scaleX: [
            [0, 1],
            [0.5, 2],
          ],
          region: [
            [0, "ring"],
            [0.25, "dot"],
          ],
        },
      },
    },
  ],
};

describe("2D skeletons", () => {
  it("one template makes independent players; play runs on the engine clock with ended and looped", () => {
    const t = uiTestEngine();
    t.file("sk/ring.sk", SK);
    t.file("sk/ring.png", pngHeader(128, 64));
    let tpl: SkeletonTemplate | null = null;
    SkeletonTemplate.load("sk/ring", (x: SkeletonTemplate) => (tpl = x));
    t.step(4);
    expect(tpl!.loaded).toBe(true);
    expect(tpl!.animationNames).toEqual(["loop", "pop"]);
    const a = tpl!.createPlayer();
    const b = tpl!.createPlayer();
    // bones nest like their parents: the ring sprite is inside the root bone's sprite
    const ring = (s: Skeleton) => (s.childAt(0) as Sprite).childAt(0) as Sprite;
    const events: string[] = [];
    a.on("looped", null, () => events.push("a looped"));
    b.on("ended", null, () => events.push("b ended"));
    a.play("loop", true);
    // An animation can be chosen by index as well as by name; index 1 is "pop".
    b.play(1, false);
    t.h.stepMs(250);
    // A quarter of the one-second turn is 90 degrees. For "pop", 0.25 of 0.5 s puts the scale at
    // 1.5 and is the very moment the region becomes the 8-wide "dot".
    expect(ring(a).rotation).toBeCloseTo(90);
    expect(ring(b).rotation).toBe(0);
    expect(ring(b).scaleX).toBeCloseTo(1.5);
    expect((ring(b).texture as FrameTexture).frame?.width).toBe(8);
    // The clock is now at 1050 ms: "pop" ended at 500 and "loop" wrapped at 1000, which fixes the
    // order of the events.
    t.h.stepMs(800);
    expect(events).toEqual(["b ended", "a looped"]);
    // An ended animation holds its final pose instead of returning to the start.
    expect(ring(b).scaleX).toBe(2);
    expect([a.isPlaying, b.isPlaying, a.currentName]).toEqual([true, false, "loop"]);
    let again: SkeletonTemplate | null = null;
    SkeletonTemplate.load("sk/ring", (x: SkeletonTemplate) => (again = x));
    // The second load answers within the call, with no step in between, and gives the same
    // template object.
    expect(again).toBe(tpl);
  });

  it("a missing file fails once: error event, null answer, one logged line", () => {
    const t = uiTestEngine();
    const answers: unknown[] = [];
    // Both requests are made before any step, so the second joins a load still under way; each
    // caller gets its own answer but the failure is logged once.
    SkeletonTemplate.load("sk/none", (x: unknown) => answers.push(x));
    SkeletonTemplate.load("sk/none", (x: unknown) => answers.push(x));
    t.step(3);
    expect(answers).toEqual([null, null]);
    expect(t.logged("skeleton sk/none.sk failed").length).toBe(1);
  });

  it("a skeleton player in the tree loads its url and autoplays at enable", () => {
    const t = uiTestEngine();
    const p = autoplayingSkeleton(t);
    t.step(4);
    // Loaded but outside the tree, the player must stay still; entering the tree is what starts
    // it.
    expect(p.isPlaying).toBe(false);
    t.stage.addChild(p);
    expect([p.isPlaying, p.currentName]).toEqual([true, "loop"]);
    p.play("nope", false);
    expect(t.logged('no animation "nope"').length).toBe(1);
  });
});

/** A two-frame animation from a comma list, autoplaying every 50 ms. */
function autoplayingFrames(t: UITestEngine): FrameAnimation {
  // The two pictures differ in size so that a test can tell them apart by the widget's width.
  t.file("a.png", pngHeader(1, 1));
  t.file("b.png", pngHeader(2, 2));
  const a = new FrameAnimation();
  a.frameMs = 50;
  a.autoplay = true;
  a.source = "a.png,b.png";
  return a;
}

/** A skeleton player of the ring template that autoplays its "loop" animation. */
function autoplayingSkeleton(t: UITestEngine): SkeletonPlayer {
  t.file("sk/ring.sk", SK);
  t.file("sk/ring.png", pngHeader(128, 64));
  const p = new SkeletonPlayer();
  p.animation = "loop";
  p.autoplay = true;
  p.url = "sk/ring.sk";
  return p;
}

describe("autoplay while live", () => {
  // The factories are passed uncalled because each widget needs the engine that its own test
  // creates.
  it.each([
    ["a frame animation", autoplayingFrames],
    ["a skeleton player", autoplayingSkeleton],
  ])("%s stops when it leaves the live tree and plays again when it comes back", (_what, make) => {
    const t = uiTestEngine();
    const w = make(t);
    t.step(3);
    const states = [w.isPlaying];
    t.stage.addChild(w);
    states.push(w.isPlaying);
    // The node is detached and not destroyed, as the same instance has to play again below.
    w.detach();
    states.push(w.isPlaying);
    t.stage.addChild(w);
    states.push(w.isPlaying);
    expect(states).toEqual([false, true, false, true]);
  });
});
