/*
 * Moves an order through the store's map: open or finished when first listed, running once
 * accepted, removed when finished.
 */
import type { TaskRow } from "../q_task";
import { BaseTask } from "./BaseTask";
import { taskRecord, TaskState, type TaskRecord } from "./TaskRecord";

/** Orders: accepted through the order panel, keyed by task id; a finished order leaves the map. */
export class AcceptOrderTask extends BaseTask {
  override keyOf(row: TaskRow): number {
    return row.taskId;
  }

  override initNoCurrentTask(row: TaskRow): void {
    // A current order keeps its record and state.
    if (this.owner.isCurrTask(row.taskId)) return;
    const done = !!this.owner.finishedEntry(row.taskId);
    this.owner.put(row.taskId, row, done ? TaskState.FINISHED : TaskState.OPEN);
  }

  override accept(row: TaskRow, record: TaskRecord | undefined): void {
    const rec = record ?? taskRecord(row, TaskState.RUNNING);
    // A reused record is reset too, so its count starts again at 0.
    Object.assign(rec, { taskId: row.taskId, tb: row, count: 0, type: row.type, state: TaskState.RUNNING });
    this.owner.taskmap.set(row.taskId, rec);
    this.owner.createTigger(rec);
  }

  override finish(row: TaskRow, record: TaskRecord): void {
    // Ignores a record that stands on a different task.
    if (record.tb.taskId !== row.taskId) return;
    record.state = TaskState.FINISHED;
    this.owner.removeRecord(record);
    // Runs after the removal, so the next task is accepted without this order in the map.
    if (row.nextTask) this.owner.accept(row.nextTask);
  }
}
