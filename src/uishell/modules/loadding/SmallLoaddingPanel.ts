import type { Label } from "engine";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { smallloaddingUI } from "../../ui";
import { applyTitle, barFraction, LoaddingApi, roundHalfUp, titleOf } from "./LoaddingApi";

/** The small loading bar shown while a panel's files load; created once and then shown and hidden. */
export class SmallLoaddingPanel extends smallloaddingUI {
  private _value = 0.1;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this._value = v;
    if (!this.txt_loading) return;
    const p = barFraction(v);
    this.txt_loading.text = Math.floor(p * 100) + "%";
    this.img_bar.width = roundHalfUp(LoaddingApi.smallloadding_img_width * p);
  }

  setTitle(text?: string): void {
    applyTitle(titleOf(this.txt_loading as Label | undefined), this.txt_loading, text);
  }

  override onEnable(): void {
    super.onEnable();
    this.value = 0;
  }
}
