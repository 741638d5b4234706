import { engine, type Cb } from "engine";
import { localSave } from "../libs/morva/localStore";
import { clog } from "../libs/morva/log";
import { GameConfig } from "./GameConfig";
import { FrameManager } from "../framework/FrameManager";
import { TimerManager } from "../framework/TimerManager";
import { MateUiSize } from "../framework/script/MateUiSize";
import { LayerManager, LAYER_ORDER } from "../ui/LayerManager";
import { PanelManager } from "../ui/PanelManager";
import { ResManager } from "../ui/ResManager";
import { ViewManager } from "../ui/ViewManager";

/** What `GameApp` needs of the start-up sequencer it is handed. */
export interface Sequencer {
  setup_1(complete: Cb): void;
  initSystem(): void;
}

/** The framework-scheme key of the statistics-panel switch. */
export const STAT_STATE_KEY = "Kiln_Stat_State";
const UI_DEPENDENCIES = "uires.json";

/** Calls an engine debug service (the statistics panel) when this engine offers it. */
export function debugCall(name: string, ...args: unknown[]): void {
  const fn = (engine.debug as Record<string, unknown>)[name];
  if (typeof fn === "function") fn.apply(engine.debug, args);
}

/** The engine and UI-system set-up of start-up. */
export class GameApp {
  static readonly thisobj = {};
  /** The sequencer handed to `initEngine`. */
  static GlobalGame: Sequencer | undefined;

  /** The stage, screen fitting and the frame schedulers; then the sequencer's first stretch. */
  static initEngine(_main: object, width: number, height: number, sequencer: Sequencer, complete: Cb): void {
    GameApp.GlobalGame = sequencer;
    engine.host.publishGlobal("GameApp", GameApp);
    const screen = engine.screen;
    screen.designWidth = width;
    screen.designHeight = height;
    screen.scaleMode = GameConfig.scaleMode;
    screen.screenMode = GameConfig.screenMode;
    engine.loader.exportSceneToJson = GameConfig.exportSceneToJson;
    // the engine has no debug panel of its own (the "debug" setting and launch parameter have nothing to show);
    // physics debug drawing it has
    if (GameConfig.physicsDebug) (engine.debug as Record<string, unknown>).physicsDraw = true;
    clog("初始化GameApp.initEngine");
    MateUiSize.initSize(width, height);
    FrameManager.init();
    TimerManager.init();
    sequencer.setup_1(complete);
  }

  /** The sequencer's systems, the UI dependency map, the UI managers and the layer stack. */
  static initSystem(): void {
    clog("初始化完成");
    GameApp.GlobalGame?.initSystem();
    ResManager.init(engine.loader.getRes(UI_DEPENDENCIES));
    LayerManager.init();
    ViewManager.init();
    PanelManager.init();
    LayerManager.setStage(engine.stage, LAYER_ORDER);
    clog("morva.table完成");
  }

  /** "1" shows the statistics panel, anything else hides it; the text is kept for the next start. */
  static switch_stat_state(text: string): void {
    if (text === "1") debugCall("showStats", 0, 0);
    else debugCall("hideStats");
    localSave(STAT_STATE_KEY, text);
  }
}
