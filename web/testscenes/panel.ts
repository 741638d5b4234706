/**
 * Browser check of the UI framework (`?test=panel`): starts screen fitting, the layer stack and the panel
 * manager the way start-up does, then opens the test panel "res/modules/tes/Game.scene" over whatever the
 * stage already shows. Its button "关闭" closes it through the panel manager.
 */
import { engine } from "engine";
import { FrameManager } from "../../src/framework/FrameManager";
import { GameConfig } from "../../src/startup/GameConfig";
import { DRes } from "../../src/resources/DRes";
import { MateUiSize } from "../../src/framework/script/MateUiSize";
import { BasePanel } from "../../src/ui/BasePanel";
import { LAYER_ORDER, LayerManager } from "../../src/ui/LayerManager";
import { PanelManager } from "../../src/ui/PanelManager";
import { ResManager } from "../../src/ui/ResManager";
import { UINAME } from "../../src/framework/UINAME";
import { ViewManager } from "../../src/ui/ViewManager";

/** What the browser test can ask of the running check. */
export interface PanelTest {
  readonly path: string;
  /** True while the panel's entry exists (from the open until its removal). */
  isOpen(): boolean;
  /** True once the panel has arrived on its layer. */
  isShown(): boolean;
}

export function runPanelTest(_engine?: unknown): PanelTest {
  const path = UINAME.Game;
  const owner = {};
  GameConfig.init();
  FrameManager.init();
  DRes.init();
  MateUiSize.initSize(GameConfig.width, GameConfig.height);
  engine.loader.load("uires.json", (table: unknown) => {
    ResManager.init(table);
    LayerManager.init();
    ViewManager.init();
    PanelManager.init();
    LayerManager.setStage(engine.stage, LAYER_ORDER);
    PanelManager.openpanel(path);
    // the test panel has no logic class of its own: wire its close button once it is up
    engine.timers.everyFrames(1, owner, () => {
      const panel = PanelManager.panelurls.get(path)?.panel;
      if (!panel) return;
      engine.timers.cancelAll(owner);
      panel.addComponent(BasePanel);
    });
  });
  return {
    path,
    isOpen: () => PanelManager.IsOpen(path),
    isShown: () => !!PanelManager.panelurls.get(path)?.panel?.isOnStage,
  };
}
