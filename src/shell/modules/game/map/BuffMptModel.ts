import type { MptData } from "./MptData";
import { MptEnum } from "../../../../framework/MptEnum";

/** The buff layer: a hook that the map load calls and that makes nothing. */
export class BuffMptModel {
  constructor(readonly owner: MptData) {
    owner.mptModel[MptEnum.BUFF] = this;
  }

  createBuff(): void {}
}
