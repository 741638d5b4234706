/*
 * Runs the screen fitting and the layer stack on a headless engine with a chosen window size. A
 * test boots the engine, which computes the class-wide scales for a 1336 × 540 design, then puts a
 * made-up screen on the stage and reads back scales and positions. Later refits come either from a
 * window resize or from the bus event sent by hand. The engine, the fitting values and the layer
 * table are global, so booting comes before any use of the stage, and each test ends by disposing
 * its engine.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Box, createHeadlessEngine, Dialog, engine, Image, type HeadlessEngine } from "engine";
import { failOnEngineErrors } from "../../../test/helpers/engineErrors";
import { event } from "../../libs/morva/event";
import { LAYER_ORDER, LayerManager } from "../../ui/LayerManager";
import { MateUiSize, ScreenClass, screenClassOf } from "./MateUiSize";

/**
 * The current test's engine, or null for tests that never boot one, such as the pure class checks;
 * hence the optional call in the dispose hook.
 */
let h: HeadlessEngine | null = null;

function boot(width: number, height: number): HeadlessEngine {
  h = createHeadlessEngine({ window: { width, height } });
  // Static values outlive a disposed engine. Clearing the class first means a value seen later was
  // computed for this window, not left by the previous test.
  MateUiSize.SCREEN = undefined;
  // The factors are window over design: 1920 × 1080 gives 1920 / 1336 = 1.4371 and 1080 / 540 = 2,
  // the smaller being `minScale` and the larger `maxScale`.
  MateUiSize.initSize(1336, 540);
  return h;
}

/** A screen laid out at 1336 × 540 with a backdrop, a corner group, a centred panel and a content group. */
function makeScreen() {
  const root = new Dialog() as Dialog & Record<string, unknown>;
  const bg = new Image();
  bg.setSize(1336, 540);
  const corner = new Box();
  corner.setSize(200, 80);
  corner.left = 20;
  corner.top = 10;
  const panel = new Box();
  panel.setSize(600, 360);
  panel.centerX = 0;
  panel.centerY = 0;
  const content = new Box();
  content.setSize(100, 100);
  content.x = 50;
  content.y = 40;
  const mbg = new Image();
  mbg.setSize(1336, 540);
  for (const [k, n] of [
    ["this_bg", bg],
    ["group_left_top", corner],
    ["group_panel", panel],
    ["group_content", content],
    ["mthis_bg", mbg],
  ] as const) {
    root.addChild(n);
    // The fitting finds groups as members of the root, not by searching its children, so each node
    // needs this assignment besides `addChild`.
    root[k] = n;
  }
  return { root, bg, corner, panel, content, mbg };
}

function fitted() {
  const s = makeScreen();
  // The groups must already be members of the root by now: enabling saves their layout once, and
  // later fits multiply those saved numbers.
  s.root.addComponent(MateUiSize);
  engine.stage.addChild(s.root);
  return s;
}

afterEach(() => {
  h?.dispose();
  h = null;
});
// registered after the dispose hook, so it runs before it (after-test hooks run newest first)
failOnEngineErrors(() => h);

describe("fitting values", () => {
  // The class comes from floor(1000 × short / long). 2160 × 1080 gives exactly 500 and 1400 × 980
  // exactly 700, and both still count as the middle class; 2340 × 1080 gives 461 and is long. The
  // last row is a portrait window, where the height yields the larger factor.
  it.each([
    // window, class, minScale, maxScale
    [1336, 540, ScreenClass.LONG_PIXE, 1, 1],
    [1920, 1080, ScreenClass.AND500, 1920 / 1336, 2],
    [2340, 1080, ScreenClass.LONG_PIXE, 2340 / 1336, 2],
    [2160, 1080, ScreenClass.AND500, 2160 / 1336, 2],
    [2048, 1536, ScreenClass.PAD, 2048 / 1336, 1536 / 540],
    [1400, 980, ScreenClass.AND500, 1400 / 1336, 980 / 540],
    [1000, 1000, ScreenClass.PAD, 1000 / 1336, 1000 / 540],
    [1080, 2340, ScreenClass.LONG_PIXE, 1080 / 1336, 2340 / 540],
  ])("%i × %i: class %i, min %f, max %f", (w, hh, cls, min, max) => {
    boot(w, hh);
    expect(MateUiSize.width).toBe(w);
    expect(MateUiSize.height).toBe(hh);
    expect(engine.stage.width).toBe(w);
    expect(engine.stage.height).toBe(hh);
    expect(MateUiSize.SCREEN).toBe(cls);
    expect(MateUiSize.minScale).toBeCloseTo(min, 10);
    expect(MateUiSize.maxScale).toBeCloseTo(max, 10);
    expect(MateUiSize.minS).toBeCloseTo(1 / min, 10);
  });

  // Rows on either side of the limits: 1390 × 980 gives 705 and is a tablet, 1400 × 701 gives 500
  // and stays a phone, 2161 × 1080 gives 499 and is long. Swapping the sides changes nothing.
  it.each([
    [2160, 1080, ScreenClass.AND500],
    [1080, 2160, ScreenClass.AND500],
    [800, 800, ScreenClass.PAD],
    [1390, 980, ScreenClass.PAD],
    [1400, 701, ScreenClass.AND500],
    [2161, 1080, ScreenClass.LONG_PIXE],
  ])("every window gets a class: %i × %i gives %i", (w, hh, cls) => {
    expect(screenClassOf(w, hh)).toBe(cls);
  });

  it("start-up sends the resize event even when the stage already has the window's size; the echo of setSize sends none", () => {
    h = createHeadlessEngine({ window: { width: 1336, height: 540 } });
    const heard: number[] = [];
    const target = {};
    event.on(MateUiSize.RESIZE, () => heard.push(engine.clock.frame), target);
    MateUiSize.initSize(1336, 540);
    // Start-up computes unconditionally. With the size check that later resizes go through, a
    // window already equal to the stage would leave the scales unset and the screens untold.
    expect(heard).toHaveLength(1);
    h.screen.resize(1920, 1080);
    expect(heard).toHaveLength(2);
    // Stands in for the engine reporting the fitting's own `setSize`: stage and window already
    // agree, so the handler returns before dispatching. Without that exit, setting the size could
    // trigger itself again.
    engine.stage.emit("resize");
    expect(heard).toHaveLength(2);
    event.off(MateUiSize.RESIZE, null, target);
  });

  it("forwards the stage's focus changes to the bus", () => {
    boot(1336, 540);
    const seen: unknown[] = [];
    const target = {};
    event.on("SYSTEM_FOCUS_CHANGE", (v: unknown) => seen.push(v), target);
    h!.screen.setFocus(false);
    h!.screen.setFocus(true);
    // The `false` must arrive as it is; the handler falls back to the stage's own state only for a
    // missing argument.
    expect(seen).toEqual([false, true]);
    event.off("SYSTEM_FOCUS_CHANGE", null, target);
  });
});

describe("fitting a screen", () => {
  // The four windows cover all three classes: long, phone, phone at exactly 2:1, and tablet.
  it.each([
    [1336, 540],
    [1920, 1080],
    [2160, 1080],
    [2048, 1536],
  ])("at %i × %i backdrops cover, corners stay pinned, panels scale by class", (w, hh) => {
    boot(w, hh);
    const { root, bg, corner, panel, content, mbg } = fitted();
    const min = MateUiSize.minScale;
    const max = MateUiSize.maxScale;
    expect([root.width, root.height]).toEqual([w, hh]);
    expect(bg.scaleX).toBeCloseTo(max, 10);
    expect(bg.displayWidth).toBeGreaterThanOrEqual(w - 1e-6);
    expect(bg.displayHeight).toBeGreaterThanOrEqual(hh - 1e-6);
    expect(corner.scaleX).toBeCloseTo(min, 10);
    expect(corner.left).toBeCloseTo(20 * min, 10);
    expect(corner.top).toBeCloseTo(10 * min, 10);
    expect(corner.x).toBeCloseTo(20 * min, 10);
    // An unset relative value must stay null. Multiplying it would give 0, which would centre the
    // corner group.
    expect(corner.centerX).toBeNull();
    // The 600 × 360 body is small enough that the edge limit does not bite: at 1920 × 1080 the
    // limits are 3.2 and 3, both above `maxScale` 2.
    const panelScale = MateUiSize.SCREEN === ScreenClass.PAD ? min : max;
    expect(panel.scaleX).toBeCloseTo(panelScale, 10);
    // centred panel stays centred
    expect(panel.x + panel.displayWidth / 2).toBeCloseTo(w / 2, 6);
    expect(content.scaleX).toBeCloseTo(min, 10);
    // This group has no relative values, so its plain x and y are scaled, at 1920 × 1080 from 50
    // to about 71.9.
    expect([content.x, content.y]).toEqual([50 * min, 40 * min]);
    if (MateUiSize.SCREEN === ScreenClass.LONG_PIXE) expect(mbg.scaleX).toBeCloseTo(Math.max(w / 1336, hh / 540), 10);
    else expect(mbg.scaleX).toBeCloseTo(max, 10);
  });

  it("a 1920 × 1080 window scales the backdrop 2.0, the left-top group 1.4371 with its distances, the panel 2.0", () => {
    boot(1920, 1080);
    const { bg, corner, panel } = fitted();
    expect(bg.scaleX).toBe(2);
    expect(corner.scaleX).toBeCloseTo(1.4371, 4);
    expect(corner.left).toBeCloseTo(28.743, 3);
    expect(panel.scaleX).toBe(2);
  });

  // The scale is the smallest of `maxScale`, window width / 1160 and window height / 480. At 844 ×
  // 390 these are 0.722, 0.728 and 0.813, so `maxScale` wins; at 664 × 390 the width limit of
  // 0.572 does.
  it.each([
    // window, the scale of a 1160 × 480 body: the window's width over the body's where maxScale would overflow
    [844, 390, 390 / 540],
    [664, 390, 664 / 1160],
    [1920, 1080, 1920 / 1160],
    [2340, 1080, 2],
  ])("at %i × %i a wide panel body fills the window but keeps its edges on screen: scale %f", (w, hh, scale) => {
    boot(w, hh);
    const { panel } = fitted();
    panel.setSize(1160, 480);
    // The body changed size after the first fit. Its size is read anew on each fit, so sending the
    // event is enough to apply the limit.
    event.dispatch(MateUiSize.RESIZE);
    expect(panel.scaleX).toBeCloseTo(scale, 10);
    expect(panel.x).toBeGreaterThanOrEqual(-1e-6);
    expect(panel.x + panel.displayWidth).toBeLessThanOrEqual(w + 1e-6);
    expect(panel.x + panel.displayWidth / 2).toBeCloseTo(w / 2, 6);
  });

  it("a 2400 × 1080 window covers by mthis_bg's own size", () => {
    boot(2400, 1080);
    const { mbg } = fitted();
    expect(MateUiSize.SCREEN).toBe(ScreenClass.LONG_PIXE);
    // The larger of 2400 / 1336 = 1.796 and 1080 / 540 = 2, taken from the node's own size and not
    // the design's.
    expect(mbg.scaleX).toBe(2);
  });

  it("refitting is idempotent and follows every resize", () => {
    boot(1920, 1080);
    const { root, corner, panel, content } = fitted();
    const pose = () => [
      corner.scaleX,
      corner.x,
      corner.y,
      corner.left,
      panel.scaleX,
      panel.x,
      panel.y,
      content.x,
      content.y,
      root.width,
    ];
    const once = pose();
    // Each fit starts from the saved layout, not the current one. Scaling the current values would
    // compound: after these five extra fits `left` would stand near 176 instead of 28.7.
    for (let i = 0; i < 5; i++) event.dispatch(MateUiSize.RESIZE);
    expect(pose()).toEqual(once);
    h!.screen.resize(2048, 1536);
    const other = pose();
    expect(other).not.toEqual(once);
    h!.screen.resize(1920, 1080);
    h!.screen.resize(1920, 1080);
    expect(pose()).toEqual(once);
  });

  it("calls the screen's own onResize after each fit and stops following once disabled", () => {
    boot(1336, 540);
    const s = makeScreen();
    let calls = 0;
    (s.root as unknown as { onResize: () => void }).onResize = () => calls++;
    s.root.addComponent(MateUiSize);
    engine.stage.addChild(s.root);
    // Enabling already runs one full fit, and the screen's own handler is called at its end, when
    // the groups have their new places.
    expect(calls).toBe(1);
    event.dispatch(MateUiSize.RESIZE);
    expect(calls).toBe(2);
    // Leaving the stage disables the component, which takes its listener off the bus, so the next
    // event no longer reaches the screen.
    s.root.detach();
    event.dispatch(MateUiSize.RESIZE);
    expect(calls).toBe(2);
  });

  it("a group that did not exist at enable gets its scale and keeps its place", () => {
    boot(1920, 1080);
    const s = fitted();
    const late = new Box();
    late.x = 30;
    s.root.addChild(late);
    s.root["group_center"] = late;
    event.dispatch(MateUiSize.RESIZE);
    expect(late.scaleX).toBeCloseTo(MateUiSize.minScale, 10);
    // With no saved record there is nothing to multiply, so the position is left alone; scaled, it
    // would have moved to about 43.1.
    expect(late.x).toBe(30);
  });

  it("an ownerless component writes the error line and does nothing", () => {
    boot(1336, 540);
    const c = new MateUiSize();
    const before = engine.debug.logLines.length;
    c.onEnable();
    c.auto9Size();
    // One line from each call. `onEnable` returns before it would start a fit, otherwise there
    // would be a third.
    expect(engine.debug.logLines.slice(before).filter((l: string) => l.includes("owner为空")).length).toBe(2);
  });

  it("getGlobal sums positions and pivots over the node and its parented ancestors", () => {
    boot(1336, 540);
    const a = new Box();
    a.setPosition(10, 20);
    const b = new Box();
    b.setPosition(5, 6);
    b.setPivot(1, 2);
    a.addChild(b);
    engine.stage.addChild(a);
    // x is 10 + 5 + pivot 1 and y is 20 + 6 + pivot 2. The stage has no parent and so adds
    // nothing.
    expect(MateUiSize.getGlobal(b)).toMatchObject({ x: 16, y: 28 });
  });
});

describe("layer stack", () => {
  beforeEach(() => {
    boot(1920, 1080);
  });

  it("stacks ten full-window, mouse-through containers in the order 0, 1, 2, 4, 6, 8, 7, 10, 9, 14 above what was there", () => {
    // Placed before the layers exist, so it holds index 0 and the ten layers take 1 to 10.
    const bg = engine.stage.addChild(new Image());
    LayerManager.init();
    LayerManager.setStage(engine.stage, LAYER_ORDER);
    expect(engine.stage.childAt(0)).toBe(bg);
    const order = LAYER_ORDER.map((id) => engine.stage.indexOfChild(LayerManager.getLayer(id)!));
    expect(order).toEqual(LAYER_ORDER.map((_, i) => i + 1));
    // The check above would pass for any `LAYER_ORDER`; this one writes the ids out and so pins
    // the order itself.
    expect([0, 1, 2, 4, 6, 8, 7, 10, 9, 14].map((id) => engine.stage.indexOfChild(LayerManager.getLayer(id)!))).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    );
    for (const id of LAYER_ORDER) {
      const l = LayerManager.getLayer(id)!;
      expect([l.x, l.y, l.width, l.height, l.mouseThrough]).toEqual([0, 0, 1920, 1080, true]);
    }
    // layer 8 above the guide (6), below the loading screens (7), toasts (10) and coins (9)
    const idx = (id: number) => engine.stage.indexOfChild(LayerManager.getLayer(id)!);
    expect(idx(8)).toBeGreaterThan(idx(6));
    expect(idx(8)).toBeLessThan(idx(7));
    expect(idx(10)).toBeLessThan(idx(9));
  });

  it("follows resizes; unknown ids give nothing; before init the stage itself", () => {
    LayerManager.layers = null;
    expect(LayerManager.getLayer(2)).toBe(engine.stage);
    LayerManager.init();
    LayerManager.setStage(engine.stage, LAYER_ORDER);
    // Id 3 is not in the stacking order, so no container was made for it.
    expect(LayerManager.getLayer(3)).toBeUndefined();
    h!.screen.resize(2048, 1536);
    expect([LayerManager.getLayer(14)!.width, LayerManager.getLayer(14)!.height]).toEqual([2048, 1536]);
  });

  it("lets a tap through to a lower layer where the upper one has no child", () => {
    LayerManager.init();
    LayerManager.setStage(engine.stage, LAYER_ORDER);
    const btn = new Box();
    btn.setSize(100, 100);
    let taps = 0;
    btn.on("click", null, () => taps++);
    LayerManager.getLayer(2)!.addChild(btn);
    // The point lies inside the button on layer 2, under seven full-window layers stacked later.
    h!.input.click(50, 50);
    expect(taps).toBe(1);
  });
});
