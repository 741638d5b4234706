/*
 * Draws one furniture record in a shop list cell; the selection marker is matched against the
 * record stored by the last data change.
 */
import { dts } from "../../../data/dts";
import type { FurnitureItem } from "../../../data/FurnitureData";
import { tbs } from "../../../data/tbs";
import { DRes } from "../../../resources/DRes";
import { HomeShopItemViewUI } from "../../ui";
import type { MoneyBuyView } from "../common/MoneyBuyView";

/** A cell of the furniture shop: the piece's icon, its price or "已购买", the lock of a closed area. */
export class HomeShopItemView extends HomeShopItemViewUI {
  record: FurnitureItem | null = null;

  setDataChange(record: FurnitureItem, selectedId: number): void {
    this.record = record;
    DRes.inst?.setImageIcon(this.img_icon, "res/icon/shop/" + String(record.tb.mod) + ".png");
    // Converted to a number because `includes` compares strictly, so a string level would match no
    // opened area.
    this.box_lock.visible = !dts.home.doors.includes(Number(record.tb.buyLevel));
    this.txt_have.visible = record.have;
    // An owned piece hands null to the price view and skips the shop lookup.
    (this.ui_money as MoneyBuyView).initData(
      record.have ? null : tbs.shop.getTbByShopId(Number(record.tb.shopId))?.price,
    );
    this.selectItem(selectedId);
  }

  selectItem(id: number): void {
    this.img_select.visible = this.record?.furnitureId === id;
  }
}
