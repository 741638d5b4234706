import { RenderTexture } from "../d3/RenderTexture";
import type { Texture2D } from "../d3/Texture2D";
import { Dirty } from "./Node2D";
import { SkinnedWidget } from "./SkinnedWidget";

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
  const n = String(text)
    .split(",")
    .map((s) => Number(s.trim()));
  if (n.length < 4 || n.slice(0, 4).some((v) => !(v >= 0))) return null;
  return { top: n[0], right: n[1], bottom: n[2], left: n[3], repeat: n[4] === 1 };
}

/** A widget's nine-slice setting: the text as written and its parsed borders. */
export class NineSliceSetting {
  text = "";
  parsed: NineSlice | null = null;

  set(v: unknown): void {
    this.text = v == null ? "" : String(v);
    this.parsed = parseNineSlice(this.text);
  }
}

/**
 * A picture by url (`skin`) or texture; measured size is the texture's size. Nine-slice keeps the
 * border widths and stretches (or tiles) the middle. A skin that fails to load keeps the box and the
 * renderer draws the fallback look.
 */
export class Image extends SkinnedWidget {
  private readonly _nine = new NineSliceSetting();

  get texture(): Texture2D | RenderTexture | null {
    return this._skin.texture;
  }
  set texture(t: Texture2D | RenderTexture | null) {
    RenderTexture.noteShown(this, this._skin.texture, t);
    this._skin.setTexture(t ?? null);
    this.skinChanged();
  }

  /** True when the skin url failed to load. */
  get skinFailed(): boolean {
    return this._skin.failed;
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
}
