import { MateUiSize } from "../../../framework/script/MateUiSize";
import { PanelManager } from "../../../ui/PanelManager";
import { AlertSystemPanelUI } from "../../ui";
import { clicked } from "../drop/offerPanel";
import { Once } from "../../../ui/Once";

/**
 * The notice that a video was not watched to the end: "确定" answers 1, "取消" (or any other close) −1,
 * once. It leaves the game pause as it found it.
 */
export class AlertSystemTipPanel extends AlertSystemPanelUI {
  declare _param: { handler?: (answer: number) => void } | undefined;
  private readonly answer = new Once();

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    for (const b of [this.btn_no, this.btn_yes]) if (b) this.addClick(b);
  }

  override onClickHandler(e?: unknown): void {
    const target = clicked(e);
    if (target === this.btn_yes) this.reply(1);
    else if (target === this.btn_no) this.reply(-1);
  }

  private reply(answer: number): void {
    const handler = this._param?.handler;
    this.answer.run(() => handler?.(answer));
    PanelManager.closepanel(this.url);
  }

  override onDisable(): void {
    this.reply(-1);
    this._param = undefined;
    super.onDisable();
  }
}
