import { getClass, type Node2D } from "engine";
import { dts } from "../../../../data/dts";
import type { TaskRecord } from "../../../../data/task/TaskRecord";
import { taskTargets, TaskState } from "../../../../data/task/TaskRecord";
import { TaskData, type TaskRunBack } from "../../../../data/TaskData";
import { BaseCode } from "../../../../framework/BaseCode";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { MptEnum } from "../../../../framework/MptEnum";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { event } from "../../../../libs/morva/event";
import { serror } from "../../../../libs/morva/log";
import { EnumModelType } from "../../../../resources/EnumModelType";
import { PanelManager } from "../../../../ui/PanelManager";
import { BaseModelSprite } from "../map/BaseModelSprite";
import { Task3DArrowView } from "./Task3DArrowView";

/** The HUD's task row class, by its runtime name. */
const ROW_RUNTIME = "uishell/modules/game/MainUiTaskItem";
/** Kinds whose running records get a HUD row: main line, branch, order, level task. */
const LISTED_KINDS = new Set([1, 2, 4, 5]);
/** Conditions that no count reaches (accepted at a point). */
const UNCOUNTED = new Set([TaskEnum.ACCEPT_TASK, TaskEnum.ACCEPTLEVEL_TASK, TaskEnum.NOPANEL_ACCEPT_TASK]);
const MAX_ROWS = 2;
/** The task group's height: its top, the first walked record's row, every other row. */
const GROUP_TOP = 5;
const FIRST_ROW = 60;
const NEXT_ROW = 65;

/** A HUD task row. */
export interface TaskListRow extends Node2D {
  data: TaskRecord | null;
  dataUpdate(): void;
  overFlash(handler?: (() => void) | null): void;
}

/** The HUD's task widgets. */
interface TaskHud extends Node2D {
  box_task_content?: Node2D | null;
  txt_taskdesc?: Node2D | null;
  group_taskContent?: Node2D | null;
}

/** The count event's payload. */
export interface TaskCount {
  id?: number | null;
  taskType?: number | null;
  count: number;
}

/** The plot logic as the run plays start and end plots. */
interface Plots {
  isdispose: boolean;
  showPlot(group: number, handler: () => void): void;
}

/**
 * The level's task logic: the poll of the activity tick, the run of a task (start plot, panel, end plot,
 * finish step), the counts of kills, skills, videos, goals and rides, and the HUD task rows, rebuilt on every
 * change of the task store.
 */
export class TaskLogic extends BaseCode {
  declare owner: TaskHud | null;
  /** Whether the poll may start a new attempt. */
  isOpenTask = true;
  /** The HUD task rows shown, in display order. */
  list: TaskListRow[] = [];
  /** Each row's task as it stood when the row was made (records move on in place). */
  private shown = new Map<TaskListRow, TaskRecord>();
  /** Rows blinking their finish: they stay in the list box until the blink ends. */
  private finishing = new Set<TaskListRow>();

  constructor(
    display: Node2D | null,
    private readonly plots: () => Plots | null = () => null,
  ) {
    super(display);
    this.monitor(EventNames.GAME_TASK_COUNT_REF, this.onTaskCountRef);
    this.monitor(EventNames.GAME_TASK_REF, this.onTaskRef);
    this.monitor(levent.task.TASK_FINISH, this.onTaskFinish);
    this.bin(TaskData.NAME, this.onTaskDataChange);
  }

  /** The row of a finished task keeps showing it and blinks green, then leaves the list box. */
  onTaskFinish(payload?: { taskId?: number } | null): void {
    const row = this.list.find((r) => this.shown.get(r)?.taskId === payload?.taskId);
    if (!row || this.finishing.has(row)) return;
    row.data = this.shown.get(row)!;
    this.finishing.add(row);
    row.overFlash(() => {
      this.finishing.delete(row);
      if (!row.destroyed) row.destroy();
    });
  }

  /** The poll of the activity tick: one run at a time, none while a panel is open. */
  onTaskTigger(): void {
    if (PanelManager.IsOpenPanel() || !this.isOpenTask) return;
    this.isOpenTask = false;
    dts.task.getTaskCondition(() => {
      this.isOpenTask = true;
    });
  }

  /** A task's run: its start plot, its panel, its end plot, then its finish step. */
  onRunTaskPlot(record: TaskRecord, back: TaskRunBack): void {
    const [start, end] = String(record.tb.taskPlotId).split("|");
    const toEnd = (): void => this.play(end, back.endHandler);
    this.play(start, () => back.runHandler(toEnd));
  }

  /** Plays a plot group; "0", a missing or a broken group plays as none. */
  private play(group: string | undefined, then: () => void): void {
    const n = Number(group);
    const plots = this.plots();
    if (!n || !plots || plots.isdispose) then();
    else plots.showPlot(n, then);
  }

  /** Adds a count to every unfinished record whose condition and target it matches. */
  onTaskCountRef(payload: TaskCount | null | undefined): void {
    if (!payload) return;
    const id = payload.id === null || payload.id === undefined || Number(payload.id) === 0 ? null : Number(payload.id);
    const type = payload.taskType === null || payload.taskType === undefined ? null : Number(payload.taskType);
    const count = Number(payload.count) || 0;
    for (const record of dts.task.getTaskList()) {
      const rowType = Number(record.tb.taskType);
      if (UNCOUNTED.has(rowType)) continue;
      let times = 0;
      if (id !== null) {
        if (type === null || type === rowType)
          times = taskTargets(record.tb).filter((part) => Number(part) === id).length;
      } else if (type === rowType) times = 1;
      if (times === 0) continue;
      record.count += count * times;
      this.list.find((row) => row.data === record)?.dataUpdate();
    }
  }

  /** Rebuilds the HUD task rows (at most two), marks the task's monsters, sizes the task group. */
  onTaskDataChange(): void {
    const hud = this.owner;
    const box = hud?.box_task_content;
    for (let i = (box?.childCount ?? 0) - 1; i >= 0; i--) {
      const child = box!.childAt(i) as TaskListRow;
      if (!this.finishing.has(child)) box!.removeChildAt(i)?.destroy();
    }
    this.list = [];
    this.shown.clear();
    let height = GROUP_TOP;
    if (hud?.txt_taskdesc) hud.txt_taskdesc.visible = true;
    const monsters = BaseModelSprite.getThingList(MptEnum.ROLE, EnumModelType.type_monster);
    const marked = new Set<BaseModelSprite>();
    const Row = getClass(ROW_RUNTIME) as (new () => TaskListRow) | undefined;
    dts.task.getTaskList().some((record, i) => {
      if (record.state !== TaskState.RUNNING || !LISTED_KINDS.has(record.type)) return false;
      if (Row && box) {
        const row = new Row();
        row.data = record;
        box.addChild(row);
        this.list.push(row);
        this.shown.set(row, { ...record });
      } else if (!Row) serror("任务条目界面未注册：", ROW_RUNTIME);
      const target = Number(record.tb.taskTargetId);
      for (const m of monsters) if (m.tbId === target) marked.add(m);
      height += i === 0 ? FIRST_ROW : NEXT_ROW;
      if (hud?.txt_taskdesc) hud.txt_taskdesc.visible = false;
      return this.list.length >= MAX_ROWS;
    });
    for (const m of monsters) m.isSelect = marked.has(m);
    if (hud?.group_taskContent) hud.group_taskContent.height = height;
    this.pointAt();
    event.dispatch(levent.task.TASK_REF);
  }

  /** The 3D arrow points at the first listed task, or at the first task not started when none is listed. */
  private pointAt(): void {
    Task3DArrowView.hideAll();
    const target =
      this.list[0]?.data ?? dts.task.getTaskList().find((record) => record.state === TaskState.OPEN) ?? null;
    if (target) Task3DArrowView.show(target);
  }

  /** At the level's end the arrows go with it. */
  override destroy(): void {
    Task3DArrowView.hideAll();
    super.destroy();
  }

  onTaskRef(): void {}
  onMapMptLoaded(): void {}
  onSwitchMapFinish(): void {}
}
