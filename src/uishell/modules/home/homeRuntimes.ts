import { GuideImgClick } from "../../../script/GuideImgClick";
import { GuidePPTClick } from "../../../script/GuidePPTClick";
import { TabBoxScript } from "../../../shell/modules/common/TabBoxScript";
import { TaskArrowView } from "../../../shell/modules/game/view/TaskArrowView";
import { GuidePanel } from "../guide/GuidePanel";
import { FurnitureSelectPanel } from "./FurnitureSelectPanel";
import { GameUphousePanel } from "./GameUphousePanel";
import { HomeShopItemView } from "./HomeShopItemView";
import { HomeShopPanel } from "./HomeShopPanel";

/** Runtime names of the home screens, the tutorial overlay and guide pages, and the task arrow. */
export const HOME_RUNTIME_CLASSES: readonly (readonly [string, Function])[] = [
  ["uishell/modules/home/FurnitureSelectPanel", FurnitureSelectPanel],
  ["uishell/modules/home/GameUphousePanel", GameUphousePanel],
  ["uishell/modules/home/HomeShopPanel", HomeShopPanel],
  ["uishell/modules/home/HomeShopItemView", HomeShopItemView],
  ["shell/modules/common/TabBoxScript", TabBoxScript],
  ["uishell/modules/guide/GuidePanel", GuidePanel],
  ["script/GuideImgClick", GuideImgClick],
  ["script/GuidePPTClick", GuidePPTClick],
  ["shell/modules/game/view/TaskArrowView", TaskArrowView],
];
