import { dts } from "../../../data/dts";
import { UINAME } from "../../../framework/UINAME";
import { AppGame } from "../../../platform/AppGame";
import { api } from "../../../shell/modules/game/api";
import { levelScene } from "../../../shell/modules/game/level/sceneApi";
import { BasePanelApi } from "../../../ui/BasePanelApi";
import { releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { returnToHall } from "./ResultPanel";

/** A task record as its reward reads it. */
export interface RewardTask {
  tb?: { taskId?: number; taskGold?: number; taskRewardShopId?: number } | null;
}

/**
 * The logic of the progress panels (`EndUpPanel` and its kin): a task's gold, once or three times, then
 * the mission passed and back to the hall.
 */
export class EndUpApi extends BasePanelApi {
  /** The one logic object, `endUp` of the `end` group of `api`. */
  static get inst(): EndUpApi {
    // the level code keeps the win panel's logic in the group; the screens floor adds this one beside it
    const group = api.end as typeof api.end & { endUp?: EndUpApi };
    return (group.endUp ??= new EndUpApi());
  }

  onVideoRunHandler(handler: ((choice: number) => void) | null | undefined, task: RewardTask | null | undefined): void {
    this.pay(handler, task, 3);
  }

  onNormalRunHandler(
    handler: ((choice: number) => void) | null | undefined,
    task: RewardTask | null | undefined,
  ): void {
    this.pay(handler, task, 1);
  }

  private pay(
    handler: ((choice: number) => void) | null | undefined,
    task: RewardTask | null | undefined,
    times: number,
  ): void {
    AppGame.reportLevelLoad(1);
    const gold = (Number(task?.tb?.taskGold) || 0) * times;
    dts.user.addGold(gold, levelScene()?.moneypos ?? undefined, undefined, () => {
      PanelManager.closepanel(UINAME.EndUpPanel);
      handler?.(1);
      releasePause(this);
      dts.game.nextMission(true);
      returnToHall();
    });
  }
}
