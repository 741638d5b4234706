import type { TaskRow } from "../q_task";

/** The record the task store keeps per chain, achievement or order; changed in place as its chain moves. */
export interface TaskRecord {
  /** The task the record stands at. */
  taskId: number;
  tb: TaskRow;
  /** Progress counted for that task; 0 whenever the record moves. */
  count: number;
  state: number;
  /** The record's kind (`TaskLogicEnum`), copied from the row. */
  type: number;
}

/** A record's states. */
export const TaskState = {
  OPEN: 0,
  RUNNING: 1,
  FINISHED: 2,
} as const;

/** A finished entry: task id, record type, times finished, time of the last finish (Unix ms). */
export type FinishEntry = [number, number, number, number];

/** A new record for the row. */
export function taskRecord(row: TaskRow, state: number): TaskRecord {
  return { taskId: row.taskId, tb: row, count: 0, state, type: row.type };
}

/** The chain a task id belongs to. */
export function groupOf(taskId: number): number {
  return Math.floor(taskId / 100);
}

/** The ids a task targets: its row's `taskTargetId`, ids joined by "|". */
export function taskTargets(row: TaskRow): string[] {
  return String(row.taskTargetId ?? "").split("|");
}
