import { engine } from "engine";
import { dts } from "../../../../data/dts";
import type { MissionRow } from "../../../../data/q_mission";
import { tbs } from "../../../../data/tbs";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { serror, slog } from "../../../../libs/morva/log";
import { EnumLoaderPriority } from "../../../../resources/EnumLoaderPriority";
import { EnumLoaderResType } from "../../../../resources/EnumLoaderResType";
import { EnumLoaderType } from "../../../../resources/EnumLoaderType";
import type { LoadRequest } from "../../../../resources/LoadRequest";
import { manifestPath } from "../../../../resources/Manifest";
import { Group_prop_res } from "../../../../resources/manifest/Group_prop_res";
import { Group_role } from "../../../../resources/manifest/Group_role";
import { DRes } from "../../../../resources/DRes";
import { PlatPreLoad } from "../../../../resources/PlatPreLoad";
import { playMapMusic } from "../../../../resources/playMapMusic";
import { StartPreLoad } from "../../../../resources/StartPreLoad";
import { PanelManager } from "../../../../ui/PanelManager";
import { uiHooks } from "../../../../ui/PanelState";
import { SceneManager } from "../../../../ui/SceneManager";
import { UINAME } from "../../../../framework/UINAME";
import { api } from "../api";
import { levelHooks } from "../level/levelHooks";
import { mapStore } from "../level/mapStore";

const LEVEL_SCENE_URL = "scene/map_scene.ls";
const BUSY_TEXT = "资源加载中请稍后再试";
const FAILED_TEXT = "资源加载失败";

/** The map request of a map and mission: the map id and mission id joined by "|". */
function mapRequest(mapId: number, missionId: number | undefined): LoadRequest {
  return { url: mapId + "|" + missionId, type: EnumLoaderType.resmap, restype: EnumLoaderResType.resmap_type };
}

/** The prop prefabs a mission asks for before it starts ("0" for none). */
function missionProps(mission: MissionRow | undefined): LoadRequest[] {
  const ids = String(mission?.missionTriggerPreRes ?? "0");
  if (ids === "0" || ids === "") return [];
  return ids.split("|").map((id) => ({
    url: manifestPath(Group_prop_res, "_prop_res_" + id + "_lh") ?? "prop_res/" + id + ".lh",
    type: EnumLoaderType.res3d,
    restype: EnumLoaderResType.res3d_group_prop,
  }));
}

/** One level entry: the level opens only once both its screen is installed and its batch is in. */
interface Entry {
  mapId: number;
  screenOpen: boolean;
  batchDone: boolean;
  opened: boolean;
}

/**
 * Level entry and map transfer: `enterGame` loads the chosen map and mission behind the loading panel and
 * opens the game screen; `showMap` (the game screen's answer to "MAP_TRANSFER_POINT") moves a running level's
 * player to another map.
 */
export class GameCenter {
  static readonly thisobj = {};
  private static _inst: GameCenter | null = null;
  /** The entry under way or open; a later entry replaces it, and callbacks of an older one do nothing. */
  private static entry: Entry | null = null;

  static get inst(): GameCenter {
    GameCenter._inst ??= new GameCenter();
    return GameCenter._inst;
  }

  static enterGame(): void {
    const scene = api.scene;
    scene.GamePause = true;
    PanelManager.showloadding();
    const game = dts.game;
    const mission = tbs.mission.getTbByMission(game.mission_id);
    let map = mapStore()?.map;
    if (Number(map?.type) === 1) map = tbs.map.getTbBymap(dts.home?.gethome()?.map) ?? map;
    if (!map) {
      serror("进入关卡失败: 没有地图");
      GameCenter.fail(null);
      return;
    }
    game.mission = mission;
    if (dts.level) dts.level.isBossShow = false;
    scene.cameraCode?.clearCamera();
    slog("进入" + map.mapConfig + "场景");
    const entry: Entry = { mapId: map.mapId, screenOpen: false, batchDone: false, opened: false };
    GameCenter.entry = entry;
    const list: LoadRequest[] = [
      ...StartPreLoad.get_game_list(() => GameCenter.onScreenFile(entry)),
      mapRequest(map.mapId, mission?.missionId),
      { url: LEVEL_SCENE_URL, type: EnumLoaderType.res3d, restype: EnumLoaderResType.res3d_group_scene },
    ];
    const roleMod = dts.role?.getCurrRole()?.tb?.roleMod;
    const rolePath = roleMod === undefined ? undefined : manifestPath(Group_role, "_role_" + roleMod + "_lh");
    if (rolePath) list.push({ url: rolePath, type: EnumLoaderType.res3d, restype: EnumLoaderResType.res3d_group_role });
    list.push(...missionProps(mission));
    slog("进入预加载");
    PanelManager.titlehandler?.("游戏场景");
    DRes.inst.load(
      list,
      (result: unknown) => GameCenter.onBatch(entry, result),
      EnumLoaderPriority.LevelB,
      PanelManager.prosshandler,
    );
  }

  /** The game screen's file is in: open the screen; the level starts when the batch is in too. */
  private static onScreenFile(entry: Entry): void {
    if (GameCenter.entry !== entry || entry.screenOpen) return;
    slog("初始化GameScene场景");
    SceneManager.openscene(UINAME.GameScene)
      .then(() => {
        if (GameCenter.entry !== entry) return;
        entry.screenOpen = true;
        GameCenter.open(entry);
      })
      .error(() => GameCenter.fail(entry))
      .start();
  }

  private static onBatch(entry: Entry, result: unknown): void {
    if (GameCenter.entry !== entry) return;
    if (result === false) {
      GameCenter.fail(entry);
      return;
    }
    entry.batchDone = true;
    GameCenter.open(entry);
  }

  /** Builds the map and announces the load end, once, when the screen is installed and the batch is in. */
  private static open(entry: Entry): void {
    if (!entry.screenOpen || !entry.batchDone || entry.opened) return;
    entry.opened = true;
    slog("初始化GameScene.mapCode", entry.mapId);
    const mapCode = api.scene.mapCode;
    if (mapCode) {
      mapCode.createMap(entry.mapId);
      playMapMusic(mapStore()?.map);
    }
    DRes.inst.load(PlatPreLoad.load_list, () => {
      if (GameCenter.entry === entry) event.dispatch(levent.game.LOAD_END_SHOW_UI);
    });
  }

  /** A file of the open or opening level cannot be used: the entry fails as a file that cannot load does. */
  static failLevel(): void {
    GameCenter.fail(GameCenter.entry);
  }

  /** A failed entry logs and tells the player; play resumes in the hall. */
  private static fail(entry: Entry | null): void {
    serror("进入关卡失败", entry?.mapId ?? "");
    if (entry && GameCenter.entry === entry) GameCenter.entry = null;
    uiHooks.toast(FAILED_TEXT);
    PanelManager.hideloadding();
    api.scene.GamePause = false;
    if (api.hall) api.hall.isEnterMission = false;
    if (entry?.screenOpen) SceneManager.openscene(UINAME.HallScene).start();
  }

  /** Moves the running level's player to another map. */
  showMap(mapId: number): void {
    const id = Number(mapId) || 0;
    const row = id ? tbs.map.getTbBymap(id) : undefined;
    if (!row) {
      serror("地图不存在，不能传送:", mapId);
      return;
    }
    const game = dts.game;
    if (!game.isFinish) {
      uiHooks.toast(BUSY_TEXT);
      return;
    }
    // a map of another game type is a level of its own
    const enterOther = levelHooks.enterOtherType;
    if (enterOther && Number(row.gametype) !== Number(game.MaoMaoGameType)) {
      enterOther(id);
      return;
    }
    const scene = api.scene;
    game.firestAction = true;
    game.isFinish = false;
    scene.GamePause = true;
    (levelHooks.logic?.device as { unDeviceByMap?(): void } | null | undefined)?.unDeviceByMap?.();
    const mission = tbs.mission.getTbByMission(game.mission_id);
    engine.storage.setItem("curMap", String(id));
    (game as unknown as { roleRoadPoi?: unknown[] }).roleRoadPoi = [];
    scene.cameraCode?.clearCamera();
    slog("进入" + id + "场景");
    const entry = GameCenter.entry;
    slog("进入预加载");
    DRes.inst.load(
      [mapRequest(id, mission?.missionId), ...missionProps(mission)],
      (result: unknown) => {
        // the level was left while the new map loaded
        if (GameCenter.entry !== entry || !scene.isGameing) return;
        if (result === false) {
          serror("传送失败:", id);
          uiHooks.toast(FAILED_TEXT);
          game.isFinish = true;
          scene.GamePause = false;
          return;
        }
        const store = mapStore();
        if (store) {
          store.mapId = id;
          store.map = row;
        }
        PanelManager.showloadding();
        PanelManager.prosshandler?.(0);
        store?.loadMpt?.();
        playMapMusic(row);
        if (scene.mainscene) scene.mainscene.fogRange = Number(row.view) || scene.mainscene.fogRange;
        api.weapon?.equipWeapon?.(dts.shop?.equip_weapon ?? []);
      },
      EnumLoaderPriority.LevelB,
      PanelManager.prosshandler,
    );
  }

  static loadCurrGame(): void {
    GameCenter.preload(tbs.mission.getTbByMission(dts.game.mission_id), "后台当前关加载完成");
  }

  static loadNextGame(): void {
    const current = tbs.mission.getTbByMission(dts.game.mission_id);
    GameCenter.preload(tbs.mission.getTbByMission(current?.mission_next), "后台下一关加载完成");
  }

  private static preload(mission: MissionRow | undefined, doneLine: string): void {
    const map = mapStore()?.map;
    if (!map) return;
    slog("进入" + map.mapConfig + "场景");
    const list: LoadRequest[] = [
      ...StartPreLoad.get_game_list(),
      mapRequest(map.mapId, mission?.missionId),
      { url: LEVEL_SCENE_URL, type: EnumLoaderType.res3d, restype: EnumLoaderResType.res3d_group_scene },
    ];
    for (const routeId of String(mission?.missionRouteList ?? "").split("|")) {
      const route = tbs.route?.getTbByRouteId?.(routeId);
      if (!route) continue;
      list.push({
        url: "res/config/pathdata/" + route.routePathId + ".json",
        type: EnumLoaderType.rescfg,
        restype: EnumLoaderResType.rescfg_json,
      });
      const thing = tbs.thing?.getTbByThingId?.(route.routePathNpcId);
      if (thing)
        list.push({
          url: "prop_res/" + thing.path + ".lh",
          type: EnumLoaderType.res3d,
          restype: EnumLoaderResType.res3d_group_prop,
        });
    }
    list.push(...missionProps(mission));
    slog("进入预加载");
    PanelManager.titlehandler?.("游戏场景");
    DRes.inst.load(list, () => slog(doneLine), EnumLoaderPriority.LevelB, PanelManager.prosshandler);
  }
}
