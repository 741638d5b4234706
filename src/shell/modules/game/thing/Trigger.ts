import { invoke, Script3D, type Cb, type Component, type Node3D } from "engine";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { spriteOf } from "./ThingNode";

/** The accept filter of a trigger volume: true admits the other collider. */
export type AcceptFilter = (other: Component<Node3D>) => boolean;

/**
 * A trigger volume on a named child node: keeps the overlapping nodes its thing's filter admits, each once,
 * in order of admission.
 */
export class Trigger extends Script3D {
  kinematics: Node3D[] = [];
  /** True exactly while `kinematics` is not empty. */
  isTrigger = false;
  /** Set on every enter, cleared on every exit. */
  isHit = false;
  isEnter: AcceptFilter | null = null;
  handler: Cb | null = null;
  prohandler: Cb | null = null;
  exithandler: Cb | null = null;

  constructor() {
    super();
    event.on(EventNames.GAME_TIGGER_REMOVE, this.onGameBodyDieHandler, this);
  }

  /** A node about to be destroyed leaves the list (nodes that merely belong to it stay). */
  onGameBodyDieHandler(target: Node3D): void {
    const i = this.kinematics.indexOf(target);
    if (i < 0) return;
    this.kinematics.splice(i, 1);
    if (this.kinematics.length === 0) this.isTrigger = false;
  }

  override onTriggerEnter(other: Component<Node3D>): void {
    const n = other.owner;
    this.isHit = true;
    if (n && !this.kinematics.includes(n) && this.isEnter?.(other)) {
      this.kinematics.push(n);
      this.isTrigger = true;
    }
    invoke(this.handler, other);
  }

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
    const n = other.owner;
    const i = n ? this.kinematics.indexOf(n) : -1;
    if (i >= 0) {
      this.kinematics.splice(i, 1);
      if (this.kinematics.length === 0) this.isTrigger = false;
    }
    this.isHit = false;
    invoke(this.exithandler, other);
  }

  override onDestroy(): void {
    event.off(EventNames.GAME_TIGGER_REMOVE, this.onGameBodyDieHandler, this);
  }
}
