import { Vector3, type Node3D, type Transform3D } from "engine";
import { dts } from "../../../../data/dts";
import type { ThingRow } from "../../../../data/q_thing";
import { FrameManager } from "../../../../framework/FrameManager";
import { engine } from "engine";
import { PanelManager } from "../../../../ui/PanelManager";
import { BuffMptModel } from "./BuffMptModel";
import { BuildMptModel } from "./BuildMptModel";
import { DataMptModel } from "./DataMptModel";
import { DeviceMptModel } from "./DeviceMptModel";
import { EffectMptModel, type EffectLayerData } from "./EffectMptModel";
import { GoldMptModel } from "./GoldMptModel";
import { GuideMptModel, type CellXY } from "./GuideMptModel";
import { mapLevel, playerSprite, riddenDevice } from "../level/levelContext";
import type { MapFile, MissionFile, PlacementRecord } from "./mapFiles";
import type { MapSprite, SpriteRecord } from "./MapSprite";
import { MissionMptModel } from "./MissionMptModel";
import { MptEnum } from "../../../../framework/MptEnum";
import { letPlayGoOn } from "../../../../ui/gamePause";
import type { RenderEntry } from "./RenderEntry";
import { RoleMptModel } from "./RoleMptModel";
import { instantiate, isDoor, isNear, streamOrder, type XYZ } from "./streamOrder";
import { TaskMptModel, type TaskInfo, type TaskTrigger } from "./TaskMptModel";
import { ThingMptModel } from "./ThingMptModel";

/** A layer of the map-point model, registered under its slot. */
export interface MptLayer {
  readonly owner: MptData;
  things?: readonly unknown[];
}

/** Entries made per step of the first pass and of the second pass. */
const FIRST_PASS_BATCH = 5;
const FIRST_PASS_PERIOD = 5;
const SECOND_PASS_BATCH = 2;

/** Flags that block walking. */
const BLOCKING = new Set([MptEnum.UNWALKABLE, MptEnum.TASK_RANGE_UNWALKABL, MptEnum.PY_UNWALKABLE]);

/** A position or a transform, as the cell queries take it. */
type At = Transform3D | { position: XYZ; localPosition?: XYZ };

function localOf(t: At): XYZ {
  return t.localPosition ?? t.position;
}

/**
 * The map-point model of the loaded map: the registry of the layers by slot, the bordered cell grid and
 * its queries, the render entries and their streaming, and forwards to the layers.
 *
 * Cells: a map-local position with floor(X) = i and floor(Z) = j stands on bordered cell (i, j), which
 * is file cell (i − 1, j − 1); a floor of 0 on either axis is off the grid.
 */
export class MptData {
  readonly mptModel: Record<number, MptLayer> = {};
  readonly thingModel: ThingMptModel;
  readonly buildModel: BuildMptModel;
  readonly dataModel: DataMptModel;
  readonly guideModel: GuideMptModel;
  readonly taskModel: TaskMptModel;
  readonly effectModel: EffectMptModel;
  readonly roleModel: RoleMptModel;
  readonly deviceModel: DeviceMptModel;
  readonly goldModel: GoldMptModel;
  readonly buffModel: BuffMptModel;
  readonly missionModel: MissionMptModel;

  gridFlags: (number | undefined)[][] = [];
  gridWidthNum = 0;
  gridHeightNum = 0;
  gridX = 0;
  gridY = 0;
  mapWidth = 0;
  mapHeight = 0;
  renderFuncs: RenderEntry[] = [];
  initPoint: number[] = [0, 0, 0, 0, 0, 0, 1, 1, 1];
  maxcount = 30;
  baths: number[][] = [];
  playerBody: MapSprite | null = null;

  constructor() {
    this.thingModel = new ThingMptModel(this);
    this.buildModel = new BuildMptModel(this);
    this.dataModel = new DataMptModel(this);
    this.guideModel = new GuideMptModel(this);
    this.taskModel = new TaskMptModel(this);
    this.effectModel = new EffectMptModel(this);
    this.roleModel = new RoleMptModel(this);
    this.deviceModel = new DeviceMptModel(this);
    this.goldModel = new GoldMptModel(this);
    this.buffModel = new BuffMptModel(this);
    this.missionModel = new MissionMptModel(this);
  }

  // ---- accessors of the layers ----

  get guideGridFlags(): CellXY[] {
    return this.guideModel.guideGridFlags;
  }
  set guideGridFlags(v: CellXY[]) {
    this.guideModel.guideGridFlags = v;
  }
  get taskTargetPoint(): CellXY | null {
    return this.taskModel.taskTargetPoint;
  }
  set taskTargetPoint(v: CellXY | null) {
    this.taskModel.taskTargetPoint = v;
  }
  get taskSp(): Node3D | null {
    return this.taskModel.taskSp;
  }
  set taskSp(v: Node3D | null) {
    this.taskModel.taskSp = v;
  }
  get taskArrowSp(): Node3D | null {
    return this.taskModel.taskArrowSp;
  }
  set taskArrowSp(v: Node3D | null) {
    this.taskModel.taskArrowSp = v;
  }
  get devices(): MapSprite[] {
    return this.deviceModel.devices;
  }

  /** The scene node "map" the layers put their sprites under. */
  mapNode(): Node3D | null {
    const owner = dts.map?.owner;
    return owner && !owner.destroyed ? owner : null;
  }

  /**
   * Stops the running streaming pass and drops the render entries and the layer lists they filled, so a map
   * loaded after another does not keep (and band-check) the destroyed sprites of the one before.
   */
  removeRenderFunc: () => void = () => {
    FrameManager.remove(this);
    this.renderFuncs = [];
    this.roleModel.things = [];
    this.deviceModel.devices = [];
    this.thingModel.thingFlags = null;
    this.buildModel.buildFlags = null;
  };

  // ---- loading ----

  devicePush(sprite: MapSprite): void {
    this.deviceModel.pushDevice(sprite);
  }

  loadData(map: MapFile, handler?: (m: MptData) => void): void {
    this.dataModel.loadData(map);
    this.guideModel.createGuide();
    this.goldModel.createGold();
    this.buffModel.createBuff();
    handler?.(this);
  }

  loadMission(mission: MissionFile, handler: (m: MissionMptModel) => void): void {
    this.baths = [];
    this.missionModel.loadData(mission, handler);
  }

  loadBuild(map: MapFile, list: SpriteRecord<ThingRow>[], handler: (m: BuildMptModel) => void): void {
    this.buildModel.loadBuild(map, list, handler);
  }

  loadThing(mission: MissionFile, list: SpriteRecord<ThingRow>[], handler: (m: ThingMptModel) => void): void {
    this.thingModel.loadThing(mission, list, handler);
  }

  loadRole(mission: MissionFile, handler: (m: RoleMptModel) => void): void {
    this.roleModel.loadRole(mission, handler);
  }

  loadEffect(data: EffectLayerData, handler?: (m: EffectMptModel) => void): void {
    this.effectModel.loadEffect(data, handler);
  }

  getThingsByType(type: number): MapSprite[] {
    return this.thingModel.getThingsByType(type);
  }

  clearBuild(sprite: MapSprite): boolean {
    return this.buildModel.clearBuild(sprite);
  }

  clearThing(sprite: MapSprite): boolean | undefined {
    return this.thingModel.clearThing(sprite);
  }

  checkThing(sprite: MapSprite, r: number): MapSprite | undefined {
    return this.thingModel.checkThing(sprite, r);
  }

  // ---- task forwards ----

  loadTask(infos: readonly PlacementRecord[], handler?: (m: TaskMptModel) => void): void {
    this.taskModel.loadTask(infos, handler);
  }
  createTiggerTask(task: TaskInfo): void {
    this.taskModel.createTiggerTask(task);
  }
  checkTaskTigger(target: Node3D): TaskTrigger | null {
    return this.taskModel.checkTaskTigger({ transform: { position: target.transform.localPosition } });
  }
  checkTaskPoint(info: TaskInfo): boolean {
    return this.taskModel.checkTaskPoint(info);
  }
  check3TaskPoint(info: TaskInfo): boolean {
    return this.taskModel.check3TaskPoint(info);
  }
  clearTaskTigger(target: TaskTrigger | null | undefined): void {
    this.taskModel.clearTaskTigger(target);
  }
  getTaskTigger(info: TaskInfo | null | undefined): TaskTrigger | null {
    return this.taskModel.getTaskTigger(info);
  }
  showTaskArrow(t: Transform3D | null | undefined): void {
    this.taskModel.showTaskArrow(t);
  }
  isTask(flag: number): number {
    return this.taskModel.isTask(flag);
  }
  clearTask(): void {
    this.taskModel.clearTask();
  }
  isTaskData(t: Transform3D): number {
    return this.taskModel.isTaskData(t);
  }

  // ---- render entries and streaming ----

  /** Distance bands of every layer around a transform's world position, or an array's first three numbers. */
  refThing(t: Transform3D | readonly number[] | null | undefined): void {
    if (!t) return;
    const p = Array.isArray(t) ? new Vector3(t[0], t[1], t[2]) : (t as Transform3D).position;
    this.thingModel.refthing(p);
    this.roleModel.refthing(p);
    this.taskModel.refthing({ position: p });
    this.buildModel.refbuild(p);
    this.deviceModel.refthing(p);
  }

  /** The entries of a kind, in list order; with an id other than 0 only those of that table id. */
  getRenders(type: number, tbId?: number): RenderEntry[] {
    return this.renderFuncs.filter((e) => e.type === type && (!tbId || e.tbId === tbId));
  }

  getRenderPosList(type: number, tbId?: number): XYZ[] {
    return this.renderFuncs
      .filter((e) => e.type === type && e.tbId === tbId)
      .map((e) =>
        e.mode && !e.mode.destroyed ? e.mode.transform.localPosition : { x: e.m.tr[0], y: e.m.tr[1], z: e.m.tr[2] },
      );
  }

  /** The first pass: entries near the origin point, five every five frames, behind the loading screen. */
  renderLoadDistanceMods(): void {
    FrameManager.remove(this);
    const c = { x: this.initPoint[0], y: this.initPoint[1], z: this.initPoint[2] };
    const todo = streamOrder(
      c,
      this.renderFuncs.filter((e) => !e.isCache && (isDoor(e) || isNear(c, e))),
    );
    const total = todo.length;
    let done = 0;
    FrameManager.add(FIRST_PASS_PERIOD, this, () => {
      for (const e of todo.splice(0, FIRST_PASS_BATCH)) {
        instantiate(e);
        done++;
      }
      const f = total === 0 ? 1 : Math.floor((done / total) * 100) / 100;
      PanelManager.prosshandler?.(total === 0 ? 1 : Math.floor(10 + 90 * f) / 100);
      if (todo.length > 0) return;
      FrameManager.remove(this);
      this.renderMods();
      const level = mapLevel();
      // a pause the player asked for while the map streamed in stays until its screen lets play go on
      letPlayGoOn(level);
      dts.game.isFinish = true;
      // the map stands and plays: a transfer's loading screen goes whether or not the map has a start prop
      PanelManager.hideloadding();
      const pause = level?.ui?.btn_prase;
      if (pause) pause.visible = true;
    });
  }

  /** The second pass: two entries every `maxcount` frames around the player, until all are made. */
  renderMods(): void {
    FrameManager.remove(this);
    PanelManager.prosshandler?.(10);
    FrameManager.add(this.maxcount, this, () => {
      const body = riddenDevice() ?? playerSprite();
      if (!body) return;
      const c = body.transform.localPosition;
      const global = !!mapLevel()?.cameraCode?.isGlobalCamera;
      const left = this.renderFuncs.filter((e) => !e.isCache && (global || isNear(c, e)));
      for (const e of streamOrder(c, left).slice(0, SECOND_PASS_BATCH)) instantiate(e);
      if (this.renderFuncs.every((e) => e.isCache)) FrameManager.remove(this);
    });
  }

  // ---- cell queries ----

  /** The flag of the bordered cell under a map-local position; undefined off the grid. */
  cellAt(x: number, z: number): number | undefined {
    const i = Math.floor(x);
    const j = Math.floor(z);
    if (!Number.isFinite(i) || !Number.isFinite(j) || i === 0 || j === 0) return undefined;
    return this.gridFlags[i]?.[j];
  }

  isRun(t: At): boolean {
    const f = this.cellAt(localOf(t).x, localOf(t).z);
    return f !== undefined && this.isWalkable(f);
  }

  isFootRun(t: At): boolean {
    return this.cellAt(localOf(t).x, localOf(t).z) === MptEnum.FOOT_UNWALKABL;
  }

  getPointFlag(t: At): number {
    return this.cellAt(localOf(t).x, localOf(t).z) ?? MptEnum.UNWALKABLE;
  }

  isWalkable(flag: number): boolean {
    return !BLOCKING.has(flag);
  }

  isFunc(flag: number): boolean {
    return flag === MptEnum.FUNC_WALKABLE;
  }

  isGlobalRun(t: At): boolean {
    const f = this.cellAt(t.position.x, t.position.z);
    return f !== undefined && this.isWalkable(f);
  }

  isGuide(t: Transform3D): boolean {
    return this.guideModel.isGuide(t);
  }

  /** Writes the flag into the footprint of cells centred on the world position. */
  refMptEnum(t: At, size: { x: number; y: number }, flag: number): boolean {
    const x = Math.floor(t.position.x);
    const y = Math.floor(t.position.z);
    if (this.cellAt(t.position.x, t.position.z) === undefined) return false;
    const sx = Math.max(0, x - size.x / 2);
    const sy = Math.max(0, y - size.y / 2);
    const ex = Math.min(this.gridWidthNum, x + size.x / 2);
    const ey = Math.min(this.gridHeightNum, y + size.y / 2);
    for (let i = sx; i < ex; i++) for (let j = sy; j < ey; j++) if (this.gridFlags[i]) this.gridFlags[i][j] = flag;
    return true;
  }

  /** True while the player stands strictly inside a bath box. */
  checkBath(): boolean {
    const body = playerSprite();
    if (!body) return false;
    const p = body.transform.localPosition;
    const inside = (v: number, c: number, s: number) => v > c - s / 2 && v < c + s / 2;
    return this.baths.some((b) => inside(p.x, b[0], b[6]) && inside(p.y, b[1], b[7]) && inside(p.z, b[2], b[8]));
  }

  getRandomPos(): unknown {
    const list = (dts.map?.voidMapPos ?? []) as unknown[];
    if (list.length === 0) return undefined;
    return list[Math.floor(engine.random.next() * (list.length - 1) + 0.5)];
  }

  getPos(x: number, y: number): { x: number; y: number } {
    return { x: Math.floor(x), y: Math.floor(y) };
  }
}
