import { strToInfo } from "../../../data/priceInfo";
import { ShopData, type ShopItem } from "../../../data/ShopData";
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

/** The parts of a shop cell that show its item. */
interface ItemCell {
  img_icon: { skin: string };
  txt_name: { text: string };
  txt_count1: { text: string; visible: boolean };
  btn_buyL: { visible: boolean };
  btn_videoL: { visible: boolean };
}

/**
 * The cell's icon (from the icon folder `iconDir`), name and price count, and its buy button (a price with a
 * count) or video button (price "0") while not owned.
 */
export function showShopItem(cell: ItemCell, info: ShopItem, iconDir: "equip" | "shop"): void {
  cell.img_icon.skin = "res/icon/" + iconDir + "/" + info.tb.shopIcon + ".png";
  cell.txt_name.text = info.tb.shopName;
  const price = info.tb.price;
  const count = strToInfo(price).count;
  cell.txt_count1.text = Number.isFinite(count) ? String(count) : "";
  cell.btn_buyL.visible = !info.have && count > 0;
  cell.btn_videoL.visible = !info.have && price === "0";
}
