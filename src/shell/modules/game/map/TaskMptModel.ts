import { Node3D, Vector3, type Transform3D } from "engine";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { serror } from "../../../../libs/morva/log";
import { cmd, CODECCUEnum } from "../../../../ui/cmd";
import { TableAniEnum } from "../util3d/TableAniEnum";
import { riddenDevice, playerSprite } from "../level/levelContext";
import type { PlacementRecord } from "./mapFiles";
import { MapData } from "../../../../data/MapData";
import type { MptData } from "./MptData";
import { MptEnum } from "../../../../framework/MptEnum";
import type { CellXY } from "./GuideMptModel";

/** A task record of the task store, as far as its trigger point reads it. */
export interface TaskInfo {
  taskId: number;
  state: number;
  tb: { taskId: number; taskType: number; taskTiggerDistance: number };
}

/** A trigger entry without a marker: the point stands for both its local and its world position. */
export interface BareTrigger {
  point: Vector3;
  info: TaskInfo;
}

/** A marker effect node at a task point. */
export type TaskMarker = Node3D & { info: TaskInfo };

export type TaskTrigger = TaskMarker | BareTrigger;

/** Task kinds reached at a place (`ARRIVE_DESTINATION`, `NOPANEL_ARRIVE`). */
const ARRIVE_KINDS = [2, 19];

/** Kinds of task whose point shows a marker, with the marker's effect id. */
const MARKER_EFFECT = new Map<number, number>([
  [TaskEnum.ACCEPT_TASK, TableAniEnum.gotaskpoint2],
  [TaskEnum.ACCEPTLEVEL_TASK, TableAniEnum.gotaskpoint2],
  [TaskEnum.NOPANEL_ACCEPT_TASK, TableAniEnum.gotaskpoint2],
  ...ARRIVE_KINDS.map((k): [number, number] => [k, TableAniEnum.gotaskpoint]),
]);

/** Markers farther than this from the player in the X–Z plane are hidden. */
const SHOW_RANGE = 30;
/** How far below a task point the body may stand and still arrive (exclusive). */
const BELOW_LIMIT = 1.5;

const TASK_CELLS = new Set([MptEnum.TASK_RANGE_WALKABLE, MptEnum.TASK_RANGE_UNWALKABL, MptEnum.TASK_TARGET_POINT]);

function isMarker(t: TaskTrigger): t is TaskMarker {
  return t instanceof Node3D;
}

/** The position of an entry: a marker's local position or a bare entry's point; null for a destroyed marker. */
function pointOf(t: TaskTrigger): Vector3 | null {
  if (isMarker(t)) return t.destroyed ? null : t.transform.localPosition;
  return t.point;
}

function planar(a: Vector3, b: Vector3): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}

/** The task layer: trigger points and markers of the unfinished tasks of the map. */
export class TaskMptModel {
  taskTiggerList: TaskTrigger[] = [];
  taskDataMap: Map<number, PlacementRecord> | null = null;
  taskTargetPoint: CellXY | null = null;
  taskSp: Node3D | null = null;
  taskArrowSp: Node3D | null = null;
  planelist: Node3D[] = [];
  planeMax = 0;
  /** The latest marker request of each task: a marker that arrives for an older request is dropped. */
  private readonly requests = new Map<number, object>();

  constructor(readonly owner: MptData) {
    owner.mptModel[MptEnum.TASK] = this;
  }

  loadTask(infos: readonly PlacementRecord[], handler?: (m: TaskMptModel) => void): void {
    this.taskDataMap = new Map();
    for (const rec of infos) {
      const id = Number(String(rec.data ?? "").split("|")[1]);
      if (Number.isFinite(id)) this.taskDataMap.set(id, rec);
    }
    const store = dts.task as { getTaskList?(): TaskInfo[] };
    this.initTiggerTask(store.getTaskList?.() ?? []);
    handler?.(this);
  }

  initTiggerTask(tasks: readonly TaskInfo[]): void {
    this.taskTiggerList = [];
    for (const t of tasks) this.createTiggerTask(t);
  }

  /**
   * Gives an unfinished task its trigger entry at its task point. An earlier entry of the task is removed
   * first, its marker with it, so that a chain advance leaves no orphaned marker on the map.
   */
  createTiggerTask(task: TaskInfo): void {
    if (!task || task.state === 2) return;
    const rec = this.taskDataMap?.get(task.tb?.taskId);
    if (!rec) return;
    const old = this.taskTiggerList.find((t) => t.info.taskId === task.taskId);
    if (old) this.clearTaskTigger(old);
    const point = new Vector3(rec.tr[0], rec.tr[1], rec.tr[2]);
    const effect = MARKER_EFFECT.get(task.tb.taskType);
    if (effect === undefined) {
      this.requests.delete(task.taskId);
      this.taskTiggerList.push({ point, info: task });
      return;
    }
    const token = {};
    this.requests.set(task.taskId, token);
    const handler = (node: Node3D | null) => {
      if (!node) return;
      if (this.requests.get(task.taskId) !== token || task.state === 2) {
        node.destroy();
        return;
      }
      this.requests.delete(task.taskId);
      const marker = node as TaskMarker;
      marker.info = task;
      const map = this.owner.mapNode();
      if (map) map.addChild(marker);
      marker.transform.localPosition = point;
      this.taskTiggerList.push(marker);
    };
    cmd.connect(CODECCUEnum.D3_GLOBAL_ANI, CODECCUEnum.ANI_EFFECT, [point, effect, { mat: null, handler }]);
  }

  /** True when the ridden device, or else the player, stands within the task's trigger distance. */
  checkTaskPoint(info: TaskInfo): boolean {
    const body = riddenDevice() ?? playerSprite();
    const p = this.entryPoint(info);
    if (!body || !p) return false;
    const q = body.transform.localPosition;
    return planar(p, q) < Number(info.tb.taskTiggerDistance) && p.y - q.y < BELOW_LIMIT;
  }

  /** True when the player lies within the trigger distance in both the X–Z and the Z–Y plane. */
  check3TaskPoint(info: TaskInfo): boolean {
    const body = playerSprite();
    const p = this.entryPoint(info);
    if (!body || !p) return false;
    const q = body.transform.localPosition;
    const r = Number(info.tb.taskTiggerDistance);
    return planar(p, q) <= r && Math.hypot(p.z - q.z, p.y - q.y) <= r;
  }

  private entryPoint(info: TaskInfo): Vector3 | null {
    const entry = this.taskTiggerList.find((t) => t.info === info);
    return entry ? pointOf(entry) : null;
  }

  getTaskTigger(info2: TaskInfo | null | undefined): TaskTrigger | null {
    if (!info2 || !this.taskDataMap?.has(info2.taskId)) return null;
    return this.taskTiggerList.find((t) => t.info.taskId === info2.taskId) ?? null;
  }

  clearTaskTigger(target: TaskTrigger | null | undefined): void {
    if (!target) return;
    const i = this.taskTiggerList.indexOf(target);
    if (i >= 0) this.taskTiggerList.splice(i, 1);
    if (isMarker(target) && MARKER_EFFECT.has(target.info?.tb?.taskType) && !target.destroyed) {
      target.detach();
      target.destroy();
    }
  }

  /** Shows the markers within 30 units of the position and hides the others; destroyed markers leave. */
  refthing(t: { position: Vector3 } | null | undefined): void {
    if (!t) return;
    this.taskTiggerList = this.taskTiggerList.filter((e) => !(isMarker(e) && e.destroyed));
    for (const e of this.taskTiggerList) {
      if (isMarker(e)) e.active = planar(e.transform.position, t.position) <= SHOW_RANGE;
    }
  }

  /**
   * Searches a path from the transform toward the task target cell when the arrow search is switched on,
   * and logs it.
   */
  showTaskArrow(t: Transform3D | null | undefined): void {
    if (!tbs.func?.AX_ARROW || !t || !this.taskTargetPoint) return;
    const target = MapData.gridToUnits(this.taskTargetPoint);
    const path = MapData.singleton.getPixelPath(t.position.x, t.position.z, target.x, target.y);
    if (path) serror("paths : " + JSON.stringify(path));
  }

  checkTaskTigger(target: { transform: { position: Vector3 } }): TaskTrigger | null {
    const q = target.transform.position;
    for (const e of this.taskTiggerList) {
      const p = pointOf(e);
      if (!p) continue;
      if (planar(p, q) < Number(e.info.tb.taskTiggerDistance) && p.y - q.y < BELOW_LIMIT) return e;
    }
    return null;
  }

  isTaskData(t: Transform3D): number {
    const flag = this.owner.cellAt(t.position.x, t.position.z);
    return flag !== undefined && TASK_CELLS.has(flag) ? flag : 0;
  }

  clearTask(): void {
    for (const col of this.owner.gridFlags)
      for (let y = 0; y < col.length; y++) if (TASK_CELLS.has(col[y] as number)) col[y] = MptEnum.WALKABLE;
  }

  isTask(flag: number): number {
    return TASK_CELLS.has(flag) ? flag : 0;
  }

  createTaskPoint(): void {
    const b = this.bounds((f) => f === MptEnum.TASK_RANGE_WALKABLE || f === MptEnum.TASK_RANGE_UNWALKABL);
    if (this.taskArrowSp) {
      this.taskArrowSp.detach();
      this.taskArrowSp.destroy();
    }
    if (!this.taskSp || !b) return;
    const l = b.endX - b.startX + 1;
    const w = b.endZ - b.startZ + 1;
    this.taskSp.transform.setLocalPositionXYZ(b.startX + l / 2, 0, b.startZ + w / 2);
    this.taskSp.transform.setLocalScaleXYZ(l, 1, w);
  }

  createTaskPlane(): void {
    let count = 0;
    for (const col of this.owner.gridFlags) for (const f of col) if (f === MptEnum.PLANE_WALKABLE) count++;
    this.planeMax = count;
    for (const n of this.planelist) {
      n.detach();
      n.destroy();
    }
    this.planelist = [];
  }

  private bounds(test: (f: number | undefined) => boolean) {
    let b: { startX: number; endX: number; startZ: number; endZ: number } | null = null;
    const grid = this.owner.gridFlags;
    for (let x = 0; x < grid.length; x++)
      for (let y = 0; y < grid[x].length; y++) {
        if (!test(grid[x][y])) continue;
        b ??= { startX: x, endX: x, startZ: y, endZ: y };
        b.startX = Math.min(b.startX, x);
        b.endX = Math.max(b.endX, x);
        b.startZ = Math.min(b.startZ, y);
        b.endZ = Math.max(b.endZ, y);
      }
    return b;
  }
}
