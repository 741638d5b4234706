import { MateUiSize } from "../../../framework/script/MateUiSize";
import { DRes } from "../../../resources/DRes";
import { PanelManager } from "../../../ui/PanelManager";
import { AlertTipPanelUI } from "../../ui";
import { clicked } from "../drop/offerPanel";
import { Once } from "../../../ui/Once";

const CLICK_SOUND = 12002;

interface AlertTipParam {
  text?: string;
  btntext?: string;
  handler?: () => void;
  /** The button runs the handler and leaves the box up. */
  isNotClickCode?: boolean;
}

/**
 * A message box: its text and its one button; the button (and any close) runs the opener's handler, once.
 * It leaves the game pause as it found it.
 */
export class AlertTipPanel extends AlertTipPanelUI {
  declare _param: AlertTipParam | undefined;
  private readonly done = new Once();

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    const p = this._param;
    if (this.txt_content) this.txt_content.text = String(p?.text ?? "");
    if (this.txt_btn_content && p?.btntext) this.txt_btn_content.text = p.btntext;
    for (const b of [this.btn_no, this.btn_close]) if (b) this.addClick(b);
  }

  override onClickHandler(e?: unknown): void {
    const target = clicked(e);
    if (target === this.btn_no) {
      const p = this._param;
      if (!p) return;
      if (p.isNotClickCode) this.done.run(p.handler);
      else PanelManager.closepanel(this.url);
    } else if (target === this.btn_close) {
      DRes.inst?.sound.play(CLICK_SOUND);
      PanelManager.closepanel(this.url);
    }
  }

  override onDisable(): void {
    this.done.run(this._param?.handler);
    this._param = undefined;
    super.onDisable();
  }
}
