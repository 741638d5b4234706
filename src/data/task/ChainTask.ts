import { serror } from "../../libs/morva/log";
import type { TaskRow } from "../q_task";
import { BaseTask } from "./BaseTask";
import { groupOf, TaskState, type FinishEntry, type TaskRecord } from "./TaskRecord";

/**
 * The kinds whose record is a chain keyed by its group (main line, branch, daily, level tasks): it waits
 * open at the chain's start, or stands finished at the chain's finished task.
 */
export class ChainTask extends BaseTask {
  /** The row a new record of the group starts at. */
  protected startRow(row: TaskRow): TaskRow | undefined {
    return this.owner.row(row.taskGroup * 100 + 1);
  }

  /** Whether a finished entry of `entryGroup` tells where the chain of `group` stands. */
  protected inChain(entryGroup: number, group: number): boolean {
    return entryGroup === group;
  }

  /** The state of a chain found standing at a finished entry. */
  protected finishedState(_entry: FinishEntry): number {
    return TaskState.FINISHED;
  }

  override initNoCurrentTask(row: TaskRow): void {
    if (this.owner.taskmap.has(row.taskGroup)) return;
    const start = this.startRow(row);
    if (!start) return;
    const entry = this.owner.finishedWhere((id) => this.inChain(groupOf(id), row.taskGroup));
    const at = entry ? this.owner.row(entry[0]) : undefined;
    if (entry && at) this.owner.put(at.taskGroup, at, this.finishedState(entry));
    else this.owner.put(start.taskGroup, start, TaskState.OPEN);
  }

  /** The chain goes on from the task it stands at; the last task finishes it. */
  override finish(row: TaskRow, record: TaskRecord): void {
    if (record.tb.taskGroup !== row.taskGroup) return;
    if (record.taskId !== row.taskId) {
      serror("任务完成被忽略：", row.taskId, "不是当前任务", record.taskId);
      return;
    }
    if (record.tb.nextTask) {
      this.owner.advance(record, this.unlistTest(row.taskGroup));
      return;
    }
    record.state = TaskState.FINISHED;
    this.owner.addFinished(record);
    this.owner.unlist(this.unlistTest(row.taskGroup));
  }
}
