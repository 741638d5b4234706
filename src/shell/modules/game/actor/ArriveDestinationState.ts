import { BaseTaskState, type MarkerPlace } from "./BaseTaskState";

/** The ring at the feet of an NPC an entrust task sends the player to; it stays until the NPC goes. */
export class ArriveDestinationState extends BaseTaskState {
  protected override marker(): MarkerPlace {
    return { effectId: 10025, position: [0, 0, 0], scale: [10, 5, 10] };
  }

  override onTaskFinishHandler(): void {}
}
