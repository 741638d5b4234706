import { Node2D } from "./Node2D";
import { Skin } from "./Skin";

/**
 * A widget that shows one picture by url (`skin`): image, button, clip, font clip, progress bar.
 * Its measured size is the picture's size unless the widget measures otherwise; children never count.
 */
export abstract class SkinnedWidget extends Node2D {
  /** @internal */
  readonly _skin = new Skin();

  get skin(): string {
    return this._skin.url;
  }
  set skin(url: string) {
    this._skin.set(url, () => this.skinChanged());
  }

  /** The picture arrived, failed or changed. */
  protected skinChanged(): void {
    this.contentChanged();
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
