import { Camera3D, DirectionalLight3D, Scene3D, type Node2D } from "engine";
import { tbs } from "../../../../data/tbs";
import { BaseScript } from "../../../../framework/BaseScript";
import { EventNames } from "../../../../framework/EventNames";
import { G } from "../../../../framework/G";
import { serror, slog } from "../../../../libs/morva/log";
import { api } from "../api";
import type { GameSceneThing } from "./GameSceneThing";
import { levelHooks } from "../level/levelHooks";
import { mapStore } from "../level/mapStore";

/** The level scene file: its children "map", "m_light" and "m_camera". */
export const LEVEL_SCENE = "res/res3D/scene/map_scene.ls";

const BRIGHT_AMBIENT = 0.75;
const SUN_COLOR = 0.55;
const SUN_DIM = 0.3;
const SUN_BRIGHT = 0.8;

/**
 * The map script of the game screen: loads the level's 3D scene into the screen's `mask3D` box with its
 * light, fog and sun, hands the scene camera to the camera script and starts the map's data load; turns the
 * map events into player creation and model swaps.
 */
export class GameSceneMap extends BaseScript {
  override onEnable(): void {
    super.onEnable();
    this.monitor(EventNames.MAP_MPT_LOADED, this.onMptLoaded);
    this.monitor(EventNames.MAP_MPT_REF, this.onCreatePlayer);
    this.monitor(EventNames.MAP_ROLE_LOADED, this.onCreatePlayer);
    this.monitor(EventNames.GAME_REPLACE_PLAYER_MODE, (id: number) => this.thing?.replacePlayer(id));
    this.monitor(EventNames.GAME_RIDE_PLAYER_MODE, (target: never) => this.thing?.ridePlayer(target));
    this.monitor(EventNames.GAME_UNRIDE_PLAYER_MODE, () => this.thing?.unRidePlayer());
  }

  override onDestroy(): void {
    const scene = api.scene;
    const main = scene?.mainscene;
    if (main && !main.destroyed) {
      main.detach();
      main.destroy();
    }
    if (scene) scene.mainscene = null;
    super.onDestroy();
  }

  private get thing(): GameSceneThing | null {
    return api.scene?.thingCode ?? null;
  }

  init(): void {}

  createThing(): void {
    slog("创建地物");
  }

  createMapScene(): void {
    slog("初始化场景");
  }

  private onMptLoaded(): void {
    const store = mapStore();
    if (store?.voidMapPos) store.voidMapPos.length = 0;
    if (store?.randomVoidPos) store.randomVoidPos.length = 0;
  }

  private onCreatePlayer(): void {
    this.thing?.createPlayer();
  }

  /** Loads the level scene and sets it up for the map; the map's data load starts once it is in place. */
  createMap(mapid: number): void {
    slog("初始化游戏");
    Scene3D.load(LEVEL_SCENE, (scene: Scene3D | null) => {
      // the level may have been left while its scene loaded
      if (this.destroyed || this.isdispose) {
        if (scene && !scene.destroyed) scene.destroy();
        return;
      }
      if (!scene) {
        serror("关卡场景加载失败：" + LEVEL_SCENE);
        levelHooks.levelFailed?.();
        return;
      }
      this.setUp(scene, mapid);
    });
  }

  private setUp(scene: Scene3D, mapid: number): void {
    const level = api.scene;
    const screen = level.owner as (Node2D & { mask3D?: Node2D }) | null;
    (screen?.mask3D ?? screen)?.addChild(scene);
    level.mainscene = scene;
    const row = mapStore()?.map;
    const bright = Number(row?.LightType) !== 1;
    if (bright) scene.ambientColor.setRGB(BRIGHT_AMBIENT, BRIGHT_AMBIENT, BRIGHT_AMBIENT);
    else scene.ambientColor.copy(G.ambientColor);
    scene.octreeCulling = true;
    scene.fogRange = Number(row?.view) || scene.fogRange;
    scene.fogStart = -5;
    scene.fogEnabled = true;
    const map = scene.findChild("map");
    if (map) mapStore()?.setMap?.(map);
    const sun = scene.findChild("m_light");
    if (sun instanceof DirectionalLight3D) {
      sun.color.setRGB(SUN_COLOR, SUN_COLOR, SUN_COLOR);
      sun.transform.localRotationEulerX = G.sunAngle;
      sun.intensity = bright ? SUN_BRIGHT : SUN_DIM;
    }
    const camera = scene.findChild("m_camera");
    if (camera instanceof Camera3D) level.cameraCode?.setCamera(camera);
    const store = mapStore();
    if (!store) return;
    store.mapId = mapid;
    store.map = tbs.map.getTbBymap(mapid);
    store.loadMpt?.();
  }
}
