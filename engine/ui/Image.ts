import type { RenderTexture } from "../d3/RenderTexture";
import type { Texture2D } from "../d3/Texture2D";
import { Dirty, Node2D } from "./Node2D";
import { Skin } from "./Skin";

/** Parsed nine-slice borders ("top,right,bottom,left[,repeat]"). */
export interface NineSlice {
  top: number;
  right: number;
  bottom: number;
  left: number;
  repeat: boolean;
}

export function parseNineSlice(text: string | null | undefined): NineSlice | null {
  if (!text) return null;
  const n = String(text).split(",").map((s) => Number(s.trim()));
  if (n.length < 4 || n.slice(0, 4).some((v) => !(v >= 0))) return null;
  return { top: n[0], right: n[1], bottom: n[2], left: n[3], repeat: n[4] === 1 };
}

/**
 * A picture by url (`skin`) or texture; measured size is the texture's size. Nine-slice keeps the
 * border widths and stretches (or tiles) the middle. A skin that fails to load keeps the box and the
 * renderer draws the fallback look.
 */
export class Image extends Node2D {
  /** @internal */
  readonly _skin = new Skin();
  private _nine = "";
  private _nineParsed: NineSlice | null = null;

  get skin(): string {
    return this._skin.url;
  }
  set skin(url: string) {
    this._skin.set(url == null ? "" : String(url), () => this.skinChanged());
  }

  get texture(): Texture2D | RenderTexture | null {
    return this._skin.texture;
  }
  set texture(t: Texture2D | RenderTexture | null) {
    this._skin.setTexture(t ?? null);
    this.skinChanged();
  }

  /** True when the skin url failed to load. */
  get skinFailed(): boolean {
    return this._skin.failed;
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

  protected skinChanged(): void {
    this.markDirty(Dirty.Look);
    this.invalidateMeasure();
  }

  protected override measuresFromChildren(): boolean {
    return false;
  }

  protected override measure(out: { w: number; h: number }): void {
    const tex = this._skin.texture;
    out.w = tex ? tex.width : 0;
    out.h = tex ? tex.height : 0;
  }
}
