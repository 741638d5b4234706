/*
 * Ends the running recording and offers to share it. A successful share leads to the gold, the
 * gold's arrival leads to goOn, and goOn closes the panel and calls the opener's handler. The
 * close buttons and onDisable enter the same goOn, so one guard covers every way out, while a
 * separate guard covers the payment.
 */
import { dts } from "../../../data/dts";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { AppGame } from "../../../platform/AppGame";
import { Platforms } from "../../../platform/Platforms";
import { ButtonEffect } from "../../../script/ButtonEffect";
import { holdPause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { PanelWayOn } from "../../../ui/PanelWayOn";
import { uiHooks } from "../../../ui/PanelState";
import { moneyPos } from "../../../shell/modules/drop/dropGrants";
import { SharePanelUI } from "../../ui";
import { clicked } from "../drop/offerPanel";
import { Once } from "../../../ui/Once";

const SHARE_GOLD = 2000;
const BREATH_MS = 500;
export const SHARE_FAILED = "分享失败";

/**
 * The share-the-recording dialog: a shared recording pays 2000 gold, once however often it is shared, and
 * closes the dialog when the coins land. Play stands still while it is up; however it closes, play goes on
 * and the opener's handler runs, once.
 */
export class SharePanel extends SharePanelUI {
  /**
   * declare emits no field of its own, so construction here cannot overwrite the value the base
   * class holds.
   */
  declare _param: { handler?: () => void } | undefined;
  private readonly wayOn = new PanelWayOn(this);
  private readonly reward = new Once();

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    AppGame.stopRecord();
    holdPause(this);
    if (this.btn_share2) this.addCom(this.btn_share2, ButtonEffect)?.playhuxi(BREATH_MS);
    for (const b of [this.btn_share, this.btn_share2, this.btn_close, this.btn_close2]) if (b) this.addClick(b);
  }

  override onClickHandler(e?: unknown): void {
    const target = clicked(e);
    if (!target) return;
    if (target === this.btn_share || target === this.btn_share2) {
      Platforms.getInstance().onShareVideo(this.onShared, () => uiHooks.toast(SHARE_FAILED));
    } else if (target === this.btn_close || target === this.btn_close2) {
      this.goOn();
    }
  }

  /**
   * An arrow field keeps `this` bound, because the platform receives the bare function as its
   * callback.
   */
  private readonly onShared = (): void => {
    // A share can report back after the panel is disposed; no gold is paid then.
    if (this.isdispose) return;
    this.reward.run(() => dts.user.addGold(SHARE_GOLD, moneyPos(), undefined, () => this.goOn()));
  };

  private goOn(): void {
    this.wayOn.go(() => {
      PanelManager.closepanel(this.url);
      this._param?.handler?.();
    });
  }

  override onDisable(): void {
    // Must run before _param is cleared: when the panel is taken down from outside, this is where
    // the opener's handler is still read.
    this.goOn();
    this._param = undefined;
    super.onDisable();
  }
}
