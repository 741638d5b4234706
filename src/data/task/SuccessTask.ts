/*
 * Keeps one record per achievement row, put in as running or, when a finished entry exists, as
 * finished, and completes it through `finishInPlace`.
 */
import type { TaskRow } from "../q_task";
import { BaseTask } from "./BaseTask";
import { TaskState, type TaskRecord } from "./TaskRecord";

/** Achievements: running from the start until finished once; keyed by task id. */
export class SuccessTask extends BaseTask {
  override keyOf(row: TaskRow): number {
    return row.taskId;
  }

  override initNoCurrentTask(row: TaskRow): void {
    if (this.owner.isCurrTask(row.taskId)) return;
    const done = !!this.owner.finishedEntry(row.taskId);
    this.owner.put(row.taskId, row, done ? TaskState.FINISHED : TaskState.RUNNING);
    // Only an achievement still running joins `task_list`; a finished one just has its record.
    if (!done) this.owner.task_list.push(row.taskId);
  }

  override finish(row: TaskRow, record: TaskRecord): void {
    this.finishInPlace(row, record);
  }
}
