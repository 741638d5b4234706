import { dts } from "../../../data/dts";
import type { ShopItem } from "../../../data/ShopData";
import { ShopPanelType } from "../../../data/ShopPanelType";
import { Platforms } from "../../../platform/Platforms";
import { ShopItemViewUI } from "../../ui";
import { ShopItemBinding, showPrice } from "./ShopItemBinding";
import { clickTarget } from "../../../ui/clickTarget";

/** The panel a cell works for. */
export interface ShopCellPanel {
  equipRole(ids: readonly number[]): void;
  ChangeRole(): void;
  onRoleDataChange(): void;
  onEquipChange(): void;
  /** After a role selection: the glasses tip for the selected role. */
  showGlassesTip(roleId: number): void;
}

const ACCESSORY = 5;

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
    const tb = info.tb;
    this.img_icon.skin = "res/icon/equip/" + tb.shopIcon + ".png";
    showPrice(this, info);
    this.txt_name.text = tb.shopName;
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
        this.use(info, panel);
      });
    else if (target === this.btn_selectL || target === this.btn_equipL) this.use(info, panel);
  }

  /** Puts an accessory on (or takes it off), or selects a role. */
  private use(info: ShopItem, panel: ShopCellPanel): void {
    if (info.type === ACCESSORY) {
      dts.shop.useEquip(info.shopId, ACCESSORY);
      panel.equipRole(dts.shop.equip_weapon);
      return;
    }
    const roleId = info.tb.targetId;
    // the equipped marks move before the selection redraws the list, so only the new role shows "in use"
    dts.shop.useRoleShop(roleId);
    dts.role.selectRole(roleId);
    panel.ChangeRole();
    panel.showGlassesTip(roleId);
    if (dts.shop.GameShopType === ShopPanelType.DUOMAOMAO) {
      if (info.type === 3) panel.onRoleDataChange();
      else panel.onEquipChange();
    }
  }

  override onDisable(): void {
    this.binding.reset();
    super.onDisable();
  }
}
