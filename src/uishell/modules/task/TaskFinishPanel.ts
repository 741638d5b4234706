import { Point } from "engine";
import { dts } from "../../../data/dts";
import type { TaskRecord } from "../../../data/task/TaskRecord";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { NodeUtils } from "../../../framework/NodeUtils";
import { AppGame } from "../../../platform/AppGame";
import { DRes } from "../../../resources/DRes";
import { playMapMusic } from "../../../resources/playMapMusic";
import { ButtonEffect } from "../../../script/ButtonEffect";
import { api } from "../../../shell/modules/game/api";
import type { RewardPanel } from "../../../shell/modules/task/TaskFinishApi";
import { ButtonLock } from "../../../ui/ButtonLock";
import { PanelManager } from "../../../ui/PanelManager";
import { PanelWayOn } from "../../../ui/PanelWayOn";
import { TaskFinishPanelUI } from "../../ui";
import { CountLabel } from "../common/CountLabel";
import { rewardPanelOpening } from "../common/rewardPanelOpening";
import { startStaminaClock } from "../common/staminaClock";
import { clickTarget } from "../../../ui/clickTarget";

const CLICK_SOUND = 12002;
const COUNT_MS = 1000;
/** A video claim lets the buttons go again this long after its tap (the video may have failed). */
const VIDEO_LOCK_MS = 700;

interface FinishParam {
  task?: TaskRecord | null;
  handler?: (() => void) | null;
}

/**
 * The task reward: the task's gold counts up; "领取" pays it, "2倍领取" pays twice after a rewarded video.
 * When the coins have landed the panel closes, play goes on, the task run continues and the map's music
 * plays again. However it closes, the run continues once.
 */
export class TaskFinishPanel extends TaskFinishPanelUI implements RewardPanel {
  declare _param: FinishParam | undefined;
  task: TaskRecord | null = null;
  moneypos = new Point();
  claimed = false;
  private readonly lock = new ButtonLock();
  private readonly wayOn = new PanelWayOn(this);
  private counter = new CountLabel(null);

  constructor() {
    super();
    this.addCom(this, MateUiSize);
    this.panelapi = api.task.finish;
  }

  override onEnable(): void {
    super.onEnable();
    if (!this._param) {
      PanelManager.closepanel(this.url);
      return;
    }
    rewardPanelOpening(this);
    AppGame.report({ params: { type: "gameSuccess", data: { level: dts.game.mission_id } } });
    NodeUtils.initPanelNodeNames(this, NodeUtils.getBox(this), ["btn_action", "btn_continue"]);
    this.addClick(this.btn_action);
    this.addClick(this.btn_continue);
    this.task = this._param.task ?? null;
    // the pops start once their effects are enabled, which would stop a pop started before
    this.addCom(this.btn_continue, ButtonEffect)?.playTDSizeFlash(null, 1.1, 180, 500, 1);
    const action = this.btn_action;
    this.addCom(action, ButtonEffect)?.playTDSizeFlash(
      () => this.addCom(action, ButtonEffect)?.playhuxi(500),
      1.2,
      500,
      180,
      1,
    );
    this.counter = new CountLabel(this.txt_money);
    this.counter.countUp(Number(this.task?.tb.taskGold) || 0, COUNT_MS);
    this.txt_title.text = String(this.task?.tb.taskName ?? "");
    startStaminaClock(this);
  }

  override onClickHandler(e?: unknown): void {
    const handler = this._param?.handler;
    switch (clickTarget(e)) {
      case this.btn_continue:
        if (!this.lock.take()) return;
        DRes.inst?.sound.play(CLICK_SOUND);
        api.task.finish.onRunRewardHandler(handler);
        break;
      case this.btn_action:
        if (!this.lock.take(VIDEO_LOCK_MS)) return;
        DRes.inst?.sound.play(CLICK_SOUND);
        api.task.finish.onRunNBRewardHandler(handler);
        break;
      default:
        break;
    }
  }

  /** The panel closes, play goes on, the task run continues and the map's music plays; once. */
  goOn(handler?: (() => void) | null): void {
    this.wayOn.go(() => {
      PanelManager.closepanel(this.url);
      handler?.();
      playMapMusic();
    });
  }

  onResize(): void {
    const icon = this.ui_money?.img_gold;
    if (icon) icon.toStage({ x: 0, y: 0 }, this.moneypos);
  }

  override onDisable(): void {
    if (this._param) this.goOn(this._param.handler);
    this.lock.dispose();
    this.counter.stop();
    super.onDisable();
  }
}
