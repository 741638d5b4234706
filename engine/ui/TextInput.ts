import { Label } from "./Label";
import { Dirty } from "./Node2D";

export type InputType = "text" | "password" | "number";

/**
 * An editable text field (a real input element in the browser). Events: "input" after the text
 * changed by typing, "enter" (single-line only), "focus", "blur". Typed text is filtered by
 * `allowedChars` and cut at `maxLength`; code writes to `text` are taken as they are.
 */
export class TextInput extends Label {
  private _placeholder = "";
  private _placeholderColor = "#a0a0a0";
  maxLength = 0;
  private _allowedChars = "";
  private allowedRe: RegExp | null = null;
  private _inputType: InputType = "text";
  editable = true;
  private _focused = false;
  /** Single-line inputs emit "enter". */
  readonly multiline: boolean = false;

  protected override get interactive(): boolean {
    return true;
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v == null ? "" : String(v);
    this.markDirty(Dirty.Look);
  }
  get placeholderColor(): string {
    return this._placeholderColor;
  }
  set placeholderColor(v: string) {
    this._placeholderColor = String(v);
    this.markDirty(Dirty.Look);
  }

  /** A regular-expression character class body, e.g. "0-9a-z". */
  get allowedChars(): string {
    return this._allowedChars;
  }
  set allowedChars(v: string) {
    this._allowedChars = v == null ? "" : String(v);
    try {
      this.allowedRe = this._allowedChars ? new RegExp(`[${this._allowedChars}]`, "u") : null;
    } catch {
      this.allowedRe = null;
    }
  }

  get inputType(): InputType {
    return this._inputType;
  }
  set inputType(v: InputType) {
    this._inputType = v === "password" || v === "number" ? v : "text";
    this.markDirty(Dirty.Look);
  }

  get focused(): boolean {
    return this._focused;
  }

  /** Typed text after the input's rules (allowed characters, length, single line). */
  filter(text: string): string {
    let chars = Array.from(text);
    if (!this.multiline) chars = chars.filter((c) => c !== "\n" && c !== "\r");
    if (this.allowedRe) chars = chars.filter((c) => c === "\n" || this.allowedRe!.test(c));
    if (this.maxLength > 0) chars = chars.slice(0, this.maxLength);
    return chars.join("");
  }

  /** @internal gains or loses the text focus ("focus" / "blur"). */
  setFocus(focused: boolean): void {
    if (focused && !this.editable) return;
    if (this._focused === focused) return;
    this._focused = focused;
    this.markDirty(Dirty.Look);
    this.emit(focused ? "focus" : "blur");
  }

  /** @internal the user typed: the whole new text of the field. */
  applyTyped(text: string): void {
    if (!this.editable) return;
    const next = this.filter(text);
    if (next === this.text) return;
    this.text = next;
    this.emit("input", next);
  }

  /** @internal the user pressed Enter in a single-line field. */
  applyEnter(): void {
    if (!this.multiline) this.emit("enter", this.text);
  }
}

/** A multi-line text field (a textarea in the browser). */
export class TextArea extends TextInput {
  override readonly multiline: boolean = true;
}
