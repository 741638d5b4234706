import { TapGameApi } from "./TapGameApi";
import { DDS, DQQ } from "./tapGameKinds";

/** The two tap games' facades (`smallgame` of `api`): whack-a-mole and balloon popping. */
export class SmallGameApi {
  readonly dds = new TapGameApi(DDS);
  readonly dqq = new TapGameApi(DQQ);
}
