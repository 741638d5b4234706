import { dts } from "../../../data/dts";
import { BasePanelApi } from "../../../ui/BasePanelApi";
import { PanelManager } from "../../../ui/PanelManager";
import { uiHooks } from "../../../ui/PanelState";
import { api } from "../game/api";
import { HallAction } from "../hall/HallAction";

/** The task that a level entry from the achievement list starts with. */
const ENTRY_TASK = 10001;
export const ENTRY_BUSY_TOAST = "请稍等片刻";

type Handler = (() => void) | null | undefined;

/** The achievement list's logic (`api.task.success`), bound while the list is open. */
export class TaskSuccessApi extends BasePanelApi {
  declare owner: { url: string } | undefined;

  /** Enters the selected level from the list; refused while a level entry is under way. */
  onRunHandler(handler?: Handler): void {
    if (api.hall?.isEnterMission) {
      uiHooks.toast(ENTRY_BUSY_TOAST);
      return;
    }
    if (this.owner) PanelManager.closepanel(this.owner.url);
    HallAction.map(dts.level.select_id, ENTRY_TASK);
    handler?.();
  }

  /** Runs the handler and nothing else. */
  onBuyHandler(handler?: Handler): void {
    handler?.();
  }
}
