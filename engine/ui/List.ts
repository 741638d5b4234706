/*
 * Shows an array through a small pool of cells that are rebound to other items as the list
 * scrolls. Setters, refresh and resizes go through layout, which measures the first cell, sets the
 * scroller's range, grows the pool and then places the cells. Drags, wheel notches, scrollTo and
 * tweens write scroller.value instead, and its change callback places the cells without a new
 * layout. The scroller holds the scroll offset even when no bar is drawn. The arrays _cells and
 * cellIndex run in parallel and must change together.
 */
import { invoke, type Cb } from "../core/Callback";
import { warn } from "../core/Log";
import { Box } from "./Box";
import { Node2D } from "./Node2D";
import type { PointerEvent2D } from "./PointerEvent2D";
import type { SceneNode } from "./SceneFormat";
import { ScrollBar } from "./ScrollBar";
import { Tween } from "./Tween";
import { currentUI } from "./uiCurrent";

/** Pixels per wheel notch. */
export const WHEEL_STEP = 40;

/** What the input router drags and wheels: lists and panels. */
export interface DragScrollable {
  /** Scroll axis for drags, or null when nothing can scroll now. */
  dragAxis(): "x" | "y" | null;
  /** Scrolls by a pointer movement (content follows the finger 1:1). */
  dragBy(dx: number, dy: number): void;
  /** Scrolls by wheel notches. */
  wheelBy(notches: number): void;
}

/**
 * Tests for dragBy alone, so a node that defines it must also supply dragAxis and wheelBy.
 */
export function isDragScrollable(n: unknown): n is Node2D & DragScrollable {
  return n instanceof Node2D && typeof (n as Partial<DragScrollable>).dragBy === "function";
}

/**
 * A scrolling list of cells made from `cellClass` (a class or a scene-node template). It makes enough
 * cells for the visible area plus one row (or column), reuses them while scrolling, sets
 * `cell.cellData` and calls `onRenderCell(cell, index)` for every visible cell whenever `data` is
 * assigned, `refresh()` runs or the first visible index changes.
 */
export class List extends Box implements DragScrollable {
  private _cellClass: (new () => Node2D) | SceneNode | null = null;
  private _columns = 1;
  /**
   * Matters only as 1 or not 1: with several columns, 1 makes the list horizontal, while any other
   * value leaves it vertical with _columns cells to a line.
   */
  private _rows = 0;
  private _gapX = 0;
  private _gapY = 0;
  private _data: unknown[] = [];
  onRenderCell: Cb | null = null;
  selectable = false;
  onSelect: Cb | null = null;
  private _selectedIndex = -1;
  private _scrollBarSkin = "";
  readonly scroller: ScrollBar = new ScrollBar();
  private _cells: Node2D[] = [];
  /** Data index shown by each cell (−1: hidden). */
  private cellIndex: number[] = [];
  private cellW = 0;
  private cellH = 0;
  private firstIndex = -1;
  /**
   * Set while layout runs. Adding cells or changing the range can call back into layout or
   * scrolled, and those nested calls must do nothing.
   */
  private laying = false;
  private scrollTween: Tween | null = null;

  constructor() {
    super();
    this.scroller.onChange = (v: number) => this.scrolled(v);
  }

  /**
   * Lets a tap on a cell with no listeners of its own land on the list, which handlePointer then
   * matches to a cell by position.
   */
  protected override get interactive(): boolean {
    return true;
  }

  override get clipsChildren(): boolean {
    return true;
  }

  get cellClass(): (new () => Node2D) | SceneNode | null {
    return this._cellClass;
  }
  set cellClass(c: (new () => Node2D) | SceneNode | null) {
    this._cellClass = c ?? null;
    // Old cells must go first, since layout makes and measures a new first cell only when the pool
    // is empty.
    this.dropCells();
    this.layout(true);
  }

  get columns(): number {
    return this._columns;
  }
  set columns(v: number) {
    this._columns = Math.max(1, Math.floor(+v) || 1);
    this.layout(true);
  }
  get rows(): number {
    return this._rows;
  }
  set rows(v: number) {
    this._rows = Math.max(0, Math.floor(+v) || 0);
    this.layout(true);
  }
  get gapX(): number {
    return this._gapX;
  }
  set gapX(v: number) {
    this._gapX = +v || 0;
    this.layout(true);
  }
  get gapY(): number {
    return this._gapY;
  }
  set gapY(v: number) {
    this._gapY = +v || 0;
    this.layout(true);
  }

  /** Horizontal when `columns > 1` and `rows = 1`; vertical otherwise. */
  get horizontal(): boolean {
    return this._columns > 1 && this._rows === 1;
  }

  get data(): unknown[] {
    return this._data;
  }
  set data(v: unknown[]) {
    // The array is kept, not copied. After changing it in place, call refresh so the range and the
    // cells follow.
    this._data = Array.isArray(v) ? v : [];
    // Selection follows the index, not the item, and this reset calls neither onSelect nor the
    // change event.
    if (this._selectedIndex >= this._data.length) this._selectedIndex = -1;
    this.layout(true);
  }

  get count(): number {
    return this._data.length;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    let i = Math.floor(+v);
    if (!(i >= 0 && i < this._data.length)) i = -1;
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    // The boxes change before the callbacks, so a handler sees the new selection on the cells;
    // onSelect runs before the change listeners.
    this.updateSelectBoxes();
    if (this.onSelect) invoke(this.onSelect, i);
    this.emit("change", i);
  }

  get selectedItem(): unknown {
    return this._selectedIndex >= 0 ? this._data[this._selectedIndex] : undefined;
  }

  get scrollBarSkin(): string {
    return this._scrollBarSkin;
  }
  set scrollBarSkin(v: string) {
    this._scrollBarSkin = v == null ? "" : String(v);
    this.scroller.skin = this._scrollBarSkin;
    if (this._scrollBarSkin && this.scroller.parent !== this) this.addChild(this.scroller);
    else if (!this._scrollBarSkin && this.scroller.parent === this) this.removeChild(this.scroller);
    this.placeScroller();
  }

  get cells(): readonly Node2D[] {
    return this._cells;
  }

  /** The cell showing data item `index`, when it is visible. */
  cellAt(index: number): Node2D | null {
    const k = this.cellIndex.indexOf(index);
    return k >= 0 ? this._cells[k] : null;
  }

  /** Renders every visible cell again. */
  refresh(): void {
    this.layout(true);
  }

  /** Scrolls so that item `index` is the first visible one (clamped to the range). */
  scrollTo(index: number): void {
    this.stopScrollTween();
    this.scroller.value = this.offsetOf(index);
  }

  scrollToAnimated(index: number, ms = 200): void {
    this.stopScrollTween();
    this.scrollTween = Tween.to(this.scroller, { value: this.offsetOf(index) }, ms, null, () => {
      this.scrollTween = null;
    });
  }

  // ---- drag and wheel ---------------------------------------------------------------------------

  dragAxis(): "x" | "y" | null {
    return this.scroller.max > 0 ? (this.horizontal ? "x" : "y") : null;
  }

  dragBy(dx: number, dy: number): void {
    this.stopScrollTween();
    this.scroller.value -= this.horizontal ? dx : dy;
  }

  wheelBy(notches: number): void {
    this.stopScrollTween();
    this.scroller.value += notches * WHEEL_STEP;
  }

  override handlePointer(e: PointerEvent2D): void {
    if (e.type !== "click" || !this.selectable) return;
    // the cell holding the target, or (a plain cell hit through to the list) the cell under the point
    for (let k = 0; k < this._cells.length; k++) {
      const cell = this._cells[k];
      if (this.cellIndex[k] < 0) continue;
      if (cell.contains(e.target) || (e.target === this && cell.containsStagePoint(e.stageX, e.stageY))) {
        // The pool position k is not the item: after scrolling one row in a single column, cell 0
        // stands for item 1.
        this.selectedIndex = this.cellIndex[k];
        return;
      }
    }
  }

  // ---- layout -----------------------------------------------------------------------------------

  protected override resized(): void {
    // No forced render: cells already showing the right item just move, and newly added ones
    // render because their index is still −1.
    this.layout(false);
  }

  /**
   * Stops each move of a cell from triggering a new measure of the list.
   */
  protected override measuresFromChildren(): boolean {
    return false;
  }

  protected override measure(out: { w: number; h: number }): void {
    this.measureChildren(out);
  }

  private offsetOf(index: number): number {
    const per = this.horizontal ? Math.max(1, this._rows) : this._columns;
    const line = Math.floor(Math.max(0, index) / per);
    return line * (this.horizontal ? this.cellW + this._gapX : this.cellH + this._gapY);
  }

  private stopScrollTween(): void {
    if (this.scrollTween) {
      Tween.stop(this.scrollTween);
      this.scrollTween = null;
    }
  }

  private makeCell(): Node2D | null {
    const c = this._cellClass;
    if (!c) return null;
    if (typeof c === "function") return new c();
    const cell = currentUI().instantiate(c);
    if (!cell) warn("list cell template could not be built");
    return cell;
  }

  private dropCells(): void {
    for (const c of this._cells) c.destroy();
    this._cells = [];
    this.cellIndex = [];
    this.firstIndex = -1;
  }

  /** Recomputes range, cell count and positions; `render` forces onRenderCell for every visible cell. */
  private layout(render: boolean): void {
    if (this.laying) return;
    this.laying = true;
    try {
      // Made even for empty data, because its scaled size gives the stride for the whole list; all
      // cells are taken to be the same size.
      if (this._cells.length === 0 && this._cellClass) {
        const probe = this.makeCell();
        if (probe) {
          this._cells.push(probe);
          this.cellIndex.push(-1);
          this.addChildAt(probe, 0);
        }
      }
      const probe = this._cells[0];
      this.cellW = probe ? probe.width * probe.scaleX : 0;
      this.cellH = probe ? probe.height * probe.scaleY : 0;
      const horizontal = this.horizontal;
      const per = horizontal ? Math.max(1, this._rows) : this._columns;
      const stride = horizontal ? this.cellW + this._gapX : this.cellH + this._gapY;
      const view = horizontal ? this.width : this.height;
      const lines = Math.ceil(this._data.length / per);
      // The last line has no gap after it: seven cells of 100 with a gap of 10 give 7 × 110 − 10 =
      // 760.
      const content = lines > 0 ? lines * stride - (horizontal ? this._gapX : this._gapY) : 0;
      this.scroller.vertical = !horizontal;
      // Must come before placeCells, since a shorter range pulls the offset back. That change
      // reaches scrolled while laying is set, so the cells are placed once, below.
      this.scroller.setRange(0, Math.max(0, content - view), view);
      const visibleLines = stride > 0 ? Math.ceil(view / stride) + 1 : 1;
      const want = probe ? Math.min(this._data.length, visibleLines * per) : 0;
      while (this._cells.length < want) {
        const cell = this.makeCell();
        // Without this stop, a template that cannot be built would loop forever.
        if (!cell) break;
        this._cells.push(cell);
        this.cellIndex.push(-1);
        // Inserted at the cell's own pool position, which keeps it below the scroll bar in draw
        // order.
        this.addChildAt(cell, this._cells.length - 1);
      }
      this.placeCells(render);
      this.placeScroller();
    } finally {
      // Cleared even if a cell constructor throws; otherwise later layouts would return at once
      // and the list would freeze.
      this.laying = false;
    }
  }

  private scrolled(_v: number): void {
    if (!this.laying) this.placeCells(false);
  }

  private placeCells(render: boolean): void {
    const horizontal = this.horizontal;
    const per = horizontal ? Math.max(1, this._rows) : this._columns;
    const strideMain = horizontal ? this.cellW + this._gapX : this.cellH + this._gapY;
    const strideCross = horizontal ? this.cellH + this._gapY : this.cellW + this._gapX;
    const scroll = this.scroller.value;
    const firstLine = strideMain > 0 ? Math.floor(scroll / strideMain) : 0;
    const first = firstLine * per;
    // Cell k shows item first + k, so a new first index rebinds the whole pool, even when it moves
    // by one line.
    const rerender = render || first !== this.firstIndex;
    this.firstIndex = first;
    for (let k = 0; k < this._cells.length; k++) {
      const cell = this._cells[k];
      const index = first + k;
      const line = firstLine + Math.floor(k / per);
      const across = k % per;
      const main = line * strideMain - scroll;
      // x and y place the pivot, so the scaled pivot is added to put the cell's top left corner on
      // the grid.
      cell.x = (horizontal ? main : across * strideCross) + cell.pivotX * cell.scaleX;
      cell.y = (horizontal ? across * strideCross : main) + cell.pivotY * cell.scaleY;
      if (index < this._data.length) {
        cell.visible = true;
        // The second test catches cells that were hidden or just added while the first index
        // stayed the same, as after a resize.
        if (rerender || this.cellIndex[k] !== index) {
          this.cellIndex[k] = index;
          cell.cellData = this._data[index];
          this.updateSelectBox(cell, index);
          // The callback comes last, so it finds cellData and the selectBox already set for this
          // item.
          if (this.onRenderCell) invoke(this.onRenderCell, cell, index);
        }
      } else {
        cell.visible = false;
        this.cellIndex[k] = -1;
        cell.cellData = undefined;
      }
    }
  }

  private placeScroller(): void {
    const s = this.scroller;
    if (s.parent !== this) return;
    if (this.horizontal) {
      s.x = 0;
      s.y = this.height - s.height;
    } else {
      s.x = this.width - s.width;
      s.y = 0;
    }
  }

  private updateSelectBoxes(): void {
    for (let k = 0; k < this._cells.length; k++)
      if (this.cellIndex[k] >= 0) this.updateSelectBox(this._cells[k], this.cellIndex[k]);
  }

  private updateSelectBox(cell: Node2D, index: number): void {
    // Looks at direct children only; a cell without such a child shows no selection.
    const box = cell.findChild("selectBox");
    if (box) box.visible = index === this._selectedIndex;
  }
}
