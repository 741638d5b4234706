import { engine } from "engine";
import { dts } from "../../../data/dts";
import { EventNames } from "../../../framework/EventNames";
import { event } from "../../../libs/morva/event";
import { Platforms } from "../../../platform/Platforms";
import { levelScene } from "../../../shell/modules/game/level/sceneApi";
import { EndUpPanelUI } from "../../ui";
import { EndUpApi, type RewardTask } from "./EndUpApi";
import { playSound, ResultPanel, returnToHall, SOUND_CLICK, SOUND_DONE } from "./ResultPanel";

/** The opening parameters: a caught NPC's name, or a finished task with its continuation. */
type UpParam = string | { task?: RewardTask & { count?: number }; handler?: (choice: number) => void } | undefined;

/** A task of the task list, whose count the triple claim clears. */
interface CountedTask {
  count: number;
}

const LINE_HEAD = "恭喜抓到了调皮的玩家";
const LINE_TAIL = "，继续加油！";
/** The task whose claim rebuilds the mission progress. */
const RESET_TASK = 100002;
const TRIPLE = 3;
/** The claim waits for a video; a video that fails gives the buttons back this much later. */
const CLAIM_LOCK_MS = 700;
const BUTTONS = ["btn_continue", "btn_backhome", "btn_close"] as const;

/**
 * The progress panel: an NPC has been caught (its name in the line), or a hard-mode task is done, whose
 * gold a video pays three times before the hall opens. "确定" only dismisses it.
 */
export class EndUpPanel extends ResultPanel(EndUpPanelUI) {
  declare _param: UpParam;
  /** The triple claim is paying. */
  private paying = false;

  constructor() {
    super();
    this.panelapi = EndUpApi.inst;
  }

  private get task(): RewardTask | undefined {
    return typeof this._param === "object" ? this._param.task : undefined;
  }

  private get handler(): ((choice: number) => void) | undefined {
    return typeof this._param === "object" ? this._param.handler : undefined;
  }

  override onEnable(): void {
    super.onEnable();
    this.openResult(SOUND_DONE);
    this.takeBox(BUTTONS);
    this.routeButtons(BUTTONS);
    const name = typeof this._param === "string" ? this._param : "";
    this.lab_des.text = LINE_HEAD + (name ? ":" + name : "") + LINE_TAIL;
    // without a task the triple claim has nothing to pay
    if (!this.task && this.btn_continue) this.btn_continue.visible = false;
  }

  override onClickHandler(e?: unknown): void {
    const target = this.tapped(e);
    if (target === this.btn_backhome || target === this.btn_close) {
      if (!this.lock()) return;
      playSound(SOUND_CLICK);
      this.dismiss();
    } else if (target === this.btn_continue && this.task) {
      if (!this.lock()) return;
      this.releaseUnlessPaying();
      Platforms.getInstance().showVideo(null, null, () => this.claim());
    }
  }

  /** Play goes on and the opener hears the offer declined. */
  private dismiss(): void {
    this.closeResult(true);
    this.handler?.(-1);
  }

  /** Closed another way (the level leaving under it): dismissed, unless the triple claim is paying (its coins' landing goes on). */
  protected override closedAway(): void {
    if (!this.paying) this.dismiss();
  }

  private releaseUnlessPaying(): void {
    engine.timers.after(CLAIM_LOCK_MS, this, () => {
      if (!this.paying) this.unlock();
    });
  }

  /** Three times the task's gold; then the mission progress, the task counts, the reward item, the hall. */
  private claim(): void {
    const task = this.task;
    if (this.paying || !task) return;
    this.paying = true;
    // a video longer than the lock delay finds the buttons free: the claim holds them until the coins land
    this.islock = true;
    const handler = this.handler;
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, false);
    const gold = (Number(task.tb?.taskGold) || 0) * TRIPLE;
    dts.user.addGold(gold, levelScene()?.moneypos ?? undefined, undefined, () => {
      this.closeResult(true);
      if (Number(task.tb?.taskId) === RESET_TASK) dts.level.Clear();
      const list = (dts.task as { getTaskList?(): CountedTask[] }).getTaskList?.() ?? [];
      for (const t of list) t.count = 0;
      const shopId = Number(task.tb?.taskRewardShopId) || 0;
      if (shopId !== 0) dts.shop.noMoneyBuyShop(shopId);
      handler?.(1);
      returnToHall();
    });
  }
}
