import type { Image, Label, Node2D } from "engine";
import type { ShopRow } from "../../../data/q_shop";
import { NodeUtils } from "../../../framework/NodeUtils";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { ButtonEffect } from "../../../script/ButtonEffect";
import { PanelWayOn } from "../../../ui/PanelWayOn";
import { api } from "../../../shell/modules/game/api";
import { DropEquipPanelUI } from "../../ui";
import { clicked, declineOffer, offerOpening, swing, type OfferParam } from "./offerPanel";

const FLOAT_MS = 1000;

/**
 * The equipment offer of a picked-up drop: after a rewarded video the item is given and worn (or, owned
 * already, paid as 5000 gold). A claim waits for its video; a video that fails lets the claim be tried again.
 * However it closes, play goes on and the opener hears 1 or −1, once.
 */
export class DropEquipPanel extends DropEquipPanelUI {
  declare _param: OfferParam<ShopRow> | undefined;
  declare btn_action: Node2D | undefined;
  declare btn_close: Node2D | undefined;
  declare btn_close2: Node2D | undefined;
  declare img_icon: Image | undefined;
  declare txt_desc: Label | undefined;
  /** Set while the claim's video runs. */
  clickLock = false;
  private readonly wayOn = new PanelWayOn(this);

  constructor() {
    super();
    this.addCom(this, MateUiSize);
    this.panelapi = api.drop.dropequip;
  }

  override onEnable(): void {
    super.onEnable();
    if (!offerOpening(this, true)) return;
    const box = NodeUtils.getBox(this);
    NodeUtils.initPanelNodeNames(this, box, ["btn_action", "btn_close", "btn_close2", "img_icon", "txt_desc"]);
    const row = this._param?.info;
    if (row) DRes.inst?.setImageIcon(this.img_icon, "res/icon/shop/" + row.shopIcon + ".png");
    if (this.txt_name) this.txt_name.text = String(row?.shopName ?? "");
    if (this.txt_desc) this.txt_desc.text = String(row?.shopDesc ?? "");
    if (this.btn_action) this.addCom(this.btn_action, ButtonEffect)?.playhuxi();
    swing(this.img_icon, { centerY: -20 }, { centerY: 0 }, FLOAT_MS);
    for (const b of [this.btn_action, this.btn_close, this.btn_close2]) if (b) this.addClick(b);
  }

  override onClickHandler(e?: unknown): void {
    const target = clicked(e);
    if (!target) return;
    if (target === this.btn_action) {
      if (this.clickLock) return;
      this.clickLock = true;
      Platforms.getInstance().showVideo(undefined, undefined, this.onVideo, this.onVideoFailed);
    } else if (target === this.btn_close || target === this.btn_close2) {
      declineOffer(this, this.wayOn);
    }
  }

  private readonly onVideoFailed = (): void => {
    this.clickLock = false;
  };

  /** A video watched to the end gives the item, once. */
  private readonly onVideo = (): void => {
    this.clickLock = false;
    if (this.wayOn.done || this.isdispose) return;
    this.wayOn.go(() => api.drop.dropequip.onRunHandler(this._param?.info, this._param?.handler));
  };

  override onDisable(): void {
    if (this._param) declineOffer(this, this.wayOn);
    super.onDisable();
  }
}
