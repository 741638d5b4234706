import { invoke, Script3D, type Cb, type Component, type Node3D } from "engine";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { spriteOf } from "./ThingNode";

/** The accept filter of a trigger volume: true admits the other collider. */
export type AcceptFilter = (other: Component<Node3D>) => boolean;

/**
 * Base of the trigger volumes on a thing's child nodes: keeps the overlapping nodes its thing's filter
 * admits, each once, in order of admission. The engine ends a destroyed node's contact without an exit,
 * so a destroyed node leaves the list the next time the list or `isTrigger` is read.
 */
export class TriggerVolume extends Script3D {
  private list: Node3D[] = [];
  private listed = false;
  /** Set on every enter, cleared on every exit. */
  isHit = false;
  isEnter: AcceptFilter | null = null;
  handler: Cb | null = null;

  constructor() {
    super();
    event.on(EventNames.GAME_TIGGER_REMOVE, this.onGameBodyDieHandler, this);
  }

  get kinematics(): Node3D[] {
    this.dropDestroyed();
    return this.list;
  }
  set kinematics(v: Node3D[]) {
    this.list = v;
  }

  /** True exactly while `kinematics` is not empty. */
  get isTrigger(): boolean {
    this.dropDestroyed();
    return this.listed;
  }
  set isTrigger(v: boolean) {
    this.listed = v;
  }

  /** A node about to be destroyed leaves the list, with every collider of its sprite. */
  onGameBodyDieHandler(target: Node3D): void {
    this.dropWhere((n) => n === target || spriteOf(n) === target);
  }

  private dropDestroyed(): void {
    if (this.list.some((n) => n.destroyed)) this.dropWhere((n) => n.destroyed);
  }

  private dropWhere(gone: (n: Node3D) => boolean): void {
    const kept = this.list.filter((n) => !gone(n));
    if (kept.length === this.list.length) return;
    this.list.length = 0;
    this.list.push(...kept);
    if (kept.length === 0) this.onEmptied();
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
