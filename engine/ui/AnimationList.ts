import { reportError } from "../core/Errors";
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
  private items: (UIAnimated | null)[] = [];
  private holes = 0;
  private walking = false;

  constructor(private readonly clock: { readonly time: number; readonly delta: number }) {}

  add(a: UIAnimated): void {
    if (this.items.includes(a)) return;
    this.items.push(a);
  }

  remove(a: UIAnimated): void {
    const i = this.items.indexOf(a);
    if (i < 0) return;
    this.items[i] = null;
    this.holes++;
    if (!this.walking) this.compact();
  }

  has(a: UIAnimated): boolean {
    return this.items.includes(a);
  }

  get count(): number {
    return this.items.length - this.holes;
  }

  run(): void {
    const list = this.items;
    const n = list.length;
    const now = this.clock.time;
    const delta = this.clock.delta;
    this.walking = true;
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
      this.walking = false;
      if (this.holes > 0) this.compact();
    }
  }

  private compact(): void {
    let w = 0;
    const list = this.items;
    for (let r = 0; r < list.length; r++) if (list[r]) list[w++] = list[r];
    list.length = w;
    this.holes = 0;
  }
}
