import { CarLibItemView } from "../uishell/modules/carlib/CarLibItemView";
import { CarLibPanel } from "../uishell/modules/carlib/CarLibPanel";
import { GoldRewardPanel } from "../uishell/modules/reward/GoldRewardPanel";
import { GetRolePanel } from "../uishell/modules/role/GetRolePanel";
import { GetRoleTestPanel } from "../uishell/modules/role/GetRoleTestPanel";
import { NpcListItemView } from "../uishell/modules/role/NpcListItemView";
import { NpcListPanel } from "../uishell/modules/role/NpcListPanel";
import { RoleListItemView } from "../uishell/modules/role/RoleListItemView";
import { RoleListItemView2 } from "../uishell/modules/role/RoleListItemView2";
import { RoleListPanel } from "../uishell/modules/role/RoleListPanel";
import { GetEquipTestPanel } from "../uishell/modules/shop/GetEquipTestPanel";
import { GetWinRewardPanel } from "../uishell/modules/shop/GetWinRewardPanel";
import { npcShopItemView } from "../uishell/modules/shop/npcShopItemView";
import { npcShopPanel } from "../uishell/modules/shop/npcShopPanel";
import { ShopItemView2 } from "../uishell/modules/shop/ShopItemView2";
import { ShopPanel2 } from "../uishell/modules/shop/ShopPanel2";
import { SkillUnlockPanel } from "../uishell/modules/skill/SkillUnlockPanel";

/**
 * Runtime names of the role and companion lists, the trials, the companion shop, the garage, the offers and the
 * hide-and-seek shop.
 */
export const SHOP_RUNTIMES: readonly (readonly [string, Function])[] = [
  ["uishell/modules/role/RoleListPanel", RoleListPanel],
  ["uishell/modules/role/RoleListItemView2", RoleListItemView2],
  ["uishell/modules/role/RoleListItemView", RoleListItemView],
  ["uishell/modules/role/NpcListPanel", NpcListPanel],
  ["uishell/modules/role/NpcListItemView", NpcListItemView],
  ["uishell/modules/role/GetRoleTestPanel", GetRoleTestPanel],
  ["uishell/modules/role/GetRolePanel", GetRolePanel],
  ["uishell/modules/shop/npcShopPanel", npcShopPanel],
  ["uishell/modules/shop/npcShopItemView", npcShopItemView],
  ["uishell/modules/carlib/CarLibPanel", CarLibPanel],
  ["uishell/modules/carlib/CarLibItemView", CarLibItemView],
  ["uishell/modules/shop/GetWinRewardPanel", GetWinRewardPanel],
  ["uishell/modules/shop/GetEquipTestPanel", GetEquipTestPanel],
  ["uishell/modules/reward/GoldRewardPanel", GoldRewardPanel],
  ["uishell/modules/skill/SkillUnlockPanel", SkillUnlockPanel],
  ["uishell/modules/shop/ShopPanel2", ShopPanel2],
  ["uishell/modules/shop/ShopItemView2", ShopItemView2],
];
