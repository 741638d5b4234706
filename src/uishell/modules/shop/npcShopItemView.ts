import type { Node2D } from "engine";
import { dts } from "../../../data/dts";
import type { ShopItem } from "../../../data/ShopData";
import { Platforms } from "../../../platform/Platforms";
import { npcShopItemViewUI } from "../../ui";
import { ShopItemBinding, showShopItem } from "./ShopItemBinding";
import { clickTarget } from "../../../ui/clickTarget";

/** Which shop items the first equipped weapon rules out (the not-selectable marker). */
const EXCLUDES: Readonly<Record<number, readonly number[]>> = {
  80001: [],
  80002: [],
  80005: [],
  80003: [80007, 80009],
  80004: [80007, 80009],
  80006: [80007, 80008, 80009],
  80007: [80003, 80004, 80006],
  80009: [80003, 80004, 80006],
  80008: [80006],
};

/**
 * One companion outfit: icon, name, price and the button of its state. It follows its item's keyed change event
 * of the shop store, so every change of the item redraws it at once.
 */
export class npcShopItemView extends npcShopItemViewUI {
  shopInfo: ShopItem | null = null;
  private readonly binding = new ShopItemBinding();

  override onEnable(): void {
    super.onEnable();
    for (const b of [this.btn_buyL, this.btn_videoL, this.btn_equipL, this.btn_selectL]) this.addClick(b);
  }

  setDataChange(record: ShopItem): void {
    this.shopInfo = record;
    this.binding.follow(this, record.shopId, this.onShopInfoChangeHandler);
  }

  onShopInfoChangeHandler(): void {
    const info = this.shopInfo;
    if (!info || this.isdispose) return;
    showShopItem(this, info, "equip");
    const owned = info.have;
    this.btn_equipL.visible = owned && info.equip;
    this.btn_selectL.visible = owned && !info.equip;
    this.txt_count1.visible = this.btn_buyL.visible;
  }

  /** The not-selectable marker by the player's equipped weapons. */
  isCanSelect(): void {
    const info = this.shopInfo;
    if (!info) return;
    const worn = dts.shop.equip_weapon;
    if (worn.length === 2) {
      this.btn_unselectL.visible = !worn.includes(info.shopId);
      return;
    }
    const excluded = EXCLUDES[worn[0] ?? -1];
    if (excluded) this.btn_unselectL.visible = excluded.includes(info.shopId);
  }

  override onClickHandler(e?: unknown): void {
    const info = this.shopInfo;
    if (!info) return;
    const shop = dts.shop;
    const id = info.shopId;
    const target: Node2D | undefined = clickTarget(e);
    if (target === this.btn_videoL)
      Platforms.getInstance().showVideo(undefined, undefined, () => {
        shop.noMoneyBuyShop(id);
        shop.npcEquip(id);
      });
    else if (target === this.btn_buyL) {
      shop.buyShop(id);
      if (info.have) shop.npcEquip(id);
    } else if (target === this.btn_equipL || target === this.btn_selectL) shop.npcEquip(id);
  }

  override onDisable(): void {
    this.binding.reset();
    super.onDisable();
  }
}
