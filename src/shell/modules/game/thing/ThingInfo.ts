import { invoke, type Cb } from "engine";

/** The hp component as the record holds it. */
export interface ThingAttributeSlot {
  thing_hp?: number;
  max_hp?: number;
}

/** A thing's record: its table row, its hp component and the movement values its users write. */
export class ThingInfo {
  is_add_speed = false;
  is_move = true;
  /** Run after every assignment of `tb`. */
  thingHandler: Cb | null = null;
  attribute: ThingAttributeSlot | null = null;
  /** Per-frame move speed (table speed × map scale / 100000). */
  speed?: number;
  addSpeed?: number;
  movestate?: number;
  actionstate?: number;
  cur_angleY?: number;
  private _tb: unknown;

  get tb(): any {
    return this._tb;
  }
  set tb(row: any) {
    this._tb = row;
    invoke(this.thingHandler);
  }
}
