import { TimeUtils } from "../../framework/TimeUtils";
import type { TaskRow } from "../q_task";
import { ChainTask } from "./ChainTask";
import { TaskState, type FinishEntry, type TaskRecord } from "./TaskRecord";

/** Daily tasks: finished for the calendar day of their last finish, open again on a later day. */
export class EveryDayTask extends ChainTask {
  protected override finishedState(entry: FinishEntry): number {
    return TimeUtils.isCurrDayTime(entry[3] / 1000) ? TaskState.FINISHED : TaskState.OPEN;
  }

  override finish(row: TaskRow, record: TaskRecord): void {
    this.finishInPlace(row, record);
  }
}
