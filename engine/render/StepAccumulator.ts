import { STEP_MS } from "../core/Clock";

/** Most steps one animation frame may run; the rest of a long frame is dropped (no catch-up spiral). */
export const MAX_STEPS_PER_FRAME = 5;
/** Longest frame time counted at all. */
export const MAX_FRAME_MS = 250;
/** Frame timestamps are not exact: a frame this much short of a step still counts as one. */
const SLACK_MS = 1e-3;

/** Turns animation-frame timestamps into fixed steps of 1000/60 ms. */
export class StepAccumulator {
  private acc = 0;
  private last: number | null = null;

  /** Forget the time so far (start, or the page became visible again): the next frame counts from `now`. */
  reset(now: number): void {
    this.last = now;
    this.acc = 0;
  }

  /**
   * The page is being hidden: one step runs at once, so the input queued so far (the window's blur and the
   * hide itself) reaches the game before the page stops stepping; the first frame after it only starts the clock.
   */
  hide(step: () => void): void {
    step();
    this.last = null;
    this.acc = 0;
  }

  /** Runs the steps this frame owes; answers how many ran. */
  frame(now: number, step: () => void): number {
    if (this.last === null) {
      this.reset(now);
      return 0;
    }
    const dt = now - this.last;
    this.last = now;
    this.acc += Math.min(Math.max(dt, 0), MAX_FRAME_MS);
    let steps = 0;
    while (this.acc >= STEP_MS - SLACK_MS && steps < MAX_STEPS_PER_FRAME) {
      step();
      this.acc = Math.max(0, this.acc - STEP_MS);
      steps++;
    }
    if (steps === MAX_STEPS_PER_FRAME) this.acc = 0;
    return steps;
  }
}
