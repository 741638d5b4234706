import { TapGameLogic, type TapItemSource } from "../TapGameLogic";
import { DQQ } from "../tapGameKinds";

/** A balloon-popping round: the shared tap-game round over the balloons' row (2000 ms down to 500 ms). */
export class DQQLogic extends TapGameLogic {
  constructor(items: TapItemSource) {
    super(DQQ, items);
  }

  /** Applies a balloon's hit: +9, −15 or +15 by its kind. */
  readonly onDQQHitRef = this.onHitRef;
}
