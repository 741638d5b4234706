import type { Node2D } from "engine";
import { BaseCode } from "../../../../framework/BaseCode";

/**
 * The task logic's place in the hub. Until the task system is built it keeps the hub's creation order and
 * the activity tick's poll call, and does nothing.
 */
export class TaskLogic extends BaseCode {
  declare owner: Node2D | null;

  constructor(display: Node2D | null) {
    super(display);
  }

  /** The task-trigger poll of the activity tick. */
  onTaskTigger(): void {}
}
