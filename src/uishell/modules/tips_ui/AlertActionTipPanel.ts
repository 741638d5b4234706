import { Component } from "engine";
import { dts } from "../../../data/dts";
import { NO_GOLD_TOAST } from "../../../data/UserData";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { AppGame } from "../../../platform/AppGame";
import { Platforms } from "../../../platform/Platforms";
import { PanelManager } from "../../../ui/PanelManager";
import { uiHooks } from "../../../ui/PanelState";
import { AlertActionTipPanelUI } from "../../ui";
import { clickTarget } from "../../../ui/clickTarget";

export const STAMINA_FULL_TOAST = "体力已满无法获得更多体力";
const BUY_PRICE = 500;

/** A platform hook of the stamina dialog; it does nothing in this game. */
export class AlertActionTipPlat extends Component {}

/**
 * The stamina dialog: 500 gold buys 5 stamina, the refill button fills stamina to the cap for a watched
 * rewarded video; both refuse with a toast when stamina is full. Close and a granted refill latch the
 * dialog against further clicks.
 */
export class AlertActionTipPanel extends AlertActionTipPanelUI {
  isClick = false;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    AppGame.reportActionPanel(1);
    this.addCom(this, AlertActionTipPlat);
    for (const b of [this.btn_yes, this.btn_buyaction, this.btn_close]) this.addClick(b);
  }

  override onClickHandler(e?: unknown): void {
    if (this.isClick) return;
    const target = clickTarget(e);
    const user = dts.user;
    if (target === this.btn_close) {
      this.isClick = true;
      AppGame.reportActionPanel(3);
      this.closeDialog();
    } else if (target === this.btn_buyaction) {
      if (user.isMaxAction()) uiHooks.toast(STAMINA_FULL_TOAST);
      else if (!user.isGold(BUY_PRICE)) uiHooks.toast(NO_GOLD_TOAST);
      else {
        user.removeGold(BUY_PRICE);
        user.addAction(user.sp_addaction);
        this.closeDialog();
      }
    } else if (target === this.btn_yes) {
      AppGame.reportActionPanel(2);
      if (user.isMaxAction()) {
        uiHooks.toast(STAMINA_FULL_TOAST);
        return;
      }
      Platforms.getInstance().showVideo(0, null, () => {
        if (this.isClick) return;
        this.isClick = true;
        AppGame.reportActionPanel(5);
        user.addAction(user.max_action);
        this.closeDialog();
      });
    }
  }

  private closeDialog(): void {
    PanelManager.closepanel(this.url);
  }
}
