import { TASK_RECORD } from "./savedRecords";
import { StoreData, listOf } from "./StoreData";

interface TaskRecord {
  task_list: number[];
}

/**
 * The task store as far as start-up needs it: it reads its record (it never writes one) and announces
 * itself; the task logic fills in the task records.
 */
export class TaskData extends StoreData {
  static readonly NAME = "TASK_DATA";
  /** Task records by task id. */
  taskmap = new Map<number, unknown>();
  /** Ids of the current tasks. */
  task_list: number[] = [];

  constructor() {
    super(TaskData.NAME);
    const record = this.readRecord<Partial<TaskRecord>>(TASK_RECORD);
    this.task_list = listOf(record?.task_list);
    this.invalidate();
  }

  /** Sets up the current tasks through their task logic; the task logic installs it. */
  initCurrTask(): void {}

  /** Sets up every task of the table as not current; the task logic installs it. */
  initNoCurrTask(): void {}

  showOrder(_kind?: unknown): void {}
}
