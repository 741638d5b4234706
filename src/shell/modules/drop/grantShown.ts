import { dts } from "../../../data/dts";
import type { ShopRow } from "../../../data/q_shop";
import { tbs } from "../../../data/tbs";
import { EventNames } from "../../../framework/EventNames";
import { GameEnums } from "../../../framework/GameEnums";
import { event } from "../../../libs/morva/event";
import { giveGear } from "./dropGrants";

/** Shop kinds that are roles. */
const ROLE_KINDS = new Set([3, 7]);

/**
 * The reward panel's grant: a role row makes its role owned and played (the player's model reloads); any
 * other row gives its item and puts it on.
 */
export function grantShown(row: ShopRow | null | undefined): void {
  const shop = row ? tbs.shop.getTbByShopId(row.shopId) : undefined;
  if (!shop) return;
  if (!ROLE_KINDS.has(Number(shop.shopType))) {
    giveGear(shop);
    return;
  }
  const roleId = Number(shop.targetId);
  if (!tbs.role.getTbByRoleId(roleId)) return;
  dts.role.haveRole(roleId);
  event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
  event.dispatch(GameEnums.EQUIP_ROLE);
}
