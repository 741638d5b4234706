import type { Image, Label, Node2D } from "engine";
import type { LotteryRow } from "../../../data/q_lottery";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { Platforms } from "../../../platform/Platforms";
import { api } from "../../../shell/modules/game/api";
import { PanelManager } from "../../../ui/PanelManager";
import { GetCJPanelUI } from "../../ui";
import { clickTarget } from "../../../ui/clickTarget";

function fill(slot: Node2D, row: LotteryRow | undefined): void {
  slot.visible = !!row;
  if (!row) return;
  const icon = slot.findChild("img_icon") as Image | null;
  const text = slot.findChild("lable") as Label | null;
  if (icon) icon.skin = "res/icon/smallgame/" + row.lottrryIcon + ".png";
  if (text) text.text = row.lottertDesc + "x" + row.lotteryNum;
}

/**
 * The wheel's reward screen: the drawn prize in the middle, a video spin's neighbours beside it. Every way
 * out credits the prizes once, the close button and a level closing under it included, as the toast has announced them.
 */
export class GetCJPanel extends GetCJPanelUI {
  private rows: LotteryRow[] = [];

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    const rows = Array.isArray(this._param) ? (this._param as LotteryRow[]) : [];
    if (rows.length === 0) {
      PanelManager.closepanel(this.url);
      return;
    }
    this.rows = rows.slice();
    Platforms.getInstance().showInsertAd();
    fill(this.img_2, rows[0]);
    fill(this.img_1, rows.length > 1 ? rows[1] : undefined);
    fill(this.img_3, rows.length > 2 ? rows[2] : undefined);
    this.playflash();
    this.addClick(this.btn_continue);
    this.addClick(this.btn_close);
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    if (target === this.btn_continue || target === this.btn_close) PanelManager.closepanel(this.url);
  }

  protected override onReleased(): void {
    super.onReleased();
    const rows = this.rows;
    this.rows = [];
    if (rows.length > 0) api.cj.claim(rows);
  }
}
