import { engine } from "engine";
import { levent } from "../framework/levent";
import { TaskLogicEnum } from "../framework/TaskLogicEnum";
import { event } from "../libs/morva/event";
import { serror, slog } from "../libs/morva/log";
import { dts } from "./dts";
import type { TaskRow } from "./q_task";
import { TASK_RECORD } from "./savedRecords";
import { StoreData } from "./StoreData";
import { storeHooks } from "./storeHooks";
import { AcceptLevelTask } from "./task/AcceptLevelTask";
import { AcceptOrderTask } from "./task/AcceptOrderTask";
import { BaseLogicCode } from "./task/BaseLogicCode";
import type { BaseTask } from "./task/BaseTask";
import { BranchTask } from "./task/BranchTask";
import { EveryDayTask } from "./task/EveryDayTask";
import { MainTask } from "./task/MainTask";
import { SuccessTask } from "./task/SuccessTask";
import { taskRecord, taskTargets, TaskState, type FinishEntry, type TaskRecord } from "./task/TaskRecord";
import { tbs } from "./tbs";

interface SavedTasks {
  task_list: number[];
  finishtask_list: FinishEntry[];
}

/** The kinds by number. */
const KINDS: readonly (readonly [number, new (owner: unknown) => BaseTask])[] = [
  [TaskLogicEnum.SUCCESS_TASK, SuccessTask],
  [TaskLogicEnum.MAIN_TASK, MainTask],
  [TaskLogicEnum.BRANCH_TASK, BranchTask],
  [TaskLogicEnum.EVERYDAY_TASK, EveryDayTask],
  [TaskLogicEnum.ACCEPTORDER_TASK, AcceptOrderTask],
  [TaskLogicEnum.ACCEPTLEVEL_TASK, AcceptLevelTask],
];

/** Listing order of the kinds: branches, orders, main line, then the rest. */
const LIST_RANK: Readonly<Record<number, number>> = {
  [TaskLogicEnum.BRANCH_TASK]: 0,
  [TaskLogicEnum.ACCEPTORDER_TASK]: 1,
  [TaskLogicEnum.MAIN_TASK]: 2,
};
const rank = (r: TaskRecord): number => LIST_RANK[r.type] ?? 3;

/** NPC affection is kept at the slot of the NPC id less this. */
const AFFECTION_BASE = 14037;
/** Running tasks a player may hold at once (achievements, always listed, are not counted). */
const RUNNING_LIMIT = 2;
/** Refusals between two refusal toasts, and where the count stands after a run. */
const REFUSAL_TOAST_AFTER = 100;
const REFUSALS_AFTER_RUN = 30;
const AFFECTION_TOAST = "NPC好感度不足，无法接取任务";
const LIMIT_TOAST = "最多接取两个支线任务";

/** What the task run is handed: the panel opener and the finish step. */
export interface TaskRunBack {
  runHandler: (end: () => void) => void;
  endHandler: () => void;
}

/**
 * The task store: one record per task chain (keyed by its group), achievement or order (keyed by task id),
 * built from `q_task` and the saved running and finished lists. It moves chains on when a task is accepted
 * or finished, answers the lists the HUD and the markers show, and runs the task poll of the level.
 */
export class TaskData extends StoreData {
  static readonly NAME = "TASK_DATA";
  /** The records by key, visited in ascending key order. */
  taskmap = new Map<number, TaskRecord>();
  /** Ids of the running tasks, in the order they were added. */
  task_list: number[] = [];
  finishtask_list: FinishEntry[] = [];
  logic = new BaseLogicCode();
  /** Refusals of the poll since its last toast. */
  num = REFUSAL_TOAST_AFTER;

  constructor() {
    super(TaskData.NAME);
    this.init();
  }

  init(): void {
    for (const [type, C] of KINDS) this.logic.addCom(type, this, C);
    this.taskmap = new Map();
    const saved = this.read();
    this.task_list = saved?.task_list ?? [];
    this.finishtask_list = saved?.finishtask_list ?? [];
    this.initCurrTask();
    this.initNoCurrTask();
    this.save();
    this.invalidate();
  }

  // records

  /** The kind object of a kind number; an unknown kind is logged. */
  kind(type: number): BaseTask | undefined {
    const k = this.logic.getCom(Number(type));
    if (!k) serror("未知的任务类型：", type);
    return k;
  }

  /** The table row of a task id; a missing row is logged. */
  row(taskId: number): TaskRow | undefined {
    const row = tbs.task.getTbByTaskId(taskId);
    if (!row) serror("任务表中没有任务：", taskId);
    return row;
  }

  /** Stores a new record for the row under the key. */
  put(key: number, row: TaskRow, state: number): TaskRecord {
    const record = taskRecord(row, state);
    this.taskmap.set(key, record);
    return record;
  }

  removeRecord(record: TaskRecord): void {
    for (const [key, r] of this.taskmap) if (r === record) this.taskmap.delete(key);
  }

  /** The records in ascending key order. */
  ordered(): TaskRecord[] {
    return [...this.taskmap.keys()].sort((a, b) => a - b).map((k) => this.taskmap.get(k)!);
  }

  /** Moves the record to the next task of its chain, running, with a new trigger point. */
  advance(record: TaskRecord, unlistTest: (id: number) => boolean): void {
    const next = this.row(record.tb.nextTask);
    if (!next) return;
    Object.assign(record, { taskId: next.taskId, tb: next, count: 0, state: TaskState.RUNNING });
    this.unlist(unlistTest);
    this.task_list.push(next.taskId);
    this.createTigger(record);
  }

  /** Takes the first id that passes the test off the running list. */
  unlist(test: (id: number) => boolean): void {
    const i = this.task_list.findIndex(test);
    if (i >= 0) this.task_list.splice(i, 1);
  }

  createTigger(record: TaskRecord): void {
    dts.map.mptData?.createTiggerTask?.(record);
  }

  finishedEntry(taskId: number): FinishEntry | undefined {
    return this.finishtask_list.find((e) => e[0] === taskId);
  }

  finishedWhere(test: (taskId: number) => boolean): FinishEntry | undefined {
    return this.finishtask_list.find((e) => test(e[0]));
  }

  addFinished(record: TaskRecord): void {
    const now = engine.clock.now();
    const entry = this.finishedEntry(record.taskId);
    if (entry) {
      entry[2] += 1;
      entry[3] = now;
    } else this.finishtask_list.push([record.taskId, record.type, 1, now]);
  }

  // building

  /** A running record for every listed id. */
  initCurrTask(): void {
    for (const id of this.task_list) {
      const row = this.row(id);
      if (row) this.kind(row.type)?.initCurrentTask(row);
    }
  }

  /** Every table row offered to its kind. */
  initNoCurrTask(): void {
    for (const row of tbs.task.rows()) this.kind(row.type)?.initNoCurrentTask(row);
  }

  /** The level reset: the records rebuilt from the table and the finished list, and saved. */
  levelReset(): void {
    this.taskmap = new Map();
    this.task_list = [];
    this.initCurrTask();
    this.initNoCurrTask();
    this.save();
  }

  /** Puts the level task `id` in place of the running level-kind tasks. */
  initCurrLevelTask(id: number): void {
    const row = this.row(id);
    this.task_list.forEach((listed, i) => {
      if (!row || this.row(listed)?.type !== TaskLogicEnum.ACCEPTLEVEL_TASK) return;
      this.task_list[i] = id;
      this.kind(row.type)?.initCurrentTask(row);
    });
    this.save();
  }

  // changes

  accept(taskId: number): void {
    const row = this.row(taskId);
    const kind = row && this.kind(row.type);
    if (!row || !kind) return;
    kind.accept(row, this.taskmap.get(kind.keyOf(row)));
    this.save();
    this.invalidate();
  }

  finish(taskId: number): void {
    const row = this.row(taskId);
    const kind = row && this.kind(row.type);
    if (!row || !kind) return;
    const keys = [...this.taskmap.keys()].sort((a, b) => a - b);
    for (const key of keys) {
      const record = this.taskmap.get(key);
      if (record) kind.finish(row, record);
    }
    event.dispatch(levent.task.TASK_FINISH, { taskId });
    this.save();
    this.invalidate();
  }

  // lists

  getTaskList(): TaskRecord[] {
    return this.listed(() => true);
  }

  /** The unfinished records of the condition whose targets name the id (each id of a "|" list counts). */
  getTaskListByStateAndTargetId(taskType: number, targetId: unknown): TaskRecord[] {
    if (targetId === undefined || targetId === null) return [];
    const id = String(targetId);
    return this.listed((r) => Number(r.tb.taskType) === Number(taskType) && taskTargets(r.tb).includes(id));
  }

  private listed(test: (r: TaskRecord) => boolean): TaskRecord[] {
    const open = this.ordered().filter((r) => r.state !== TaskState.FINISHED && test(r));
    return open.sort((a, b) => rank(a) - rank(b));
  }

  getMainLineTask(): TaskRecord | undefined {
    return this.getTaskList().find((r) => r.state === TaskState.RUNNING && r.type === TaskLogicEnum.MAIN_TASK);
  }

  getTask2List(): TaskRecord[] {
    return this.ordered().filter((r) => r.type === TaskLogicEnum.SUCCESS_TASK);
  }

  getTaskLength(): number {
    return this.ordered().filter((r) => r.state === TaskState.RUNNING).length;
  }

  isCurrTask(taskId: number): boolean {
    return this.task_list.includes(taskId);
  }

  isTaskTarget(thingId: number): boolean {
    if (!tbs.thing.getTbByThingId(thingId)) return false;
    return this.getTaskList().some((r) => taskTargets(r.tb).some((part) => Number(part) === thingId));
  }

  // the poll

  /**
   * The task poll: the first record, in key order, that is not finished and whose condition holds, and that
   * its NPC's affection and the running limit let start, is run; `handler` runs when that run has ended, or
   * at once when no record is taken.
   */
  getTaskCondition(handler: () => void): void {
    for (const record of this.ordered()) {
      if (record.state === TaskState.FINISHED || !this.isTaskCondition(record)) continue;
      const refusal = this.refusal(record);
      if (refusal) {
        this.refuse(refusal);
        continue;
      }
      this.runRecord(record, handler);
      return;
    }
    handler();
  }

  /** Runs the record through the level's task run (start plot, panel, end plot, finish step). */
  private runRecord(record: TaskRecord, handler: () => void): void {
    storeHooks.runTask(record, {
      runHandler: (end) => this.TaskCondition(record, end),
      endHandler: () =>
        this.taskFinish(record, () => {
          this.num = REFUSALS_AFTER_RUN;
          handler();
        }),
    });
  }

  /** The refusal toast of a record the gates keep from starting, or nothing. */
  private refusal(record: TaskRecord): string | undefined {
    const row = record.tb;
    if (row.taskTargetNpcHG && row.taskTargetNpcId) {
      dts.game.curroleHaoGan = row.taskTargetNpcId - AFFECTION_BASE;
      if (dts.game.getRoleHaoGan() < row.taskTargetNpcHG) return AFFECTION_TOAST;
    }
    const running = this.task_list.filter((id) => this.row(id)?.type !== TaskLogicEnum.SUCCESS_TASK);
    if (running.length >= RUNNING_LIMIT && !running.includes(record.taskId)) return LIMIT_TOAST;
    return undefined;
  }

  private refuse(toast: string): void {
    this.num += 1;
    if (this.num <= REFUSAL_TOAST_AFTER) return;
    storeHooks.toast(toast);
    this.num = 0;
  }

  isTaskCondition(record: TaskRecord): boolean {
    return this.kind(record.tb.type)?.isTaskCondition(record) ?? false;
  }

  TaskCondition(record: TaskRecord, handler: () => void): void {
    this.kind(record.type)?.TaskCondition(record, handler);
  }

  taskFinish(record: TaskRecord, back?: (() => void) | null): void {
    this.kind(record.tb.type)?.taskFinish(record, back);
  }

  // saved record

  save(): void {
    this.saveRecord({ finishtask_list: this.finishtask_list, task_list: this.task_list });
  }

  read(): SavedTasks | undefined {
    return this.readRecord<SavedTasks>(TASK_RECORD);
  }

  showOrder(_orderType?: unknown): void {}

  Clear(): void {
    this.initCurrTask();
  }

  /** Developer hook: runs the first listed task to its finish without testing its condition. */
  gmendtask(): void {
    const record = this.getTaskList()[0];
    if (record) this.runRecord(record, () => {});
  }

  /** Developer hook: logs the records. */
  gmlog(): void {
    slog("task", [...this.taskmap]);
  }
}
