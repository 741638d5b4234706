import type { Engine } from "../core/Engine";
import type { InputRouter } from "../ui/InputRouter";
import { TextInput } from "../ui/TextInput";
import type { StageFit } from "./WindowScreen";

/** What pointer input needs of the window screen: the stage element and its current fit. */
export interface FittedStage {
  readonly stageElement: HTMLElement;
  readonly fit: StageFit;
}

/**
 * A point in the container (CSS pixels from its top-left corner) to stage units: the inverse of the
 * stage's fit (scale, centring offset and, for a turned stage, the 90° clockwise turn).
 */
export function containerToStage(fit: StageFit, containerWidth: number, x: number, y: number): [number, number] {
  const s = fit.scale || 1;
  // turned: a stage point (u, v) sits at (containerWidth − offsetY − s·v, offsetX + s·u)
  if (fit.rotated) return [(y - fit.offsetX) / s, (containerWidth - fit.offsetY - x) / s];
  return [(x - fit.offsetX) / s, (y - fit.offsetY) / s];
}

/** Pixels of a wheel notch by delta mode (pixels, lines, pages). */
const NOTCH = [100, 3, 1];

/**
 * Pointer, touch and wheel events of the stage element, mapped to stage units and queued for the
 * next step's input phase, where the UI's input router delivers them. Pointers are captured, so moves
 * outside the window still arrive; the mouse is pointer 0, fingers keep their pointer ids.
 */
export class PointerInput {
  private readonly el: HTMLElement;

  constructor(
    private readonly e: Engine,
    private readonly router: InputRouter,
    private readonly stage: FittedStage,
    /** Focuses a text input's element at once (inside the user's gesture, so phones show a keyboard). */
    private readonly focusElement: ((input: TextInput) => void) | null = null,
  ) {
    this.el = stage.stageElement;
    const el = this.el;
    el.addEventListener("pointerdown", this.onDown);
    el.addEventListener("pointermove", this.onMove);
    el.addEventListener("pointerup", this.onUp);
    el.addEventListener("pointercancel", this.onCancel);
    el.addEventListener("wheel", this.onWheel, { passive: false });
    el.addEventListener("contextmenu", this.onContextMenu);
  }

  detach(): void {
    const el = this.el;
    el.removeEventListener("pointerdown", this.onDown);
    el.removeEventListener("pointermove", this.onMove);
    el.removeEventListener("pointerup", this.onUp);
    el.removeEventListener("pointercancel", this.onCancel);
    el.removeEventListener("wheel", this.onWheel);
    el.removeEventListener("contextmenu", this.onContextMenu);
  }

  /** Client coordinates (CSS pixels) to stage units, through the inverse of the stage's fit. */
  toStage(clientX: number, clientY: number): [number, number] {
    const f = this.stage.fit;
    const parent = this.el.offsetParent as HTMLElement | null;
    const box = parent ? parent.getBoundingClientRect() : { left: 0, top: 0, width: window.innerWidth };
    return containerToStage(f, box.width, clientX - box.left, clientY - box.top);
  }

  private id(ev: PointerEvent): number {
    return ev.pointerType === "mouse" ? 0 : ev.pointerId;
  }

  private post(context: string, fn: (...a: any[]) => unknown, args: unknown[]): void {
    this.e.input.post(context, fn, this.router, args);
  }

  private readonly onDown = (ev: PointerEvent): void => {
    try {
      this.el.setPointerCapture(ev.pointerId);
    } catch {
      // capture is a convenience; some pointers cannot be captured
    }
    const [x, y] = this.toStage(ev.clientX, ev.clientY);
    if (this.focusElement) {
      const target = this.router.hitTest(x, y);
      if (target instanceof TextInput && target.editable) {
        // no mouse-down default: it would move the focus away from the field again
        ev.preventDefault();
        this.focusElement(target);
      }
    }
    this.post("pointerdown", this.router.pointerDown, [x, y, this.id(ev), ev.pointerType !== "mouse"]);
  };

  private readonly onMove = (ev: PointerEvent): void => {
    const [x, y] = this.toStage(ev.clientX, ev.clientY);
    this.post("pointermove", this.router.pointerMove, [x, y, this.id(ev), ev.pointerType !== "mouse"]);
  };

  private readonly onUp = (ev: PointerEvent): void => {
    const [x, y] = this.toStage(ev.clientX, ev.clientY);
    this.post("pointerup", this.router.pointerUp, [x, y, this.id(ev), ev.pointerType !== "mouse"]);
  };

  private readonly onCancel = (ev: PointerEvent): void => {
    this.post("pointercancel", this.router.pointerCancel, [this.id(ev)]);
  };

  private readonly onWheel = (ev: WheelEvent): void => {
    ev.preventDefault();
    const [x, y] = this.toStage(ev.clientX, ev.clientY);
    const unit = NOTCH[ev.deltaMode] ?? 100;
    const notches = ev.deltaY === 0 ? 0 : Math.sign(ev.deltaY) * Math.max(1, Math.round(Math.abs(ev.deltaY) / unit));
    this.post("wheel", this.router.wheel, [x, y, notches]);
  };

  private readonly onContextMenu = (ev: Event): void => ev.preventDefault();
}
