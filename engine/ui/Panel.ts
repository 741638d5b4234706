/*
 * Links a container's content height to a scroll bar held as an ordinary child. Changes to
 * children or size recompute the range, while drags and wheel turns write the bar's value, which
 * clamps it and calls back to mark a redraw. That value is the sole scroll offset, so without a
 * bar it is 0.
 */
import { Rect } from "../core/math";
import { Box } from "./Box";
import type { DragScrollable } from "./List";
import { WHEEL_STEP } from "./List";
import { Dirty, Node2D } from "./Node2D";
import { ScrollBar } from "./ScrollBar";

/**
 * Scratch rectangle shared by all panels; read it right after parentBox fills it, as the next call
 * overwrites it.
 */
const _box = new Rect();

/**
 * A container that clips its children to its box and, with a scroll-bar skin, scrolls them vertically
 * when they overflow (drag 1:1, wheel 40 px per notch).
 */
export class Panel extends Box implements DragScrollable {
  private _scrollBarSkin = "";
  private _vScroller: ScrollBar | null = null;
  private updating = false;

  protected override get interactive(): boolean {
    return true;
  }

  override get clipsChildren(): boolean {
    return true;
  }

  get scrollBarSkin(): string {
    return this._scrollBarSkin;
  }
  set scrollBarSkin(v: string) {
    this._scrollBarSkin = v == null ? "" : String(v);
    if (this._scrollBarSkin && !this._vScroller) {
      const s = new ScrollBar();
      s.onChange = () => this.scrolled();
      this._vScroller = s;
      this.addChild(s);
    }
    if (this._vScroller) {
      this._vScroller.skin = this._scrollBarSkin;
      if (!this._scrollBarSkin) {
        // Must precede the removal: the change still reaches scrolled(), which marks the redraw at
        // offset 0.
        this._vScroller.value = 0;
        this.removeChild(this._vScroller);
        this._vScroller = null;
      }
    }
    this.updateRange();
  }

  get verticalScroller(): ScrollBar | null {
    return this._vScroller;
  }

  get horizontalScroller(): ScrollBar | null {
    return null;
  }

  override get contentOffsetY(): number {
    return this._vScroller ? this._vScroller.value : 0;
  }

  /** Height of the children's content (bottom edges of the visible children). */
  get contentHeight(): number {
    let h = 0;
    for (const c of this._children) {
      // The bar is skipped because its y follows the offset and would otherwise stretch the
      // content it measures.
      if (!(c instanceof Node2D) || !c.visible || c === this._vScroller) continue;
      c.parentBox(_box);
      h = Math.max(h, _box.y + _box.height);
    }
    return h;
  }

  dragAxis(): "x" | "y" | null {
    return this._vScroller && this._vScroller.max > 0 ? "y" : null;
  }

  dragBy(_dx: number, dy: number): void {
    // Content follows the pointer: at value 30, dragging down by 10 gives 20.
    if (this._vScroller) this._vScroller.value -= dy;
  }

  wheelBy(notches: number): void {
    if (this._vScroller) this._vScroller.value += notches * WHEEL_STEP;
  }

  protected override childChanged(child: Node2D): void {
    super.childChanged(child);
    if (child !== this._vScroller) this.updateRange();
  }

  protected override resized(): void {
    this.updateRange();
  }

  private updateRange(): void {
    const s = this._vScroller;
    // setRange can call scrolled() and moving the bar can report a child change; the flag stops
    // both from re-entering.
    if (!s || this.updating) return;
    this.updating = true;
    try {
      // Content 500 in height 300 gives a maximum of 200, so an old value of 250 drops to 200.
      s.setRange(0, Math.max(0, this.contentHeight - this.height), this.height);
      s.x = this.width - s.width;
      s.y = this.contentOffsetY;
    } finally {
      this.updating = false;
    }
  }

  private scrolled(): void {
    // the bar itself stays in view: it is a child, so it moves with the offset
    if (this._vScroller && !this.updating) {
      this.updating = true;
      this._vScroller.y = this._vScroller.value;
      this.updating = false;
    }
    this.markDirty(Dirty.Look);
  }
}
