/*
 * Checks how toasts and spending tips look, move and leave, on a booted UI whose clock the tests
 * step by hand. A test shows a tip or toast, usually picks it up as a child of layer 10, then
 * steps time and reads its offset, alpha and stage state. Both kinds share `runLife`, so the
 * timings rest on 300 ms in, 1000 ms held and 300 ms out. The spending tips also read `dts.user`
 * and `tbs.goods`, which are stubbed around each of their tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { engine, UIScene } from "engine";
import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { LayerManager } from "../../../ui/LayerManager";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { bootUI } from "../../../ui/testing/uiBoot";
import { engineEachTest } from "../../../ui/testing/engineEachTest";
import { MoneyTipsView } from "./MoneyTipsView";
import { TipsView } from "./TipsView";

const h = engineEachTest(() => bootUI({ window: { width: 1920, height: 1080 } }));

const layer10 = () => LayerManager.getLayer(10)!;

describe("toast", () => {
  it("fades in rising 30 px, holds, fades out and removes itself after 1.6 s", () => {
    TipsView.show("已领取");
    const t = layer10().childAt(0) as TipsView;
    expect(t.scaleX).toBeCloseTo(MateUiSize.minScale, 10);
    expect([t.centerY, t.alpha]).toEqual([20, 0]);
    // Halfway through the 300 ms linear fade: 20 − 30 × 0.5 = 5, and alpha is 0.5.
    h().stepMs(150);
    expect(t.centerY).toBeCloseTo(5, 0);
    expect(t.alpha).toBeCloseTo(0.5, 1);
    h().stepMs(150);
    expect([t.centerY, t.alpha]).toEqual([-10, 1]);
    h().stepMs(1000);
    expect([t.centerY, t.alpha]).toEqual([-10, 1]);
    h().stepMs(250);
    // 1550 ms have passed, so 50 ms of the fade-out remain; the next 60 ms step carries it past
    // 1600.
    expect(t.isOnStage).toBe(true);
    h().stepMs(60);
    expect(t.isOnStage).toBe(false);
    expect([t.centerY, t.alpha]).toEqual([-20, 0]);
    // `runLife` ends with a detach, not a destroy, so the toast can still be read here.
    expect(t.destroyed).toBe(false);
    expect(t.isdispose).toBe(true);
  });

  it("toasts shown 0.5 s apart lie over one another, the newer on top, each leaving 1.6 s after its start", () => {
    TipsView.show("一");
    h().stepMs(500);
    TipsView.show("二");
    const [a, b] = [layer10().childAt(0) as TipsView, layer10().childAt(1) as TipsView];
    expect([a.text, b.text]).toEqual(["一", "二"]);
    expect(a.box_view.x).toBe(b.box_view.x);
    // The first toast is now 1610 ms old, the second only 1110.
    h().stepMs(1110);
    expect([a.isOnStage, b.isOnStage]).toEqual([false, true]);
    h().stepMs(500);
    expect(b.isOnStage).toBe(false);
  });

  it.each([
    ["0", 1],
    ["很长很长很长很长很长很长很长很长很长很长很长很长的一行提示文字", 1],
    ["第一行\n第二行", 2],
  ])("sizes its box 40 wider and 20 taller than the text %j, centred in the design width", (text, lines) => {
    const t = new TipsView(text);
    const label = t.txt_content;
    expect(label.lines.length).toBe(lines);
    expect(t.box_view.width).toBe(label.width + 40);
    expect(t.box_view.height).toBe(label.height + 20);
    expect(t.box_view.x).toBe((1336 - t.box_view.width) / 2);
  });

  it("an empty text shows nothing yet lives its 1.6 s", () => {
    TipsView.show("");
    const t = layer10().childAt(0) as TipsView;
    expect(t.text).toBe("");
    // The constructor skips the `text` setter for an empty string, so the box is never sized;
    // `onEnable` starts the life regardless.
    expect(t.box_view.hasExplicitWidth).toBe(false);
    h().stepMs(1620);
    expect(t.isOnStage).toBe(false);
  });

  it("goes onto the stage itself before the layer stack exists", () => {
    // Without layers, `show` falls back to `engine.stage`, where the toast is added as the last
    // child.
    LayerManager.layers = null;
    TipsView.show("早");
    expect((engine.stage.childAt(engine.stage.childCount - 1) as TipsView).text).toBe("早");
  });
});

describe("spending tip", () => {
  beforeEach(() => {
    // With the scene loaded beforehand, the tip is built in its constructor and has its content at
    // once; otherwise it would wait for "built" and the checks right after `show` would come too
    // early.
    UIScene.load("res/modules/common/MoneyTipsView.scene", () => undefined);
    h().step(5);
    (dts as unknown as Record<string, unknown>).user = {
      moneyMap: new Map([[2, { count: 0, tb: { moneyIcon: "1002" } }]]),
    };
    (tbs as unknown as Record<string, unknown>).goods = {
      getTbByGoodsId: (id: unknown) => (String(id) === "3001" ? { icon: "3001" } : undefined),
    };
  });
  afterEach(() => {
    delete (dts as unknown as Record<string, unknown>).user;
    delete (tbs as unknown as Record<string, unknown>).goods;
  });

  // Type 20 lies between the money types (below 10) and the goods types (from 41), so neither
  // branch runs and the scene's icon and text stay. Type 5 and goods 9999 have no row in the
  // stubs: the icon stays, but the text is still set. Goods content without a count shows 1.
  it.each([
    [2, "-80", "res/icon/money/1002.png", "-80"],
    [41, "3001:5", "res/icon/goods/3001.png", "5"],
    [41, "3001", "res/icon/goods/3001.png", "1"],
    [20, "-80", "res/common/img_icon_gold.png", "+1000"],
    [5, "-3", "res/common/img_icon_gold.png", "-3"],
    [42, "9999:2", "res/common/img_icon_gold.png", "2"],
  ])("type %i with %j shows %s and %j", (type, content, icon, text) => {
    MoneyTipsView.show(type, content);
    const tip = layer10().childAt(0) as MoneyTipsView;
    expect(tip.img_icon.skin).toBe(icon);
    expect(tip.text).toBe(text);
    // types 10 to 40 leave the scene's own box
    if (type < 10 || type > 40) expect(tip.box_view.width).toBe(tip.box_content.width + 40);
    else expect(tip.box_view.width).toBe(210);
  });

  it("fades in 70 px above the middle without moving and leaves 10 px higher", () => {
    MoneyTipsView.show(2, "-80");
    const tip = layer10().childAt(0) as MoneyTipsView;
    expect([tip.centerY, tip.alpha]).toEqual([-70, 0]);
    expect(tip.scaleX).toBeCloseTo(MateUiSize.minScale, 10);
    h().stepMs(300);
    expect([tip.centerY, tip.alpha]).toEqual([-70, 1]);
    h().stepMs(1310);
    expect(tip.isOnStage).toBe(false);
    expect(tip.centerY).toBe(-80);
  });
});
