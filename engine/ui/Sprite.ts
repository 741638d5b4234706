import { invoke, type Cb } from "../core/Callback";
import { RenderTexture } from "../d3/RenderTexture";
import type { Texture2D } from "../d3/Texture2D";
import { Graphics } from "./Graphics";
import { Dirty, Node2D } from "./Node2D";
import { Skin } from "./Skin";

/** A node that draws its graphics, then its texture, then its children. */
export class Sprite extends Node2D {
  private _graphics: Graphics | null = null;
  /** @internal */
  readonly _skin = new Skin();

  /** Made on first use. */
  get graphics(): Graphics {
    if (!this._graphics) {
      const g = new Graphics();
      g.onChange = () => this.contentChanged();
      this._graphics = g;
    }
    return this._graphics;
  }

  /** @internal the graphics if any were made */
  get graphicsIfAny(): Graphics | null {
    return this._graphics;
  }

  get texture(): Texture2D | RenderTexture | null {
    return this._skin.texture;
  }
  set texture(t: Texture2D | RenderTexture | null) {
    RenderTexture.noteShown(this, this._skin.texture, t);
    this._skin.setTexture(t ?? null);
    this.skinChanged();
  }

  /** @internal a texture change inside a pose: marked for the renderer, measured with the pose. */
  _setPoseTexture(t: Texture2D | null): void {
    this._skin.setTexture(t);
    this.markDirty(Dirty.Look);
  }

  /** Loads a picture and shows it as the texture; `onComplete(texture | null)` once. */
  showImage(url: string, onComplete?: Cb | null): void {
    this._skin.set(url, () => {
      this.skinChanged();
      const s = this._skin;
      if (s.url === url && (s.texture || s.failed) && onComplete) {
        const cb = onComplete;
        onComplete = null;
        invoke(cb, s.texture);
      }
    });
  }

  protected skinChanged(): void {
    this.contentChanged();
  }

  protected override measure(out: { w: number; h: number }): void {
    const g = this._graphics;
    if (g && g.commands.length > 0) {
      const b = g.bounds;
      out.w = Math.max(0, b.x + b.width);
      out.h = Math.max(0, b.y + b.height);
    }
    const tex = this._skin.texture;
    if (tex) {
      out.w = Math.max(out.w, tex.width);
      out.h = Math.max(out.h, tex.height);
    }
    this.measureChildren(out);
  }
}
