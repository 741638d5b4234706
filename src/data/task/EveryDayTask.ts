import { engine } from "engine";
import { newDayBegun } from "../../libs/morva/calendarDay";
import type { TaskRow } from "../q_task";
import { ChainTask } from "./ChainTask";
import { TaskState, type FinishEntry, type TaskRecord } from "./TaskRecord";

/**
 * Daily tasks: finished for the calendar day of their last finish, open again on a later day; a finish dated
 * after today (the phone's clock set back) keeps them finished.
 */
export class EveryDayTask extends ChainTask {
  protected override finishedState(entry: FinishEntry): number {
    return newDayBegun(entry[3], engine.clock.now()) ? TaskState.OPEN : TaskState.FINISHED;
  }

  override finish(row: TaskRow, record: TaskRecord): void {
    this.finishInPlace(row, record);
  }
}
