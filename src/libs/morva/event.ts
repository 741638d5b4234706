import { getid, type Identified } from "./getid";

/** A bus handler; it runs with the target as its receiver. */
export type EventHandler = (this: any, ...args: any[]) => unknown;

/**
 * A target's place in a type's table. Unsubscribing empties it (`handler` and `target` null) and leaves it in
 * place until the next compaction (`listed` false after that), so a left slot holds nothing alive.
 */
interface Slot {
  readonly id: number;
  target: object | null;
  handler: EventHandler | null;
  listed: boolean;
}

/**
 * The subscriptions of one event type. `slots` lists the targets in ascending id order (targets that
 * share an id in the order they subscribed) and may hold emptied slots of removed subscriptions until the
 * next compaction, so `off` stays a lookup and a write, and a target that comes back takes its slot again.
 * The lookup is keyed weakly by the target itself: two targets that carry the same id are two
 * subscriptions, and neither the lookup nor an emptied slot keeps an unsubscribed target alive, however
 * seldom its type is dispatched again. A dispatch walks the slots themselves (no lookup per target), so it
 * sees a removal, or a removed target subscribing again, at once. While a dispatch walks `slots` the array
 * is shared: adding a slot makes a fresh copy first, and compaction waits until no dispatch of the type runs.
 */
class TypeTable {
  readonly entries = new WeakMap<object, Slot>();
  slots: Slot[] = [];
  stale = 0;
  /** Dispatches of this type running right now. */
  depth = 0;
  shared = false;

  add(target: object, handler: EventHandler): void {
    const entry = this.entries.get(target);
    if (entry?.listed) {
      if (entry.handler) return; // the first handler stays
      entry.handler = handler; // the slot is still in place in `slots`
      entry.target = target;
      this.stale--;
      return;
    }
    const id = getid(target);
    const slot: Slot = { id, target, handler, listed: true };
    this.entries.set(target, slot);
    const slots = this.writableSlots();
    const n = slots.length;
    if (n === 0 || slots[n - 1].id <= id) {
      slots.push(slot); // the usual case: the newest target has the highest id
      return;
    }
    // after every slot of a lower or equal id
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (slots[mid].id <= id) lo = mid + 1;
      else hi = mid;
    }
    slots.splice(lo, 0, slot);
  }

  remove(target: object): void {
    const entry = this.entries.get(target);
    if (!entry || !entry.handler) return;
    entry.handler = null;
    entry.target = null;
    this.stale++;
    if (this.depth === 0 && this.stale > 16 && this.stale * 2 > this.slots.length) this.compact();
  }

  /** Drops the slots of removed subscriptions (never while a dispatch of the type runs). */
  compact(): void {
    const live: Slot[] = [];
    for (const slot of this.slots) {
      if (slot.handler) live.push(slot);
      else slot.listed = false;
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

/** The table last dispatched: a type sent again and again skips the map (tables are never replaced). */
let lastType: string | null = null;
let lastTable: TypeTable | undefined;

function tableOf(type: string): TypeTable | undefined {
  if (type === lastType) return lastTable;
  const table = tables.get(type);
  if (table !== undefined) {
    lastType = type;
    lastTable = table;
  }
  return table;
}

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
    table.add(target, handler);
  },

  /** Removes the target's subscription for the type, whichever handler it holds. */
  off(type: string, _handler: EventHandler | null | undefined, target: object): void {
    // a target without an id has no subscription anywhere; it gets no id from being unsubscribed
    if ((target as Identified)._cid) tables.get(type)?.remove(target);
  },

  /**
   * Runs every subscription of the type before returning, over the targets subscribed at the start.
   * A null or absent payload reaches the handlers as no argument; 0, false and "" are delivered.
   */
  dispatch(type: string, data?: unknown): void {
    const table = tableOf(type);
    if (table === undefined) return;
    if (table.stale > 0 && table.depth === 0) table.compact();
    const slots = table.slots;
    const n = slots.length;
    if (n === 0) return;
    if (n === 1) {
      // nothing after this one call walks the array, so it needs neither the guard nor the shared mark
      const slot = slots[0];
      const handler = slot.handler;
      if (handler !== null) {
        if (data == null) handler.call(slot.target);
        else handler.call(slot.target, data);
      }
      return;
    }
    table.depth++;
    table.shared = true;
    try {
      // handlers are called directly: no argument list is built per listener
      if (data == null) {
        for (let i = 0; i < n; i++) {
          const slot = slots[i];
          const handler = slot.handler;
          if (handler !== null) handler.call(slot.target);
        }
      } else {
        for (let i = 0; i < n; i++) {
          const slot = slots[i];
          const handler = slot.handler;
          if (handler !== null) handler.call(slot.target, data);
        }
      }
    } finally {
      if (--table.depth === 0) table.shared = false;
    }
  },
};
