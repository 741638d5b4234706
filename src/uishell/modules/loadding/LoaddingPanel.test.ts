/*
 * Checks the full loading screen, its loop animation and the small indicator through the panel
 * manager's own calls. The screens arrive some time after they are requested, so the helpers step
 * the engine until `LoaddingScreens` holds the panel, and the tests then read its labels, bar
 * widths and place on layer 7. Several cases act before that arrival on purpose, to cover
 * progress, titles and hides that come early. The small indicator stays on the layer throughout,
 * which is why an otherwise empty layer 7 counts one child.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { engine } from "engine";
import { LayerManager } from "../../../ui/LayerManager";
import { LoaddingScreens } from "../../../ui/LoaddingScreens";
import { PanelManager } from "../../../ui/PanelManager";
import { bootUI } from "../../../ui/testing/uiBoot";
import { engineEachTest } from "../../../ui/testing/engineEachTest";
import { busSpy } from "../../../ui/testing/busSpy";
import { G } from "../../../framework/G";
import { LoaddingApi } from "./LoaddingApi";
import type { LoaddingPanel } from "./LoaddingPanel";
import type { SmallLoaddingPanel } from "./SmallLoaddingPanel";

const h = engineEachTest(() => bootUI());

// `isstart` is static and would carry over from one test to the next; resetting it lets each test
// begin with a first screen.
beforeEach(() => {
  LoaddingApi.isstart = true;
});
afterEach(() => {
  PanelManager.hideloadding();
});

const layer7 = () => LayerManager.getLayer(7)!;

/**
 * Requests a screen and waits for its arrival, with 30 as the limit. The result is the newest
 * panel only if none was registered before the call.
 */
function showFull(): LoaddingPanel {
  PanelManager.showloadding();
  h().runUntil(() => !!LoaddingScreens.loaddingpanel, 30);
  return LoaddingScreens.loaddingpanel as LoaddingPanel;
}

describe("full loading screen", () => {
  it("arrives on layer 7 above the small indicator, at 0 with the registration line and a tip", () => {
    const p = showFull();
    expect(p.parent).toBe(layer7());
    expect(layer7().indexOfChild(p)).toBeGreaterThan(layer7().indexOfChild(LoaddingScreens.smallloaddingpanel!));
    expect(LoaddingScreens.smallloaddingpanel!.visible).toBe(false);
    expect(p.value).toBe(0);
    expect(p.txt_loading.text).toBe("0%");
    expect(p.img_bar.width).toBe(0);
    expect(p.txt_ystxt.text).toBe(G.YSZCInfo);
    expect(p.txt_title?.text).toBe("LOADING...");
    expect(p.tipText.text.length).toBeGreaterThan(0);
  });

  // Text is floored while the width is rounded: 0.5 gives 513.5 and so 514, and 0.999 gives "99%"
  // but 1025.97 and so 1026. 1.5 is capped at full, whereas 10 is drawn as 0.97, which is 996.19
  // and so 996. The getter still returns the raw value.
  it.each([
    [0, "0%", 0],
    [0.5, "50%", 514],
    [0.999, "99%", 1026],
    [1, "100%", 1027],
    [1.5, "100%", 1027],
    [10, "97%", 996],
    [-0.2, "0%", 0],
  ])("value %f shows %s and a bar of %i, and reads back unchanged", (v, text, width) => {
    const p = showFull();
    p.value = v;
    expect(p.txt_loading.text).toBe(text);
    expect([p.img_bar.width, p.box_db1.x, p.box_db2.x]).toEqual([width, width, width]);
    expect(p.value).toBe(v);
  });

  // An empty title is treated like a missing one. The percentage's x is compared with the title's
  // measured width, since that changes with the text.
  it.each([
    ["UI", "UI资源加载中..."],
    ["游戏场景", "游戏场景资源加载中..."],
    ["", "加载中..."],
    [undefined, "加载中..."],
  ])("setTitle(%j) shows %j and moves the percentage after it", (title, shown) => {
    const p = showFull();
    p.setTitle(title);
    expect(p.txt_title!.text).toBe(shown);
    expect(p.txt_loading.x).toBe(p.txt_title!.x + p.txt_title!.width);
  });

  it("the first screen of a run leaves img_mb as the scene sets it; later ones show it", () => {
    const first = showFull();
    expect(first.img_mb.visible).toBe(false);
    PanelManager.hideloadding();
    const second = showFull();
    expect(second.img_mb.visible).toBe(true);
    expect(LoaddingApi.isstart).toBe(false);
  });

  // With three tips, 60 showings average 20 each; the bound of 8 leaves wide room for chance while
  // still catching a tip that is rarely picked.
  it("over many showings each tip comes up about as often", () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 60; i++) {
      const p = showFull();
      counts.set(p.tipText.text, (counts.get(p.tipText.text) ?? 0) + 1);
      PanelManager.hideloadding();
    }
    expect(counts.size).toBe(3);
    for (const n of counts.values()) expect(n).toBeGreaterThan(8);
  });

  it("progress and title written before it arrives reach it; a hide before it arrives keeps it from showing", () => {
    PanelManager.showloadding();
    PanelManager.titlehandler!("游戏场景");
    PanelManager.prosshandler!(0.25);
    h().runUntil(() => !!LoaddingScreens.loaddingpanel, 30);
    const p = LoaddingScreens.loaddingpanel as LoaddingPanel;
    expect(p.txt_loading.text).toBe("25%");
    expect(p.txt_title!.text).toBe("游戏场景资源加载中...");
    PanelManager.hideloadding();
    // The second request is hidden before any engine step, so the steps that follow give a late
    // arrival its chance to show up wrongly.
    PanelManager.showloadding();
    PanelManager.hideloadding();
    h().step(10);
    expect(LoaddingScreens.loaddingpanel).toBeNull();
    expect(layer7().childCount).toBe(1); // only the small indicator
  });

  it("shown twice, the first stays under the second and one hide removes both", () => {
    const a = showFull();
    PanelManager.showloadding();
    // Waiting for any panel would end at once, because `a` is already registered; the wait has to
    // be for a different one.
    h().runUntil(() => LoaddingScreens.loaddingpanel !== a, 30);
    const b = LoaddingScreens.loaddingpanel!;
    expect(layer7().indexOfChild(a)).toBeLessThan(layer7().indexOfChild(b));
    PanelManager.hideloadding();
    expect([a.destroyed, b.destroyed, LoaddingScreens.loaddingpanel]).toEqual([true, true, null]);
    expect(layer7().childCount).toBe(1); // only the small indicator
  });

  it.each([
    ["the first has arrived", true],
    ["neither has arrived", false],
  ])("shown twice and hidden before the second arrives (%s): none stays", (_label, firstArrived) => {
    // `showFull` waits for the arrival and the bare call does not, which makes the two cases
    // differ only in whether a screen is already on the layer.
    if (firstArrived) showFull();
    else PanelManager.showloadding();
    PanelManager.showloadding();
    PanelManager.hideloadding();
    h().step(30);
    expect([LoaddingScreens.loaddingpanel, layer7().childCount]).toEqual([null, 1]);
  });

  it("hiding sends the close event; leaving the stage clears the game store's map flag", async () => {
    const { dts } = await import("../../../data/dts");
    // A stub with just the flag stands in for the game store, and it is deleted at the end so that
    // later tests do not see it.
    (dts as unknown as { game: { isShowMap: boolean } }).game = { isShowMap: true };
    showFull();
    const spy = busSpy("EVENT_CLOSE_PANEL");
    PanelManager.hideloadding();
    expect(spy.count("EVENT_CLOSE_PANEL")).toBe(1);
    expect((dts as unknown as { game: { isShowMap: boolean } }).game.isShowMap).toBe(false);
    spy.stop();
    delete (dts as unknown as { game?: unknown }).game;
  });
});

describe("loop animation", () => {
  it('plays "loop" in box_db2 at (0, -8) once it arrives, and goes with the screen', () => {
    const p = showFull();
    // The animation arrives separately from its screen, so it gets a wait of its own, whose result
    // is checked before the animation is read.
    expect(h().runUntil(() => !!p.loopAni, 120)).toBe(true);
    const ani = p.loopAni!;
    expect(ani.parent).toBe(p.box_db2);
    expect([ani.x, ani.y, ani.currentName, ani.isPlaying]).toEqual([0, -8, "loop", true]);
    PanelManager.hideloadding();
    expect(ani.destroyed).toBe(true);
  });

  it("one that arrives after the screen has left is destroyed and not kept", () => {
    const p = showFull();
    PanelManager.hideloadding();
    // Runs as long as the wait in the previous test, so the animation has time to arrive after its
    // screen is gone; `p` is kept to read the field afterwards.
    h().step(120);
    expect(p.loopAni).toBeNull();
  });
});

describe("small loading indicator", () => {
  function small(): SmallLoaddingPanel {
    PanelManager.initsmallloadding();
    h().runUntil(() => !!LoaddingScreens.smallloaddingpanel, 30);
    return LoaddingScreens.smallloaddingpanel as SmallLoaddingPanel;
  }

  it("is created once, hidden, and shown and hidden by the panel manager", () => {
    const s = small();
    // A second call must not add another indicator, hence the child count of one after stepping.
    PanelManager.initsmallloadding();
    h().step(5);
    expect(layer7().childCount).toBe(1);
    expect(s.visible).toBe(false);
    PanelManager.showsmallloadding();
    expect(s.visible).toBe(true);
    PanelManager.hidesmallloadding();
    expect(s.visible).toBe(false);
    // A bar's value field starts at 0.1, so reading 0 here means it has really been set.
    expect(s.value).toBe(0);
  });

  // 0.333 shows both roundings at once: 33.3 is floored to "33%", while 99.9 is rounded to a width
  // of 100.
  it.each([
    [0.5, "50%", 150],
    [1, "100%", 300],
    [1.5, "100%", 300],
    [0.333, "33%", 100],
  ])("value %f shows %s and a bar of %i", (v, text, width) => {
    const s = small();
    PanelManager.smallprosshandler!(v);
    expect(s.txt_loading.text).toBe(text);
    expect(s.img_bar.width).toBe(width);
    // Showing the indicator must keep progress that was written while it was hidden.
    PanelManager.showsmallloadding();
    expect(s.txt_loading.text).toBe(text);
  });

  it("fits its group to the window", () => {
    // The resize comes before the indicator is requested, so the size is checked against a window
    // that already differs.
    h().screen.resize(1920, 1080);
    const s = small();
    expect([s.width, s.height]).toEqual([1920, 1080]);
    expect(engine.stage.width).toBe(1920);
  });
});
