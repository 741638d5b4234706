/*
 * Exercises the panel manager on a headless engine: opening, closing, failing loads, the expansion
 * of a scene's dependencies, and the base class that panels extend. Most cases open a path, step
 * the engine until the entry holds its panel, then compare the entry, the layer's children and the
 * events seen on the bus. Scenes come either from a real asset path or from data placed in the
 * loader's cache. The manager's entries are static and outlive a test, so the clean-up closes each
 * one before the engine goes.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { Box, engine, registerClass, type HeadlessEngine, type SceneNode, type Sprite, type UIRoot } from "engine";
import { endFade } from "../../engine/ui/testing/endFade";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { LayerManager } from "./LayerManager";
import { LoaddingScreens } from "./LoaddingScreens";
import { LOST_PANEL_TEXT, PanelManager } from "./PanelManager";
import { ResManager } from "./ResManager";
import { BaseUIPanel } from "./BaseUIPanel";
import { BasePanel } from "./BasePanel";
import { MateUiSize } from "../framework/script/MateUiSize";
import { UINAME } from "../framework/UINAME";
import { bootUI } from "./testing/uiBoot";
import { event as bus } from "../libs/morva/event";
import { busSpy } from "./testing/busSpy";
import { rowsTable } from "../resources/testing/resTestEngine";

let h: HeadlessEngine | null = null;

const TEST = UINAME.Game;
const OPEN = "EVENT_OPEN_PANEL";
const CLOSE = "EVENT_CLOSE_PANEL";
const HIDE = "GUIDE_HIDE";

/** A panel class that records its life and subscribes to a bus event while it is up. */
class ProbePanel extends BaseUIPanel {
  /**
   * Static, so that the count can still be read after the panel is destroyed; `beforeEach` resets
   * both switches.
   */
  static heard = 0;
  static closeSelf = false;
  /**
   * `declare` gives the type without creating a field, so the class itself never overwrites the
   * node stored under this name.
   */
  declare group_panel: Box;
  override onEnable(): void {
    super.onEnable();
    this.monitor("PROBE", () => ProbePanel.heard++);
    // Closes from inside the enable step, while the manager is still in the middle of opening this
    // panel.
    if (ProbePanel.closeSelf) PanelManager.closepanel(this.name);
  }
}
// The name must equal the `runtime` in `panelData`, which is how the scene data gets this class as
// its root.
registerClass("test/ProbePanel", ProbePanel);

/**
 * Smallest scene that builds a `ProbePanel` with a centred group; `extra` is spread last, so it
 * can replace any of the fields above it.
 */
function panelData(extra: Partial<SceneNode> = {}): SceneNode {
  return {
    type: "Dialog",
    compId: 1,
    props: { width: 1336, height: 540, runtime: "test/ProbePanel" },
    child: [
      {
        type: "Box",
        compId: 2,
        props: { var: "group_panel", width: 200, height: 100, centerX: 0, centerY: 0 },
        child: [],
      },
    ],
    loadList: [],
    loadList3D: [],
    ...extra,
  } as SceneNode;
}

/** A panel's end animation: its box (comp 2) fades out over 6 frames at 24 a second. */
const END_FADE = { animations: [endFade()] } as Partial<SceneNode>;

/**
 * Puts the data in the loader's cache under the path, so a test can open a scene that has no file.
 */
function cacheScene(path: string, data: SceneNode): string {
  engine.loader.cacheRes(path, data);
  return path;
}

const entryOf = (path: string) => PanelManager.panelurls.get(path);
/**
 * Waits for the panel and not for the entry, which exists from the moment of the open call. Gives
 * false if 60 frames are not enough.
 */
const arrive = (path: string) => h!.runUntil(() => !!entryOf(path)?.panel, 60);

beforeEach(() => {
  h = bootUI();
  ProbePanel.heard = 0;
  ProbePanel.closeSelf = false;
});
afterEach(() => {
  // panels left open would keep their bus subscriptions into the next test
  for (const path of [...PanelManager.panelurls.keys()]) PanelManager.closepanel(path);
  // Longer than the 800 ms an end animation holds a panel, so closing panels are gone before the
  // engine is disposed.
  h?.stepMs(900);
  h?.dispose();
  h = null;
});
// registered after the dispose hook, so it runs before it (after-test hooks run newest first)
failOnEngineErrors(() => h);

describe("opening", () => {
  it("opens by its scene path after its dependencies load, with its parameters and name", () => {
    const spy = busSpy(OPEN, HIDE, "res_load");
    PanelManager.openpanel(TEST, { info: 7 });
    expect(PanelManager.IsOpenPanel()).toBe(true);
    // The entry is made at once, but its panel stays undefined until the files have loaded; the
    // three events below have already gone out by then.
    expect(entryOf(TEST)?.panel).toBeUndefined();
    expect([spy.count(HIDE), spy.count(OPEN), spy.count("res_load")]).toEqual([1, 1, 1]);
    expect(arrive(TEST)).toBe(true);
    const panel = entryOf(TEST)!.panel! as UIRoot & { _param?: unknown; btn_close?: unknown };
    expect(panel.name).toBe(TEST);
    expect(panel._param).toEqual({ info: 7 });
    expect(panel.isOnStage).toBe(true);
    expect(panel.btn_close).toBeDefined();
    spy.stop();
  });

  // Each row ends with the expected layer id and backdrop alpha; null stands for a panel without a
  // backdrop.
  it.each([
    ["openpanel", (p: string) => PanelManager.openpanel(p), 2, 0.7],
    ["openalphapanel 0.6", (p: string) => PanelManager.openalphapanel(p, 0.6), 8, 0.6],
    ["openTopTipPanel", (p: string) => PanelManager.openTopTipPanel(p), 8, 0.9],
    ["opennobgpanel", (p: string) => PanelManager.opennobgpanel(p), 2, null],
  ] as const)("%s puts the panel on its layer with its backdrop", (_n, open, layer, alpha) => {
    open(TEST);
    arrive(TEST);
    const e = entryOf(TEST)!;
    expect(e.box.parent).toBe(LayerManager.getLayer(layer));
    if (alpha === null) {
      expect(e.bg).toBeUndefined();
      // With no backdrop, the box has to let input through to what lies below it.
      expect(e.box.mouseThrough).toBe(true);
      expect(e.panel!.inputEnabled).toBe(false);
      expect(e.mouseEnabled).toBe(false);
    } else {
      const bg = e.bg as Sprite;
      expect(e.box.childAt(0)).toBe(bg);
      expect(bg.alpha).toBe(alpha);
      expect([bg.width, bg.height]).toEqual([engine.stage.width, engine.stage.height]);
      // Setting a sprite's size draws nothing, so the drawn area is checked against the stage as
      // well.
      expect(bg.graphics.bounds.width).toBe(engine.stage.width);
    }
  });

  it("ignores a second open of the same path while it loads, while it is open and while it closes", () => {
    // The end animation keeps the path in its closing state long enough to try an open during it.
    const path = cacheScene("test/End.scene", panelData(END_FADE));
    const spy = busSpy(OPEN);
    PanelManager.openpanel(path, { a: 1 });
    PanelManager.openpanel(path, { a: 2 });
    arrive(path);
    PanelManager.openpanel(path, { a: 3 });
    expect(spy.count(OPEN)).toBe(1);
    // The first open's parameters stay; the ignored opens do not overwrite them.
    expect((entryOf(path)!.panel as unknown as { _param: unknown })._param).toEqual({ a: 1 });
    PanelManager.closepanel(path);
    PanelManager.openpanel(path, { a: 4 });
    expect(spy.count(OPEN)).toBe(1);
    spy.stop();
  });

  it("a later panel on a layer lies above an earlier one", () => {
    const other = cacheScene("test/Other.scene", panelData());
    PanelManager.openpanel(TEST);
    PanelManager.openpanel(other);
    arrive(TEST);
    arrive(other);
    const layer = LayerManager.getLayer(2)!;
    expect(layer.indexOfChild(entryOf(other)!.box)).toBeGreaterThan(layer.indexOfChild(entryOf(TEST)!.box));
  });

  it("reuses a cached instance without prefetch", () => {
    const path = cacheScene("test/Cached.scene", panelData());
    // The last argument makes the close keep the instance instead of destroying it.
    PanelManager.openpanel(path, 1, true, false, true);
    arrive(path);
    const first = entryOf(path)!.panel;
    PanelManager.closepanel(path);
    expect(first!.destroyed).toBe(false);
    const spy = busSpy("res_load");
    PanelManager.openpanel(path, 2);
    expect(spy.count("res_load")).toBe(0);
    // No stepping is needed here: a kept instance is back in its entry as soon as the open call
    // returns, with the new parameter.
    expect(entryOf(path)!.panel).toBe(first);
    expect((first as unknown as { _param: unknown })._param).toBe(2);
    spy.stop();
  });
});

describe("closing", () => {
  it("removes the panel, releases its subscriptions and sends the close event once", () => {
    const path = cacheScene("test/Probe.scene", panelData());
    PanelManager.openpanel(path);
    arrive(path);
    const panel = entryOf(path)!.panel as unknown as ProbePanel;
    // Proves that the subscription works before the close; otherwise the unchanged count at the
    // end would show nothing.
    bus.dispatch("PROBE");
    expect(ProbePanel.heard).toBe(1);
    const close = busSpy(CLOSE);
    PanelManager.closepanel(path);
    expect(close.count(CLOSE)).toBe(1);
    expect(PanelManager.IsOpenPanel()).toBe(false);
    expect(panel.destroyed).toBe(true);
    expect(panel.isdispose).toBe(true);
    expect(panel.eventmap.size).toBe(0);
    bus.dispatch("PROBE");
    // Still 1: the second dispatch no longer reaches the closed panel.
    expect(ProbePanel.heard).toBe(1);
    close.stop();
  });

  it("closing a path that is not open sends only the close event", () => {
    const spy = busSpy(CLOSE);
    // Callers waiting for the close event get it even when there was nothing to remove.
    PanelManager.closepanel("res/modules/none/Nothing.scene");
    expect(spy.count(CLOSE)).toBe(1);
    spy.stop();
  });

  it("plays the end animation and removes the panel 800 ms later; taps and closes meanwhile do nothing", () => {
    const path = cacheScene("test/End2.scene", panelData(END_FADE));
    PanelManager.openpanel(path);
    arrive(path);
    const spy = busSpy(CLOSE);
    PanelManager.closepanel(path);
    // Repeats the close during the end animation; a second removal would show up as a second close
    // event.
    PanelManager.closepanel(path);
    h!.input.click(5, 5);
    // 780 ms is just short of the 800 ms delay, and the 40 ms further down bring the total to 820,
    // just past it. The panel counts as open until then.
    h!.stepMs(780);
    expect(PanelManager.IsOpenPanel()).toBe(true);
    expect(spy.count(CLOSE)).toBe(0);
    h!.stepMs(40);
    expect(PanelManager.IsOpenPanel()).toBe(false);
    expect(spy.count(CLOSE)).toBe(1);
    spy.stop();
  });

  it("a tap on the backdrop closes the panel; with mouseEnabled false it does not", () => {
    PanelManager.openpanel(TEST);
    arrive(TEST);
    // The point (5, 5) lies near the stage corner, where the tap reaches the backdrop and not the
    // panel's content.
    h!.input.click(5, 5);
    expect(PanelManager.IsOpen(TEST)).toBe(false);
    // The third argument is `mouseEnabled`; false leaves the backdrop in place but makes it ignore
    // the same tap.
    PanelManager.openpanel(TEST, null, false);
    arrive(TEST);
    h!.input.click(5, 5);
    expect(PanelManager.IsOpen(TEST)).toBe(true);
  });

  it("the close button plays the click sound and closes through BasePanel", () => {
    // A row for the id that `BasePanel` plays on a close click, so that the sound can be looked
    // up.
    const click = { soundId: 12002, soundPath: "12002", soundType: 1, soundVolume: 100, soundCount: 1 };
    const saved = globalThis.tbs;
    globalThis.tbs = { sound: rowsTable("soundId", "getTbBysoundId", [click]) } as typeof globalThis.tbs;
    // The tables are global, so they are put back even when an assertion below fails.
    onTestFinished(() => {
      globalThis.tbs = saved;
    });
    PanelManager.openpanel(TEST);
    arrive(TEST);
    const panel = entryOf(TEST)!.panel as UIRoot & { btn_close: Box };
    // Added after the panel has arrived, because `BasePanel` looks for `btn_close` when it is
    // enabled and wires nothing if the node is absent.
    panel.addComponent(BasePanel);
    h!.input.tapNode(panel.btn_close);
    expect(PanelManager.IsOpen(TEST)).toBe(false);
    expect(h!.audio.log.map((e) => e.url)).toEqual([expect.stringContaining("res/sound/12002.ogg")]);
  });

  it("a panel closed while it loads is not shown when it arrives", () => {
    const spy = busSpy(CLOSE);
    PanelManager.openpanel(TEST);
    PanelManager.closepanel(TEST);
    // The close event goes out at the close call, without waiting for the load to end.
    expect(spy.count(CLOSE)).toBe(1);
    // Gives the pending load time to finish, so that a late panel would appear on the layer.
    h!.step(10);
    expect(PanelManager.IsOpenPanel()).toBe(false);
    expect(LayerManager.getLayer(2)!.childCount).toBe(0);
    spy.stop();
  });

  it("a panel that closes itself in its enable is closed at once and the close event goes out once", () => {
    ProbePanel.closeSelf = true;
    const path = cacheScene("test/Self.scene", panelData());
    const spy = busSpy(CLOSE);
    PanelManager.openpanel(path);
    // Checked without stepping: the panel was opened, enabled and closed within the one open call.
    expect(PanelManager.IsOpenPanel()).toBe(false);
    // Leaving the stage also reports a close to the manager through `onReleased`, and that report
    // must not send a second event.
    expect(spy.count(CLOSE)).toBe(1);
    expect(LayerManager.getLayer(2)!.childCount).toBe(0);
    spy.stop();
  });
});

describe("failures", () => {
  it("a scene file that cannot be loaded clears the open flag, logs and shows a toast", () => {
    const path = "res/modules/tes/Missing.scene";
    const spy = busSpy(CLOSE);
    PanelManager.openpanel(path);
    h!.step(10);
    expect(PanelManager.IsOpenPanel()).toBe(false);
    expect(spy.count(CLOSE)).toBe(1);
    expect(engine.debug.logLines.some((l: string) => l.includes("界面加载失败: " + path))).toBe(true);
    const toasts = LayerManager.getLayer(10)!;
    expect(toasts.childCount).toBe(1);
    expect((toasts.childAt(0) as unknown as { text: string }).text).toBe(LOST_PANEL_TEXT);
    spy.stop();
  });

  it("a failed prefetch sends the toast command, hides the small indicator and closes", () => {
    // The list names a picture that does not exist, so the prefetch fails although the scene
    // itself is cached.
    ResManager.init({ "test/Deps.scene": ["res/none/missing.png", "test/Deps.scene"] });
    const path = cacheScene("test/Deps.scene", panelData());
    // Showing the full loading screen also starts loading the small indicator, which is null until
    // it arrives; the next steps let it come in.
    LoaddingScreens.showloadding();
    h!.step(5);
    const spy = busSpy("CMD", CLOSE);
    PanelManager.openpanel(path);
    expect(LoaddingScreens.smallloaddingpanel!.visible).toBe(true);
    // the resource manager retries a missing file before it gives up
    expect(h!.runUntil(() => !PanelManager.IsOpenPanel(), 600)).toBe(true);
    // One command for the whole failure, not one for each try.
    expect(spy.seen.filter(([n]) => n === "CMD").map(([, p]) => p)).toEqual([[1, LOST_PANEL_TEXT]]);
    expect(LoaddingScreens.smallloaddingpanel!.visible).toBe(false);
    expect(PanelManager.IsOpenPanel()).toBe(false);
    spy.stop();
  });
});

describe("dependency expansion", () => {
  it("expands atlases, pictures and nested scenes in list order; the panel manager skips the path itself", () => {
    // Each list ends with the scene's own path, and A also names B, which has a list of its own.
    ResManager.init({
      "a/A.scene": ["res/modules/x.atlas", "res/p.png", "res/q.jpg", "a/B.scene", "res/s.sk", "res/t.ani", "a/A.scene"],
      "a/B.scene": ["res/b.png", "a/B.scene"],
    });
    const r = (url: string, restype: number) => ({ url, type: 2, restype });
    // The atlas loses its extension, B's picture takes B's place in the order, and the .sk and
    // .ani entries give no request.
    expect(PanelManager.getRes("a/A.scene")).toEqual([
      r("res/modules/x", 1),
      r("res/p.png", 0),
      r("res/q.jpg", 0),
      r("res/b.png", 0),
      r("a/B.scene", 2),
    ]);
    // Here the scenes' own entries are kept: B comes twice, once from its own list and once from
    // A's, and A closes the list.
    expect(ResManager.getRes("a/A.scene")).toEqual([
      r("res/modules/x", 1),
      r("res/p.png", 0),
      r("res/q.jpg", 0),
      r("res/b.png", 0),
      r("a/B.scene", 2),
      r("a/B.scene", 2),
      r("a/A.scene", 2),
    ]);
    // A path without a dependency list expands to nothing and does not throw.
    expect(PanelManager.getRes("no/list.scene")).toEqual([]);
  });
});

describe("panel base", () => {
  it("pops groups in: 0.1 and alpha 0.1, then 1.2 × the fitted scale after 180 ms, then the fitted scale", () => {
    // At this window size the fitted scale is 2, which the pop-in below multiplies.
    h!.screen.resize(1920, 1080);
    const p = new ProbePanel();
    const g = new Box();
    p.addChild(g);
    p.group_panel = g;
    engine.stage.addChild(p);
    expect(MateUiSize.maxScale).toBe(2);
    p.playflash();
    expect([g.scaleX, g.scaleY, g.alpha]).toEqual([0.1, 0.1, 0.1]);
    h!.stepMs(180);
    // The overshoot: 1.2 × 2 = 2.4, before the group settles at 2 in the next 100 ms.
    expect(g.scaleX).toBeCloseTo(2.4, 10);
    expect(g.alpha).toBe(1);
    h!.stepMs(100);
    expect(g.scaleX).toBeCloseTo(2, 10);
  });

  it("stops a running pop-in when it leaves the stage, and drops a guide binding armed less than 100 ms before", () => {
    const p = new ProbePanel();
    const g = new Box();
    p.addChild(g);
    p.group_panel = g;
    engine.stage.addChild(p);
    p.playflash();
    p.binGuide();
    // Half of the guide timer's 100 ms, and also in the middle of the pop-in, so both are pending
    // when the panel leaves.
    h!.stepMs(50);
    p.detach();
    const s = g.scaleX;
    h!.stepMs(300);
    // The scale stays where the detach caught it, although 300 ms would have been enough to finish
    // the pop-in.
    expect(g.scaleX).toBe(s);
    expect(p.datamap.size).toBe(0);
  });

  it("disabling a panel-base screen the manager does not hold still sends the close event once", () => {
    const p = new ProbePanel();
    engine.stage.addChild(p);
    // Starts after the panel is on the stage, so only events from the detach are counted.
    const spy = busSpy(CLOSE);
    p.detach();
    // The event comes from `onReleased`, which reports the panel's name to the manager even though
    // no open call made an entry for it.
    expect(spy.count(CLOSE)).toBe(1);
    spy.stop();
  });
});
