import { engine } from "engine";
import { D3FlashUtils } from "../util3d/D3FlashUtils";
import { NpcBaseAi } from "./NpcBaseAi";
import type { NpcNode } from "./NpcNode";

const SPEED_SCALE = 100000;
/** Phases: 1 idle, 2 jump, 0 between phases. */
const IDLE = 1;
const JUMP = 2;
/** Phase lengths, whole seconds. */
const MIN_S = 1;
const MAX_S = 3;

/**
 * The NPC AI of parkour: the NPC stays where it was placed and, once the level has started, idles or
 * jumps on the spot in phases of one to three seconds of wall-clock time, drawn at random.
 */
export class NpcAi4 extends NpcBaseAi {
  /** Current phase: 1 idle, 2 jump, 0 between phases. */
  actionType = 0;
  /** Length of the current phase, whole seconds; 0 while none runs. */
  actionTime = 0;
  /** Wall-clock ms at which the current phase began. */
  _actime = 0;

  protected routeWalker(node: NpcNode, moveSpeed: number): () => void {
    return D3FlashUtils.getPathLineWait(node, moveSpeed / SPEED_SCALE);
  }

  protected override onEveryEnable(): void {
    this.randomAction();
  }

  /** Starts a phase: idle or jump with even chances, for 1 to 3 s. */
  randomAction(): void {
    this.actionType = this.RandomNumber(IDLE, JUMP);
    this._actime = engine.clock.now();
    this.actionTime = this.RandomNumber(MIN_S, MAX_S);
  }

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
