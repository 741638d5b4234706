import { invoke, type Cb } from "../core/Callback";
import type { Texture2D } from "../d3/Texture2D";
import { NineSliceSetting, type NineSlice } from "./Image";
import { Dirty } from "./Node2D";
import { Skin } from "./Skin";
import { SkinnedWidget } from "./SkinnedWidget";

/** A background picture with a bar drawn over it at `value` × width (value clamped to 0..1). */
export class ProgressBar extends SkinnedWidget {
  /** @internal */
  readonly _barSkin = new Skin();
  private _value = 0;
  private readonly _nine = new NineSliceSetting();
  /** Runs with the new value whenever it changes. */
  onChange: Cb | null = null;

  get barSkin(): string {
    return this._barSkin.url;
  }
  set barSkin(url: string) {
    this._barSkin.set(url, () => this.markDirty(Dirty.Look));
  }

  get texture(): Texture2D | null {
    return this._skin.picture;
  }
  get barTexture(): Texture2D | null {
    return this._barSkin.picture;
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    let n = +v;
    if (!(n === n)) n = 0;
    n = n < 0 ? 0 : n > 1 ? 1 : n;
    if (n === this._value) return;
    this._value = n;
    this.markDirty(Dirty.Look);
    if (this.onChange) invoke(this.onChange, n);
  }

  /** Width of the bar in local units. */
  get barWidth(): number {
    return this._value * this.width;
  }

  get nineSlice(): string {
    return this._nine.text;
  }
  set nineSlice(v: string) {
    this._nine.set(v);
    this.markDirty(Dirty.Look);
  }
  /** @internal */
  get nineSliceParsed(): NineSlice | null {
    return this._nine.parsed;
  }

  protected override resized(): void {
    this.markDirty(Dirty.Look);
  }
}
