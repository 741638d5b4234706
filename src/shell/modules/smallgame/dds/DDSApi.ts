import { TapGameApi } from "../TapGameApi";
import type { TapItem } from "../TapGameLogic";
import { DDS } from "../tapGameKinds";
import { DDSLogic } from "./DDSLogic";

/** Whack-a-mole's facade (`dds` of `smallgame` of `api`): its eight holes' free list and the round's logic. */
export class DDSApi extends TapGameApi<TapItem, DDSLogic> {
  constructor() {
    super(DDS);
  }

  protected createLogic(): DDSLogic {
    return new DDSLogic(this);
  }
}
