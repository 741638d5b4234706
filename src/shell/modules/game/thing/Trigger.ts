import { invoke, type Cb, type Component, type Node3D } from "engine";
import { spriteOf } from "./ThingNode";
import { TriggerVolume } from "./TriggerVolume";

/**
 * A trigger volume on a named child node, with handlers for enter, stay and exit: keeps the overlapping
 * nodes its thing's filter admits, each once, in order of admission.
 */
export class Trigger extends TriggerVolume {
  prohandler: Cb | null = null;
  exithandler: Cb | null = null;

  override onTriggerStay(other: Component<Node3D>): void {
    invoke(this.prohandler, other);
  }

  /** Removes `sp` and every listed node whose sprite is `sp`. */
  delTrigger(sp: Node3D | null | undefined): void {
    if (!sp) return;
    this.kinematics = this.kinematics.filter((n) => n !== sp && spriteOf(n) !== sp);
    if (this.kinematics.length === 0) {
      this.isTrigger = false;
      this.isHit = false;
    }
  }

  override onTriggerExit(other: Component<Node3D>): void {
    this.leave(other.owner);
    this.isHit = false;
    invoke(this.exithandler, other);
  }
}
