/**
 * Ticks once every `ms` on the engine clock for frame-by-frame animations. A step that comes late
 * shows one frame and schedules the next from now: missed frames are skipped, never caught up.
 */
export class FrameTicker {
  private nextAt = 0;

  /** The first tick comes `ms` after `now`. */
  restart(now: number, ms: number): void {
    this.nextAt = now + ms;
  }

  /** True when a tick is due at `now`; the next one is then scheduled. */
  due(now: number, ms: number): boolean {
    if (now + 1e-6 < this.nextAt) return false;
    this.nextAt += ms;
    if (this.nextAt <= now) this.nextAt = now + ms;
    return true;
  }
}
