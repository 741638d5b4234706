import { reportError } from "../core/Errors";
import { PhaseList } from "../core/PhaseList";
import { currentUI } from "./uiCurrent";

/** Something that advances in the UI animation phase (timelines, clips, frame animations, skeletons). */
export interface UIAnimated {
  /** One step: `now` is the engine time, `delta` the step length (ms). */
  advanceUI(now: number, delta: number): void;
}

/** An item's place in the current engine's UI animation phase; `start` and `stop` act once each. */
export class AnimationSlot {
  private _active = false;

  constructor(private readonly item: UIAnimated) {}

  /** The item is in the phase (it is playing). */
  get active(): boolean {
    return this._active;
  }

  start(): void {
    if (this._active) return;
    this._active = true;
    currentUI().animations.add(this.item);
  }

  stop(): void {
    if (!this._active) return;
    this._active = false;
    currentUI().animations.remove(this.item);
  }
}

/**
 * The UI animation phase (phase 5, after tweens), in the order items started. An item added during
 * the phase first runs in the next step; one removed before its turn is skipped.
 */
export class AnimationList {
  private readonly items = new PhaseList<UIAnimated>();

  constructor(private readonly clock: { readonly time: number; readonly delta: number }) {}

  add(a: UIAnimated): void {
    this.items.add(a);
  }

  remove(a: UIAnimated): void {
    this.items.remove(a);
  }

  has(a: UIAnimated): boolean {
    return this.items.has(a);
  }

  get count(): number {
    return this.items.count;
  }

  run(): void {
    const list = this.items.beginWalk();
    const n = list.length;
    const now = this.clock.time;
    const delta = this.clock.delta;
    try {
      for (let i = 0; i < n; i++) {
        const a = list[i];
        if (!a) continue;
        try {
          a.advanceUI(now, delta);
        } catch (e) {
          reportError(`${a.constructor.name}.advance`, e);
        }
      }
    } finally {
      this.items.endWalk();
    }
  }
}
