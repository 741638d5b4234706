import { dts } from "../../../data/dts";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import type { HomeFurniture } from "../../../data/HomeData";
import { tbs } from "../../../data/tbs";
import { DRes } from "../../../resources/DRes";
import { levelScene } from "../../../shell/modules/game/level/sceneApi";
import { PanelManager } from "../../../ui/PanelManager";
import { FurnitureSelectPanelUI, type FurnitureViewUI } from "../../ui";
import type { MoneyBuyView } from "../common/MoneyBuyView";
import { clickTarget } from "../../../ui/clickTarget";

const CLICK_SOUND = 12002;

/** The player's move volume, whose contacts the choice forgets. */
interface TouchingPlayer {
  moveTrigger?: { ClearTrigger?(): void } | null;
}

/**
 * The furniture choice of a furniture slot: the two lowest pieces of the slot's type that are not the one
 * standing there; a tap on one buys it when it is not owned yet, places it and closes the choice.
 */
export class FurnitureSelectPanel extends FurnitureSelectPanelUI {
  private choices: { view: FurnitureViewUI; piece: HomeFurniture }[] = [];

  constructor() {
    super();
    // the choice stands at the bottom of whatever screen the phone has
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    const type = Number((this._param as { info?: unknown } | undefined)?.info);
    const pieces = dts.home.getNotCurrFurnitures(type);
    if (pieces.length === 0) {
      PanelManager.closepanel(this.url);
      return;
    }
    const views = [this.ui_item1, this.ui_item2];
    this.choices = pieces.slice(0, views.length).map((piece, i) => ({ view: views[i], piece }));
    this.ui_item2.visible = this.choices.length > 1;
    for (const { view, piece } of this.choices) {
      this.fill(view, piece);
      this.addClick(view.btn_qipao);
    }
    this.start?.play(0, false);
  }

  private fill(view: FurnitureViewUI, piece: HomeFurniture): void {
    const shop = tbs.shop.getTbByShopId(Number(piece.tb.shopId));
    view.txt_name.text = String(piece.tb.furnitureName ?? "");
    // an owned piece shows no price
    (view.ui_money as MoneyBuyView).initData(piece.have ? null : shop?.price);
    DRes.inst?.setImageIcon(view.img_icon, "res/icon/shop/" + String(shop?.shopIcon) + ".png");
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    const choice = this.choices.find((c) => c.view.btn_qipao === target);
    if (choice) this.choose(choice.view, choice.piece);
  }

  private choose(view: FurnitureViewUI, piece: HomeFurniture): void {
    DRes.inst?.sound.play(CLICK_SOUND);
    if (!piece.have) {
      // a shortage leaves the choice open under the gold offer
      if (!(view.ui_money as MoneyBuyView).isBuy()) return;
      dts.home.buyFurniture(piece);
    }
    dts.home.selectFurniture(piece);
    PanelManager.closepanel(this.url);
    (levelScene()?.player as TouchingPlayer | null | undefined)?.moveTrigger?.ClearTrigger?.();
  }
}
