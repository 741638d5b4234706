/*
 * Lays out a string as cells of a picture that holds a grid of characters. Setting `glyphs` builds
 * the map from character to grid position and the grid's size, which divides the skin's texture
 * into equal cells. `cells` looks up `value` in that map and keeps the result until the content,
 * the alignment or the node's size changes. Measuring counts characters by the same map, so the
 * measured width and the layout agree.
 */
import type { Texture2D } from "../d3/Texture2D";
import { Dirty } from "./Node2D";
import { SkinnedWidget } from "./SkinnedWidget";

/** One drawn character of a font clip: its cell in the glyph sheet and its place in the node. */
export interface GlyphCell {
  column: number;
  row: number;
  x: number;
  y: number;
}

/**
 * A bitmap-font number or word: `glyphs` names the characters of the sheet in order (a space starts a
 * new row); one cell per character of `value`, characters not in `glyphs` skipped.
 */
export class FontClip extends SkinnedWidget {
  private _glyphs = "";
  private _value = "";
  private _gapX = 0;
  private _gapY = 0;
  private _textAlign: "left" | "center" | "right" = "left";
  private glyphMap = new Map<string, { column: number; row: number }>();
  private sheetColumns = 1;
  private sheetRows = 1;
  private _cells: GlyphCell[] | null = null;

  get texture(): Texture2D | null {
    return this._skin.picture;
  }

  get glyphs(): string {
    return this._glyphs;
  }
  set glyphs(v: string) {
    this._glyphs = v == null ? "" : String(v);
    this.glyphMap.clear();
    // With "0123 456" the grid is 4 columns by 2 rows and "5" sits at column 1, row 1; an 80 × 40
    // texture then has 20 × 20 cells.
    const rows = this._glyphs.split(" ");
    this.sheetRows = Math.max(1, rows.length);
    this.sheetColumns = 1;
    rows.forEach((row, r) => {
      // Splits by code point, as the `for...of` loops over `value` do, so a surrogate pair takes
      // one cell.
      const chars = Array.from(row);
      this.sheetColumns = Math.max(this.sheetColumns, chars.length);
      chars.forEach((ch, c) => {
        // A repeated character keeps its first cell, but the repeat still takes up a column.
        if (!this.glyphMap.has(ch)) this.glyphMap.set(ch, { column: c, row: r });
      });
    });
    this.contentChanged();
  }

  get value(): string {
    return this._value;
  }
  set value(v: string) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._value) return;
    this._value = s;
    this.contentChanged();
  }

  get gapX(): number {
    return this._gapX;
  }
  set gapX(v: number) {
    this._gapX = +v || 0;
    this.contentChanged();
  }
  get gapY(): number {
    return this._gapY;
  }
  set gapY(v: number) {
    this._gapY = +v || 0;
    this.contentChanged();
  }
  get textAlign(): "left" | "center" | "right" {
    return this._textAlign;
  }
  set textAlign(v: "left" | "center" | "right") {
    this._textAlign = v === "center" || v === "right" ? v : "left";
    // Alignment moves the cells without changing the measured size, so only the layout and the
    // look are renewed.
    this._cells = null;
    this.markDirty(Dirty.Look);
  }

  get cellWidth(): number {
    const t = this._skin.texture;
    return t ? t.width / this.sheetColumns : 0;
  }
  get cellHeight(): number {
    const t = this._skin.texture;
    return t ? t.height / this.sheetRows : 0;
  }

  /** Width of the laid-out characters. */
  get contentWidth(): number {
    const n = this.glyphCount();
    return n === 0 ? 0 : n * this.cellWidth + (n - 1) * this._gapX;
  }

  /** The cells to draw, aligned inside the node's width by `textAlign`. */
  get cells(): readonly GlyphCell[] {
    if (this._cells) return this._cells;
    const cw = this.cellWidth;
    // Negative when the text is wider than the node: centred text then sticks out on both sides,
    // right-aligned text on the left. With width 100 and three 20-wide cells 5 apart, 30 is free
    // and centred cells start at 15, 40 and 65.
    const free = this.width - this.contentWidth;
    let x = this._textAlign === "center" ? free / 2 : this._textAlign === "right" ? free : 0;
    const out: GlyphCell[] = [];
    for (const ch of this._value) {
      const g = this.glyphMap.get(ch);
      // Skipped characters do not advance `x`. A space in `value` is among them, since it only
      // separates rows in `glyphs`.
      if (!g) continue;
      out.push({ column: g.column, row: g.row, x, y: 0 });
      x += cw + this._gapX;
    }
    this._cells = out;
    return out;
  }

  private glyphCount(): number {
    let n = 0;
    for (const ch of this._value) if (this.glyphMap.has(ch)) n++;
    return n;
  }

  protected override contentChanged(): void {
    this._cells = null;
    super.contentChanged();
  }

  /**
   * Centre and right alignment depend on the node's width, so the kept positions are no longer
   * valid.
   */
  protected override resized(): void {
    this._cells = null;
  }

  protected override measure(out: { w: number; h: number }): void {
    out.w = this.contentWidth;
    out.h = this.cellHeight;
  }
}
