import { dts } from "../../../data/dts";
import type { ShopRow } from "../../../data/q_shop";
import { tbs } from "../../../data/tbs";
import { UINAME } from "../../../framework/UINAME";
import { BasePanelApi } from "../../../ui/BasePanelApi";
import { releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { uiHooks } from "../../../ui/PanelState";
import { moneyPos, type OfferHandler } from "./dropGrants";
import { OWNED_TOAST } from "./DropEquipApi";

/** Gold for an owned role whose price names no count. */
const DEFAULT_GOLD = 2000;

/** The role grant of the bound reward panel's row, or its price in gold when the role is owned already. */
export class DropRewardApi extends BasePanelApi {
  declare owner: { _param?: { info?: ShopRow | null } } | undefined;

  onRunHandler(handler?: OfferHandler): void {
    PanelManager.closepanel(UINAME.DropRewardPanel);
    const shop = tbs.shop.getTbByShopId(this.owner?._param?.info?.shopId);
    const role = shop ? tbs.role.getTbByRoleId(shop.targetId) : undefined;
    if (!shop || !role) return;
    releasePause(this.owner);
    const own = (): void => {
      dts.role.haveRole(Number(role.returnRole), false);
      dts.role.selectRole(Number(role.roleId), true);
      handler?.(1);
    };
    if (!dts.role.isHasRole(Number(role.roleId))) return own();
    uiHooks.toast(OWNED_TOAST);
    const count = Number(String(shop.price ?? "").split(":")[1]) || DEFAULT_GOLD;
    dts.user.addGold(count, moneyPos(), undefined, own);
  }
}
