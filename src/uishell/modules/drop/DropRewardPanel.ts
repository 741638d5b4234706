import type { ShopRow } from "../../../data/q_shop";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { DRes } from "../../../resources/DRes";
import { PanelManager } from "../../../ui/PanelManager";
import { PanelWayOn } from "../../../ui/PanelWayOn";
import { grantShown } from "../../../shell/modules/drop/grantShown";
import { DropRewardPanelUI } from "../../ui";
import { clicked, declineOffer, offerOpening, swing, type OfferParam } from "./offerPanel";

const FLOAT_MS = 1000;

/**
 * The reward of a picked-up drop or a touched weapon prop: "确定" grants what the row shows (its role, or
 * the item worn), without a video. However it closes, play goes on and the opener hears 1 or −1, once.
 */
export class DropRewardPanel extends DropRewardPanelUI {
  declare _param: OfferParam<ShopRow> | undefined;
  private readonly wayOn = new PanelWayOn(this);

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    if (!offerOpening(this, false)) return;
    const row = this._param?.info;
    if (row) DRes.inst?.setImageIcon(this.img_icon, "res/icon/equip/" + row.shopIcon + ".png");
    swing(this.img_icon, { centerY: -55 }, { centerY: -30 }, FLOAT_MS);
    for (const b of [this.btn_action, this.btn_close, this.btn_close2]) if (b) this.addClick(b);
  }

  override onClickHandler(e?: unknown): void {
    const target = clicked(e);
    if (!target) return;
    if (target === this.btn_action) this.confirm();
    else if (target === this.btn_close || target === this.btn_close2) declineOffer(this, this.wayOn);
  }

  private confirm(): void {
    this.wayOn.go(() => {
      PanelManager.closepanel(this.url);
      grantShown(this._param?.info);
      this._param?.handler?.(1);
    });
  }

  override onDisable(): void {
    if (this._param) declineOffer(this, this.wayOn);
    super.onDisable();
  }
}
