import { Point } from "../core/math";
import type { Node2D } from "./Node2D";
import type { TextInput } from "./TextInput";
import type { UIContext } from "./UIContext";

/** The pointer half of the headless engine's `input`: injected events run through the UI's router at the call. */
export interface UITestInput {
  pointerDown(x: number, y: number, id?: number): void;
  pointerMove(x: number, y: number, id?: number): void;
  pointerUp(x: number, y: number, id?: number): void;
  pointerCancel(id?: number): void;
  /** Mouse press and release at one point. */
  click(x: number, y: number): void;
  /** Press and release at the centre of the node's stage bounds. */
  tapNode(n: Node2D): void;
  wheel(x: number, y: number, delta: number): void;
  /**
   * Types into a text input: focus, the new text (filtered by the input's rules) with "input", "enter"
   * when the text ends with a line break (single-line inputs), then blur.
   */
  typeText(input: TextInput, text: string): void;
}

export function createUITestInput(ui: UIContext): UITestInput {
  const r = ui.router;
  return {
    pointerDown: (x, y, id = 0) => r.pointerDown(x, y, id),
    pointerMove: (x, y, id = 0) => r.pointerMove(x, y, id),
    pointerUp: (x, y, id = 0) => r.pointerUp(x, y, id),
    pointerCancel: (id = 0) => r.pointerCancel(id),
    click(x, y) {
      r.pointerDown(x, y, 0);
      r.pointerUp(x, y, 0);
    },
    tapNode(n) {
      const b = n.stageBounds();
      const c = new Point(b.x + b.width / 2, b.y + b.height / 2);
      r.pointerDown(c.x, c.y, 0);
      r.pointerUp(c.x, c.y, 0);
    },
    wheel: (x, y, delta) => r.wheel(x, y, delta),
    typeText(input, text) {
      const enter = !input.multiline && /\r?\n$/.test(text);
      r.setFocus(input);
      input.applyTyped(enter ? text.replace(/\r?\n$/, "") : text);
      if (enter) input.applyEnter();
      r.setFocus(null);
    },
  };
}
