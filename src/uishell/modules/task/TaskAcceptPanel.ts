import { tbs } from "../../../data/tbs";
import { PanelWayOn } from "../../../ui/PanelWayOn";
import { TaskAcceptPanelUI } from "../../ui";
import { offerClick, openOffer, takeOffer, type OfferParam } from "./offerPanel";
import { MateUiSize } from "../../../framework/script/MateUiSize";

/**
 * The offer of the next task: it shows the text of the task that follows the one that opened it; "开始" lets
 * the task run go on, which moves the chain on to that task. However it closes, this happens once.
 */
export class TaskAcceptPanel extends TaskAcceptPanelUI {
  declare _param: OfferParam | undefined;
  private readonly wayOn = new PanelWayOn(this);

  constructor() {
    super();
    // fitted to the screen: on a phone the dialog and its button stand inside it
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    openOffer(this, (record) => {
      const next = Number(record?.tb.nextTask) || 0;
      return next ? String(tbs.task.getTbByTaskId(next)?.taskDesc ?? "") : "";
    });
  }

  override onClickHandler(e?: unknown): void {
    offerClick(this, this.wayOn, e);
  }

  /** The offer's start without its button's tap: what the offers' logic runs. */
  start(): void {
    if (this._param) takeOffer(this, this.wayOn);
  }

  override onDisable(): void {
    if (this._param) takeOffer(this, this.wayOn);
    super.onDisable();
  }
}
