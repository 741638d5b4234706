import { invoke, type Cb } from "../core/Callback";
import { Box } from "./Box";
import { Button } from "./Button";
import { Node2D } from "./Node2D";
import type { PointerEvent2D } from "./PointerEvent2D";

const ITEM = /^item(\d+)$/;

/**
 * A row of buttons of which one is selected: one button per entry of `labels`, or the child buttons
 * "item0", "item1", … from a scene file. Selecting one unselects the others; `onSelect(index)` runs
 * and "change" is emitted when the index changes.
 */
export class Tab extends Box {
  private _labels = "";
  private _skin = "";
  private _selectedIndex = -1;
  onSelect: Cb | null = null;
  private made: Button[] = [];

  get labels(): string {
    return this._labels;
  }
  set labels(v: string) {
    this._labels = v == null ? "" : String(v);
    this.rebuild();
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    this._skin = v == null ? "" : String(v);
    for (const b of this.made) b.skin = this._skin;
    this.rebuild();
  }

  /** The item buttons in index order (child buttons named item<N>). */
  get buttons(): Button[] {
    const found: [number, Button][] = [];
    for (const c of this._children) {
      if (!(c instanceof Button)) continue;
      const m = ITEM.exec(c.name);
      if (m) found.push([Number(m[1]), c]);
    }
    found.sort((a, b) => a[0] - b[0]);
    return found.map((f) => f[1]);
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    const n = this.buttons.length;
    let i = Math.floor(+v);
    if (!(i >= 0 && i < n)) i = -1;
    if (i === this._selectedIndex) {
      this.showSelection();
      return;
    }
    this._selectedIndex = i;
    this.showSelection();
    if (this.onSelect) invoke(this.onSelect, i);
    this.emit("change", i);
  }

  override handlePointer(e: PointerEvent2D): void {
    if (e.type !== "click") return;
    const buttons = this.buttons;
    for (let i = 0; i < buttons.length; i++) {
      if (buttons[i].contains(e.target) && !buttons[i].disabled) {
        this.selectedIndex = i;
        return;
      }
    }
  }

  protected override childChanged(child: Node2D): void {
    super.childChanged(child);
    if (child instanceof Button) this.showSelection();
  }

  private showSelection(): void {
    const buttons = this.buttons;
    for (let i = 0; i < buttons.length; i++) buttons[i].selected = i === this._selectedIndex;
  }

  /** Builds one button per label, side by side (only when the scene gave no item buttons). */
  private rebuild(): void {
    for (const b of this.made) b.destroy();
    this.made = [];
    if (this.buttons.length > 0 || this._labels === "") return;
    let x = 0;
    this._labels.split(",").forEach((text, i) => {
      const b = new Button();
      b.name = `item${i}`;
      b.label = text;
      if (this._skin) b.skin = this._skin;
      b.x = x;
      this.addChild(b);
      this.made.push(b);
      x += b.width;
    });
    this.showSelection();
  }
}
