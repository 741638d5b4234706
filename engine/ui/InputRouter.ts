import { reportError } from "../core/Errors";
import { isDragScrollable, type DragScrollable } from "./List";
import { Node2D } from "./Node2D";
import { PointerEvent2D, type PointerType } from "./PointerEvent2D";
import type { Stage } from "./Stage";
import { TextInput } from "./TextInput";

/** A press that moves this far (stage units) is a drag, not a tap. */
export const DRAG_THRESHOLD = 10;
/** How long and how near a tap whose click took its node off the stage spends the spot: a double tap's second tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_REACH = 40;

/** Where a tap's click took what it pressed off the stage, and until when a new press there lands on nothing. */
interface SpentSpot {
  x: number;
  y: number;
  until: number;
}

function nearSpot(s: SpentSpot, x: number, y: number): boolean {
  return Math.hypot(s.x - x, s.y - y) <= DOUBLE_TAP_REACH;
}

/** What the router remembers of one pointer (the mouse is id 0). */
class PointerState {
  down = false;
  isTouch = false;
  downTarget: Node2D | null = null;
  downX = 0;
  downY = 0;
  lastX = 0;
  lastY = 0;
  /** The hover chain: the target and its ancestors below the stage, innermost first. */
  chain: Node2D[] = [];
  scroller: (Node2D & DragScrollable) | null = null;
  dragging = false;
  constructor(readonly id: number) {}
}

/**
 * Routes pointer input into the UI tree: hit test from the stage, bubbling with stopPropagation (the
 * stage always hears pointer down, move, up and out), click synthesis, hover chains with over/out,
 * list and panel dragging and wheel scrolling, text-input focus. The same router serves the browser's
 * pointer input and the headless engine's injected input.
 */
export class InputRouter {
  private readonly pointers = new Map<number, PointerState>();
  /** One event object per dispatch depth (a listener may inject input inside a dispatch). */
  private readonly events: PointerEvent2D[] = [];
  private depth = 0;
  private readonly path: Node2D[][] = [];
  private nextChain: Node2D[] = [];
  private _focused: TextInput | null = null;
  /** Told when the text focus moves (the DOM renderer focuses the input element). */
  onFocusChange: ((input: TextInput | null) => void) | null = null;
  private spent: SpentSpot[] = [];

  /** `now`: the time the double-tap window is measured in (ms). */
  constructor(
    readonly stage: Stage,
    private readonly now: () => number = () => 0,
  ) {}

  /**
   * Something new covers the stage (a panel comes): every press under way loses its click, so that a finger
   * that went down on what lay there before never acts on it once the cover has gone.
   */
  forgetPresses(): void {
    for (const ps of this.pointers.values()) if (ps.down) ps.downTarget = null;
  }

  /** The text input that has the focus, if any. */
  get focusedInput(): TextInput | null {
    return this._focused;
  }

  /** The topmost node accepting input at a stage point; the stage when there is none. */
  hitTest(x: number, y: number): Node2D {
    return this.stage.hitLocal(x, y) ?? this.stage;
  }

  pointerDown(x: number, y: number, id = 0, isTouch = id !== 0): void {
    const ps = this.state(id);
    if (ps.down) this.pointerCancel(id);
    ps.isTouch = isTouch;
    ps.down = true;
    ps.downX = ps.lastX = x;
    ps.downY = ps.lastY = y;
    ps.dragging = false;
    // the second tap of a double tap on something the first one took away lands on nothing
    const target = this.onSpentSpot(x, y) ? this.stage : this.hitTest(x, y);
    ps.downTarget = target === this.stage ? null : target;
    ps.scroller = findScroller(target);
    this.updateHover(ps, target, x, y);
    this.updateFocus(target);
    this.bubble("pointerdown", target, ps, x, y, 0, true);
  }

  pointerMove(x: number, y: number, id = 0, isTouch = id !== 0): void {
    const ps = this.state(id);
    if (!ps.down) ps.isTouch = isTouch;
    if (ps.down && ps.scroller && !ps.dragging) {
      const dx = x - ps.downX;
      const dy = y - ps.downY;
      if (dx * dx + dy * dy >= DRAG_THRESHOLD * DRAG_THRESHOLD && ps.scroller.dragAxis() !== null) {
        // a drag scrolls and cancels the press's click
        ps.dragging = true;
        ps.downTarget = null;
        drag(ps.scroller, x - ps.downX, y - ps.downY);
      }
    } else if (ps.dragging && ps.scroller && !ps.scroller.destroyed) {
      drag(ps.scroller, x - ps.lastX, y - ps.lastY);
    }
    ps.lastX = x;
    ps.lastY = y;
    const target = this.hitTest(x, y);
    if (ps.down || !ps.isTouch) this.updateHover(ps, target, x, y);
    this.bubble("pointermove", target, ps, x, y, 0, true);
  }

  pointerUp(x: number, y: number, id = 0, isTouch = id !== 0): void {
    const ps = this.state(id);
    if (!ps.down) ps.isTouch = isTouch;
    ps.lastX = x;
    ps.lastY = y;
    const target = this.hitTest(x, y);
    const pressed = ps.down ? ps.downTarget : null;
    ps.down = false;
    ps.downTarget = null;
    ps.scroller = null;
    ps.dragging = false;
    if (!ps.isTouch) this.updateHover(ps, target, x, y);
    this.bubble("pointerup", target, ps, x, y, 0, true);
    if (pressed && !pressed.destroyed && pressed.isOnStage && (target === pressed || pressed.contains(target))) {
      // a tap that acts elsewhere ends the double taps of earlier spots: the next tap there is a tap of its own
      this.keepSpotsNear(x, y);
      this.bubble("click", pressed, ps, x, y, 0, false);
      if (pressed.destroyed || !pressed.isOnStage) this.spent.push({ x, y, until: this.now() + DOUBLE_TAP_MS });
    }
    // a finger that lifts leaves everything it was over
    if (ps.isTouch) this.clearHover(ps, x, y);
  }

  /** Cancels a pointer: "pointerout" to every node of its chain (and the stage); no click. */
  pointerCancel(id = 0): void {
    const ps = this.pointers.get(id);
    if (!ps) return;
    const wasDown = ps.down;
    ps.down = false;
    ps.downTarget = null;
    ps.scroller = null;
    ps.dragging = false;
    this.clearHover(ps, ps.lastX, ps.lastY);
    if (wasDown) this.emitStage("pointerout", ps, ps.lastX, ps.lastY, 0);
  }

  /** Window blur or page hide: every active pointer is cancelled. */
  cancelAll(): void {
    for (const id of [...this.pointers.keys()]) this.pointerCancel(id);
  }

  /** A wheel turn of `delta` notches at a stage point: bubbles "wheel" and scrolls the list or panel under it. */
  wheel(x: number, y: number, delta: number): void {
    const ps = this.state(0);
    const target = this.hitTest(x, y);
    this.bubble("wheel", target, ps, x, y, delta, true);
    const sc = findScroller(target);
    if (sc && delta !== 0) guard(() => sc.wheelBy(delta));
  }

  /** Moves the text focus (a pointer-down on an input focuses it, anywhere else blurs). */
  setFocus(input: TextInput | null): void {
    if (input === this._focused) return;
    const old = this._focused;
    this._focused = input;
    if (old && !old.destroyed) guard(() => old.setFocus(false));
    if (input) guard(() => input.setFocus(true));
    if (this.onFocusChange) guard(() => this.onFocusChange!(input));
  }

  // ---- internals --------------------------------------------------------------------------------

  private onSpentSpot(x: number, y: number): boolean {
    const now = this.now();
    if (this.spent.length > 0) this.spent = this.spent.filter((s) => s.until > now);
    return this.spent.some((s) => nearSpot(s, x, y));
  }

  private keepSpotsNear(x: number, y: number): void {
    if (this.spent.length > 0) this.spent = this.spent.filter((s) => nearSpot(s, x, y));
  }

  private state(id: number): PointerState {
    let ps = this.pointers.get(id);
    if (!ps) {
      ps = new PointerState(id);
      ps.isTouch = id !== 0;
      this.pointers.set(id, ps);
    }
    return ps;
  }

  private event(): PointerEvent2D {
    let e = this.events[this.depth];
    if (!e) this.events[this.depth] = e = new PointerEvent2D();
    return e;
  }

  private pathBuffer(): Node2D[] {
    let p = this.path[this.depth];
    if (!p) this.path[this.depth] = p = [];
    p.length = 0;
    return p;
  }

  /**
   * Sends an event to `target` and its ancestors below the stage, stopping at stopPropagation; the
   * stage then hears it too when `stageAlways` (even after a stop).
   */
  private bubble(
    type: PointerType,
    target: Node2D,
    ps: PointerState,
    x: number,
    y: number,
    delta: number,
    stageAlways: boolean,
  ): void {
    const path = this.pathBuffer();
    for (let n: Node2D | null = target; n && n !== this.stage; n = n.parent) path.push(n);
    const e = this.fill(type, target, ps, x, y, delta);
    this.depth++;
    try {
      for (const n of path) {
        if (e.stopped) break;
        if (n.destroyed || n.eventsBlocked) continue;
        this.deliver(n, e);
      }
      if (stageAlways || !e.stopped) this.deliver(this.stage, e);
    } finally {
      this.depth--;
    }
  }

  private emitStage(type: PointerType, ps: PointerState, x: number, y: number, delta: number): void {
    const e = this.fill(type, this.stage, ps, x, y, delta);
    this.depth++;
    try {
      this.deliver(this.stage, e);
    } finally {
      this.depth--;
    }
  }

  private fill(
    type: PointerType,
    target: Node2D,
    ps: PointerState,
    x: number,
    y: number,
    delta: number,
  ): PointerEvent2D {
    const e = this.event();
    e.type = type;
    e.target = target;
    e.currentTarget = target;
    e.stageX = x;
    e.stageY = y;
    e.touchId = ps.id;
    e.isTouch = ps.isTouch;
    e.delta = delta;
    e.stopped = false;
    return e;
  }

  private deliver(n: Node2D, e: PointerEvent2D): void {
    e.currentTarget = n;
    try {
      n.handlePointer(e);
    } catch (err) {
      reportError(`${n.constructor.name}.handlePointer`, err);
    }
    n.emit(e.type, e);
  }

  /** Sends "pointerout" to nodes leaving the chain (innermost first) and "pointerover" to nodes entering it (outermost first). */
  private updateHover(ps: PointerState, target: Node2D, x: number, y: number): void {
    const next = this.nextChain;
    next.length = 0;
    for (let n: Node2D | null = target; n && n !== this.stage; n = n.parent) next.push(n);
    const old = ps.chain;
    for (const n of old) if (!next.includes(n) && !n.destroyed) this.single("pointerout", n, ps, x, y);
    for (let i = next.length - 1; i >= 0; i--)
      if (!old.includes(next[i])) this.single("pointerover", next[i], ps, x, y);
    // swap buffers
    ps.chain = next;
    this.nextChain = old;
  }

  private clearHover(ps: PointerState, x: number, y: number): void {
    const old = ps.chain;
    ps.chain = this.nextChain;
    ps.chain.length = 0;
    for (const n of old) if (!n.destroyed) this.single("pointerout", n, ps, x, y);
    old.length = 0;
    this.nextChain = old;
  }

  private single(type: PointerType, n: Node2D, ps: PointerState, x: number, y: number): void {
    if (n.eventsBlocked && type !== "pointerout") return;
    const e = this.fill(type, n, ps, x, y, 0);
    this.depth++;
    try {
      this.deliver(n, e);
    } finally {
      this.depth--;
    }
  }

  private updateFocus(target: Node2D): void {
    let n: Node2D | null = target;
    while (n && !(n instanceof TextInput)) n = n.parent;
    const input = n instanceof TextInput && n.editable ? n : null;
    this.setFocus(input);
  }
}

function findScroller(target: Node2D): (Node2D & DragScrollable) | null {
  for (let n: Node2D | null = target; n; n = n.parent) if (isDragScrollable(n)) return n;
  return null;
}

function drag(sc: DragScrollable, dx: number, dy: number): void {
  try {
    sc.dragBy(dx, dy);
  } catch (e) {
    reportError("input drag", e);
  }
}

function guard(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportError("input", e);
  }
}
