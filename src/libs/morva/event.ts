import { call } from "./call";
import { getid, type Identified } from "./getid";

/** A bus handler; it runs with the target as its receiver. */
export type EventHandler = (this: any, ...args: any[]) => unknown;

/** One subscription, kept as the [target, handler] pair that `call` runs. */
type Subscription = readonly [target: object, handler: EventHandler];

/**
 * The subscriptions of one event type. `ids` lists target ids in ascending order and may hold ids whose
 * subscription was removed (their entry is null) until the next compaction, so `off` stays a map write.
 * While a dispatch walks `ids` the array is shared: any change to it makes a fresh copy first.
 */
class TypeTable {
  readonly entries = new Map<number, Subscription | null>();
  ids: number[] = [];
  stale = 0;
  /** Dispatches of this type running right now. */
  depth = 0;
  shared = false;

  add(id: number, sub: Subscription): void {
    const entry = this.entries.get(id);
    if (entry) return; // the first handler stays
    this.entries.set(id, sub);
    if (entry === null) {
      this.stale--; // the id is still in place in `ids`
      return;
    }
    const ids = this.writableIds();
    const n = ids.length;
    if (n === 0 || ids[n - 1] < id) {
      ids.push(id); // the usual case: the newest target has the highest id
      return;
    }
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (ids[mid] < id) lo = mid + 1;
      else hi = mid;
    }
    ids.splice(lo, 0, id);
  }

  remove(id: number): void {
    if (!this.entries.get(id)) return;
    this.entries.set(id, null);
    this.stale++;
    if (this.stale > 16 && this.stale * 2 > this.ids.length) this.compact();
  }

  /** Drops the ids of removed subscriptions. */
  compact(): void {
    const live: number[] = [];
    for (const id of this.ids) {
      if (this.entries.get(id)) live.push(id);
      else this.entries.delete(id);
    }
    this.ids = live;
    this.shared = false;
    this.stale = 0;
  }

  private writableIds(): number[] {
    if (this.shared) {
      this.ids = this.ids.slice();
      this.shared = false;
    }
    return this.ids;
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
    if (table.stale > 0) table.compact();
    const ids = table.ids;
    if (ids.length === 0) return;
    table.depth++;
    table.shared = true;
    try {
      for (let i = 0; i < ids.length; i++) {
        const sub = table.entries.get(ids[i]);
        if (sub) call(sub, data);
      }
    } finally {
      if (--table.depth === 0) table.shared = false;
    }
  },
};
