import { engine } from "engine";
import { dts } from "../../../data/dts";
import type { TaskRecord } from "../../../data/task/TaskRecord";
import { EventNames } from "../../../framework/EventNames";
import { MptEnum } from "../../../framework/MptEnum";
import { UINAME } from "../../../framework/UINAME";
import { PanelManager } from "../../../ui/PanelManager";
import { TaskCallTipsViewUI } from "../../ui";
import { clickTarget } from "../../../ui/clickTarget";

/** The wait before the next order is asked for. */
const ORDER_WAIT_MS = 5000;
/** The order kind the notice asks for. */
const ORDER_KIND = 1;

interface TaskLayer {
  taskTiggerList?: { info?: unknown }[];
}

/**
 * The incoming-order notice: hidden until an order arrives; accepting it opens the order offer at the
 * order's trigger point, declining waits for the next order.
 */
export class TaskCallTipsView extends TaskCallTipsViewUI {
  info: TaskRecord | null = null;

  override onEnable(): void {
    super.onEnable();
    this.addClick(this.btn_accept);
    this.addClick(this.btn_nocall);
    this.txt_task.text = "新信息";
    this.visible = false;
    this.monitor(EventNames.NEW_ORDER_TASK_ACCEPT, this.onOrder);
    this.waitForOrder();
  }

  private waitForOrder(): void {
    engine.timers.after(ORDER_WAIT_MS, this, () => dts.task.showOrder(ORDER_KIND));
  }

  private onOrder(record?: TaskRecord | null): void {
    if (!record) return;
    this.info = record;
    this.visible = true;
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    if (target !== this.btn_accept && target !== this.btn_nocall) return;
    this.visible = false;
    if (target === this.btn_nocall) {
      this.waitForOrder();
      return;
    }
    const layer = dts.map.mptData?.mptModel?.[MptEnum.TASK] as TaskLayer | undefined;
    const mode = layer?.taskTiggerList?.find((t) => t.info === this.info);
    PanelManager.openTopTipPanel(UINAME.TaskAcceptOrderPanel, { mode, info: this.info });
  }

  override onDisable(): void {
    engine.timers.cancelAll(this);
    super.onDisable();
  }
}
