import { DDSApi } from "./dds/DDSApi";
import { DQQApi } from "./dqq/DQQApi";

/** The two tap games' facades (`smallgame` of `api`): whack-a-mole and balloon popping. */
export class SmallGameApi {
  readonly dds = new DDSApi();
  readonly dqq = new DQQApi();
}
