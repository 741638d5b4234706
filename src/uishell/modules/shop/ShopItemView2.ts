/*
 * Draws one shop record and turns taps into purchases or choices. The panel's list renderer hands
 * over a record through setDataChange, the binding subscribes to that item's changes, and each
 * change redraws the cell. Buying only calls the store, whereas a finished video both grants the
 * item and chooses it. A tap on the select frame counts only for an owned item.
 */
import { dts } from "../../../data/dts";
import type { ShopItem } from "../../../data/ShopData";
import { Platforms } from "../../../platform/Platforms";
import { ShopItemView2UI } from "../../ui";
import type { ShopCellPanel } from "./ShopItemView";
import { ShopItemBinding, showShopItem } from "./ShopItemBinding";
import { clickTarget } from "../../../ui/clickTarget";
import { chooseShopItem } from "./chooseShopItem";

/**
 * One row of the hide-and-seek shop: a hider role, a pursuer look or an accessory, with its buy, video or
 * chosen mark; a tap on its select frame chooses it.
 */
export class ShopItemView2 extends ShopItemView2UI {
  shopInfo: ShopItem | null = null;
  MainView: ShopCellPanel | null = null;
  private readonly binding = new ShopItemBinding();

  override onEnable(): void {
    super.onEnable();
    for (const b of [this.btn_buyL, this.btn_videoL, this.btn_unselectL]) this.addClick(b);
  }

  setDataChange(record: ShopItem, panel: ShopCellPanel): void {
    this.shopInfo = record;
    this.MainView = panel;
    // Following draws at once, so shopInfo must already hold the new record.
    this.binding.follow(this, record.shopId, this.onShopInfoChangeHandler);
  }

  onShopInfoChangeHandler(): void {
    const info = this.shopInfo;
    if (!info || this.isdispose) return;
    showShopItem(this, info, "shop");
    const owned = info.have;
    this.btn_selectL.visible = owned && info.equip;
    this.btn_unselectL.visible = !this.btn_equipL.visible;
    // Reads the buy button that showShopItem has just set, so it must come after that call. An
    // unowned item with a price count of 500 hides img_name; once it is owned, img_name shows.
    this.img_name.visible = !this.btn_buyL.visible;
  }

  override onClickHandler(e?: unknown): void {
    const info = this.shopInfo;
    const panel = this.MainView;
    if (!info || !panel) return;
    const target = clickTarget(e);
    if (target === this.btn_buyL) dts.shop.buyShop(info.shopId);
    else if (target === this.btn_videoL)
      Platforms.getInstance().showVideo(undefined, undefined, () => {
        // info and panel were captured at the tap, so the grant goes to the tapped item even if
        // the cell shows another record by now.
        dts.shop.noMoneyBuyShop(info.shopId);
        chooseShopItem(info, panel, false);
      });
    else if (target === this.btn_unselectL && info.have) chooseShopItem(info, panel, false);
  }

  override onDisable(): void {
    // Forgets the followed key, so the next follow does not try to remove a subscription that is
    // already gone.
    this.binding.reset();
    super.onDisable();
  }
}
