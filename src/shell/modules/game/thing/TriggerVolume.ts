import { invoke, Script3D, type Cb, type Component, type Node3D } from "engine";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";

/** The accept filter of a trigger volume: true admits the other collider. */
export type AcceptFilter = (other: Component<Node3D>) => boolean;

/**
 * Base of the trigger volumes on a thing's child nodes: keeps the overlapping nodes its thing's filter
 * admits, each once, in order of admission; a node about to be destroyed leaves the list.
 */
export class TriggerVolume extends Script3D {
  kinematics: Node3D[] = [];
  /** True exactly while `kinematics` is not empty. */
  isTrigger = false;
  /** Set on every enter, cleared on every exit. */
  isHit = false;
  isEnter: AcceptFilter | null = null;
  handler: Cb | null = null;

  constructor() {
    super();
    event.on(EventNames.GAME_TIGGER_REMOVE, this.onGameBodyDieHandler, this);
  }

  /** A node about to be destroyed leaves the list (nodes that merely belong to it stay). */
  onGameBodyDieHandler(target: Node3D): void {
    const i = this.kinematics.indexOf(target);
    if (i < 0) return;
    this.kinematics.splice(i, 1);
    if (this.kinematics.length === 0) this.onEmptied();
  }

  /** The list lost its last node to a destroyed one. */
  protected onEmptied(): void {
    this.isTrigger = false;
  }

  override onTriggerEnter(other: Component<Node3D>): void {
    const n = other.owner;
    this.isHit = true;
    if (n && !this.kinematics.includes(n) && this.isEnter?.(other)) {
      this.kinematics.push(n);
      this.isTrigger = true;
      this.onAdmitted(n);
    }
    invoke(this.handler, other);
  }

  /** A node the filter admitted joined the list. */
  protected onAdmitted(_n: Node3D): void {}

  /** A leaving node goes from the list; the last one clears `isTrigger`. */
  protected leave(n: Node3D | null): void {
    const i = n ? this.kinematics.indexOf(n) : -1;
    if (i < 0) return;
    this.kinematics.splice(i, 1);
    if (this.kinematics.length === 0) this.isTrigger = false;
  }

  override onDestroy(): void {
    event.off(EventNames.GAME_TIGGER_REMOVE, this.onGameBodyDieHandler, this);
  }
}
