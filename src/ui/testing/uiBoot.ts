import { createHeadlessEngine, engine, type HeadlessEngine, type HeadlessOptions } from "engine";
import { DRes } from "../../resources/DRes";
import { FrameManager } from "../../framework/FrameManager";
import { GameConfig } from "../../startup/GameConfig";
import { MateUiSize } from "../../framework/script/MateUiSize";
import { LayerManager, LAYER_ORDER } from "../LayerManager";
import { LoaddingScreens } from "../LoaddingScreens";
import { PanelManager } from "../PanelManager";
import { PanelState } from "../PanelState";
import { ResManager } from "../ResManager";
import { SceneManager } from "../SceneManager";
import { ViewManager } from "../ViewManager";

/**
 * A headless engine on the real assets with the UI framework started the way start-up starts it: fitting,
 * the frame scheduler and the resource manager, the dependency table, the layer, view and panel managers and the layer stack.
 */
export function bootUI(opts: HeadlessOptions = {}): HeadlessEngine {
  const h = createHeadlessEngine({ assetsRoot: "assets", ...opts });
  GameConfig.init();
  FrameManager.init();
  DRes.inst?.dispose();
  DRes.init();
  MateUiSize.SCREEN = undefined;
  MateUiSize.initSize(1336, 540);
  LoaddingScreens.reset();
  SceneManager.scene = null;
  PanelState.isPanelInit = false;
  ResManager.init({});
  engine.loader.load("uires.json", (table: unknown) => ResManager.init(table));
  h.runUntil(() => Object.keys(ResManager.reslist).length > 0, 10);
  LayerManager.init();
  ViewManager.init();
  PanelManager.init();
  LayerManager.setStage(engine.stage, LAYER_ORDER);
  return h;
}
