/*
 * Ties the names used in scene files to the classes that run them, and holds the fixed stage
 * settings. Importing it loads the screen classes, since the table refers to them directly. Its
 * init first points the hook objects of the UI, platform and level code at concrete screens and
 * services, then hands the table to the engine's class registry once. GameApp.initEngine reads
 * several of the settings while it prepares the screen and the loader.
 */
import { registerClass } from "engine";
import { MateUiSize } from "../framework/script/MateUiSize";
import { MouseUiCodeState } from "../script/MouseUiCodeState";
import { LoaddingPanel } from "../uishell/modules/loadding/LoaddingPanel";
import { SmallLoaddingPanel } from "../uishell/modules/loadding/SmallLoaddingPanel";
import { YSLocalTipsPanel } from "../localui/YSLocalTipsPanel";
import { TipsView } from "../uishell/modules/tips_ui/TipsView";
import { MoneyTipsView } from "../uishell/modules/tips_ui/MoneyTipsView";
import { uiHooks } from "../ui/PanelState";
import { HallScene } from "../uishell/modules/hall/HallScene";
import { LevelItem } from "../uishell/modules/level/LevelItem";
import { LevelPanel } from "../uishell/modules/level/LevelPanel";
import { LoginScene } from "../shell/modules/login/LoginScene";
import { MainPanel } from "../uishell/modules/main/MainPanel";
import { SuccessItem } from "../uishell/modules/success/SuccessItem";
import { SuccessPanel } from "../uishell/modules/success/SuccessPanel";
import { hallListItemView } from "../uishell/modules/hall/hallListItemView";
import { MoneyBuyView } from "../uishell/modules/common/MoneyBuyView";
import { ShopPanel } from "../uishell/modules/shop/ShopPanel";
import { ShopItemView } from "../uishell/modules/shop/ShopItemView";
import { AlertActionTipPanel } from "../uishell/modules/tips_ui/AlertActionTipPanel";
import { MoneyBarParams } from "../script/MoneyBarParams";
import { platformHooks } from "../platform/platformHooks";
import { DRes } from "../resources/DRes";
import { maxMissionId } from "../data/dts";
import { GameScene } from "../shell/modules/game/GameScene";
import { MainUiView } from "../uishell/modules/game/MainUiView";
import { MainUiTaskItem } from "../uishell/modules/game/MainUiTaskItem";
import { TalkView } from "../shell/modules/plot/TalkView";
import { HeroInfoView } from "../shell/modules/game/thing/ui/HeroInfoView";
import { BuffItemView } from "../shell/modules/game/thing/ui/BuffItemView";
import { levelHooks } from "../shell/modules/game/level/levelHooks";
import { MapSwitch } from "../uishell/modules/game/MapSwitch";
import { PausePanel } from "../uishell/modules/pause/PausePanel";
import { SignInPanel } from "../uishell/modules/signin/SignInPanel";
import { DropBuffPanel } from "../uishell/modules/drop/DropBuffPanel";
import { DropEquipPanel } from "../uishell/modules/drop/DropEquipPanel";
import { DropRewardPanel } from "../uishell/modules/drop/DropRewardPanel";
import { SharePanel } from "../uishell/modules/share/SharePanel";
import { AlertSystemTipPanel } from "../uishell/modules/tips_ui/AlertSystemTipPanel";
import { AlertTipPanel } from "../uishell/modules/tips_ui/AlertTipPanel";
import { BossTipsPanel } from "../uishell/modules/tips_ui/BossTipsPanel";
import { ShenjiTipPanel } from "../uishell/modules/tips_ui/ShenjiTipPanel";
import { SIDE_GAME_RUNTIMES } from "../uishell/modules/smallgame/sideGameRuntimes";
import { SHOP_RUNTIMES } from "./shopRuntimes";
import { EndLostPanel } from "../uishell/modules/end/EndLostPanel";
import { EndTimeOutPanel } from "../uishell/modules/end/EndTimeOutPanel";
import { EndUpPanel } from "../uishell/modules/end/EndUpPanel";
import { EndUpPanel1 } from "../uishell/modules/end/EndUpPanel1";
import { EndUpPanel3 } from "../uishell/modules/end/EndUpPanel3";
import { npcEndLostPanel } from "../uishell/modules/end/npcEndLostPanel";
import { NpcListItemView1 } from "../uishell/modules/role/NpcListItemView1";
import { EndWinPanel } from "../uishell/modules/end/EndWinPanel";
import { EndWinPanel2 } from "../uishell/modules/end/EndWinPanel2";
import { TaskAcceptLevelPanel } from "../uishell/modules/task/TaskAcceptLevelPanel";
import { TaskAcceptPanel } from "../uishell/modules/task/TaskAcceptPanel";
import { TaskAcceptOrderPanel } from "../uishell/modules/task/TaskAcceptOrderPanel";
import { TaskFinishPanel } from "../uishell/modules/task/TaskFinishPanel";
import { TaskSuccessPanel } from "../uishell/modules/task/TaskSuccessPanel";
import { TaskSuccessItem } from "../uishell/modules/task/TaskSuccessItem";
import { TaskCallTipsView } from "../uishell/modules/task/TaskCallTipsView";
import { HOME_RUNTIME_CLASSES } from "../uishell/modules/home/homeRuntimes";

/**
 * Runtime names (source folder and class name, no extension) of the logic and script classes, as the
 * scene files name them. Screens built later add their rows here.
 */
export const RUNTIME_CLASSES: readonly (readonly [string, Function])[] = [
  ["uishell/modules/loadding/LoaddingPanel", LoaddingPanel],
  ["uishell/modules/loadding/SmallLoaddingPanel", SmallLoaddingPanel],
  ["localui/YSLocalTipsPanel", YSLocalTipsPanel],
  ["uishell/modules/tips_ui/TipsView", TipsView],
  ["uishell/modules/tips_ui/MoneyTipsView", MoneyTipsView],
  ["framework/script/MateUiSize", MateUiSize],
  ["script/MouseUiCodeState", MouseUiCodeState],
  ["shell/modules/game/GameScene", GameScene],
  ["uishell/modules/game/MainUiView", MainUiView],
  ["uishell/modules/game/MainUiTaskItem", MainUiTaskItem],
  ["shell/modules/plot/TalkView", TalkView],
  ["shell/modules/game/thing/ui/HeroInfoView", HeroInfoView],
  ["shell/modules/game/thing/ui/BuffItemView", BuffItemView],
  ["uishell/modules/hall/HallScene", HallScene],
  ["uishell/modules/hall/hallListItemView", hallListItemView],
  ["uishell/modules/common/MoneyBuyView", MoneyBuyView],
  ["uishell/modules/shop/ShopPanel", ShopPanel],
  ["uishell/modules/shop/ShopItemView", ShopItemView],
  ["uishell/modules/tips_ui/AlertActionTipPanel", AlertActionTipPanel],
  ["script/MoneyBarParams", MoneyBarParams],
  ["uishell/modules/level/LevelPanel", LevelPanel],
  ["uishell/modules/level/LevelItem", LevelItem],
  ["shell/modules/login/LoginScene", LoginScene],
  ["uishell/modules/main/MainPanel", MainPanel],
  ["uishell/modules/success/SuccessPanel", SuccessPanel],
  ["uishell/modules/success/SuccessItem", SuccessItem],
  ["uishell/modules/pause/PausePanel", PausePanel],
  ["uishell/modules/signin/SignInPanel", SignInPanel],
  ["uishell/modules/drop/DropBuffPanel", DropBuffPanel],
  ["uishell/modules/drop/DropEquipPanel", DropEquipPanel],
  ["uishell/modules/drop/DropRewardPanel", DropRewardPanel],
  ["uishell/modules/share/SharePanel", SharePanel],
  ["uishell/modules/tips_ui/AlertSystemTipPanel", AlertSystemTipPanel],
  ["uishell/modules/tips_ui/AlertTipPanel", AlertTipPanel],
  ["uishell/modules/tips_ui/BossTipsPanel", BossTipsPanel],
  ["uishell/modules/tips_ui/ShenjiTipPanel", ShenjiTipPanel],
  ...SIDE_GAME_RUNTIMES,
  ...SHOP_RUNTIMES,
  ["uishell/modules/end/EndLostPanel", EndLostPanel],
  ["uishell/modules/end/EndTimeOutPanel", EndTimeOutPanel],
  ["uishell/modules/end/EndUpPanel", EndUpPanel],
  ["uishell/modules/end/EndUpPanel1", EndUpPanel1],
  ["uishell/modules/end/EndUpPanel3", EndUpPanel3],
  ["uishell/modules/end/npcEndLostPanel", npcEndLostPanel],
  ["uishell/modules/role/NpcListItemView1", NpcListItemView1],
  ["uishell/modules/end/EndWinPanel", EndWinPanel],
  ["uishell/modules/end/EndWinPanel2", EndWinPanel2],
  ["uishell/modules/task/TaskAcceptLevelPanel", TaskAcceptLevelPanel],
  ["uishell/modules/task/TaskAcceptPanel", TaskAcceptPanel],
  ["uishell/modules/task/TaskAcceptOrderPanel", TaskAcceptOrderPanel],
  ["uishell/modules/task/TaskFinishPanel", TaskFinishPanel],
  ["uishell/modules/task/TaskSuccessPanel", TaskSuccessPanel],
  ["uishell/modules/task/TaskSuccessItem", TaskSuccessItem],
  ["uishell/modules/task/TaskCallTipsView", TaskCallTipsView],
  ...HOME_RUNTIME_CLASSES,
];

/** Stage settings handed to the engine at start-up, and the registration of the runtime names. */
export class GameConfig {
  /**
   * The design size is wide landscape, about 2.47 to 1. GameApp.initEngine takes its width and
   * height as arguments and does not read these two fields itself.
   */
  static readonly width = 1336;
  static readonly height = 540;
  /**
   * GameApp.initEngine copies the scale and screen modes to engine.screen before it calls
   * MateUiSize.initSize and starts the sequencer.
   */
  static readonly scaleMode = "noscale";
  static readonly screenMode = "horizontal";
  static readonly alignV = "middle";
  static readonly alignH = "center";
  static readonly startScene = "res/modules/hall/HallScene.scene";
  static readonly sceneRoot = "";
  static readonly debug = false;
  static readonly stat = false;
  /**
   * When true, GameApp.initEngine turns on engine.debug.physicsDraw; when false it leaves that
   * switch untouched instead of clearing it.
   */
  static readonly physicsDebug = false;
  /**
   * Copied to the engine's loader before the sequencer's setup_1 runs, so it is in place when the
   * start-up chain requests its first resource.
   */
  static readonly exportSceneToJson = true;

  /**
   * Guards the class registration only. Being static, it holds for as long as the module is
   * loaded, whatever number of engines is created meanwhile.
   */
  private static registered = false;

  /**
   * Registers every runtime name with its class (once), and lets the UI framework show its tips through the tip
   * screens and play its sounds through the sound manager.
   */
  static init(): void {
    // The arrow looks up TipsView.show at the time of the call, so a method replaced later, for
    // example by a test spy, is the one used.
    uiHooks.toast = (text) => TipsView.show(text);
    // The platform code has a hook object of its own, so a change of the toast screen has to be
    // made in both places.
    platformHooks.toast = (text) => TipsView.show(text);
    // The function itself is stored, not its result, so the highest mission is worked out whenever
    // the hook is called. Calling it here would freeze the value at init, while the stores it may
    // depend on are registered separately in GlobalGame.init_L.
    platformHooks.highestMission = maxMissionId;
    uiHooks.moneyTip = (type, text) => MoneyTipsView.show(type, text);
    // DRes.inst is looked up on each call. While the manager or its sound part is missing, the
    // request is dropped without an error and is not queued for later. The void discards what play
    // returns, so callers get undefined.
    uiHooks.playSound = (id) => void DRes.inst?.sound?.play(id);
    // Unlike playSound, this arrow passes back whatever MapSwitch.enter returns.
    levelHooks.enterOtherType = (mapId) => MapSwitch.enter(mapId);
    // The check stands below the hook assignments, so a repeated init still puts the hooks back,
    // for instance after something replaced them, and skips only the class table.
    if (GameConfig.registered) return;
    // Set before the loop, so an init call made while classes are being registered returns here
    // instead of starting a second pass.
    GameConfig.registered = true;
    // Rows go in table order, with the side-game, shop and home lists at the places where they are
    // spread in. Those lists are copied when this module loads, so a row pushed to one of them
    // afterwards is not registered. The names are literal strings that must match the scene files
    // exactly, and renaming a class does not change them.
    for (const [name, cls] of RUNTIME_CLASSES) registerClass(name, cls);
  }
}
