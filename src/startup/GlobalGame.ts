import { engine, Image, invoke, type AtlasMapData, type Cb } from "engine";
import { connectStoreHooks } from "../ui/connectStoreHooks";
import { installEffects } from "../shell/modules/game/util3d/installEffects";
import { installHudHooks } from "../uishell/modules/game/installHudHooks";
import { installMapStore } from "../shell/modules/game/map/installMapStore";
import { registerStores, registerTables } from "../data";
import { maxMissionId } from "../data/dts";
import { storeHooks } from "../data/storeHooks";
import { app } from "../libs/morva/app";
import { event } from "../libs/morva/event";
import { localRead } from "../libs/morva/localStore";
import { clog } from "../libs/morva/log";
import { morva } from "../libs/morva/morva";
import { AppGame } from "../platform/AppGame";
import { Define } from "../platform/Define";
import { Platforms } from "../platform/Platforms";
import { DRes } from "../resources/DRes";
import { LoadingPreLoad } from "../resources/LoadingPreLoad";
import type { LoadRequest } from "../resources/LoadRequest";
import { LocalPreLoad } from "../resources/LocalPreLoad";
import { lsound } from "../resources/lsound";
import { ResUrl } from "../resources/ResUrl";
import { SoundLoader } from "../resources/SoundLoader";
import { StartPreLoad } from "../resources/StartPreLoad";
import { api } from "../shell/modules/game/api";
import { GShader } from "../shell/modules/game/shading/GShader";
import { TipsView } from "../uishell/modules/tips_ui/TipsView";
import { G } from "../framework/G";
import { GameApp } from "./GameApp";
import { gameswh } from "../framework/gameswh";
import { GMs } from "./GMs";
import { KeyQuick } from "../framework/KeyQuick";
import { lswitch } from "../framework/lswitch";
import { Mounts } from "../framework/Mounts";
import { Panels } from "../ui/Panels";
import { MateUiSize, ScreenClass } from "../framework/script/MateUiSize";
import { loadStartBatch, loadStartFile, startFile } from "./StartBatch";
import { PanelManager } from "../ui/PanelManager";

/** The raw storage key of the first start's time. */
export const FILE_VERSION_KEY = "fileVersion";
/** The framework-scheme key of the privacy consent. */
const CONSENT_KEY = "yszc";
const LOADING_BG = "localImg/img_loadding_bg.jpg";
/** The engine's resource-version map and atlas map. */
export const VERSION_FILE = "version.json";
export const ATLAS_MAP_FILE = "fileconfig.json";
/** The bus event of the stage's resize, on which layers and screens refit. */
const RESIZE = MateUiSize.RESIZE;

/**
 * The start-up sequencer: a chain of callbacks from the local list to the end of the second start-up
 * batch, each stretch started by a loader callback. `Main` runs it through `GameApp.initEngine`.
 */
/** The player's act control, as the level-up grant asks it. */
type PlayerActs = { action?: { getAct(name: string): unknown } | null };

export class GlobalGame {
  static readonly thisobj = {};

  static get LocalPreLoad_1(): LoadRequest[] {
    return LocalPreLoad.load_list;
  }
  static get LoadingPreLoad_1(): LoadRequest[] {
    return LoadingPreLoad.get_list();
  }
  static get StartPreLoad_1(): LoadRequest[] {
    return StartPreLoad.get_list();
  }
  static get StartPreLoad_2(): LoadRequest[] {
    return StartPreLoad.get_list2();
  }

  static init(): void {
    event.on("NETSWH_LOAD_END", GlobalGame.on_net_swh_load_end, GlobalGame.thisobj);
  }

  /**
   * The resource manager, then the local list, with the version map sent alongside (it is read later in
   * the chain and needs nothing before it); the rest of the chain runs when the local list has loaded.
   */
  static setup_1(complete: Cb): void {
    DRes.init();
    DRes.inst.load([startFile(VERSION_FILE)]);
    DRes.inst.localload(GlobalGame.LocalPreLoad_1, (finish: () => void) => {
      const bg = GlobalGame.loadBG();
      GlobalGame.init_G();
      finish();
      const consent = localRead(CONSENT_KEY);
      // with the privacy switch on and no consent stored the chain waits here (the switch is off)
      if (G.YSZC && !consent) return;
      GlobalGame.onStartInitSystem(bg, complete);
    });
  }

  /** The loading background, straight on the stage under every layer; it stays for the whole run. */
  static loadBG(): Image {
    const bg = new Image();
    engine.stage.addChild(bg);
    DRes.inst.setImageIcon(bg, LOADING_BG);
    bg.setSize(MateUiSize.sourceW, MateUiSize.sourceH);
    const scale = MateUiSize.SCREEN === ScreenClass.PAD ? MateUiSize.minScale : MateUiSize.maxScale;
    bg.scaleX = scale;
    bg.scaleY = scale;
    bg.left = 0;
    bg.right = 0;
    bg.top = 0;
    bg.bottom = 0;
    return bg;
  }

  /** Framework settings: full logging, no configuration archive, the table folder; the sound extension. */
  static init_G(): void {
    morva.logType = 1;
    morva.isZip = false;
    morva.table_path = ResUrl.fullPath("res/table/");
    clog(engine.device.systemName);
    SoundLoader.exit = lsound.exit[1];
  }

  static onStartInitSystem(bg: Image, complete: Cb): void {
    GameApp.initSystem();
    app
      .enter()
      .then(() => {
        clog("启动程序");
        GlobalGame.addVersionLoaded(bg, complete);
      })
      .start();
    engine.stage.on("resize", GlobalGame.thisobj, GlobalGame.onStageResize);
  }

  static onStageResize(): void {
    clog("屏幕大小出现修改：", engine.stage.width, engine.stage.height);
    event.dispatch(RESIZE);
  }

  /** The systems: developer hooks, host services, log switches, shaders, the hide and show subscriptions. */
  static initSystem(): void {
    GMs.init();
    Platforms.getInstance().onInit(() => {});
    lswitch.init();
    GShader.init();
    event.on("ON_GAME_APP_HIDE", GlobalGame.onHide, GlobalGame.thisobj);
    event.on("ON_GAME_APP_SHOW", GlobalGame.onShow, GlobalGame.thisobj);
  }

  static addVersionLoaded(bg: Image, complete: Cb): void {
    clog("加载版本号");
    const storage = engine.storage;
    if (storage.getItem(FILE_VERSION_KEY) === null)
      storage.setItem(FILE_VERSION_KEY, String(engine.clock.now() / 1000));
    loadStartFile(VERSION_FILE, (map) => {
      if (map !== null) engine.loader.setVersionMap(map as Record<string, string>);
      GlobalGame.onVersionLoaded(bg, complete);
    });
  }

  static onVersionLoaded(bg: Image, complete: Cb): void {
    clog("设置加载版本号");
    const loader = engine.loader;
    if (G.RESURL) loader.basePath = G.RESURL;
    clog("加载版本号设置路径", loader.basePath);
    clog("设置加载版本号完成");
    loadStartFile(ATLAS_MAP_FILE, (map) => {
      if (map !== null) engine.loader.setAtlasMap(map as AtlasMapData);
      GlobalGame.onConfigLoaded(bg, complete);
    });
  }

  static onConfigLoaded(bg: Image, complete: Cb): void {
    clog("加载配置路径", engine.loader.basePath);
    clog("引擎配置加载完成");
    DRes.inst.load(GlobalGame.LoadingPreLoad_1, () => GlobalGame.preLoad(bg, complete));
  }

  /** The loading panel and the two start-up batches, with the registrations in between. */
  static preLoad(_bg: Image, complete: Cb): void {
    GlobalGame.reportEnter(1);
    Define.Tj.tJCustomEvent("app_loading_show");
    PanelManager.showloadding();
    clog("开始预加载");
    loadStartBatch("StartPreLoad_1", GlobalGame.StartPreLoad_1, PanelManager.prosshandler, () => {
      GlobalGame.init_L();
      loadStartBatch("StartPreLoad_2", GlobalGame.StartPreLoad_2, PanelManager.prosshandler, () => {
        PanelManager.hideloadding();
        invoke(complete);
      });
    });
  }

  /** Tables, stores, the panel bridge, the keyboard hook, the api objects and the deferred-queue registrations. */
  static init_L(): void {
    // the stores reach toasts, panels and the coin fly through their hooks from their first change on
    connectStoreHooks();
    // a rise of the player's level goes to the report facade; gear saved by a store shows on the player;
    // a role granted by a level-up waits while the player's movement act is installed
    storeHooks.reportLevelRefresh = (level: number) => AppGame.reportLevelRefresh(level);
    storeHooks.equipWeapon = (ids: readonly number[]) => api.weapon?.equipWeapon([...ids]);
    storeHooks.isMoveActionInstalled = () =>
      !!(api.scene?.player as PlayerActs | null | undefined)?.action?.getAct("MoveAction");
    installEffects();
    installHudHooks();
    installMapStore();
    registerTables();
    registerStores();
    Panels.init();
    KeyQuick.init();
    api.init();
    Mounts.init();
  }

  static on_net_swh_load_end(): void {
    gameswh.init();
  }

  static onShow(): void {}

  /** Reports the switch to the background with the highest mission's level. */
  static onHide(): void {
    const level = AppGame.levelOf(maxMissionId());
    AppGame.report({ params: { type: "switchBackStageLevel", data: { level } } });
  }

  static reportEnter(stage: number): void {
    AppGame.reportEnter(stage);
  }

  static tips(text: string): void {
    TipsView.show(text);
  }
}
