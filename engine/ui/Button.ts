import type { Texture2D } from "../d3/Texture2D";
import { parsePadding } from "./Label";
import { Dirty } from "./Node2D";
import type { PointerEvent2D } from "./PointerEvent2D";
import { SkinnedWidget } from "./SkinnedWidget";

export type ButtonState = "up" | "over" | "down";
const STATE_INDEX: Record<ButtonState, number> = { up: 0, over: 1, down: 2 };

/** Size of a button without a usable skin (the renderer draws its fallback pill at this size). */
export const FALLBACK_BUTTON_WIDTH = 120;
export const FALLBACK_BUTTON_HEIGHT = 48;

/**
 * A pressable widget: its skin is a strip of `skinStates` states stacked vertically (up, over, down).
 * It shows "down" while pressed or selected, "over" while a mouse hovers it; `disabled` greys it and
 * stops its events.
 */
export class Button extends SkinnedWidget {
  private _skinStates = 1;
  private _label = "";
  private _labelStateColors = "";
  private _labelColors: string[] = [];
  private _labelSize = 20;
  private _labelFontFamily = "Arial";
  private _labelBold = false;
  private _labelOutlineWidth = 0;
  private _labelOutlineColor = "#000000";
  private _labelPadding = "";
  private _labelPad: [number, number, number, number] = [0, 0, 0, 0];
  private _selected = false;
  private _disabled = false;
  private pressed = false;
  private hovered = false;

  protected override get interactive(): boolean {
    return true;
  }

  /** @internal a disabled button receives no pointer events (it still covers what is below it). */
  override get eventsBlocked(): boolean {
    return this._disabled;
  }

  get texture(): Texture2D | null {
    return this._skin.picture;
  }

  /** True when there is no skin or it failed to load (the renderer draws the fallback pill). */
  get skinMissing(): boolean {
    return this._skin.url === "" || this._skin.failed;
  }

  get skinStates(): number {
    return this._skinStates;
  }
  set skinStates(v: number) {
    const n = Math.floor(+v);
    this._skinStates = n >= 1 && n <= 3 ? n : 1;
    this.skinChanged();
  }

  get label(): string {
    return this._label;
  }
  set label(v: string) {
    this._label = v == null ? "" : String(v);
    this.markDirty(Dirty.Look);
  }

  /** "up,over,down" label colours. */
  get labelStateColors(): string {
    return this._labelStateColors;
  }
  set labelStateColors(v: string) {
    this._labelStateColors = v == null ? "" : String(v);
    this._labelColors = this._labelStateColors
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
    this.markDirty(Dirty.Look);
  }

  get labelSize(): number {
    return this._labelSize;
  }
  set labelSize(v: number) {
    this._labelSize = +v || 0;
    this.markDirty(Dirty.Look);
  }
  get labelFontFamily(): string {
    return this._labelFontFamily;
  }
  set labelFontFamily(v: string) {
    this._labelFontFamily = String(v || "Arial");
    this.markDirty(Dirty.Look);
  }
  get labelBold(): boolean {
    return this._labelBold;
  }
  set labelBold(v: boolean) {
    this._labelBold = !!v;
    this.markDirty(Dirty.Look);
  }
  get labelOutlineWidth(): number {
    return this._labelOutlineWidth;
  }
  set labelOutlineWidth(v: number) {
    this._labelOutlineWidth = +v || 0;
    this.markDirty(Dirty.Look);
  }
  get labelOutlineColor(): string {
    return this._labelOutlineColor;
  }
  set labelOutlineColor(v: string) {
    this._labelOutlineColor = String(v);
    this.markDirty(Dirty.Look);
  }
  /** "t,r,b,l" */
  get labelPadding(): string {
    return this._labelPadding;
  }
  set labelPadding(v: string) {
    this._labelPadding = v == null ? "" : String(v);
    this._labelPad = parsePadding(this._labelPadding);
    this.markDirty(Dirty.Look);
  }
  /** @internal */
  get labelPaddingValues(): readonly [number, number, number, number] {
    return this._labelPad;
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    v = !!v;
    if (this._selected === v) return;
    this._selected = v;
    this.markDirty(Dirty.Look);
  }

  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    v = !!v;
    if (this._disabled === v) return;
    this._disabled = v;
    if (v) this.pressed = this.hovered = false;
    this.markDirty(Dirty.Look);
  }

  /** The look shown now. */
  get state(): ButtonState {
    if (this.pressed || this._selected) return "down";
    if (this.hovered) return "over";
    return "up";
  }

  /** Row of the skin strip shown for the current state. */
  get stateIndex(): number {
    return Math.min(STATE_INDEX[this.state], this._skinStates - 1);
  }

  /** The label colour of the current state (the last listed colour stands in for missing ones). */
  get labelColor(): string {
    const c = this._labelColors;
    if (c.length === 0) return "#000000";
    return c[Math.min(STATE_INDEX[this.state], c.length - 1)];
  }

  override handlePointer(e: PointerEvent2D): void {
    const before = this.state;
    switch (e.type) {
      case "pointerdown":
        this.pressed = true;
        break;
      case "pointerup":
        this.pressed = false;
        break;
      case "pointerover":
        if (!e.isTouch) this.hovered = true;
        break;
      case "pointerout":
        this.hovered = false;
        this.pressed = false;
        break;
    }
    if (this.state !== before) this.markDirty(Dirty.Look);
  }

  protected override measure(out: { w: number; h: number }): void {
    const tex = this._skin.texture;
    if (tex) {
      out.w = tex.width;
      out.h = tex.height / this._skinStates;
    } else if (this.skinMissing) {
      out.w = FALLBACK_BUTTON_WIDTH;
      out.h = FALLBACK_BUTTON_HEIGHT;
    }
  }
}
