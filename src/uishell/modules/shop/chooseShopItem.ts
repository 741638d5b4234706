import { dts } from "../../../data/dts";
import type { ShopItem } from "../../../data/ShopData";
import { ShopPanelType } from "../../../data/ShopPanelType";
import type { ShopCellPanel } from "./ShopItemView";

const ACCESSORY = 5;
const HIDER = 3;

/**
 * A shop cell's choice: puts an accessory on (or takes it off), or selects a role. With `markInUse` the role's
 * equipped marks move first, so only the new role shows "in use", and the panel shows the role's glasses tip.
 * In the hide-and-seek shop the list of the item's tab follows.
 */
export function chooseShopItem(info: ShopItem, panel: ShopCellPanel, markInUse: boolean): void {
  if (info.type === ACCESSORY) {
    dts.shop.useEquip(info.shopId, ACCESSORY);
    panel.equipRole(dts.shop.equip_weapon);
    return;
  }
  const roleId = info.tb.targetId;
  if (markInUse) dts.shop.useRoleShop(roleId);
  dts.role.selectRole(roleId);
  panel.ChangeRole();
  if (markInUse) panel.showGlassesTip(roleId);
  if (dts.shop.GameShopType !== ShopPanelType.DUOMAOMAO) return;
  if (info.type === HIDER) panel.onRoleDataChange();
  else panel.onEquipChange();
}
