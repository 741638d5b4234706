import { EquipTrial } from "./EquipTrial";
import { GoldRewardApi } from "./GoldRewardApi";

/** The reward offers' logic (`reward` of `api`): the gold offer and the weapon trial. */
export class RewardGroup {
  readonly gold = new GoldRewardApi();
  readonly equipTrial = new EquipTrial();
}
