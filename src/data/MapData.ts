import type { TaskRecord } from "./task/TaskRecord";
import type { Node3D } from "engine";
import { EnumMapState } from "../framework/EnumMapState";
import { EnumMapType } from "../framework/EnumMapType";
import { EventNames } from "../framework/EventNames";
import { G } from "../framework/G";
import { MptEnum } from "../framework/MptEnum";
import { event } from "../libs/morva/event";
import type { MapRow } from "./q_map";
import type { ThingRow } from "./q_thing";
import { serror } from "../libs/morva/log";
import { MAP_RECORD, TEST_MAP_RECORD } from "./savedRecords";
import { StoreData } from "./StoreData";
import { tbs } from "./tbs";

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

/** The map-point model of the loaded map, as far as the store's grid queries read it. */
export interface MapPointModel {
  gridFlags: (number | undefined)[][];
  gridWidthNum: number;
  gridHeightNum: number;
  mapWidth: number;
  mapHeight: number;
  mptModel: Record<number, { things?: readonly unknown[] }>;
  clearThing(sprite: Node3D): unknown;
  removeRenderFunc(): void;
  /** The task layer's trigger points of the task records. */
  createTiggerTask?(task: TaskRecord): void;
  getTaskTigger?(task: TaskRecord): unknown;
  clearTaskTigger?(target: unknown): void;
}

/** A made sprite with its `q_thing` row. */
export interface ThingRecord {
  mode: Node3D;
  tb: ThingRow;
}

/**
 * The current map: its `q_map` row, the start map, the lists of the level's built things and the cell
 * grid queries. The map subsystem installs the loading of the two data files into the scene node "map"
 * and the path search (`installMapStore`).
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
  propthing: ThingRecord[] = [];
  buildthing: ThingRecord[] = [];
  mptData: MapPointModel | undefined;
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
  loadSerial = 0;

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
    this.testMap = this.getTestMap();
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

  /** Stores the developer's test map; 0 clears it, an id without a map row is refused. */
  setTestMap(v: number): void {
    if (v !== 0 && !tbs.map.getTbBymap(v)) {
      serror("没有该地图，测试地图不变：" + v);
      return;
    }
    G.save("map", String(v));
  }

  getTestMap(): number {
    return this.readJsonAt<number>("map", TEST_MAP_RECORD) ?? 0;
  }

  setMap(map: Node3D): void {
    this.owner = map;
  }

  /** The layer registered under a slot, or null while there is no map-point data. */
  model(key: number): object | null {
    return this.mptData?.mptModel?.[key] ?? null;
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
