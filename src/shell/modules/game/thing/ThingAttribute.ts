import { BaseAttribute } from "./BaseAttribute";

/** The hp component of props, monsters, cars and devices. */
export class ThingAttribute extends BaseAttribute {
  override thingHeight = 0.02;

  /** Sets the hp and the maximum from the row; creates no view. */
  override init(thing_id?: unknown, hp?: unknown): void {
    this.thing_id = Number(thing_id);
    this.thing_hp = Number(hp) || 0;
    this.max_hp = this.thing_hp;
  }
}
