import { ShopData } from "../../../data/ShopData";
import { data } from "../../../libs/morva/data";
import type { BaseUIView } from "../../../ui/BaseUIView";

/**
 * A shop cell's keyed subscription: the cell follows the shop store's change event of one item
 * ("SHOP_ID_REF", "_" and its shop id), which redraws it at once and on every change of that item.
 */
export class ShopItemBinding {
  private type = "";

  /** Follows `shopId`'s changes with `handler` instead of the earlier item's. */
  follow(cell: BaseUIView, shopId: number, handler: () => void): void {
    if (this.type) {
      data.off(ShopData.NAME, handler, cell, this.type);
      cell.datamap.delete(ShopData.NAME + "_" + this.type);
    }
    this.type = ShopData.SHOP_ID_REF + "_" + shopId;
    cell.bin(ShopData.NAME, handler, this.type);
  }

  /** The cell leaves the stage: its subscriptions are gone with it. */
  reset(): void {
    this.type = "";
  }
}
