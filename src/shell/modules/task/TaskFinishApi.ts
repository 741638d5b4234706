import type { Point } from "engine";
import { dts } from "../../../data/dts";
import type { TaskRecord } from "../../../data/task/TaskRecord";
import { AppGame } from "../../../platform/AppGame";
import { Platforms } from "../../../platform/Platforms";
import { BasePanelApi } from "../../../ui/BasePanelApi";

/** The task reward panel as its logic sees it. */
export interface RewardPanel {
  task: TaskRecord | null;
  moneypos: Point;
  /** Set by the first claim: a panel pays once. */
  claimed: boolean;
  /** Closes the panel and lets the task run go on (once). */
  goOn(handler?: (() => void) | null): void;
}

/** The logic of the task reward panel `TaskFinishPanel` (`api.task.finish`): its two claims. */
export class TaskFinishApi extends BasePanelApi {
  declare owner: RewardPanel | undefined;

  /** The normal claim: the task's gold. */
  onRunRewardHandler(handler?: (() => void) | null): void {
    const task = this.owner?.task;
    if (task) AppGame.reportTask(task.taskId, 1);
    this.claim(1, handler);
  }

  /** The multiplied claim: twice the gold, after a rewarded video watched to the end. */
  onRunNBRewardHandler(handler?: (() => void) | null): void {
    const panel = this.owner;
    AppGame.report({ params: { type: "gameWin10BLevel", data: { level: dts.game.mission_id } } });
    Platforms.getInstance().showVideo("taskfinish", null, () => this.claim(2, handler, panel));
  }

  /** Runs the handler and nothing else. */
  onBuyHandler(handler?: (() => void) | null): void {
    handler?.();
  }

  /** Pays the gold as coins fly to the panel's gold icon; when they have landed, the run goes on. */
  private claim(times: number, handler?: (() => void) | null, panel = this.owner): void {
    if (!panel || panel.claimed || !panel.task) return;
    panel.claimed = true;
    AppGame.reportLevelLoad(1);
    const gold = (Number(panel.task.tb.taskGold) || 0) * times;
    dts.user.addGold(gold, panel.moneypos, undefined, () => panel.goOn(handler));
  }
}
