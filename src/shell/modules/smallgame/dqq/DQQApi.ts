import { TapGameApi } from "../TapGameApi";
import type { TapItem } from "../TapGameLogic";
import { DQQ } from "../tapGameKinds";
import { DQQLogic } from "./DQQLogic";

/** Balloon popping's facade (`dqq` of `smallgame` of `api`): its balloons' free list and the round's logic. */
export class DQQApi extends TapGameApi<TapItem, DQQLogic> {
  constructor() {
    super(DQQ);
  }

  protected createLogic(): DQQLogic {
    return new DQQLogic(this);
  }
}
