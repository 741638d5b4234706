import { BaseTaskState, signHeight, type MarkerPlace } from "./BaseTaskState";

/** The sign over the head of a monster the player must kill. */
export class KillTargetState extends BaseTaskState {
  protected override marker(): MarkerPlace {
    return { effectId: 10026, position: [0, signHeight(this.owner), 0], scale: [1, 1, 1] };
  }
}
