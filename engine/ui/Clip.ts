import type { Texture2D } from "../d3/Texture2D";
import type { UIAnimated } from "./AnimationList";
import { addEnableHook } from "./EnableHook";
import { Dirty, Node2D } from "./Node2D";
import { Skin } from "./Skin";
import { currentUI } from "./uiCurrent";

/**
 * A picture cut into a grid of `columns` × `rows` frames, showing frame `frame`; with `autoplay` it
 * advances every `frameMs` on the engine clock while it is active in the live tree.
 */
export class Clip extends Node2D implements UIAnimated {
  /** @internal */
  readonly _skin = new Skin();
  private _columns = 1;
  private _rows = 1;
  private _frame = 0;
  frameMs = 50;
  private _autoplay = false;
  private live = false;
  private playing = false;
  private nextAt = 0;

  constructor() {
    super();
    addEnableHook(
      this,
      () => {
        this.live = true;
        this.updatePlaying();
      },
      () => {
        this.live = false;
        this.updatePlaying();
      },
    );
  }

  get skin(): string {
    return this._skin.url;
  }
  set skin(url: string) {
    this._skin.set(url == null ? "" : String(url), () => this.contentChanged());
  }

  get texture(): Texture2D | null {
    const t = this._skin.texture;
    return t && "url" in t ? t : null;
  }

  get skinFailed(): boolean {
    return this._skin.failed;
  }

  get columns(): number {
    return this._columns;
  }
  set columns(v: number) {
    this._columns = Math.max(1, Math.floor(+v) || 1);
    this.contentChanged();
  }
  get rows(): number {
    return this._rows;
  }
  set rows(v: number) {
    this._rows = Math.max(1, Math.floor(+v) || 1);
    this.contentChanged();
  }

  get total(): number {
    return this._columns * this._rows;
  }

  get frame(): number {
    return this._frame;
  }
  set frame(v: number) {
    const n = this.total;
    let f = Math.floor(+v) || 0;
    f = ((f % n) + n) % n;
    if (f === this._frame) return;
    this._frame = f;
    this.markDirty(Dirty.Look);
  }

  get autoplay(): boolean {
    return this._autoplay;
  }
  set autoplay(v: boolean) {
    this._autoplay = !!v;
    this.updatePlaying();
  }

  /** Size of one frame cell (texture size / grid). */
  get cellWidth(): number {
    const t = this._skin.texture;
    return t ? t.width / this._columns : 0;
  }
  get cellHeight(): number {
    const t = this._skin.texture;
    return t ? t.height / this._rows : 0;
  }

  private updatePlaying(): void {
    const want = this._autoplay && this.live;
    if (want === this.playing) return;
    this.playing = want;
    const anims = currentUI().animations;
    if (want) {
      this.nextAt = currentUI().engine.clock.time + this.frameMs;
      anims.add(this);
    } else anims.remove(this);
  }

  /** @internal */
  advanceUI(now: number): void {
    if (!(this.frameMs > 0)) return;
    if (now + 1e-6 < this.nextAt) return;
    this.frame = this._frame + 1;
    this.nextAt += this.frameMs;
    if (this.nextAt <= now) this.nextAt = now + this.frameMs;
  }

  private contentChanged(): void {
    this.markDirty(Dirty.Look);
    this.invalidateMeasure();
  }

  protected override measuresFromChildren(): boolean {
    return false;
  }

  protected override measure(out: { w: number; h: number }): void {
    out.w = this.cellWidth;
    out.h = this.cellHeight;
  }
}
