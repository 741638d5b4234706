import { Button } from "./Button";
import type { PointerEvent2D } from "./PointerEvent2D";

/** A button whose `selected` toggles on click; emits "change" after toggling. */
export class CheckBox extends Button {
  override handlePointer(e: PointerEvent2D): void {
    super.handlePointer(e);
    if (e.type === "click" && e.currentTarget === this) {
      this.selected = !this.selected;
      this.emit("change", this.selected);
    }
  }
}
