import { dts } from "../../../data/dts";
import type { ShopRow } from "../../../data/q_shop";
import { UINAME } from "../../../framework/UINAME";
import { BasePanelApi } from "../../../ui/BasePanelApi";
import { releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { uiHooks } from "../../../ui/PanelState";
import { GoldsFly } from "../game/util3d/GoldsFly";
import { equipGear, giveGear, moneyPos, playerClip, type OfferHandler } from "./dropGrants";

/** What an item already owned turns into. */
const OWNED_GOLD = 5000;
export const OWNED_TOAST = "由于已有该商品，将会把商品转换为相等价值的金币";
/** Where the icon flight of a new item starts. */
const ICON_START = { x: 870, y: 500 };

/** The equipment offer's grant after a watched video: the item, or 5000 gold for one already owned. */
export class DropEquipApi extends BasePanelApi {
  onRunHandler(row: ShopRow | null | undefined, handler?: OfferHandler): void {
    PanelManager.closepanel(UINAME.DropEquipPanel);
    releasePause(this.owner);
    const item = row ? dts.shop.getShop(row.shopId) : undefined;
    if (!row || !item) {
      handler?.(1);
      return;
    }
    if (item.have) {
      uiHooks.toast(OWNED_TOAST);
      dts.user.addGold(OWNED_GOLD, moneyPos(), undefined, () => {
        if (!item.equip && equipGear(row)) playerClip("show");
        handler?.(1);
      });
      return;
    }
    giveGear(row);
    GoldsFly.createImg(row, undefined, ICON_START);
    handler?.(1);
  }
}
