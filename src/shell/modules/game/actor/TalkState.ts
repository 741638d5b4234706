import { BaseTaskState, signHeight, type MarkerPlace } from "./BaseTaskState";

/** The sign over the head of an NPC the player must talk to. */
export class TalkState extends BaseTaskState {
  protected override marker(): MarkerPlace {
    return { effectId: 10027, position: [0, signHeight(this.owner), 0], scale: [1, 1, 1] };
  }
}
