import { engine } from "engine";
import { NpcPhaseAi } from "./NpcPhaseAi";

/** Phases: 1 idle, 2 jump, 0 between phases. */
const IDLE = 1;

/**
 * The NPC AI of parkour: the NPC stays where it was placed and, once the level has started, idles or
 * jumps on the spot in phases of one to three seconds of wall-clock time, drawn at random.
 */
export class NpcAi4 extends NpcPhaseAi {
  override onUpdate(): void {
    if (!this.gate()) return;
    if (this.actionTime > 0 && engine.clock.now() - this._actime >= this.actionTime * 1000) {
      this.actionTime = 0;
      this.actionType = 0;
      this.randomAction();
    }
    const ani = this.script!.ani;
    if (ani) ani.state = this.actionType === IDLE ? "idle" : "jump";
  }
}
