import { Rect } from "../core/math";
import { Box } from "./Box";
import { Node2D } from "./Node2D";

const _box = new Rect();

/**
 * Lays its visible children out in child order with `gap` between them, at once whenever a child is
 * added, removed, moved, resized, rescaled or shown/hidden; invisible children take no room.
 */
abstract class LayoutBox extends Box {
  private _gap = 0;
  private arranging = false;

  get gap(): number {
    return this._gap;
  }
  set gap(v: number) {
    this._gap = +v || 0;
    this.arrange();
  }

  protected abstract readonly horizontal: boolean;
  protected abstract crossAlign(): "start" | "middle" | "end";

  protected override childChanged(child: Node2D): void {
    if (this.arranging) return;
    this.arrange();
    super.childChanged(child);
  }

  protected override resized(): void {
    if (!this.arranging) this.arrange();
  }

  /** Without an explicit cross size, children align within the largest of them. */
  private largestCrossSize(): number {
    let m = 0;
    for (const c of this._children) {
      if (!(c instanceof Node2D) || !c.visible) continue;
      c.parentBox(_box);
      m = Math.max(m, this.horizontal ? _box.height : _box.width);
    }
    return m;
  }

  /** Places the children now. */
  arrange(): void {
    if (this.arranging) return;
    this.arranging = true;
    try {
      const cross = this.crossAlign();
      const explicit = this.horizontal ? this.hasExplicitHeight : this.hasExplicitWidth;
      const crossSize = explicit ? (this.horizontal ? this.height : this.width) : this.largestCrossSize();
      let cursor = 0;
      for (const c of this._children) {
        if (!(c instanceof Node2D) || !c.visible) continue;
        c.parentBox(_box);
        // the child's box offset from its own position (pivot, scale)
        const offMain = this.horizontal ? c.x - _box.x : c.y - _box.y;
        const offCross = this.horizontal ? c.y - _box.y : c.x - _box.x;
        const mainSize = this.horizontal ? _box.width : _box.height;
        const size = this.horizontal ? _box.height : _box.width;
        const along = cursor + offMain;
        const across =
          (cross === "middle" ? (crossSize - size) / 2 : cross === "end" ? crossSize - size : 0) + offCross;
        if (this.horizontal) {
          c.x = along;
          c.y = across;
        } else {
          c.y = along;
          c.x = across;
        }
        cursor += mainSize + this._gap;
      }
    } finally {
      this.arranging = false;
    }
    this.invalidateMeasure();
  }
}

/** Children side by side; `align` places them vertically ("top" | "middle" | "bottom"). */
export class HBox extends LayoutBox {
  protected readonly horizontal = true;
  private _align: "top" | "middle" | "bottom" = "top";
  get align(): "top" | "middle" | "bottom" {
    return this._align;
  }
  set align(v: "top" | "middle" | "bottom") {
    this._align = v === "middle" || v === "bottom" ? v : "top";
    this.arrange();
  }
  protected crossAlign(): "start" | "middle" | "end" {
    return this._align === "middle" ? "middle" : this._align === "bottom" ? "end" : "start";
  }
}

/** Children stacked top to bottom; `align` places them horizontally ("left" | "center" | "right"). */
export class VBox extends LayoutBox {
  protected readonly horizontal = false;
  private _align: "left" | "center" | "right" = "left";
  get align(): "left" | "center" | "right" {
    return this._align;
  }
  set align(v: "left" | "center" | "right") {
    this._align = v === "center" || v === "right" ? v : "left";
    this.arrange();
  }
  protected crossAlign(): "start" | "middle" | "end" {
    return this._align === "center" ? "middle" : this._align === "right" ? "end" : "start";
  }
}
