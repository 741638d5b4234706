import { call } from "./call";
import { getid, type Identified } from "./getid";

/** A bus handler; it runs with the target as its receiver. */
export type EventHandler = (this: any, ...args: any[]) => unknown;

/** One subscription, kept as the [target, handler] pair that `call` runs. */
type Subscription = readonly [target: object, handler: EventHandler];

/** A target's place in a type's table; `sub` is null once unsubscribed (until the next compaction). */
interface Slot {
  readonly id: number;
  sub: Subscription | null;
}

/**
 * The subscriptions of one event type. `slots` lists the targets in ascending id order and may hold
 * slots whose subscription was removed (`sub` null) until the next compaction, so `off` stays a map
 * lookup and a write. A dispatch walks the slots themselves (no map lookup per target), so it sees a
 * removal, or a removed target subscribing again, at once. While a dispatch walks `slots` the array is
 * shared: adding a slot makes a fresh copy first, and compaction waits until no dispatch of the type runs.
 */
class TypeTable {
  readonly entries = new Map<number, Slot>();
  slots: Slot[] = [];
  stale = 0;
  /** Dispatches of this type running right now. */
  depth = 0;
  shared = false;

  add(id: number, sub: Subscription): void {
    const entry = this.entries.get(id);
    if (entry) {
      if (entry.sub) return; // the first handler stays
      entry.sub = sub; // the slot is still in place in `slots`
      this.stale--;
      return;
    }
    const slot: Slot = { id, sub };
    this.entries.set(id, slot);
    const slots = this.writableSlots();
    const n = slots.length;
    if (n === 0 || slots[n - 1].id < id) {
      slots.push(slot); // the usual case: the newest target has the highest id
      return;
    }
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (slots[mid].id < id) lo = mid + 1;
      else hi = mid;
    }
    slots.splice(lo, 0, slot);
  }

  remove(id: number): void {
    const entry = this.entries.get(id);
    if (!entry?.sub) return;
    entry.sub = null;
    this.stale++;
    if (this.depth === 0 && this.stale > 16 && this.stale * 2 > this.slots.length) this.compact();
  }

  /** Drops the slots of removed subscriptions (never while a dispatch of the type runs). */
  compact(): void {
    const live: Slot[] = [];
    for (const slot of this.slots) {
      if (slot.sub) live.push(slot);
      else this.entries.delete(slot.id);
    }
    this.slots = live;
    this.shared = false;
    this.stale = 0;
  }

  private writableSlots(): Slot[] {
    if (this.shared) {
      this.slots = this.slots.slice();
      this.shared = false;
    }
    return this.slots;
  }
}

/** Per-type tables; made by the first `on` of a type and never removed. */
const tables = new Map<string, TypeTable>();

/**
 * The framework's synchronous bus: one subscription per type and target, run in ascending target id.
 * It catches nothing: a failing handler ends the dispatch and the failure reaches the sender.
 */
export const event = {
  /** Subscribes; when the target already has a subscription for the type, the first one stays. */
  on(type: string, handler: EventHandler, target: object): void {
    let table = tables.get(type);
    if (!table) {
      table = new TypeTable();
      tables.set(type, table);
    }
    table.add(getid(target), [target, handler]);
  },

  /** Removes the target's subscription for the type, whichever handler it holds. */
  off(type: string, _handler: EventHandler | null | undefined, target: object): void {
    // a target without an id has no subscription anywhere; it gets no id from being unsubscribed
    const id = (target as Identified)._cid;
    if (id) tables.get(type)?.remove(id);
  },

  /**
   * Runs every subscription of the type before returning, over the targets subscribed at the start.
   * A null or absent payload reaches the handlers as no argument; 0, false and "" are delivered.
   */
  dispatch(type: string, data?: unknown): void {
    const table = tables.get(type);
    if (!table) return;
    if (table.stale > 0 && table.depth === 0) table.compact();
    const slots = table.slots;
    if (slots.length === 0) return;
    table.depth++;
    table.shared = true;
    try {
      for (let i = 0; i < slots.length; i++) {
        const sub = slots[i].sub;
        if (sub) call(sub, data);
      }
    } finally {
      if (--table.depth === 0) table.shared = false;
    }
  },
};
