import { dts } from "../../../data/dts";
import type { ShopItem } from "../../../data/ShopData";
import { Platforms } from "../../../platform/Platforms";
import { ShopItemViewUI } from "../../ui";
import { ShopItemBinding, showShopItem } from "./ShopItemBinding";
import { clickTarget } from "../../../ui/clickTarget";
import { chooseShopItem } from "./chooseShopItem";

/** The panel a cell works for. */
export interface ShopCellPanel {
  equipRole(ids: readonly number[]): void;
  ChangeRole(): void;
  onRoleDataChange(): void;
  onEquipChange(): void;
  /** After a role selection: the glasses tip for the selected role. */
  showGlassesTip(roleId: number): void;
}

/**
 * One shop item: icon, name and the button of its state (buy, video, select, in use). It follows its
 * item's keyed change event of the shop store, so every change of the item redraws it at once.
 */
export class ShopItemView extends ShopItemViewUI {
  shopInfo: ShopItem | null = null;
  MainView: ShopCellPanel | null = null;
  private readonly binding = new ShopItemBinding();

  override onEnable(): void {
    super.onEnable();
    for (const b of [this.btn_buyL, this.btn_videoL, this.btn_selectL, this.btn_equipL]) this.addClick(b);
  }

  /** Shows `record` for `panel`, following its keyed change event instead of the earlier record's. */
  setDataChange(record: ShopItem, panel: ShopCellPanel): void {
    this.shopInfo = record;
    this.MainView = panel;
    this.binding.follow(this, record.shopId, this.onShopInfoChangeHandler);
  }

  onShopInfoChangeHandler(): void {
    const info = this.shopInfo;
    if (!info || this.isdispose) return;
    showShopItem(this, info, "equip");
    const owned = info.have;
    this.btn_equipL.visible = owned && info.equip;
    this.btn_selectL.visible = owned && !info.equip;
    this.btn_unselectL.visible = !this.btn_equipL.visible;
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    const info = this.shopInfo;
    const panel = this.MainView;
    if (!info || !panel) return;
    const shop = dts.shop;
    const id = info.shopId;
    if (target === this.btn_buyL) shop.buyShop(id);
    else if (target === this.btn_videoL)
      Platforms.getInstance().showVideo(0, null, () => {
        shop.noMoneyBuyShop(id);
        chooseShopItem(info, panel, true);
      });
    else if (target === this.btn_selectL || target === this.btn_equipL) chooseShopItem(info, panel, true);
  }

  override onDisable(): void {
    this.binding.reset();
    super.onDisable();
  }
}
