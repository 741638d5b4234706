/*
 * Shows a finished round's reward, rolls its number up and settles the payment through one shared
 * flag. Enabling takes a pause, plays the sounds, wires the buttons and starts the count; a button
 * then pays, and the payment's callback closes the panel. Release is the common way out: it
 * settles what no button has paid, runs the caller's handler, gives the pause back and starts the
 * map's music. The flag must be set before a payment starts, because release reads it to decide
 * whether anything is still owed.
 */
import { Ease, engine, Tween, type Node2D } from "engine";
import { dts } from "../../../data/dts";
import { EventNames } from "../../../framework/EventNames";
import { NodeUtils } from "../../../framework/NodeUtils";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { event } from "../../../libs/morva/event";
import { AppGame } from "../../../platform/AppGame";
import { DRes } from "../../../resources/DRes";
import { ButtonEffect } from "../../../script/ButtonEffect";
import { MoneyBarParams } from "../../../script/MoneyBarParams";
import { holdPause, releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { uiHooks } from "../../../ui/PanelState";
import { SmallGameWinPanelUI } from "../../ui";
import { clickTarget } from "../../../ui/clickTarget";

interface WinParam {
  reward?: number;
  handler?: () => void;
}

export const NO_PARAM_TOAST = "奖励界面打开失败，关闭界面";
const SOUND_CLICK = 12002;
const SOUND_DONE = 12005;
const SOUND_ROLL = 12004;
const COUNT_MS = 1000;
const TRIPLE = 3;

/**
 * The small-game win panel: exchange vouchers counted up, paid once, or three times by its triple claim.
 * Leaving it any other way pays them once.
 */
export class SmallGameWinPanel extends SmallGameWinPanelUI {
  /** The amount the label shows while it counts up. */
  money = 0;
  /**
   * Set by the first payment, by release, or when there is no parameter and so nothing to pay;
   * once true, no later path pays.
   */
  private paid = false;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  private get param(): WinParam | undefined {
    return this._param as WinParam | undefined;
  }

  /**
   * A missing, non-numeric or negative reward counts as 0, so neither the count nor a payment can
   * go below zero.
   */
  private get reward(): number {
    return Math.max(0, Number(this.param?.reward) || 0);
  }

  override onEnable(): void {
    super.onEnable();
    dts.game.clearTest();
    AppGame.report({ params: { type: "gameSuccess", data: { level: dts.game.mission_id } } });
    AppGame.stopRecord();
    // Held under this panel as the key; onReleased gives it back with the same key.
    holdPause(this);
    event.dispatch(EventNames.GAME_NPC_CH);
    DRes.inst?.sound.play(0);
    DRes.inst?.sound.play(SOUND_DONE);
    if (!this.param) {
      this.paid = true;
      uiHooks.toast(NO_PARAM_TOAST);
      return;
    }
    const box = NodeUtils.getBox<Node2D>(this);
    NodeUtils.initPanelNodeNames(this, box, ["btn_action", "btn_continue", "btn_close", "txt_money"]);
    for (const b of [this.btn_action, this.btn_continue, this.btn_close]) if (b) this.addClick(b);
    // the effects start once their components are enabled, which clears what runs on them
    engine.timers.after(0, this, this.popIn);
    this.countUp();
  }

  /**
   * The callback passed to the action button's flash starts breathe through a zero-delay timer,
   * not directly inside the flash's own call.
   */
  private readonly popIn = (): void => {
    this.addCom(this.btn_continue, ButtonEffect)?.playTDSizeFlash(null, 1.1, 180, 500);
    this.addCom(this.btn_action, ButtonEffect)?.playTDSizeFlash(
      () => engine.timers.after(0, this, this.breathe),
      1.2,
      500,
      180,
    );
  };

  private readonly breathe = (): void => {
    this.addCom(this.btn_action, ButtonEffect)?.playhuxi(500);
  };

  private countUp(): void {
    // Starts at -1 so that a first value of 0 still differs and is written to the label.
    let shown = -1;
    const tween = Tween.to(this, { money: this.reward }, COUNT_MS, Ease.linear);
    tween.onUpdate = () => {
      const v = Math.round(this.money);
      // Frames that round to the number already shown are skipped, so the roll sound follows
      // changes, not frames. With a reward of 5, money reaches 0.5 after 100 ms and the label
      // turns to 1.
      if (v === shown || !this.txt_money) return;
      shown = v;
      this.txt_money.text = String(v);
      DRes.inst?.sound.play(SOUND_ROLL);
    };
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    if (target === this.btn_action) {
      DRes.inst?.sound.play(SOUND_CLICK);
      AppGame.report({ params: { type: "gameWin10BLevel", data: { level: dts.game.mission_id } } });
      this.pay(TRIPLE);
    } else if (target === this.btn_continue || target === this.btn_close) {
      DRes.inst?.sound.play(SOUND_CLICK);
      this.pay(1);
    }
  }

  /** Pays the vouchers to the voucher bar, then closes, runs the handler and lets play go on. */
  private pay(times: number): void {
    if (this.paid) return;
    // Set before the call, since the panel stays open until the callback closes it; a second tap
    // in between stops at the check above. A reward of 20 pays 60 with the triple claim.
    this.paid = true;
    const bar = this.ui_dhj?.getComponent(MoneyBarParams);
    dts.user.addDHJ(this.reward * times, bar?.moneypos, undefined, () => PanelManager.closepanel(this.url));
  }

  /**
   * An unpaid reward is credited before the handler runs, and the handler runs before the pause is
   * released.
   */
  protected override onReleased(): void {
    super.onReleased();
    if (!this.paid) {
      this.paid = true;
      dts.user.credit(4, this.reward);
    }
    this.param?.handler?.();
    releasePause(this);
    const music = Number(dts.map.map?.music);
    // A missing map gives NaN and a music of 0 is falsy; both start no track.
    if (music) DRes.inst?.sound.play(music);
  }
}
