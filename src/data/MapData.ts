import { engine, Node3D } from "engine";
import { G } from "../framework/G";
import { EventNames } from "../framework/EventNames";
import { lswitch } from "../framework/lswitch";
import { event } from "../libs/morva/event";
import { serror, slog } from "../libs/morva/log";
import { DRes } from "../resources/DRes";
import { ResUrl } from "../resources/ResUrl";
import { AStar, type GridXY } from "../shell/modules/game/map/AStar";
import { EnumMapState } from "../shell/modules/game/map/EnumMapState";
import { EnumMapType } from "../shell/modules/game/map/EnumMapType";
import { mapLevel } from "../shell/modules/game/map/levelContext";
import { records, type MapFile, type MissionFile } from "../shell/modules/game/map/mapFiles";
import type { MapSprite, SpriteRecord } from "../shell/modules/game/map/MapSprite";
import { MptData } from "../shell/modules/game/map/MptData";
import { MptEnum } from "../shell/modules/game/map/MptEnum";
import { PathUtil } from "../shell/modules/game/map/PathUtil";
import { dts } from "./dts";
import type { MapRow } from "./q_map";
import type { ThingRow } from "./q_thing";
import { MAP_RECORD } from "./savedRecords";
import { StoreData } from "./StoreData";
import { tbs } from "./tbs";

export { MptData };

interface MapRecord {
  mapId: number;
}

/** A 2D point: grid coordinates, pixels or units by context. */
export interface Point2 {
  x: number;
  y: number;
}

/** Start map when nothing is stored. */
const DEFAULT_MAP = 1001;

/** The log line of each completed step of a map load. */
const STEP_LINES = ["加载完成角色", "加载完成建筑", "加载完成物件数据", "加载完成角色===end"];

/** Nearest thousandth, halves upward. */
const thousandth = (v: number) => Math.round(v * 1000) / 1000;

/**
 * The current map: its `q_map` row, the loading of its two data files into the scene node "map", the
 * cell grid queries and the path search.
 *
 * Grid coordinates here are file cell indices: file cell (x, y) is bordered cell (x + 1, y + 1), and a
 * map-local position with floor(X) = i stands on file cell i − 1. Pixels are tenths of a unit, so the
 * pixel p lies on grid coordinate p / 10 − 1, and the centre of file cell g lies at g + 1.5 units.
 */
export class MapData extends StoreData {
  static readonly NAME = "MAP_DATA";
  static singleton: MapData;
  static readonly gridWidthPixels = 10;
  static readonly gridHeightPixels = 10;
  static rds = 0;
  static Sin = 0;
  static Cos = 0;
  private static _state = EnumMapState.INIT_STATE;

  static get state(): EnumMapState {
    return MapData._state;
  }
  static set state(v: EnumMapState) {
    MapData._state = v;
    event.dispatch(EventNames.MAP_STATE_CHANGE, v);
  }

  private _mapId = 0;
  /** The q_map row of the current map. */
  map: MapRow | undefined;
  testMap = 0;
  owner: Node3D | null = null;
  landMap: Node3D[] = [];
  propthing: SpriteRecord<ThingRow>[] = [];
  buildthing: SpriteRecord<ThingRow>[] = [];
  mptData: MptData | undefined;
  readonly pathFinder = new AStar();
  readonly cameraThings = new Map<number, Node3D>();
  override isInitComplete = false;
  loadcount = 0;
  loadtotal = 3;
  voidMapPos: unknown[] = [];
  randomVoidPos: unknown[] = [];
  srcP: Point2 = { x: 0, y: 0 };
  tarP: Point2 = { x: 0, y: 0 };
  MAX_FIND_TIME = 1000;
  findDeep = 0;
  roleThing: Node3D | null = null;
  rideeffect: unknown[] = [];
  config: { type: number; if_boss?: number } | null = null;
  /** Counts map loads, so that a tile of a superseded load starts nothing. */
  private loadSerial = 0;

  constructor() {
    super(MapData.NAME);
    MapData.singleton = this;
    this.init();
  }

  get mapId(): number {
    return this._mapId;
  }
  set mapId(id: number) {
    this._mapId = id;
    this.map = tbs.map?.getTbBymap(id) || undefined;
  }

  init(): void {
    const record = this.read();
    this.testMap = Number(G.read("map") ?? 0) || 0;
    if (this.testMap !== 0) this.mapId = this.testMap;
    else this.mapId = typeof record?.mapId === "number" && record.mapId !== 0 ? record.mapId : DEFAULT_MAP;
    this.landMap = [];
    (globalThis as { setTestMap?: (id: number) => void }).setTestMap = (id: number) => this.setTestMap(id);
  }

  read(): Partial<MapRecord> | undefined {
    return this.readRecord<Partial<MapRecord>>(MAP_RECORD);
  }

  save(): void {
    this.saveRecord({ mapId: this.mapId });
  }

  setTestMap(v: number): void {
    G.save("map", String(v));
  }

  getTestMap(): number {
    return Number(G.read("map") ?? 0) || 0;
  }

  setMap(map: Node3D): void {
    this.owner = map;
  }

  /** The layer registered under a slot, or null while there is no map-point data. */
  model(key: number): object | null {
    return this.mptData ? (this.mptData.mptModel[key] ?? null) : null;
  }

  // ---- loading ----

  loadMpt(): void {
    this.propthing = [];
    this.buildthing = [];
    dts.carlib?.initmap();
    this.mpt(String(this.mapId), mapLevel()?.mainscene ?? null, (m, s) => this.onMptDataLoaded(m, s));
  }

  /** The mission file's name for a map row, by the current mission. */
  missionName(row: MapRow): number {
    const mission = dts.game?.mission;
    if (mission && Number(mission.targetMap) === Number(row.mapId) && Number(mission.missionData) !== 0)
      return Number(mission.missionData);
    return Number(row.defaultMissionData);
  }

  /**
   * Clears the node "map", offsets it, lays the tiles, and runs the handler once tile 0 is in place. A map
   * that cannot be loaded (no row, a file missing from the cache, a grid that is not square) is refused
   * with an error line before anything is cleared.
   */
  mpt(map: string, parent: Node3D | null, handler: (map: MapFile, mission: MissionFile) => void): void {
    const row = tbs.map.getTbBymap(Number(map));
    if (!row) {
      serror("地图没有配置，无法加载：" + map);
      return;
    }
    const missionKey = ResUrl.mapdata_data + this.missionName(row) + ".json";
    const mapKey = ResUrl.map_data + row.mapConfig + ".json";
    const mission = engine.loader.getRes(missionKey) as MissionFile | undefined;
    const mapFile = engine.loader.getRes(mapKey) as MapFile | undefined;
    if (!mapFile || !mission) {
      serror("地图数据不在缓存中，无法加载：" + (mapFile ? missionKey : mapKey));
      return;
    }
    const rang = mapFile.rang;
    if (!Array.isArray(rang) || rang.length < 6 || !(rang[4] > 0) || rang[4] !== rang[5]) {
      serror("地图网格不是正方形，拒绝加载：" + mapKey + " rang=" + JSON.stringify(rang));
      return;
    }
    this.removeMap(parent);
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
  }

  private layTile(mapFile: MapFile, res: string, tr: number[], i: number, first: (() => void) | null): void {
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
  }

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
  }

  /** Builds the map-point model from the two files, announces the map and starts the streaming. */
  onMptDataLoaded(mapinfo: MapFile, missioninfo: MissionFile): void {
    this.loadcount = 0;
    this.loadtotal = 4;
    if (!this.mptData) this.mptData = new MptData();
    else this.mptData.removeRenderFunc();
    this.mapId = this.map?.mapId ?? this.mapId;
    const mpt = this.mptData;
    mpt.loadData(mapinfo, () => {
      mpt.loadMission(missioninfo, () => this.stepDone(0));
      mpt.loadBuild(mapinfo, this.buildthing, () => this.stepDone(1));
      mpt.loadThing(missioninfo, this.propthing, () => this.stepDone(2));
      mpt.loadRole(missioninfo, () => this.stepDone(3));
      mpt.renderLoadDistanceMods();
    });
  }

  private stepDone(step: number): void {
    this.loadcount++;
    serror(STEP_LINES[step]);
    if (this.loadcount !== this.loadtotal || !this.mptData) return;
    const mpt = this.mptData;
    this.pathFinder.setGridData(mpt.gridFlags, mpt.gridWidthNum + 2, mpt.gridHeightNum + 2);
    this.isInitComplete = true;
    event.dispatch(EventNames.MAP_MPT_LOADED, this);
    this.invalidate();
  }

  /** Forgets a destroyed building. */
  removeThing(source: Node3D): void {
    const scene = mapLevel()?.mainscene ?? null;
    const direct = source.parent !== null && source.parent === scene;
    const i = this.buildthing.findIndex((e) => (direct ? e.mode === source : e.mode === source.parent));
    if (i < 0) return;
    this.buildthing.splice(i, 1);
    this.mptData?.clearThing(source as MapSprite);
  }

  onLoadMptProgress(e: unknown): void {
    event.dispatch(EventNames.ON_LOAD_MPT_PROGRESS, e);
  }

  isCurrentMap(mapId: number): boolean {
    return mapId === this.mapId;
  }

  isFreshMap(): boolean {
    return this.mapId === 10001 || this.mapId === 10003;
  }

  get isAttackMap(): boolean {
    return !!this.config && this.config.type !== EnumMapType.NORMAL;
  }

  get mapType(): number | undefined {
    return this.config?.type;
  }

  isCutFlagCopy(): boolean {
    return this.config?.type === 1 && this.config.if_boss === 0;
  }

  // ---- grid flags (grid coordinates) ----

  getGridPosFlag(x: number, y: number): number {
    return this.mptData?.gridFlags[x + 1]?.[y + 1] ?? MptEnum.UNWALKABLE;
  }

  setGridPosFlag(gridX: number, gridY: number, flag: number): void {
    const m = this.mptData;
    if (!m || !Number.isInteger(gridX) || !Number.isInteger(gridY)) return;
    if (gridX < 0 || gridX >= m.gridWidthNum || gridY < 0 || gridY >= m.gridHeightNum) return;
    m.gridFlags[gridX + 1][gridY + 1] = flag;
  }

  /** The flag of the cell that holds the pixel point. */
  getPixelPosFlag(x: number, y: number): number {
    return this.getGridPosFlag(Math.floor(MapData.pixelX2GridX(x)), Math.floor(MapData.pixelY2GridY(y)));
  }

  setPixelPosFlag(pixelX: number, pixelY: number, flag: number): void {
    this.setGridPosFlag(MapData.pixelX2GridX(pixelX), MapData.pixelY2GridY(pixelY), flag);
  }

  isGridPointWalkble(x: number, y: number): boolean {
    const m = this.mptData;
    if (!m || x < 0 || x > m.gridWidthNum || y < 0 || y > m.gridHeightNum) return false;
    return this.getGridPosFlag(x, y) !== MptEnum.UNWALKABLE;
  }

  /** Walkability of the cell that holds the pixel point. */
  isPixelPointWalkble(x: number, y: number): boolean {
    if (x < 0 || y < 0) return false;
    return this.isGridPointWalkble(Math.floor(MapData.pixelX2GridX(x)), Math.floor(MapData.pixelY2GridY(y)));
  }

  isHidePoint(x: number, y: number): boolean {
    return this.getGridPosFlag(x, y) === MptEnum.HIDE;
  }

  isHidePoint_pixel(pixelX: number, pixelY: number): boolean {
    return this.getPixelPosFlag(pixelX, pixelY) === MptEnum.HIDE;
  }

  // ---- conversions ----

  static pixel2Grid(p: Point2): Point2 {
    return { x: MapData.pixelX2GridX(p.x), y: MapData.pixelY2GridY(p.y) };
  }

  static pixelX2GridX(x: number): number {
    return x / MapData.gridWidthPixels - 1;
  }

  static pixelY2GridY(y: number): number {
    return y / MapData.gridHeightPixels - 1;
  }

  /** The centre of a grid cell, in units. */
  static grid2Pixel(g: Point2): Point2 {
    return MapData.gridToUnits(g);
  }

  static gridToUnits(g: Point2): Point2 {
    return { x: g.x + 1.5, y: g.y + 1.5 };
  }

  /** The centre of a grid cell, in pixels. */
  static gridX2PixelX(x: number): number {
    return (x + 1) * MapData.gridWidthPixels + 5;
  }

  static gridY2PixelY(y: number): number {
    return (y + 1) * MapData.gridHeightPixels + 5;
  }

  // ---- path search ----

  /**
   * A path between two map-local positions (x, z) in units: the straight line when it is clear, else the
   * A* cells thinned by line of sight. Every point of the answer is in units; null when there is none.
   */
  getPixelPath(srcX: number, srcY: number, targetX: number, targetY: number): Point2[] | null {
    const sx = Math.floor(srcX) * 10;
    const sy = Math.floor(srcY) * 10;
    const tx = Math.floor(targetX) * 10;
    const ty = Math.floor(targetY) * 10;
    if (sx === tx && sy === ty) return null;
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
  }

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
  }

  /** The A* cells between two pixel points, the end moved onto walkable ground first; empty when none. */
  getGridPath(startPixelPoint: Point2, endPixelPoint: Point2, isIncludeStartPoint = false): GridXY[] {
    const s = MapData.pixel2Grid(startPixelPoint);
    const e = MapData.pixel2Grid(endPixelPoint);
    this.findDeep = 0;
    if (!this.findWalkablePath(s, e)) return [];
    return this.pathFinder.findpath(s.x, s.y, e.x, e.y, isIncludeStartPoint);
  }

  /** Moves `ep` toward `sp` one cell at a time until it is walkable; false after `MAX_FIND_TIME` steps. */
  findWalkablePath(sp: Point2, ep: Point2): boolean {
    if (this.isGridPointWalkble(ep.x, ep.y)) return true;
    let steps = 0;
    while (!this.isGridPointWalkble(ep.x, ep.y) && steps < this.MAX_FIND_TIME) {
      MapData.updatePos(ep, sp.x, sp.y, 1);
      steps++;
    }
    return steps < this.MAX_FIND_TIME;
  }

  /** Moves the point `stepLen` toward (desX, desY), to whole numbers (halves upward). */
  static updatePos(target: Point2, desX: number, desY: number, stepLen = 6): void {
    const dx = desX - target.x;
    const dy = desY - target.y;
    if (dx === 0 && dy === 0) return;
    MapData.rds = Math.atan2(dy, dx);
    MapData.Sin = Math.sin(MapData.rds);
    MapData.Cos = Math.cos(MapData.rds);
    target.x = Math.round(target.x + stepLen * MapData.Cos);
    target.y = Math.round(target.y + stepLen * MapData.Sin);
  }
}
