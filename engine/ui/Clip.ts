import type { Texture2D } from "../d3/Texture2D";
import { AnimationSlot, type UIAnimated } from "./AnimationList";
import { AutoPlay } from "./AutoPlay";
import { FrameTicker } from "./FrameTicker";
import { Dirty } from "./Node2D";
import { SkinnedWidget } from "./SkinnedWidget";
import { currentUI } from "./uiCurrent";

/**
 * A picture cut into a grid of `columns` × `rows` frames, showing frame `frame`; with `autoplay` it
 * advances every `frameMs` on the engine clock while it is active in the live tree.
 */
export class Clip extends SkinnedWidget implements UIAnimated {
  private _columns = 1;
  private _rows = 1;
  private _frame = 0;
  frameMs = 50;
  private readonly slot = new AnimationSlot(this);
  private readonly ticker = new FrameTicker();
  private readonly auto = new AutoPlay(
    this,
    () => this.updatePlaying(),
    () => this.updatePlaying(),
  );

  get texture(): Texture2D | null {
    return this._skin.picture;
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
    return this.auto.on;
  }
  /** Switching it off stops the clip where it is. */
  set autoplay(v: boolean) {
    this.auto.on = v;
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

  /** Plays exactly while autoplay is on and the clip is live. */
  private updatePlaying(): void {
    const want = this.auto.wanted;
    if (want === this.slot.active) return;
    if (want) {
      this.ticker.restart(currentUI().engine.clock.time, this.frameMs);
      this.slot.start();
    } else this.slot.stop();
  }

  /** @internal */
  advanceUI(now: number): void {
    if (!(this.frameMs > 0) || !this.ticker.due(now, this.frameMs)) return;
    this.frame = this._frame + 1;
  }

  protected override measure(out: { w: number; h: number }): void {
    out.w = this.cellWidth;
    out.h = this.cellHeight;
  }
}
