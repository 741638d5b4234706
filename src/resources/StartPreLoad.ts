/*
 * Builds the request lists for the two start-up batches and for a level. Each method calls the
 * record helpers anew and returns a fresh array. That matters because queueing a request can write
 * a failure count, a handler or waiting entries onto the record itself, so a shared record would
 * carry state from one load into the next. Some atlases, such as the game one, appear in more than
 * one list.
 */
import { LoadingTableLoad } from "./LoadingTableLoad";
import type { LoadRequest, ResHandler } from "./LoadRequest";
import { atlas, image, scene, screen, skeleton } from "./preloadRecords";

/** The start-up batches and the level list; every call makes new records. */
export class StartPreLoad {
  /** Batch 1: the tables, then the two common atlases. */
  static get_list(): LoadRequest[] {
    // The spread copies the table requests into a new array, with the two atlases behind them: 38
    // + 2 = 40, as the preload test expects.
    return [...LoadingTableLoad.get_list(), atlas("res/common"), atlas("res/bg")];
  }

  /** Batch 2: the hall's atlases and screens. */
  static get_list2(): LoadRequest[] {
    // A screen is given by name and its helper finds the path: "MoneyView" becomes
    // res/modules/common/MoneyView.scene. An atlas is given by its path, without an extension.
    return [
      atlas("res/modules/hall"),
      screen("MoneyView"),
      atlas("res/modules/level"),
      atlas("res/modules/game"),
      atlas("res/modules/shop"),
      screen("FightHeroInfoView"),
      screen("HallScene"),
      screen("hallListItemView"),
      atlas("res/modules/gamestart"),
      atlas("res/modules/fuse"),
      screen("GetRolePanel"),
      screen("GetRoleTestPanel"),
      screen("RoleListItemView"),
      screen("RoleListItemView2"),
      screen("RoleListPanel"),
      screen("NpcListItemView"),
      screen("NpcListPanel"),
      atlas("res/modules/signIn"),
      screen("TipsView"),
      screen("MoneyTipsView"),
    ];
  }

  /** The level list; the first request, the game scene, carries the caller's callback. */
  static get_game_list(callback?: ResHandler | null): LoadRequest[] {
    // Kept in a variable so that the callback can be set on this record before the list is built
    // around it.
    const first = screen("GameScene");
    // The callback belongs to this one request, so it does not tell that the whole list is loaded.
    // Without a callback the record gets no handler.
    if (callback) first.handler = callback;
    // Order matters to the preload test, which reads positions 0, 25 to 28 and 48 and counts 49
    // entries; adding or moving one means changing it too.
    return [
      first,
      atlas("res/modules/game"),
      scene("res/modules/game/MainUiTaskItem.scene"),
      scene("res/modules/game/item/TaskProgress.scene"),
      scene("res/modules/game/item/Timer.scene"),
      scene("res/modules/game/view/JackCarSpeedFuncBtnView.scene"),
      scene("res/modules/game/view/JackCarUpBtnDirView.scene"),
      scene("res/modules/game/view/JackDirView.scene"),
      scene("res/modules/game/view/JackView1.scene"),
      atlas("res/modules/buff"),
      screen("DropBuffPanel"),
      screen("DropEquipPanel"),
      screen("DropRewardPanel"),
      screen("SmallgamePanel1"),
      atlas("res/modules/fuse"),
      atlas("res/modules/plot"),
      screen("TaskAcceptPanel"),
      screen("TalkView"),
      screen("MainUiView"),
      screen("ShopItemView"),
      screen("ShopPanel"),
      screen("npcShopItemView"),
      screen("npcShopPanel"),
      screen("ShopItemView2"),
      screen("ShopPanel2"),
      image("res/modules/guide/img_guidebg.jpg"),
      atlas("res/modules/guide"),
      screen("GuidePanel"),
      skeleton("res/dbres/anniu/anniu"),
      atlas("res/modules/game_end"),
      atlas("res/modules/tips"),
      atlas("res/modules/home"),
      atlas("res/modules/smallgame"),
      screen("SignInItem"),
      screen("SignInItem2"),
      screen("SignInPanel"),
      screen("PausePanel"),
      screen("GameUphousePanel"),
      screen("EndUpPanel"),
      screen("EndUpPanel2"),
      screen("EndWinPanel"),
      screen("EndLostPanel"),
      screen("npcEndLostPanel"),
      screen("Game_ChouQiangPanel"),
      screen("GetCJPanel"),
      screen("ShenjiTipPanel"),
      screen("HomeShopItemView"),
      screen("HomeShopPanel"),
      screen("NoCoinsTipPanel"),
    ];
  }
}
