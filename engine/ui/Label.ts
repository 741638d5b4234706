/*
 * Keeps a text with its look, breaks it into lines on demand and reports the resulting size to
 * Node2D. Setters that can change the layout go through textChanged, which drops the cached lines;
 * those that change only the drawing mark Dirty.Look and keep them. The next read of the lines,
 * directly or through the text size or measure, lays them out again. Numeric setters turn anything
 * that is not a number into 0.
 */
import { Dirty, Node2D } from "./Node2D";
import { layoutLines, measureLine, type TextFont } from "./TextMetrics";

export type TextAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "middle" | "bottom";

/** Parses "t,r,b,l" (fewer numbers repeat as in CSS: "4" or "4,8"). */
export function parsePadding(text: string | null | undefined): [number, number, number, number] {
  if (!text) return [0, 0, 0, 0];
  // A part that is empty or not a number counts as 0: "4,,8" gives top 4, right and left 0, bottom
  // 8.
  const n = String(text)
    .split(",")
    .map((s) => Number(s.trim()) || 0);
  if (n.length === 1) return [n[0], n[0], n[0], n[0]];
  if (n.length === 2) return [n[0], n[1], n[0], n[1]];
  if (n.length === 3) return [n[0], n[1], n[2], n[1]];
  // Numbers after the fourth are ignored.
  return [n[0], n[1], n[2], n[3]];
}

/** The text look a label (and a button's label) is drawn with. */
export interface TextStyle extends TextFont {
  color: string;
  outlineWidth: number;
  outlineColor: string;
  textAlign: TextAlign;
  verticalAlign: VerticalAlign;
  wrap: boolean;
  lineSpacing: number;
  clipText: boolean;
}

/** Text drawn as text (never markup). Its measured size follows the text and is readable at once. */
export class Label extends Node2D implements TextStyle {
  private _text = "";
  private _fontFamily = "Arial";
  private _fontSize = 12;
  private _bold = false;
  private _italic = false;
  private _color = "#000000";
  private _outlineWidth = 0;
  private _outlineColor = "#000000";
  private _textAlign: TextAlign = "left";
  private _verticalAlign: VerticalAlign = "top";
  private _wrap = false;
  private _lineSpacing = 0;
  /**
   * The string as it was set; `_pad` holds its parsed form, and the padding setter must keep the
   * two in step.
   */
  private _padding = "";
  private _pad: [number, number, number, number] = [0, 0, 0, 0];
  private _clipText = false;
  /**
   * Null means the layout is out of date and is built on the next read.
   */
  private _lines: string[] | null = null;

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    // Null and undefined become empty text, while other values are converted, so 0 shows as "0".
    const s = v === null || v === undefined ? "" : String(v);
    // Setting the same text again costs no new layout and no change notice.
    if (s === this._text) return;
    this._text = s;
    this.textChanged();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = String(v || "Arial");
    this.textChanged();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = +v || 0;
    this.textChanged();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = !!v;
    this.textChanged();
  }
  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    this._italic = !!v;
    this.textChanged();
  }
  get wrap(): boolean {
    return this._wrap;
  }
  set wrap(v: boolean) {
    this._wrap = !!v;
    this.textChanged();
  }
  get lineSpacing(): number {
    return this._lineSpacing;
  }
  set lineSpacing(v: number) {
    // Negative spacing is kept and draws the lines closer together.
    this._lineSpacing = +v || 0;
    this.textChanged();
  }
  /** "t,r,b,l" */
  get padding(): string {
    return this._padding;
  }
  set padding(v: string) {
    this._padding = v == null ? "" : String(v);
    this._pad = parsePadding(this._padding);
    this.textChanged();
  }
  /** @internal [top, right, bottom, left] */
  get paddingValues(): readonly [number, number, number, number] {
    return this._pad;
  }

  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = String(v);
    this.markDirty(Dirty.Look);
  }
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    // The outline takes no part in measuring, so a wider one leaves the label's size as it was.
    this._outlineWidth = +v || 0;
    this.markDirty(Dirty.Look);
  }
  get outlineColor(): string {
    return this._outlineColor;
  }
  set outlineColor(v: string) {
    this._outlineColor = String(v);
    this.markDirty(Dirty.Look);
  }
  get textAlign(): TextAlign {
    return this._textAlign;
  }
  set textAlign(v: TextAlign) {
    // Any unknown value falls back to "left". Alignment moves lines but never changes where they
    // break, so the cached lines stay valid.
    this._textAlign = v === "center" || v === "right" ? v : "left";
    this.markDirty(Dirty.Look);
  }
  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this._verticalAlign = v === "middle" || v === "bottom" ? v : "top";
    this.markDirty(Dirty.Look);
  }
  get clipText(): boolean {
    return this._clipText;
  }
  set clipText(v: boolean) {
    // Clipping does not alter the measured size, which still covers the whole text.
    this._clipText = !!v;
    this.markDirty(Dirty.Look);
  }

  /** Line height: font size + line spacing. */
  get lineHeight(): number {
    return this._fontSize + this._lineSpacing;
  }

  /** The text's lines as laid out for the current width (wrapped when `wrap` and a width is set). */
  get lines(): readonly string[] {
    if (!this._lines) {
      const pad = this._pad;
      // Wrapping needs a width set from outside, because the measured width is itself worked out
      // from these lines. A width of 200 with 10 of padding on each side wraps at 180; null means
      // no wrapping width.
      const wrapW = this._wrap && this.hasExplicitWidth ? this.width - pad[1] - pad[3] : null;
      this._lines = layoutLines(this._text, this, wrapW);
    }
    return this._lines;
  }

  /** Height of the laid-out text (without padding). */
  get textHeight(): number {
    // Empty text has no height at all. Otherwise every line counts its spacing, the last one
    // included: two lines at size 12 with spacing 4 give 32.
    return this._text === "" ? 0 : this.lines.length * this.lineHeight;
  }

  /** Width of the widest laid-out line (without padding). */
  get textWidth(): number {
    // Measured anew on each read; only the line breaks are cached.
    let w = 0;
    for (const line of this.lines) w = Math.max(w, measureLine(line, this));
    return w;
  }

  private textChanged(): void {
    // Must come before contentChanged, so that whatever reads the size in response sees the new
    // text.
    this._lines = null;
    this.contentChanged();
  }

  protected override resized(): void {
    // Without wrapping the line breaks do not depend on the width, so the cached lines can stay.
    if (this._wrap) this.textChanged();
  }

  protected override measuresFromChildren(): boolean {
    // The size comes from the text and padding alone, even if the label has children.
    return false;
  }

  protected override measure(out: { w: number; h: number }): void {
    const pad = this._pad;
    out.w = this.textWidth + pad[1] + pad[3];
    out.h = this.textHeight + pad[0] + pad[2];
  }
}

/** The scene files' other name for a label. */
export class Text extends Label {}
