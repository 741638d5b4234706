import { invoke, type Camera3D, type Cb, type Node2D, type Node3D, type Scene3D, type Vector3 } from "engine";
import type { LevelContextView, LevelPlayer } from "../../../../framework/LevelContext";
import { dts } from "../../../../data/dts";
import { UINAME } from "../../../../framework/UINAME";
import { SceneManager } from "../../../../ui/SceneManager";
import { api } from "../api";
import { levelHooks } from "../level/levelHooks";
import { BTN_DIR } from "../controls/BTN_DIR";
import { BTN_SPEED } from "../controls/BTN_SPEED";
import { CAMERA_DIR } from "../controls/CAMERA_DIR";
import { GameSceneCamera } from "./GameSceneCamera";
import { GameSceneMap } from "./GameSceneMap";
import { GameSceneThing } from "./GameSceneThing";
import { MainUi_YG } from "../controls/MainUi_YG";
import { SteeringWheel } from "../controls/SteeringWheel";
import { ThingRegistry } from "../level/ThingRegistry";
import { PanelManager } from "../../../../ui/PanelManager";
import { dropWaitingSteps } from "../../../../ui/gamePause";
import { levelEnded } from "../level/levelEnd";
import { Sprite3DUtils } from "../util3d/Sprite3DUtils";

/** The game screen as the context uses it: a node that adds and removes recorded components. */
export interface GameScreen extends Node2D {
  addCom<T extends import("engine").Component>(
    target: import("engine").ComponentHost | null | undefined,
    C: new () => T,
  ): T | undefined;
}

/** The HUD as the context uses it: its control views and its component registry. */
export interface LevelHud extends GameScreen {
  v_steering?: Node2D | null;
  box_car?: Node2D | null;
  v_steeringbtndir?: Node2D | null;
  v_speedCar?: Node2D | null;
  removeCom(target: import("engine").ComponentHost, C: new () => import("engine").Component): void;
  onGuideChangeHandler?(e?: unknown): void;
  /** The disaster hooks the disaster tip calls when it opens. */
  ShowZaiHaiLevel?(): void;
  UpdareZaiHaiScoure?(): void;
}

/** The player's thing component as the context reads it. */
export interface ScenePlayer extends LevelPlayer {
  info?: (LevelPlayer["info"] & { thingHandler?: Cb | null; tb?: unknown }) | null;
  play?(clip: string, handler?: unknown): void;
  landY?: number;
}

/** The on-foot joystick options. */
const FOOT_STICK = { upAlpha: 0.5, downAlpha: 1, range: 110 };

/**
 * The per-level scene context (`api.scene`): one object for the whole run, installed by each game screen
 * when it opens and disposed when it closes. Holds the level's flags, its 3D scene, camera, player, things
 * and HUD, and switches the on-screen controls between on foot and car.
 */
export class GameSceneApi implements LevelContextView {
  isGameStop = false;
  GamePause = false;
  isGuide = false;
  isSceneGuide = false;
  isNoFunc = false;
  isControlDebug = false;
  isKillWorking = false;
  showState = 0;
  readonly FUNC_NOACTIVE_STATE = 0;
  readonly FUNC_ACTIVE_STATE = 1;
  gameState = 0;
  isGameing: boolean | undefined = undefined;
  isGameEnd: boolean | undefined = undefined;
  owner: GameScreen | null = null;
  /** The level's things by key (normally the node name); a new registry per level. */
  things = new ThingRegistry();
  mapCode: GameSceneMap | null = null;
  thingCode: GameSceneThing | null = null;
  cameraCode: GameSceneCamera | null = null;
  mainscene: Scene3D | null = null;
  camera: Camera3D | null = null;
  player: ScenePlayer | null = null;
  ui: LevelHud | null = null;
  steering: SteeringWheel | null = null;
  moneypos: { x: number; y: number } | null = null;
  hitResultNode: Node3D | null = null;
  targetBox: Node3D | null = null;
  ropeTarget: Node3D | null = null;
  targetpoint: Vector3 | null = null;
  ropetargetSp: Node3D | null = null;
  gamestartPos: Vector3 | null = null;

  /** Lets go of a scene script of the closing screen, and of the camera with the camera script. */
  release(script: GameSceneMap | GameSceneThing | GameSceneCamera): void {
    if (this.mapCode === script) this.mapCode = null;
    if (this.thingCode === script) this.thingCode = null;
    if (this.cameraCode === script) {
      this.cameraCode = null;
      this.camera = null;
    }
  }

  /** Starts a level on the game screen: flags reset, new things map, the three scene scripts. */
  install(display: GameScreen): void {
    this.isGameing = true;
    this.isGameEnd = false;
    this.isGameStop = false;
    this.GamePause = false;
    if (api.hall) api.hall.isEnterMission = false;
    this.owner = display;
    this.things = new ThingRegistry();
    this.mapCode = display.addCom(display, GameSceneMap) ?? null;
    this.thingCode = display.addCom(display, GameSceneThing) ?? null;
    this.cameraCode = display.addCom(display, GameSceneCamera) ?? null;
    this.mapCode?.init();
  }

  /** The HUD has been created: the steering marker, the player's row handler, the level logics. */
  installUi(display: LevelHud): void {
    this.ui = display;
    this.steering = display.addCom(display, SteeringWheel) ?? null;
    const handler = this.player?.info?.thingHandler;
    if (handler) invoke(handler);
    levelHooks.logic?.init(display);
  }

  /** Switches the HUD's controls between the car pads (`isCar`) and the on-foot pad; one camera pad at a time. */
  switchControl(isCar = false): void {
    const ui = this.ui;
    if (!ui) return;
    const foot = ui.v_steering ?? null;
    const carDir = ui.v_steeringbtndir ?? null;
    if (isCar) {
      if (foot) {
        foot.visible = false;
        // the hidden foot stick would feed the car its empty events, its pad turn the camera beside the car pad
        ui.removeCom(foot, MainUi_YG);
        ui.removeCom(foot, CAMERA_DIR);
      }
      // each mount replaces the buttons and pedals an earlier mount left
      if (carDir) {
        ui.removeCom(carDir, BTN_DIR);
        ui.removeCom(carDir, CAMERA_DIR);
        ui.addCom(carDir, BTN_DIR)?.setParams({});
        ui.addCom(carDir, CAMERA_DIR)?.setParams("CAMERA", { range: 256 });
      }
      const pedals = ui.v_speedCar ?? null;
      if (pedals) {
        ui.removeCom(pedals, BTN_SPEED);
        ui.addCom(pedals, BTN_SPEED);
      }
      if (ui.box_car) ui.box_car.visible = true;
      this.player?.play?.("ride");
      return;
    }
    if (ui.box_car) ui.box_car.visible = false;
    // the car pad stays but must not turn the camera while on foot
    if (carDir) ui.removeCom(carDir, CAMERA_DIR);
    if (!foot) return;
    foot.visible = true;
    ui.removeCom(foot, MainUi_YG);
    ui.removeCom(foot, CAMERA_DIR);
    ui.addCom(foot, MainUi_YG)?.setParams("YG", FOOT_STICK);
    ui.addCom(foot, CAMERA_DIR)?.setParams("CAMERA", { range: 1024 });
  }

  hideNoFuncBtn(): void {
    this.isGameStop = true;
    if (this.ui?.v_steering) this.ui.v_steering.visible = false;
    this.isNoFunc = true;
  }

  hideAd(): void {}

  refAd(): void {}

  /**
   * Back to the hall from the running level (the pause panel's home button, the HUD's hall button and the
   * result panels end a level this way): the hide-mode and level resets, then the game screen closes, taking
   * the player and the 3D scene with it, and the hall opens.
   */
  backToHall(): void {
    dts.game.maomaoLVint();
    dts.game.pkLvInt();
    SceneManager.closescene(UINAME.GameScene);
    SceneManager.openscene(UINAME.HallScene).start();
  }

  /**
   * Ends the level: its logics, hit node, HUD, player, screen and camera cuts go; the flags say no level runs.
   * The scene scripts and the camera are let go as the screen destroys the scripts.
   */
  dispose(): void {
    // the level's panels go first, while what they stand over is still there
    PanelManager.closeLevelPanels();
    dropWaitingSteps();
    levelHooks.logic?.destroy();
    const hit = this.hitResultNode;
    if (hit) {
      if (!hit.destroyed) {
        hit.detach();
        hit.destroy();
      }
      this.hitResultNode = null;
    }
    const ui = this.ui;
    if (ui) {
      if (!ui.destroyed) {
        ui.detach();
        ui.destroy();
      }
      this.ui = null;
    }
    this.steering = null;
    // the player dies with the level's 3D scene, the screen closes; a later level must see neither
    this.player = null;
    this.owner = null;
    Sprite3DUtils.cancelCuts();
    // the map's streaming pass stops with the level: it would go on checking the left map's entries
    dts.map?.mptData?.removeRenderFunc();
    this.isGameing = false;
    levelEnded();
  }
}
