/*
 * Checks tweens and widget effects by stepping a headless engine's clock, by milliseconds or frame
 * by frame, and reading the properties they change. The `ButtonEffect` cases share one widget
 * whose round numbers make the expected poses easy to work out. Frame loops record a value after
 * each step where the course matters, such as a peak, a pause or a finishing time. The button case
 * drives pointer input instead and needs no time to pass.
 */
import { describe, expect, it } from "vitest";
import { Box, Button, createHeadlessEngine, engine, Label } from "engine";
import { engineEachTest } from "../ui/testing/engineEachTest";
import { FlashUtils } from "../framework/utils/FlashUtils";
import { TweenUtils } from "../framework/utils/TweenUtils";
import { ButtonEffect } from "./ButtonEffect";
import { MouseUiCodeState } from "./MouseUiCodeState";

/**
 * A getter, called as `h()` inside a test to reach the engine in use.
 */
const h = engineEachTest(() => createHeadlessEngine());

describe("TweenUtils", () => {
  it("reports every value after the start, frees the slot and runs done", () => {
    const seen: number[] = [];
    let done = 0;
    const obj = {};
    TweenUtils.countFish(
      obj,
      3,
      100,
      0,
      10,
      null,
      (v: number) => seen.push(v),
      () => done++,
    );
    expect(TweenUtils.conTween(obj, 3)).toBe(true);
    h().stepMs(120);
    // The start value 0 isn't reported, so the first value seen is already above it.
    expect(seen[0]).toBeGreaterThan(0);
    expect(seen[seen.length - 1]).toBe(10);
    expect(seen.every((v, i) => i === 0 || v >= seen[i - 1])).toBe(true);
    expect(done).toBe(1);
    expect(TweenUtils.conTween(obj, 3)).toBe(false);
  });

  it("a new tween in the same slot stops the old one without its done; other slots run on", () => {
    const obj = {};
    const done: string[] = [];
    TweenUtils.countFish(obj, 1, 200, 0, 1, null, null, () => done.push("first"));
    TweenUtils.countFish(obj, 2, 200, 0, 1, null, null, () => done.push("slot2"));
    h().stepMs(50);
    TweenUtils.countFish(obj, 1, 200, 0, 1, null, null, () => done.push("second"));
    // Slot 2 ends 200 ms after its start and the replacement 250 ms after the first call, so both
    // are done by 350 ms. Sorting makes the check independent of which finished first.
    h().stepMs(300);
    expect(done.sort()).toEqual(["second", "slot2"]);
  });

  it("gives each object one id for good, counted from 1 up", () => {
    const a = {};
    const b = {};
    const ia = TweenUtils.getTweenid(a);
    // Ids are compared with each other, since earlier calls may already have moved the counter
    // past 1.
    expect(TweenUtils.getTweenid(b)).toBe(ia + 1);
    expect(TweenUtils.getTweenid(a)).toBe(ia);
    expect(ia).toBeGreaterThanOrEqual(1);
  });

  it("showOneVisibleEffect shows, then hides and reports; clearFish cancels and leaves it visible", () => {
    const a = { visible: false };
    let done = 0;
    TweenUtils.showOneVisibleEffect(a, 0, 100, () => done++);
    expect(a.visible).toBe(true);
    h().stepMs(120);
    expect([a.visible, done]).toEqual([false, 1]);
    TweenUtils.showOneVisibleEffect(a, 0, 100, () => done++);
    // Cancelling before the 100 ms are up drops both the hiding and the callback, so `done` stays
    // at 1 from the first run.
    TweenUtils.clearFish(a, 0);
    h().stepMs(120);
    expect([a.visible, done]).toEqual([true, 1]);
  });
});

/**
 * At 200 × 100 and (100, 50), growing by 10 % about the centre moves the corner by 10 and 5, to
 * (90, 45).
 */
function widget(): Box {
  const b = new Box();
  b.setSize(200, 100);
  b.setPosition(100, 50);
  engine.stage.addChild(b);
  return b;
}

describe("ButtonEffect", () => {
  it("breathes: 1.1 at (90, 45) and back, each half taking the speed, until destroyed", () => {
    const b = widget();
    const fx = b.addComponent(ButtonEffect).playhuxi(500);
    h().stepMs(500);
    expect([b.scaleX, b.scaleY, b.x, b.y]).toEqual([1.1, 1.1, 90, 45]);
    h().stepMs(500);
    expect([b.scaleX, b.x, b.y]).toEqual([1, 100, 50]);
    // Halfway through the next growth. No geometry was saved with `setSouce`, so destroying the
    // component leaves the scale where it stands.
    h().stepMs(250);
    fx.destroy();
    const s = b.scaleX;
    h().stepMs(500);
    expect(b.scaleX).toBe(s);
  });

  it("pops in after its wait from the centre, then destroys itself and runs done", () => {
    const b = widget();
    let done = 0;
    const fx = b.addComponent(ButtonEffect).playTDSizeFlash(() => done++, 1.2, 100, 100, 300);
    // Still inside the 300 ms wait, so the widget keeps its starting pose.
    h().stepMs(280);
    expect([b.scaleX, b.x]).toEqual([1, 100]);
    let peak = 0;
    let least = Infinity;
    let xAtPeak = 0;
    // Steps singly to catch the smallest and largest scale, and stops once the component has
    // destroyed itself.
    for (let i = 0; i < 30 && !fx.destroyed; i++) {
      h().step(1);
      least = Math.min(least, b.scaleX);
      if (b.scaleX > peak) {
        peak = b.scaleX;
        xAtPeak = b.x;
      }
    }
    expect(least).toBeLessThan(0.5);
    expect(peak).toBeCloseTo(1.2, 6);
    // At 1.2 the width grows by 40, half of it to the left: 100 − 20 = 80.
    expect(xAtPeak).toBeCloseTo(80, 6);
    expect([b.scaleX, b.x, b.y, done, fx.destroyed]).toEqual([1, 100, 50, 1, true]);
  });

  it("pulses opacity between 1 and 0.5", () => {
    const b = widget();
    // Starting from 0 shows that the pulse first climbs to 1 from whatever opacity it finds.
    b.alpha = 0;
    b.addComponent(ButtonEffect).playhuxialpha();
    const seen: number[] = [];
    for (let i = 0; i < 240; i++) {
      h().step(1);
      seen.push(b.alpha);
    }
    expect(Math.max(...seen)).toBe(1);
    // The first 60 steps hold the climb from 0, which would otherwise be the minimum.
    expect(Math.min(...seen.slice(60))).toBe(0.5);
  });

  it("shakes ten −5/+5 pairs, settles at 0 and pauses before the next burst", () => {
    const c = widget();
    c.addComponent(ButtonEffect).zhendong(500);
    const track: number[] = [];
    // A burst is twenty swings of 40 ms and one settling move, at least 840 ms, so 150 steps reach
    // past it and its 500 ms pause.
    for (let i = 0; i < 150; i++) {
      h().step(1);
      track.push(c.rotation);
    }
    expect(Math.min(...track)).toBe(-5);
    expect(Math.max(...track)).toBe(5);
    let turns = 0;
    // Counts arrivals at 5, not the steps spent there. A second burst may begin within the track,
    // hence at least 10.
    for (let i = 1; i < track.length; i++) if (track[i] === 5 && track[i - 1] !== 5) turns++;
    expect(turns).toBeGreaterThanOrEqual(10);
    // a run of at least 500 ms at rest between bursts
    let rest = 0;
    let best = 0;
    // The run grows while the rotation is 0 and drops to 0 on any other value; `best` keeps the
    // longest.
    for (const r of track) best = Math.max(best, (rest = r === 0 ? rest + 1 : 0));
    expect(best).toBeGreaterThanOrEqual(30);
  });

  it("restores the saved geometry when destroyed after setSouce", () => {
    const b = widget();
    // The pose is saved before breathing starts, so destroying it mid-growth puts the widget back,
    // unlike the breathing test above.
    const fx = b.addComponent(ButtonEffect).setSouce().playhuxi(400);
    h().stepMs(200);
    fx.destroy();
    expect([b.scaleX, b.x, b.y]).toEqual([1, 100, 50]);
  });
});

describe("FlashUtils.colorToTargetFish", () => {
  // The end times come to 133 ms per colour set: three give 399, two give 266 and none gives 0. A
  // label already in the target colour has one set fewer.
  it.each([
    ["#ffffff", 3, ["#00ff00", "#ffffff", "#00ff00"], 399],
    ["#00ff00", 3, ["#00ff00", "#00ff00"], 266],
    ["#ffffff", 1, [], 0],
  ])("from %s with count %i sets %j and ends after %i ms", (start, count, sets, endMs) => {
    const label = new Label();
    label.color = start;
    const seen: string[] = [];
    let doneAt = -1;
    const t0 = engine.clock.time;
    FlashUtils.colorToTargetFish(label, "#00ff00", 800, count, () => (doneAt = engine.clock.time - t0));
    for (let i = 0; i < 40; i++) {
      h().step(1);
      if (seen[seen.length - 1] !== label.color || seen.length === 0) seen.push(label.color);
    }
    // With no sets expected, the label must keep its starting colour.
    expect(label.color).toBe(sets.length ? sets[sets.length - 1] : start);
    // The finish is noticed on a frame, so one frame of about 17 ms is allowed either way.
    expect(doneAt).toBeGreaterThanOrEqual(endMs - 17);
    expect(doneAt).toBeLessThanOrEqual(endMs + 17);
  });
});

describe("MouseUiCodeState", () => {
  it("swells the pressed button by 10 % about its centre and puts it back on release or leave", () => {
    const btn = new Button();
    btn.setSize(200, 100);
    btn.setPosition(100, 50);
    engine.stage.addChild(btn);
    btn.addComponent(MouseUiCodeState);
    h().input.pointerDown(150, 80);
    expect([btn.scaleX, btn.x, btn.y]).toEqual([1.1, 90, 45]);
    h().input.pointerUp(150, 80);
    expect([btn.scaleX, btn.x, btn.y]).toEqual([1, 100, 50]);
    h().input.pointerDown(150, 80);
    // The pointer moves off the button before it is released, so the pose must be back although
    // the release happens elsewhere.
    h().input.pointerMove(900, 500);
    h().input.pointerUp(900, 500);
    expect([btn.scaleX, btn.x, btn.y]).toEqual([1, 100, 50]);
  });
});
