import { dts } from "../../../data/dts";
import { PanelWayOn } from "../../../ui/PanelWayOn";
import { TaskAcceptOrderPanelUI } from "../../ui";
import { offerClick, openOffer, takeOffer, type OfferParam } from "./offerPanel";
import { MateUiSize } from "../../../framework/script/MateUiSize";

/** The order offer: the order's own text; "开始" accepts the order. However it closes, this happens once. */
export class TaskAcceptOrderPanel extends TaskAcceptOrderPanelUI {
  declare _param: OfferParam | undefined;
  private readonly wayOn = new PanelWayOn(this);
  private readonly take = (record: { taskId: number }): void => dts.task.accept(record.taskId);

  constructor() {
    super();
    // fitted to the screen: on a phone the dialog and its button stand inside it
    this.addCom(this, MateUiSize);
  }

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
