/*
 * Runs a voucher exchange and leads on to one tap game. Opening draws which game to offer, marks
 * the goods the player has and wires the clicks; a click then either opens the offered game,
 * closes the panel or goes to the purchase. Boxes and goods are tied by position alone, so the box
 * list and the goods list must keep the same order.
 */
import { engine, type Node2D } from "engine";
import { dts } from "../../../data/dts";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { uiHooks } from "../../../ui/PanelState";
import { SmallgamePanelUI } from "../../ui";
import { openOnLayer } from "./openOnLayer";
import type { TapGameParam } from "./TapGamePanel";
import { clickTarget } from "../../../ui/clickTarget";

/** The goods of the four prize boxes, in box order. */
export const PRIZE_GOODS = [3003, 3001, 3004, 3002] as const;
export const PRIZE_PRICE = 80;
/** The goods tips' type. */
const GOODS_TIP = 41;
export const BOUGHT_TOAST = "道具已经购买过";
export const NO_VOUCHERS_TOAST = "兑换劵不足";

/** The prize exchange: four goods for 80 vouchers each, and one of the two tap games to win vouchers in. */
export class SmallGamePanel extends SmallgamePanelUI {
  /** The offered tap game's screen. */
  private offered: string = UINAME.GameDQQPanel;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  private prizes(): Node2D[] {
    return [this.box_prize1, this.box_prize2, this.box_prize3, this.box_prize4];
  }

  override onEnable(): void {
    super.onEnable();
    // A draw of 0.504 rounds to 50 and offers GameDQQPanel; 0.51 rounds to 51 and offers
    // GameDDSPanel. The cut thus lies just above one half.
    const balloons = Math.round(engine.random.next() * 100) <= 50;
    this.offered = balloons ? UINAME.GameDQQPanel : UINAME.GameDDSPanel;
    this.box_game1.visible = balloons;
    this.box_game2.visible = !balloons;
    this.prizes().forEach((box, i) => this.markBought(box, PRIZE_GOODS[i]));
    for (const b of [...this.prizes(), this.btn_continue, this.btn_close]) this.addClick(b);
    this.playflash();
  }

  private markBought(box: Node2D, goodsId: number): void {
    const mark = box.findChild("box_buy");
    // The same test refuses a purchase in buy, so a marked box and a refused one agree.
    if (mark) mark.visible = dts.goods.isCheckGoods(goodsId, 1);
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    if (target === this.btn_continue) {
      const param: TapGameParam = { top: true };
      openOnLayer(this.offered, param, true);
    } else if (target === this.btn_close) PanelManager.closepanel(this.url);
    else {
      // A target that is no prize box gives -1, which must not reach the goods list.
      const i = this.prizes().findIndex((b) => b === target);
      if (i >= 0) this.buy(this.prizes()[i], PRIZE_GOODS[i]);
    }
  }

  private buy(box: Node2D, goodsId: number): void {
    // Ownership is tested before the price, so an owner short of vouchers still reads that the
    // item is bought.
    if (dts.goods.isCheckGoods(goodsId, 1)) {
      uiHooks.toast(BOUGHT_TOAST);
      return;
    }
    if (!dts.user.isDHJ(PRIZE_PRICE)) {
      uiHooks.toast(NO_VOUCHERS_TOAST);
      return;
    }
    // Vouchers leave only after both checks have passed; a refusal above changes nothing.
    dts.user.removeDHJ(PRIZE_PRICE);
    dts.goods.addGoods(goodsId, 1);
    uiHooks.moneyTip(GOODS_TIP, goodsId + ":1");
    // Opening the panel sets the marks just once, so the bought box is marked again here.
    this.markBought(box, goodsId);
  }

  protected override onReleased(): void {
    super.onReleased();
    releasePause(this);
  }
}
