import { RoleInfo } from "../thing/RoleInfo";
import { BaseThing } from "../thing/BaseThing";
import { LevelContext } from "../../../../framework/LevelContext";

/**
 * Stand-in for the player thing `RoleThing` until the thing classes provide it: a thing of kind 1 with
 * the role's info record that registers as the level's player.
 */
export class PlayerThingStandIn extends BaseThing {
  override onEnable(): void {
    super.onEnable();
    this.type = 1;
    this.info = new RoleInfo();
    const level = LevelContext.get() as { player?: unknown } | undefined;
    if (level) level.player = this;
  }
}
