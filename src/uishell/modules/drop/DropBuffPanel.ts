import type { Image, Label, Node2D } from "engine";
import type { DropRow } from "../../../data/q_drop";
import { NodeUtils } from "../../../framework/NodeUtils";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { Platforms } from "../../../platform/Platforms";
import { PanelWayOn } from "../../../ui/PanelWayOn";
import { api } from "../../../shell/modules/game/api";
import { DropBuffPanelUI } from "../../ui";
import { clicked, declineOffer, offerOpening, swing, type OfferParam } from "./offerPanel";

const PULSE_MS = 1000;

/**
 * The buff offer of a picked-up drop (and the gold offer of the gold buttons): its buff after a rewarded
 * video watched to the end, nothing when declined. Play stands still while it is up; however it closes,
 * play goes on and the opener hears 1 or −1, once.
 */
export class DropBuffPanel extends DropBuffPanelUI {
  declare _param: OfferParam<DropRow> | undefined;
  declare btn_fuse: Node2D | undefined;
  declare btn_close: Node2D | undefined;
  declare btn_close2: Node2D | undefined;
  declare img_icon: Image | undefined;
  declare img_titletxt: Image | undefined;
  declare txt_desc: Label | undefined;
  declare txt_count: Label | undefined;
  private readonly wayOn = new PanelWayOn(this);

  constructor() {
    super();
    this.addCom(this, MateUiSize);
    this.panelapi = api.drop.dropbuff;
  }

  override onEnable(): void {
    super.onEnable();
    if (!offerOpening(this, true)) return;
    const box = NodeUtils.getBox(this);
    NodeUtils.initPanelNodeNames(this, box, [
      "btn_fuse",
      "btn_close",
      "btn_close2",
      "img_icon",
      "img_titletxt",
      "txt_desc",
      "txt_count",
    ]);
    const row = this._param?.info;
    if (this.img_icon && row) this.img_icon.skin = "res/icon/skill/" + row.resId + ".png";
    if (this.txt_desc) this.txt_desc.text = String(row?.desc ?? "");
    if (this.txt_name) this.txt_name.text = String(row?.btnlabel ?? "");
    swing(this.img_icon, { scaleX: 1, scaleY: 1 }, { scaleX: 0.8, scaleY: 0.8 }, PULSE_MS);
    for (const b of [this.btn_fuse, this.btn_close, this.btn_close2]) if (b) this.addClick(b);
  }

  override onClickHandler(e?: unknown): void {
    const target = clicked(e);
    if (!target) return;
    if (target === this.btn_fuse) {
      Platforms.getInstance().showVideo(undefined, undefined, this.onVideo);
    } else if (target === this.btn_close || target === this.btn_close2) {
      declineOffer(this, this.wayOn);
    }
  }

  /** A video watched to the end grants the buff, once. */
  private readonly onVideo = (): void => {
    if (this.wayOn.done || this.isdispose) return;
    this.wayOn.go(() => api.drop.dropbuff.onRunHandler(this._param?.handler));
  };

  override onDisable(): void {
    if (this._param) declineOffer(this, this.wayOn);
    super.onDisable();
  }
}
