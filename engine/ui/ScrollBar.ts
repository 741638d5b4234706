import { invoke, type Cb } from "../core/Callback";
import { Box } from "./Box";
import { Dirty } from "./Node2D";
import { Skin } from "./Skin";

/**
 * A scroll position between `min` and `max` (pixels of content offset for lists and panels). Writing
 * `value` clamps it and scrolls at once; `onChange(value)` runs and "change" is emitted when it moved.
 */
export class ScrollBar extends Box {
  /** @internal */
  readonly _skin = new Skin();
  private _value = 0;
  private _min = 0;
  private _max = 0;
  /** Visible length of what it scrolls (sets the thumb size). */
  private _viewSize = 0;
  onChange: Cb | null = null;
  /** Scrolls vertically (lists and panels set this). */
  vertical = true;

  protected override get interactive(): boolean {
    return true;
  }

  get skin(): string {
    return this._skin.url;
  }
  set skin(url: string) {
    this._skin.set(url, () => this.markDirty(Dirty.Look));
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    let n = +v;
    if (!(n === n)) n = this._min;
    n = Math.min(this._max, Math.max(this._min, n));
    if (n === this._value) return;
    this._value = n;
    this.markDirty(Dirty.Look);
    if (this.onChange) invoke(this.onChange, n);
    this.emit("change", n);
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = +v || 0;
    if (this._max < this._min) this._max = this._min;
    this.value = this._value;
    this.markDirty(Dirty.Look);
  }

  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = Math.max(this._min, +v || 0);
    this.value = this._value;
    this.markDirty(Dirty.Look);
  }

  get viewSize(): number {
    return this._viewSize;
  }
  set viewSize(v: number) {
    this._viewSize = Math.max(0, +v || 0);
    this.markDirty(Dirty.Look);
  }

  /** Thumb length as a fraction of the track: view / (view + range); 1 when nothing scrolls. */
  get thumbFraction(): number {
    const range = this._max - this._min;
    if (range <= 0) return 1;
    const view = this._viewSize;
    return view > 0 ? view / (view + range) : 0;
  }

  /** Sets range and view at once, keeping the value clamped. */
  setRange(min: number, max: number, viewSize: number): void {
    this._min = min;
    this._max = Math.max(min, max);
    this._viewSize = Math.max(0, viewSize);
    this.value = this._value;
    this.markDirty(Dirty.Look);
  }
}
