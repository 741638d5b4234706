import { engine, type HeadlessEngine, type Node2D } from "engine";
import { startedData } from "../../../../../data/dataTestKit";
import { dts } from "../../../../../data/dts";
import { FrameManager } from "../../../../../framework/FrameManager";
import { LayerManager, LAYER_ORDER } from "../../../../../ui/LayerManager";
import { DRes } from "../../../../../resources/DRes";
import { GoldsFly } from "../GoldsFly";
import { installEffects } from "../installEffects";
import { clearLevel } from "./liveScene";
import { uiHooks } from "../../../../../ui/PanelState";
import { TipsView } from "../../../../../uishell/modules/tips_ui/TipsView";

export interface EffectsEnv {
  h: HeadlessEngine;
  res: DRes;
  /** Error lines logged so far. */
  errors: string[];
  /** The coin layer. */
  coins(): Node2D;
  gold(): number;
  dispose(): void;
}

/**
 * A headless game over the shipped assets: tables and stores registered, the frame scheduler, the
 * resource manager, the layer stack and the effects installed into the store and connector hooks.
 */
export function effectsEnv(): EffectsEnv {
  const { h, errors } = startedData();
  FrameManager.init();
  const res = DRes.init();
  LayerManager.init();
  LayerManager.setStage(engine.stage, LAYER_ORDER);
  GoldsFly.goldtime = 0;
  GoldsFly.clearHoming();
  installEffects();
  // start-up installs the toast hook; effects that toast need it here too
  const toast = uiHooks.toast;
  uiHooks.toast = (text) => TipsView.show(text);
  return {
    h,
    res,
    errors,
    coins: () => LayerManager.getLayer(9)!,
    gold: () => dts.user.gold,
    dispose() {
      uiHooks.toast = toast;
      engine.timers.cancelAll(FrameManager.thisobj);
      res.dispose();
      LayerManager.dispose();
      clearLevel();
      h.dispose();
    },
  };
}
