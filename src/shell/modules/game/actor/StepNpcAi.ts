import type { Node3D } from "engine";
import { BaseAi } from "../thing/BaseAi";
import { CheckDistanceAction } from "../thing/CheckDistanceAction";
import { HeroThing } from "../thing/HeroThing";
import type { GroundPoint, Heading, StepState } from "./moveSteps";
import { NpcControl } from "./NpcControl";

/** The node of a stepping actor, which names its AI. */
type StepNpcNode = Node3D & { ai?: unknown };

/**
 * What the AIs of actors moved by the straight steps share: their step state and the set-up of their first
 * enable (the node's name "npc" and its id, the entity, the start clip, the query component), and the marker
 * control added at any enable that finds none.
 */
export abstract class StepNpcAi<T extends HeroThing> extends BaseAi implements StepState {
  speed = 0.01;
  workaiCount = 0;
  isDeviate = false;
  moveIndex = 0;
  saveMovePos: GroundPoint | null = null;
  anglevalue: Heading | null = null;
  script: T | null = null;
  checkAction: CheckDistanceAction | null = null;
  control: NpcControl | null = null;

  /** The clip the actor plays once its AI is set up. */
  protected abstract readonly startClip: string;

  /** Runs once, at the end of the first enable's set-up. */
  protected onFirstEnable(): void {}

  override onEnable(): void {
    const node = this.owner as StepNpcNode | null;
    if (!node) return;
    if (!this.checkAction) {
      node.name = "npc" + node.id;
      this.script = node.getComponent(HeroThing) as T | null;
      node.ai = this;
      this.script?.playAni(this.startClip);
      this.checkAction = this.addCom(node, CheckDistanceAction) ?? null;
      this.onFirstEnable();
    }
    if (!node.getComponent(NpcControl)) this.control = this.addCom(node, NpcControl) ?? null;
  }
}
