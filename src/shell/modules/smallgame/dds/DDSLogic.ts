import { TapGameLogic, type TapItemSource } from "../TapGameLogic";
import { DDS } from "../tapGameKinds";

/** A whack-a-mole round: the shared tap-game round over the moles' row (3000 ms down to 1000 ms). */
export class DDSLogic extends TapGameLogic {
  constructor(items: TapItemSource) {
    super(DDS, items);
  }

  /** Applies a hole's hit: +1 for a mole, −5 for a bomb. */
  readonly onDDSHitRef = this.onHitRef;
}
