import { DropBuffApi } from "./DropBuffApi";
import { DropEquipApi } from "./DropEquipApi";
import { DropRewardApi } from "./DropRewardApi";

/** The logic objects of the pick-up offer panels. */
export class DropApi {
  readonly dropbuff = new DropBuffApi();
  readonly dropequip = new DropEquipApi();
  readonly dropreward = new DropRewardApi();
}
