import type { TaskRow } from "../q_task";
import { ChainTask } from "./ChainTask";
import { groupOf } from "./TaskRecord";

/** The group whose level record is told by any finished entry outside group 20. */
const WIDE_GROUP = 10;
const KEPT_GROUP = 20;

/** Level tasks, set when a level is entered; a chain starts at the first row of its group in the table. */
export class AcceptLevelTask extends ChainTask {
  protected override startRow(row: TaskRow): TaskRow | undefined {
    return row;
  }

  protected override inChain(entryGroup: number, group: number): boolean {
    return group === WIDE_GROUP ? entryGroup !== KEPT_GROUP : entryGroup === group;
  }

  override unlistTest(group: number): (id: number) => boolean {
    return group === WIDE_GROUP ? (id) => groupOf(id) !== KEPT_GROUP : super.unlistTest(group);
  }
}
