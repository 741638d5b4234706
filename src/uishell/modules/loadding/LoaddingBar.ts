import type { Image, Label } from "engine";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import type { BaseUIPanel } from "../../../ui/BaseUIPanel";
import { barFraction, roundHalfUp } from "./LoaddingApi";

/** A loading screen's scene class: a panel with a percentage label and a bar image. */
type BarScreen = abstract new (...args: any[]) => BaseUIPanel & { txt_loading: Label; img_bar: Image };

/**
 * The part both loading screens share: fitted to the window, and `value` shown as "NN%" and as a bar
 * that is `fullWidth` wide at 100 %.
 */
export function LoaddingBar<TBase extends BarScreen>(Base: TBase, fullWidth: number) {
  abstract class Bar extends Base {
    private _value = 0.1;

    constructor(...args: any[]) {
      super(...args);
      this.addCom(this, MateUiSize);
    }

    get value(): number {
      return this._value;
    }

    set value(v: number) {
      this._value = v;
      if (!this.txt_loading) return;
      const p = barFraction(this.shownValue(v));
      this.txt_loading.text = Math.floor(p * 100) + "%";
      const w = roundHalfUp(fullWidth * p);
      this.img_bar.width = w;
      this.onBarWidth(w);
    }

    /** The value the bar draws for `v`. */
    protected shownValue(v: number): number {
      return v;
    }

    /** Hook: the bar has just been drawn `_w` wide. */
    protected onBarWidth(_w: number): void {}
  }
  return Bar;
}
