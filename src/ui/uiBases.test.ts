/*
 * Runs the panel, scene and view bases through one shared set of lifecycle tests, then pins down
 * where they differ, and lastly checks that the data layer's hooks reach the real UI managers. The
 * bases record their subscriptions in maps (eventmap, kilnMap, datamap, comMap), so the tests read
 * both the handlers' effects and the map sizes. Events go through one module-level bus, so a
 * binding left behind by a test could still fire later.
 */
import { describe, expect, it } from "vitest";
import { Box, Component, createHeadlessEngine, engine } from "engine";
import { event } from "../libs/morva/event";
import { BasePanelApi } from "./BasePanelApi";
import { BaseUIPanel } from "./BaseUIPanel";
import { BaseUIScene } from "./BaseUIScene";
import { BaseUIView } from "./BaseUIView";
import { busSpy } from "./testing/busSpy";
import { engineEachTest } from "./testing/engineEachTest";

const h = engineEachTest(() => createHeadlessEngine());

class Marker extends Component {
  /**
   * The scene base reads this flag and destroys the earlier Marker on a node; the panel base lets
   * both stay.
   */
  static isOne = true;
}
class Plain extends Component {}

/**
 * Factories rather than instances, so each test builds its own base and no subscription carries
 * over.
 */
const BASES = [
  ["panel", () => new BaseUIPanel()],
  ["scene", () => new BaseUIScene()],
  ["view", () => new BaseUIView()],
] as const;

describe.each(BASES)("%s base", (_n, make) => {
  it("releases bus, node, store and component subscriptions when it leaves the stage", () => {
    const s = make();
    engine.stage.addChild(s);
    const btn = new Box();
    btn.setSize(50, 50);
    s.addChild(btn);
    let bus = 0;
    let clicks = 0;
    let store = 0;
    s.monitor("BASE_PROBE", () => bus++);
    s.kilnMonitor("click", () => clicks++, btn);
    // The closing false suppresses the immediate call, so the store counter is still 0 until the
    // dispatch of "BASE_STORE_all", the store name joined to the type.
    s.bin("BASE_STORE", () => store++, "all", false);
    const com = s.addCom(btn, Plain)!;
    event.dispatch("BASE_PROBE");
    event.dispatch("BASE_STORE_all");
    // The button is 50 by 50 and was never moved, so the point 10, 10 falls inside it.
    h().input.click(10, 10);
    expect([bus, clicks, store]).toEqual([1, 1, 1]);
    s.detach();
    event.dispatch("BASE_PROBE");
    event.dispatch("BASE_STORE_all");
    h().input.click(10, 10);
    // The same three triggers were fired again after detach, so counters still at 1 prove that the
    // handlers are gone, not merely that the maps were emptied.
    expect([bus, clicks, store, com.destroyed, s.isdispose]).toEqual([1, 1, 1, true, true]);
    expect([s.eventmap.size, s.kilnMap.size, s.datamap.size, s.comMap.size]).toEqual([0, 0, 0, 0]);
  });

  it("binding one store twice keeps one record, yet the second binding's immediate call happens", () => {
    const s = make();
    const calls: string[] = [];
    s.bin("BASE_STORE2", () => calls.push("a"));
    s.bin("BASE_STORE2", () => calls.push("b"));
    // Without the false argument each bin call runs its handler at once, even when the store is
    // already bound.
    expect(calls).toEqual(["a", "b"]);
    expect(s.datamap.size).toBe(1);
    event.dispatch("BASE_STORE2_all");
    // Only "a" is added: the first handler stays the recorded one, and the second never hears a
    // change.
    expect(calls).toEqual(["a", "b", "a"]);
    // This base was never put on the stage, so no detach will release its binding; it is cleared
    // by hand.
    s.clearBin();
  });

  it("ignores addClick without a node and removeCom of a class never added", () => {
    const s = make();
    s.addClick(undefined);
    s.removeCom(new Box(), Plain);
    expect(s.kilnMap.size).toBe(0);
  });
});

describe("differences", () => {
  it("only the panel base stops the player's jump on enable and binds its logic object", () => {
    const spy = busSpy("STOP_GRAVITY_ACTION");
    const api = new BasePanelApi();
    const a = new BaseUIPanel();
    const b = new BaseUIPanel();
    a.panelapi = api;
    b.panelapi = api;
    engine.stage.addChild(a);
    engine.stage.addChild(b);
    engine.stage.addChild(new BaseUIScene());
    engine.stage.addChild(new BaseUIView());
    // Four bases were enabled but only the two panels dispatch, which gives 2.
    expect(spy.count("STOP_GRAVITY_ACTION")).toBe(2);
    // Both panels share one api, and the one enabled last takes over as owner.
    expect(api.owner).toBe(b);
    a.detach();
    expect(api.owner).toBeUndefined();
    spy.stop();
  });

  it("the scene base replaces a single-instance component on the node; other bases add a second", () => {
    const node = new Box();
    const scene = new BaseUIScene();
    const first = scene.addCom(node, Marker)!;
    scene.addCom(node, Marker);
    expect(first.destroyed).toBe(true);
    expect(node.getComponents(Marker)).toHaveLength(1);
    const panel = new BaseUIPanel();
    const n2 = new Box();
    panel.addCom(n2, Marker);
    panel.addCom(n2, Marker);
    expect(n2.getComponents(Marker)).toHaveLength(2);
    // Two live components on one node share a single comMap entry, so the map's size is no count
    // of components.
    expect(panel.comMap.size).toBe(1);
  });

  it.each([
    ["scene", () => new BaseUIScene(), "添加按扭事件失败"],
    ["view", () => new BaseUIView(), "添加按扭事件对象为空"],
  ] as const)("the %s base warns when asked to click an absent node", (_n, make, line) => {
    make().addClick(null);
    expect(engine.debug.logLines.some((l: string) => l.includes(line))).toBe(true);
  });

  it("panels and scenes bind the guide store 100 ms after binGuide; views arm the timer but bind nothing", () => {
    const p = new BaseUIPanel();
    const v = new BaseUIView();
    engine.stage.addChild(p);
    engine.stage.addChild(v);
    p.binGuide();
    v.binGuide();
    h().stepMs(80);
    // At 80 ms the 100 ms delay is still running; the next 30 ms bring the total to 110 and pass
    // it.
    expect(p.datamap.size).toBe(0);
    h().stepMs(30);
    expect(p.datamap.has("GUIDE_DATA_all")).toBe(true);
    expect(v.datamap.size).toBe(0);
    // Leaving the stage drops the guide binding; the view has none to drop.
    p.detach();
  });
});

describe("store hooks", () => {
  it("route the stores' toasts, tips and panels to the UI", async () => {
    const { storeHooks } = await import("../data/storeHooks");
    const { connectStoreHooks } = await import("./connectStoreHooks");
    const { LayerManager, LAYER_ORDER } = await import("./LayerManager");
    const { PanelManager } = await import("./PanelManager");
    const { GameConfig } = await import("../startup/GameConfig");
    GameConfig.init();
    LayerManager.init();
    PanelManager.init();
    LayerManager.setStage(engine.stage, LAYER_ORDER);
    // The layers and the panel manager are set up before the hooks are connected, because a toast
    // or panel call needs a layer to land in.
    connectStoreHooks();
    storeHooks.toast("金币不足");
    // Toasts go to layer 10, while the tip panel below opens in layer 8.
    expect((LayerManager.getLayer(10)!.childAt(0) as unknown as { text: string }).text).toBe("金币不足");
    storeHooks.openTopTipPanel("res/modules/tes/Game.scene", { a: 1 });
    expect(PanelManager.IsOpen("res/modules/tes/Game.scene")).toBe(true);
    expect(PanelManager.panelurls.get("res/modules/tes/Game.scene")!.box.parent).toBe(LayerManager.getLayer(8));
    storeHooks.closePanel("res/modules/tes/Game.scene");
    expect(PanelManager.IsOpenPanel()).toBe(false);
  });
});
