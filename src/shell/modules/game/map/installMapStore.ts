import { engine, Node3D } from "engine";
import { MapData, type Point2 } from "../../../../data/MapData";
import { dts } from "../../../../data/dts";
import type { MapRow } from "../../../../data/q_map";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { lswitch } from "../../../../framework/lswitch";
import { event } from "../../../../libs/morva/event";
import { clog, serror, slog } from "../../../../libs/morva/log";
import { levelHooks } from "../level/levelHooks";
import { DRes } from "../../../../resources/DRes";
import { ResUrl } from "../../../../resources/ResUrl";
import { AStar, type GridXY } from "./AStar";
import { mapLevel } from "../level/levelContext";
import { records, type MapFile, type MissionFile } from "./mapFiles";
import type { MapSprite } from "./MapSprite";
import { MptData } from "./MptData";
import { PathUtil } from "./PathUtil";
import { CarNpcModelSprite } from "./CarNpcModelSprite";
import { MonsterModelSprite } from "./MonsterModelSprite";
import { NpcModelSprite } from "./NpcModelSprite";
import { RoleModelSprite } from "./RoleModelSprite";
import { ThingModelSprite } from "./ThingModelSprite";
import { CarModelSprite } from "./CarModelSprite";
import { DeviceModelSprite } from "./DeviceModelSprite";
import { EffectModelSprite } from "./EffectModelSprite";
import { WZNpcModelSprite } from "./WZNpcModelSprite";
import { ModelSpriteClasses } from "../../../../resources/ModelSpriteClasses";
import { effectHooks } from "../util3d/effectHooks";

/** The log line of each completed step of a map load. */
const STEP_LINES = ["加载完成角色", "加载完成建筑", "加载完成物件数据", "加载完成角色===end"];

/** Nearest thousandth, halves upward. */
const thousandth = (v: number) => Math.round(v * 1000) / 1000;

declare module "../../../../data/MapData" {
  interface MapData {
    readonly pathFinder: AStar;
    loadMpt(): void;
    layTile(mapFile: MapFile, res: string, tr: number[], i: number, first: (() => void) | null): void;
    stepDone(step: number): void;
    missionName(row: MapRow): number;
    mpt(map: string, parent: Node3D | null, handler: (map: MapFile, mission: MissionFile) => void): void;
    removeMap(parent: Node3D | null): void;
    onMptDataLoaded(mapinfo: MapFile, missioninfo: MissionFile): void;
    removeThing(source: Node3D): void;
    getPixelPath(srcX: number, srcY: number, targetX: number, targetY: number): Point2[] | null;
    getLinePath(srcX: number, srcY: number, targetX: number, targetY: number): Point2[] | null;
    getGridPath(startPixelPoint: Point2, endPixelPoint: Point2, isIncludeStartPoint?: boolean): GridXY[];
    findWalkablePath(sp: Point2, ep: Point2): boolean;
  }
}

/** The map-point model of the store, as the map subsystem builds it. */
export function mptOf(store: MapData): MptData | undefined {
  return store.mptData as MptData | undefined;
}

/**
 * The map store's loading and path search: clearing the node "map", laying the tiles, building the
 * map-point model from both files, announcing the map and starting the streaming, and the grid paths.
 */
const ops: ThisType<MapData> & Record<string, unknown> = {
  loadMpt(): void {
    this.propthing = [];
    this.buildthing = [];
    dts.carlib?.initmap();
    this.mpt(String(this.mapId), mapLevel()?.mainscene ?? null, (m, s) => this.onMptDataLoaded(m, s));
  },

  /** The mission file's name for a map row, by the current mission. */
  missionName(row: MapRow): number {
    const mission = dts.game?.mission;
    if (mission && Number(mission.targetMap) === Number(row.mapId) && Number(mission.missionData) !== 0)
      return Number(mission.missionData);
    return Number(row.defaultMissionData);
  },

  /**
   * Clears the node "map", offsets it, lays the tiles, and runs the handler once tile 0 is in place. A map
   * that cannot be loaded (no row, a file missing from the cache, a grid that is not square) is refused
   * with an error line before anything is cleared.
   */
  mpt(map: string, parent: Node3D | null, handler: (map: MapFile, mission: MissionFile) => void): void {
    const row = tbs.map.getTbBymap(Number(map));
    if (!row) {
      serror("地图没有配置，无法加载：" + map);
      levelHooks.levelFailed?.();
      return;
    }
    const missionKey = ResUrl.mapdata_data + this.missionName(row) + ".json";
    const mapKey = ResUrl.map_data + row.mapConfig + ".json";
    const mission = engine.loader.getRes(missionKey) as MissionFile | undefined;
    const mapFile = engine.loader.getRes(mapKey) as MapFile | undefined;
    if (!mapFile || !mission) {
      serror("地图数据不在缓存中，无法加载：" + (mapFile ? missionKey : mapKey));
      levelHooks.levelFailed?.();
      return;
    }
    const rang = mapFile.rang;
    if (!Array.isArray(rang) || rang.length < 6 || !(rang[4] > 0) || rang[4] !== rang[5]) {
      serror("地图网格不是正方形，拒绝加载：" + mapKey + " rang=" + JSON.stringify(rang));
      levelHooks.levelFailed?.();
      return;
    }
    this.removeMap(parent);
    // the tiles of the map before were destroyed with it (or with its level's scene)
    this.landMap = [];
    if (lswitch.loadding_log === 1) slog("进入" + map + "场景");
    const owner = this.owner;
    const offX = rang[0] - rang[4] / 2 + 0.5;
    const offZ = rang[1] - rang[5] / 2 + 0.5;
    if (owner) {
      owner.transform.localPositionX = -offX;
      owner.transform.localPositionZ = -offZ;
    }
    const serial = ++this.loadSerial;
    const go = () => {
      if (serial === this.loadSerial) handler(mapFile, mission);
    };
    const tiles = records(mapFile.maps);
    if (tiles.length === 0) {
      serror("地图没有地块：" + mapKey);
      go();
      return;
    }
    tiles.forEach((rec, i) => this.layTile(mapFile, rec.res, rec.tr, i, i === 0 ? go : null));
  },

  layTile(mapFile: MapFile, res: string, tr: number[], i: number, first: (() => void) | null): void {
    const entry = mapFile.thingDatas?.[res];
    const variant = entry?.resThing?.[0];
    const holder = new Node3D("gamemap" + i);
    this.owner?.addChild(holder);
    this.landMap.push(holder);
    if (!entry || !variant) {
      serror("地块没有配置：" + res);
      first?.();
      return;
    }
    const t = variant.thing;
    DRes.inst.load3d.thingRes(ResUrl.getMapUrl(variant.res), holder, (clone: Node3D | null) => {
      if (holder.destroyed) {
        clone?.destroy();
        return;
      }
      if (!clone) {
        serror("地块加载失败：" + variant.res);
        first?.();
        return;
      }
      const h = holder.transform;
      h.localPositionX = tr[0];
      h.localPositionY = tr[1];
      h.localPositionZ = tr[2];
      h.localRotationEulerX = tr[3];
      h.localRotationEulerY = tr[4];
      h.localRotationEulerZ = tr[5];
      h.setLocalScaleXYZ(tr[6], tr[7], tr[8]);
      const hp = h.position;
      hp.y = thousandth(hp.y);
      h.position = hp;
      const c = clone.transform;
      c.setLocalPositionXYZ(t.x + t.offX - entry.l / 2, t.offY ?? 0, t.z + t.offZ - entry.w / 2);
      c.localRotationEulerX = t.rX;
      c.localRotationEulerY = t.rY;
      c.localRotationEulerZ = t.rZ;
      c.setLocalScaleXYZ(t.l, 1, t.w);
      const cp = c.position;
      cp.y = thousandth(cp.y);
      c.position = cp;
      first?.();
    });
  },

  /** Destroys every child of the scene's node "map" except the player's node. */
  removeMap(parent: Node3D | null): void {
    const map = parent?.findChild("map");
    if (!map) return;
    const keep = mapLevel()?.player?.owner ?? null;
    for (const child of map.children.slice()) {
      if (child === keep) continue;
      child.detach();
      child.destroy();
    }
  },

  /** Builds the map-point model from the two files, announces the map and starts the streaming. */
  onMptDataLoaded(mapinfo: MapFile, missioninfo: MissionFile): void {
    this.loadcount = 0;
    this.loadtotal = 4;
    let mpt = mptOf(this);
    if (!mpt) this.mptData = mpt = new MptData();
    else mpt.removeRenderFunc();
    this.mapId = this.map?.mapId ?? this.mapId;
    try {
      mpt.loadData(mapinfo, () => {
        mpt.loadMission(missioninfo, () => this.stepDone(0));
        mpt.loadBuild(mapinfo, this.buildthing, () => this.stepDone(1));
        mpt.loadThing(missioninfo, this.propthing, () => this.stepDone(2));
        mpt.loadRole(missioninfo, () => this.stepDone(3));
        mpt.renderLoadDistanceMods();
      });
    } catch (e) {
      // the loader's checks keep this from happening; a file they miss must still not strand the player
      serror("地图数据无法读取：" + this.mapId + " " + String(e));
      levelHooks.levelFailed?.();
    }
  },

  stepDone(step: number): void {
    this.loadcount++;
    clog(STEP_LINES[step]);
    const mpt = mptOf(this);
    if (this.loadcount !== this.loadtotal || !mpt) return;
    this.pathFinder.setGridData(mpt.gridFlags, mpt.gridWidthNum + 2, mpt.gridHeightNum + 2);
    this.isInitComplete = true;
    event.dispatch(EventNames.MAP_MPT_LOADED, this);
    this.invalidate();
  },

  /** Forgets a destroyed building. */
  removeThing(source: Node3D): void {
    const scene = mapLevel()?.mainscene ?? null;
    const direct = source.parent !== null && source.parent === scene;
    const i = this.buildthing.findIndex((e) => (direct ? e.mode === source : e.mode === source.parent));
    if (i < 0) return;
    this.buildthing.splice(i, 1);
    mptOf(this)?.clearThing(source as MapSprite);
  },

  /**
   * A path between two map-local positions (x, z) in units: the straight line when it is clear, else the
   * A* cells thinned by line of sight. Every point of the answer is in units; the start is left out, so
   * a start in the target's cell answers the target alone; null when there is none.
   */
  getPixelPath(srcX: number, srcY: number, targetX: number, targetY: number): Point2[] | null {
    const sx = Math.floor(srcX) * 10;
    const sy = Math.floor(srcY) * 10;
    const tx = Math.floor(targetX) * 10;
    const ty = Math.floor(targetY) * 10;
    if (sx === tx && sy === ty) return [{ x: tx / 10, y: ty / 10 }];
    const line = this.getLinePath(sx, sy, tx, ty);
    if (line) return line.map((p) => ({ x: p.x / 10, y: p.y / 10 }));
    this.srcP = { x: sx, y: sy };
    this.tarP = { x: tx, y: ty };
    const path = this.getGridPath(this.srcP, this.tarP);
    if (path.length === 0) return null;
    const kept: GridXY[] = [];
    let i = 0;
    kept.push(path[0]);
    while (i < path.length - 1) {
      let next = i + 1;
      for (let j = path.length - 1; j > i + 1; j--) {
        if (PathUtil.isAllPointWalkable(path[i], path[j])) {
          next = j;
          break;
        }
      }
      kept.push(path[next]);
      i = next;
    }
    return kept.map((g) => MapData.grid2Pixel(g));
  },

  /** Points every ten pixels along a clear straight line, or null. */
  getLinePath(srcX: number, srcY: number, targetX: number, targetY: number): Point2[] | null {
    const a = MapData.pixel2Grid({ x: srcX, y: srcY });
    const b = MapData.pixel2Grid({ x: targetX, y: targetY });
    if (!PathUtil.isAllPointWalkable(a, b)) return null;
    const dx = targetX - srcX;
    const dy = targetY - srcY;
    const n = Math.sqrt(dx * dx + dy * dy) / 10;
    if (n === 0) return [{ x: targetX, y: targetY }];
    const out: Point2[] = [];
    for (let i = 1; i <= n; i++) {
      const p = { x: srcX + (dx * i) / n, y: srcY + (dy * i) / n };
      if (!this.isPixelPointWalkble(p.x, p.y)) return null;
      out.push(p);
    }
    return out;
  },

  /** The A* cells between two pixel points, the end moved onto walkable ground first; empty when none. */
  getGridPath(startPixelPoint: Point2, endPixelPoint: Point2, isIncludeStartPoint = false): GridXY[] {
    const s = MapData.pixel2Grid(startPixelPoint);
    const e = MapData.pixel2Grid(endPixelPoint);
    this.findDeep = 0;
    if (!this.findWalkablePath(s, e)) return [];
    return this.pathFinder.findpath(s.x, s.y, e.x, e.y, isIncludeStartPoint);
  },

  /** Moves `ep` toward `sp` one cell at a time until it is walkable; false after `MAX_FIND_TIME` steps. */
  findWalkablePath(sp: Point2, ep: Point2): boolean {
    if (this.isGridPointWalkble(ep.x, ep.y)) return true;
    let steps = 0;
    while (!this.isGridPointWalkble(ep.x, ep.y) && steps < this.MAX_FIND_TIME) {
      MapData.updatePos(ep, sp.x, sp.y, 1);
      steps++;
    }
    return steps < this.MAX_FIND_TIME;
  },
};

const pathFinders = new WeakMap<MapData, AStar>();

/**
 * Gives the map store its loading and its path search (the path finder is made with the first use), the
 * model factory the map's sprite classes, and the effect player the way to forget a destroyed prop.
 */
export function installMapStore(): void {
  ModelSpriteClasses.register("ThingModelSprite", ThingModelSprite);
  ModelSpriteClasses.register("DeviceModelSprite", DeviceModelSprite);
  ModelSpriteClasses.register("EffectModelSprite", EffectModelSprite);
  ModelSpriteClasses.register("CarModelSprite", CarModelSprite);
  ModelSpriteClasses.register("RoleModelSprite", RoleModelSprite);
  ModelSpriteClasses.register("NpcModelSprite", NpcModelSprite);
  ModelSpriteClasses.register("CarNpcModelSprite", CarNpcModelSprite);
  ModelSpriteClasses.register("WZNpcModelSprite", WZNpcModelSprite);
  ModelSpriteClasses.register("MonsterModelSprite", MonsterModelSprite);
  const proto = MapData.prototype as unknown as Record<string, unknown>;
  Object.assign(proto, ops);
  // a destroyed prop leaves the current map's building list and map points
  effectHooks.removeThing = (node) => dts.map?.removeThing(node as Node3D);
  if (!Object.getOwnPropertyDescriptor(MapData.prototype, "pathFinder"))
    Object.defineProperty(MapData.prototype, "pathFinder", {
      get(this: MapData): AStar {
        let finder = pathFinders.get(this);
        if (!finder) pathFinders.set(this, (finder = new AStar()));
        return finder;
      },
    });
}
