import { BaseCode } from "../../framework/BaseCode";
import { EventNames } from "../../framework/EventNames";
import { LevelContext } from "../../framework/LevelContext";
import { event } from "../../libs/morva/event";
import { dts } from "../dts";
import type { TaskRow } from "../q_task";
import { storeHooks } from "../storeHooks";
import type { TaskData } from "../TaskData";
import { groupOf, TaskState, type TaskRecord } from "./TaskRecord";

/** Conditions whose finish pays the task's affection reward to its NPC. */
const AFFECTION_REWARD_TYPES = new Set([1, 24, 12, 2, 8, 9, 10, 19]);
/** Fixed follow-ups of a finish, by task id. */
const RIDE_AFTER: ReadonlyMap<number, number> = new Map([[92001, 70061]]);
const FOLLOW_AFTER: ReadonlyMap<number, number> = new Map([
  [42001, 14050],
  [48001, 14141],
  [101001, 14050],
]);
/** NPCs that follow after every finish on a map, by its `mapConfig`. */
const FOLLOW_ON_MAP: ReadonlyMap<number, number> = new Map([
  [200045, 14050],
  [200086, 14142],
]);

/**
 * Base of the six task kinds: the chain rules each kind overrides, and the shared condition, panel and
 * finish step. The condition and the panel belong to the level, which installs them as store hooks.
 */
export class BaseTask extends BaseCode {
  declare owner: TaskData;
  /** The kind number this object is filed under. */
  taskType = -1;

  constructor(owner: unknown) {
    super(owner);
  }

  /** The key of the kind's records in the store's map: the chain's group unless a kind says otherwise. */
  keyOf(row: TaskRow): number {
    return row.taskGroup;
  }

  /** A running record for a listed id. */
  initCurrentTask(row: TaskRow): void {
    this.owner.put(this.keyOf(row), row, TaskState.RUNNING);
  }

  initNoCurrentTask(_row: TaskRow): void {}
  ref(_row: TaskRow): void {}

  /** Accepting a task of the record's chain moves the record on to the next task, running. */
  accept(row: TaskRow, record: TaskRecord | undefined): void {
    if (!record || row.taskGroup !== record.tb.taskGroup) return;
    this.owner.advance(record, this.unlistTest(record.tb.taskGroup));
  }

  finish(_row: TaskRow, _record: TaskRecord): void {}

  /** Which id of the running list a move of the chain of this group takes off: its first id of the group. */
  unlistTest(group: number): (id: number) => boolean {
    return (id) => groupOf(id) === group;
  }

  /** The record of exactly this task finishes where it stands and leaves the running list. */
  protected finishInPlace(row: TaskRow, record: TaskRecord): void {
    if (record.tb.taskId !== row.taskId) return;
    record.state = TaskState.FINISHED;
    this.owner.addFinished(record);
    this.owner.unlist((id) => id === row.taskId);
  }

  createInfo(_taskId: number): TaskRecord | undefined {
    return undefined;
  }

  isTaskCondition(record: TaskRecord): boolean {
    return storeHooks.taskCondition(record);
  }

  /** Opens the record's panel, which runs the handler when the player is done with it. */
  TaskCondition(record: TaskRecord, handler: () => void): void {
    storeHooks.openTaskPanel(record, handler);
  }

  /** The finish step of a run: play goes on, rewards and follow-ups, the store moves on, then `back`. */
  taskFinish(record: TaskRecord, back?: (() => void) | null): void {
    const level = LevelContext.get();
    if (level) level.GamePause = false;
    const row = record.tb;
    if (AFFECTION_REWARD_TYPES.has(Number(row.taskType)) && row.taskrewardHG > 0)
      dts.game.setRoleHaoGanByNPCID(row.taskTargetNpcId, row.taskrewardHG);
    const ride = RIDE_AFTER.get(record.taskId);
    if (ride !== undefined) storeHooks.localride(ride);
    const follow = FOLLOW_AFTER.get(record.taskId);
    if (follow !== undefined) event.dispatch(EventNames.ISFOLLOW, follow);
    const mapFollow = FOLLOW_ON_MAP.get(Number(dts.map.map?.mapConfig));
    if (mapFollow !== undefined) event.dispatch(EventNames.ISFOLLOW, mapFollow);
    const points = dts.map.mptData;
    points?.clearTaskTigger?.(points.getTaskTigger?.(record));
    this.owner.finish(record.taskId);
    this.owner.invalidate();
    back?.();
  }
}
