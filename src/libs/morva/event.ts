import { getid, type Identified } from "./getid";

/** A bus handler; it runs with the target as its receiver. */
export type EventHandler = (this: any, ...args: any[]) => unknown;

/**
 * A target's place in a type's table: its index in the table's arrays. Unsubscribing empties it (`handler`
 * and `target` null, and the same in the arrays) and leaves it in place until the next compaction (`listed`
 * false after that), so a left slot holds nothing alive.
 */
interface Slot {
  readonly id: number;
  target: object | null;
  handler: EventHandler | null;
  listed: boolean;
  index: number;
}

/**
 * The subscriptions of one event type, in three parallel arrays: `handlers` and `targets`, which a dispatch
 * reads (no slot object per listener), and `slots`, which keep the ids and the lookup's places. They list the
 * targets in ascending id order (targets that share an id in the order they subscribed) and may hold emptied
 * places of removed subscriptions until the next compaction, so `off` stays a lookup and two writes, and a
 * target that comes back takes its place again. The lookup is keyed weakly by the target itself: two targets
 * that carry the same id are two subscriptions, and neither the lookup nor an emptied place keeps an
 * unsubscribed target alive, however seldom its type is dispatched again. A dispatch walks the arrays up to
 * the length it started with, so it sees a removal, or a removed target subscribing again, at once, and not
 * a target appended after it started. A target inserted before others while a dispatch runs gets fresh
 * arrays (the walked ones keep their places); the dispatch notices and walks the rest of its own slots,
 * which stay current. Compaction waits until no dispatch of the type runs.
 */
class TypeTable {
  readonly entries = new WeakMap<object, Slot>();
  handlers: (EventHandler | null)[] = [];
  targets: (object | null)[] = [];
  slots: Slot[] = [];
  stale = 0;
  /** Dispatches of this type running right now. */
  depth = 0;

  add(target: object, handler: EventHandler): void {
    const entry = this.entries.get(target);
    if (entry?.listed) {
      if (entry.handler) return; // the first handler stays
      entry.handler = handler; // the place is still in the arrays
      entry.target = target;
      this.handlers[entry.index] = handler;
      this.targets[entry.index] = target;
      this.stale--;
      return;
    }
    const id = getid(target);
    const slots = this.slots;
    const n = slots.length;
    const slot: Slot = { id, target, handler, listed: true, index: n };
    this.entries.set(target, slot);
    if (n === 0 || slots[n - 1].id <= id) {
      // the usual case: the newest target has the highest id (a running dispatch stops short of it)
      slots.push(slot);
      this.handlers.push(handler);
      this.targets.push(target);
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
    if (this.depth > 0) {
      // a running dispatch walks these arrays by index: shifting them would move its places
      this.slots = slots.slice();
      this.handlers = this.handlers.slice();
      this.targets = this.targets.slice();
    }
    this.slots.splice(lo, 0, slot);
    this.handlers.splice(lo, 0, handler);
    this.targets.splice(lo, 0, target);
    this.renumber(lo);
  }

  remove(target: object): void {
    const entry = this.entries.get(target);
    if (!entry || !entry.handler) return;
    entry.handler = null;
    entry.target = null;
    this.handlers[entry.index] = null;
    this.targets[entry.index] = null;
    this.stale++;
    if (this.depth === 0 && this.stale > 16 && this.stale * 2 > this.slots.length) this.compact();
  }

  /** Drops the places of removed subscriptions (never while a dispatch of the type runs). */
  compact(): void {
    const slots = this.slots;
    const handlers = this.handlers;
    const targets = this.targets;
    let w = 0;
    for (let r = 0; r < slots.length; r++) {
      const slot = slots[r];
      if (slot.handler === null) {
        slot.listed = false;
        continue;
      }
      slot.index = w;
      slots[w] = slot;
      handlers[w] = handlers[r];
      targets[w] = targets[r];
      w++;
    }
    slots.length = w;
    handlers.length = w;
    targets.length = w;
    this.stale = 0;
  }

  private renumber(from: number): void {
    const slots = this.slots;
    for (let i = from; i < slots.length; i++) slots[i].index = i;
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

/** The rest of a dispatch whose arrays were replaced under it: its own slots, read as they stand now. */
function walkSlots(slots: readonly Slot[], from: number, n: number, data: unknown): void {
  for (let i = from; i < n; i++) {
    const slot = slots[i];
    const handler = slot.handler;
    if (handler === null) continue;
    if (data == null) handler.call(slot.target);
    else handler.call(slot.target, data);
  }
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
    const handlers = table.handlers;
    const n = handlers.length;
    if (n === 0) return;
    if (n === 1) {
      // nothing after this one call walks the arrays, so it needs no guard
      const handler = handlers[0];
      if (handler !== null) {
        if (data == null) handler.call(table.targets[0]);
        else handler.call(table.targets[0], data);
      }
      return;
    }
    table.depth++;
    try {
      // handlers are called directly: no argument list is built per listener
      const targets = table.targets;
      const slots = table.slots;
      if (data == null) {
        for (let i = 0; i < n; i++) {
          const handler = handlers[i];
          if (handler !== null) handler.call(targets[i]);
          if (table.handlers !== handlers) return walkSlots(slots, i + 1, n, data);
        }
      } else {
        for (let i = 0; i < n; i++) {
          const handler = handlers[i];
          if (handler !== null) handler.call(targets[i], data);
          if (table.handlers !== handlers) return walkSlots(slots, i + 1, n, data);
        }
      }
    } finally {
      table.depth--;
    }
  },
};
