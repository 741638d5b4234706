import { dts } from "../../../data/dts";
import { PanelWayOn } from "../../../ui/PanelWayOn";
import { TaskAcceptOrderPanelUI } from "../../ui";
import { offerClick, openOffer, takeOffer, type OfferParam } from "./offerPanel";

/** The order offer: the order's own text; "开始" accepts the order. However it closes, this happens once. */
export class TaskAcceptOrderPanel extends TaskAcceptOrderPanelUI {
  declare _param: OfferParam | undefined;
  private readonly wayOn = new PanelWayOn();
  private readonly take = (record: { taskId: number }): void => dts.task.accept(record.taskId);

  override onEnable(): void {
    super.onEnable();
    openOffer(this, (record) => String(record?.tb.taskDesc ?? ""));
  }

  override onClickHandler(e?: unknown): void {
    offerClick(this, this.wayOn, e, this.take);
  }

  override onDisable(): void {
    if (this._param) takeOffer(this, this.wayOn, this.take);
    super.onDisable();
  }
}
