/*
 * Gives typed access to the task table; the description and count getters build on the lookup by
 * taskId and pass its undefined on.
 */
import { QTable } from "./QTable";

/** A row of q_task.json. */
export interface TaskRow {
  taskId: number;
  taskGroup: number;
  type: number;
  taskType: number;
  taskTargetId: string;
  taskCount: number;
  nextTask: number;
  taskTiggerDistance: number;
  taskName: string;
  taskDesc: string;
  taskGold: number;
  taskReward: number;
  taskRewardShopId: number;
  taskRewardNpcId: number;
  taskmap: string;
  taskPlotId: string;
  taskTargetNpcId: number;
  taskTargetNpcHG: number;
  taskrewardHG: number;
}

export class q_task extends QTable<TaskRow> {
  static readonly NAME = "task";

  constructor() {
    super(q_task.NAME, "q_task");
  }

  getTbByTaskId(key: unknown): TaskRow | undefined {
    return this.first("taskId", key);
  }

  /** The first task one of whose plot groups ("start|end") is the given group. */
  getTbByTaskPlot(group: unknown): TaskRow | undefined {
    // A group that is not numeric becomes NaN, which equals nothing, so no task is found.
    const n = Number(group);
    // A taskPlotId of "12|15" matches group 12 or 15, but not 13. Blank parts are skipped because
    // Number("") is 0 and would match group 0.
    return this.firstWhere((row) =>
      String(row.taskPlotId)
        .split("|")
        .some((part) => part.trim() !== "" && Number(part) === n),
    );
  }

  getTbByCondition(pred: (row: TaskRow) => unknown): TaskRow | undefined {
    return this.firstWhere(pred);
  }

  getDesc(key: unknown): string | undefined {
    return this.getTbByTaskId(key)?.taskDesc;
  }

  /**
   * Gives the row's taskCount; undefined means there is no such task, which differs from a count
   * of 0.
   */
  getValue(key: unknown): number | undefined {
    return this.getTbByTaskId(key)?.taskCount;
  }
}
