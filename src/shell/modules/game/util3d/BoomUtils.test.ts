/*
 * Checks the damage numbers and bursts that are drawn on a 2D layer from points in the 3D scene.
 * Each test shows an effect, reads the boxes it added to the layer, then advances the clock to
 * just before and just after its expected end.
 */
import { engine, FontClip, Image, Vector3, type Node2D } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LayerManager } from "../../../../ui/LayerManager";
import { BoomUtils } from "./BoomUtils";
import { effectsEnv, type EffectsEnv } from "./testing/effectsEnv";
import { pickupLevel } from "./testing/pickupLevel";

let env: EffectsEnv;
beforeEach(() => {
  env = effectsEnv();
  const lv = pickupLevel(env);
  lv.camera.transform.setLocalPositionXYZ(0, 0, 10);
});
afterEach(() => env.dispose());

const layer = () => LayerManager.getLayer(1)!;
const boxes = () => Array.from({ length: layer().childCount }, (_, i) => layer().childAt(i) as Node2D);
const inFront = new Vector3(0, 0, 0);
/**
 * The camera stands at z 10 looking towards negative z, so z 20 lies behind it.
 */
const behind = new Vector3(0, 0, 20);

describe("damage numbers", () => {
  it.each([
    { value: 200, font: "res/font/fontOr.png" },
    { value: 199, font: "res/font/fontBlue.png" },
    { value: 0, font: "res/font/fontBlue.png" },
  ])("$value shows with $font", ({ value, font }) => {
    BoomUtils.showTipText(inFront, value);
    const strip = boxes()[0].childAt(0) as FontClip;
    expect([strip.skin, strip.value]).toEqual([font, String(value)]);
  });

  it("a missing number or a point behind the camera shows nothing", () => {
    BoomUtils.showTipText(inFront, undefined);
    BoomUtils.showTipText(behind, 50);
    BoomUtils.BoomShow(behind, 2);
    expect(layer().childCount).toBe(0);
  });

  it("a tilt of −90 drifts 300 to the left while rising from 200 to 500 above the anchor, then goes", () => {
    const next = engine.random.next;
    // A fixed 0 picks the −90 end of the tilt, making the drift predictable. The `finally` puts
    // the generator back even if the call throws, since the engine object outlives the test.
    engine.random.next = () => 0;
    try {
      BoomUtils.showTipText(inFront, 10);
    } finally {
      engine.random.next = next;
    }
    const box = boxes()[0];
    const start = { x: box.x, y: box.y };
    expect(box.rotation).toBe(-90);
    env.h.stepMs(1690);
    expect(box.x).toBeCloseTo(start.x - 300, 0);
    // Stage y grows downwards, so rising from 200 to 500 above the anchor lowers y by 300.
    expect(box.y).toBeCloseTo(start.y - 300, 0);
    env.h.stepMs(100);
    expect(layer().childCount).toBe(0);
  });

  it("the small red number goes after 1.5 s", () => {
    BoomUtils.showManTipText(inFront, 3);
    expect((boxes()[0].childAt(0) as FontClip).skin).toBe("res/font/fontRed.png");
    // Still there at 1450 ms and gone at 1600 ms, which brackets the 1.5 s.
    env.h.stepMs(1450);
    expect(layer().childCount).toBe(1);
    env.h.stepMs(150);
    expect(layer().childCount).toBe(0);
  });
});

describe("bursts", () => {
  it("two bursts on one point each run their own chain for about 1.16 s", () => {
    BoomUtils.BoomShow(inFront, 2);
    BoomUtils.BoomJinqiuShow(inFront, 0.8);
    const [a, b] = boxes().map((x) => x.childAt(0) as Image);
    expect(b.skin).toBe("res/icon/boom/1010.png");
    expect(a.skin).toMatch(/res\/icon\/boom\/100[1-8]\.png/);
    expect([a.alpha, a.scaleX]).toEqual([0.1, 0.2]);
    env.h.stepMs(80);
    // Within 80 ms the scale runs from 0.2 to 2.4, past the 2 passed in.
    expect(a.scaleX).toBeCloseTo(2.4, 6);
    env.h.stepMs(1010);
    // Both bursts remain at 1090 ms and are gone by 1290 ms, so neither chain cuts the other
    // short.
    expect(layer().childCount).toBe(2);
    env.h.stepMs(200);
    expect(layer().childCount).toBe(0);
  });
});
