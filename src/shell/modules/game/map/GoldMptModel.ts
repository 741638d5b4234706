import type { MptData } from "./MptData";
import { MptEnum } from "../../../../framework/MptEnum";

/** The gold layer: a hook that the map load calls and that makes nothing. */
export class GoldMptModel {
  constructor(readonly owner: MptData) {
    owner.mptModel[MptEnum.GOLD] = this;
  }

  createGold(): void {}
}
