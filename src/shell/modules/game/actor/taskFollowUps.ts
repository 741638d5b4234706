import { dts } from "../../../../data/dts";

/** NPCs that start to follow the player when a task finishes, by task id. */
const FOLLOW_AFTER_TASK: Readonly<Record<number, number>> = { 42001: 14050, 48001: 14141, 101001: 14050 };
/** Maps on which every finished task makes an NPC follow, by map config. */
const FOLLOW_ON_MAP: Readonly<Record<number, number>> = { 200045: 14050, 200086: 14142 };

/**
 * The NPCs that a finished task makes follow the player. It reads the finish as the task store announces it
 * ("TASK_FINISH" with the finished `taskId`).
 */
export function followersAfterTask(finish: unknown): number[] {
  const taskId = Number((finish as { taskId?: unknown } | null | undefined)?.taskId);
  if (!taskId) return [];
  const out: number[] = [];
  const byTask = FOLLOW_AFTER_TASK[taskId];
  if (byTask) out.push(byTask);
  const byMap = FOLLOW_ON_MAP[Number(dts.map?.map?.mapConfig)];
  if (byMap) out.push(byMap);
  return out;
}
