import { setGamePause } from "./gamePause";

/**
 * A panel's way on: the first route that lets play go on (a button, a video's success, or the panel leaving
 * the stage some other way, such as a tap on its backdrop) lifts the game pause and then runs its next step.
 * Every later route finds it taken and does nothing, so the step runs exactly once.
 */
export class PanelWayOn {
  private taken = false;

  get done(): boolean {
    return this.taken;
  }

  /** Lifts the pause, then runs `next`, unless a route was taken before; true when this call took it. */
  go(next?: (() => void) | null): boolean {
    if (this.taken) return false;
    this.taken = true;
    setGamePause(false);
    next?.();
    return true;
  }
}
