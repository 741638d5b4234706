import { engine } from "engine";

/**
 * The lock the buttons of a result panel share: the first accepted tap takes it, and while it is held those
 * buttons ignore taps. A tap that waits for a video lets it go again after a delay.
 */
export class ButtonLock {
  private held = false;

  get locked(): boolean {
    return this.held;
  }

  /** Takes the lock (false when it is held already); with `releaseMs` it is let go after that many ms. */
  take(releaseMs?: number): boolean {
    if (this.held) return false;
    this.held = true;
    if (releaseMs !== undefined) engine.timers.after(releaseMs, this, this.release);
    return true;
  }

  release(): void {
    this.held = false;
  }

  /** Drops a pending release (the panel is gone). */
  dispose(): void {
    engine.timers.cancelAll(this);
  }
}
