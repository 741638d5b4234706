import { Point } from "../core/math";
import type { Node2D } from "./Node2D";

export type PointerType =
  "pointerdown" | "pointerup" | "click" | "pointermove" | "pointerover" | "pointerout" | "wheel";

/**
 * A pointer event delivered to UI nodes. The router reuses one object per dispatch, so listeners
 * copy what they keep.
 */
export class PointerEvent2D {
  type: PointerType = "pointerdown";
  target!: Node2D;
  currentTarget!: Node2D;
  stageX = 0;
  stageY = 0;
  touchId = 0;
  isTouch = false;
  /** Wheel notches (positive scrolls the content up, that is shows what is below). */
  delta = 0;
  /** @internal */
  stopped = false;

  stopPropagation(): void {
    this.stopped = true;
  }

  /** The event's stage point in `node`'s local units. */
  getLocalPoint(node: Node2D, out: Point = new Point()): Point {
    out.x = this.stageX;
    out.y = this.stageY;
    return node.fromStage(out, out);
  }
}
