import { engine } from "engine";
import { D3FlashUtils } from "../util3d/D3FlashUtils";
import { NpcBaseAi } from "./NpcBaseAi";
import type { NpcNode } from "./NpcNode";

const SPEED_SCALE = 100000;
/** The phase kinds drawn by default (1 and 2) and their lengths, whole seconds. */
const KINDS: [number, number] = [1, 2];
const LENGTH_S: [number, number] = [1, 3];

/**
 * An NPC AI that acts in timed phases drawn at random: a new phase is drawn at every enable, and the NPC
 * walks its route at its table speed, waiting at each waypoint.
 */
export abstract class NpcPhaseAi extends NpcBaseAi {
  /** Current phase kind; 0 between phases. */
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

  /** Starts a phase: kind 1 or 2 with even chances, for 1 to 3 s. */
  randomAction(): void {
    this.actionType = this.RandomNumber(...KINDS);
    this._actime = engine.clock.now();
    this.actionTime = this.RandomNumber(...LENGTH_S);
  }
}
