import { releasePause } from "./gamePause";
import { PanelManager } from "./PanelManager";

/**
 * A panel's way on: the first route that lets play go on (a button, a video's success, or the panel leaving
 * the stage some other way, such as a tap on its backdrop) lets go of the panel's pause and then runs its next step.
 * Every later route finds it taken and does nothing, so the step runs exactly once.
 */
export class PanelWayOn {
  private taken = false;

  /** `screen`: the panel whose pause the way on lets go. */
  constructor(private readonly screen?: object) {}

  get done(): boolean {
    return this.taken;
  }

  /** Lifts the pause, then runs `next`, unless a route was taken before; true when this call took it. */
  go(next?: (() => void) | null): boolean {
    if (this.taken) return false;
    this.taken = true;
    releasePause(this.screen);
    // a panel taken off with its level lets its flow end there
    if (PanelManager.levelEnding) return false;
    next?.();
    return true;
  }
}
