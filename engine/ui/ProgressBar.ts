import { invoke, type Cb } from "../core/Callback";
import type { Texture2D } from "../d3/Texture2D";
import { parseNineSlice, type NineSlice } from "./Image";
import { Dirty, Node2D } from "./Node2D";
import { Skin } from "./Skin";

/** A background picture with a bar drawn over it at `value` × width (value clamped to 0..1). */
export class ProgressBar extends Node2D {
  /** @internal */
  readonly _skin = new Skin();
  /** @internal */
  readonly _barSkin = new Skin();
  private _value = 0;
  private _nine = "";
  private _nineParsed: NineSlice | null = null;
  /** Runs with the new value whenever it changes. */
  onChange: Cb | null = null;

  get skin(): string {
    return this._skin.url;
  }
  set skin(url: string) {
    this._skin.set(url == null ? "" : String(url), () => this.contentChanged());
  }

  get barSkin(): string {
    return this._barSkin.url;
  }
  set barSkin(url: string) {
    this._barSkin.set(url == null ? "" : String(url), () => this.markDirty(Dirty.Look));
  }

  get texture(): Texture2D | null {
    const t = this._skin.texture;
    return t && "url" in t ? t : null;
  }
  get barTexture(): Texture2D | null {
    const t = this._barSkin.texture;
    return t && "url" in t ? t : null;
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
    return this._nine;
  }
  set nineSlice(v: string) {
    this._nine = v == null ? "" : String(v);
    this._nineParsed = parseNineSlice(this._nine);
    this.markDirty(Dirty.Look);
  }
  /** @internal */
  get nineSliceParsed(): NineSlice | null {
    return this._nineParsed;
  }

  private contentChanged(): void {
    this.markDirty(Dirty.Look);
    this.invalidateMeasure();
  }

  protected override resized(): void {
    this.markDirty(Dirty.Look);
  }

  protected override measuresFromChildren(): boolean {
    return false;
  }

  protected override measure(out: { w: number; h: number }): void {
    const t = this._skin.texture;
    out.w = t ? t.width : 0;
    out.h = t ? t.height : 0;
  }
}
