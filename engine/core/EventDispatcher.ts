import type { Fn } from "./Callback";
import { reportError } from "./Errors";
import { warn } from "./Log";

interface Listener {
  readonly caller: object | null;
  readonly fn: Fn;
  readonly args: unknown[] | null;
  readonly once: boolean;
  removed: boolean;
  /** Its place in the list's arrays. */
  index: number;
}

/**
 * The listeners of one type, in three parallel arrays in registration order: `fns` and `callers`, which a
 * dispatch of plain listeners reads (no listener object per call; a removed one's function is null), and
 * `items`, the listeners themselves. They may hold removed entries until the next tidy, which waits until
 * no dispatch walks the list, so a dispatch can walk them by index up to the length it started with: what is
 * added meanwhile lies beyond, what is removed is skipped. `special` counts the live listeners that are
 * `once` or carry bound arguments: while there are none, a dispatch reads only the two arrays. `byCaller`
 * holds each caller's live listeners (an empty list until the next tidy), so adding and removing look only
 * at the caller's own entries.
 */
class TypeListeners {
  readonly items: Listener[] = [];
  readonly fns: (Fn | null)[] = [];
  readonly callers: (object | null)[] = [];
  readonly byCaller = new Map<object | null, Listener[]>();
  removed = 0;
  special = 0;
  /** Dispatches walking the list right now. */
  walking = 0;

  /** The caller's live listener with this function, if any. */
  find(caller: object | null, fn: Fn): Listener | undefined {
    const own = this.byCaller.get(caller);
    if (own) for (const l of own) if (l.fn === fn) return l;
    return undefined;
  }

  add(l: Listener): void {
    l.index = this.items.length;
    this.items.push(l);
    this.fns.push(l.fn);
    this.callers.push(l.caller);
    if (isSpecial(l)) this.special++;
    const own = this.byCaller.get(l.caller);
    if (own) own.push(l);
    else this.byCaller.set(l.caller, [l]);
  }

  /** Marks the listener removed and drops it from its caller's entries. */
  drop(l: Listener): void {
    this.unlist(l);
    const own = this.byCaller.get(l.caller);
    if (!own) return;
    const i = own.indexOf(l);
    if (i >= 0) own.splice(i, 1);
    // an emptied caller keeps its key until the next tidy: deleting and adding keys of a big map rehashes it
  }

  /** Marks the listener removed in the arrays (a running dispatch skips it). */
  unlist(l: Listener): void {
    l.removed = true;
    this.fns[l.index] = null;
    this.callers[l.index] = null;
    this.removed++;
    if (isSpecial(l)) this.special--;
  }

  get live(): number {
    return this.items.length - this.removed;
  }

  /** Drops removed entries once they are many, never while a dispatch walks the list. */
  tidy(): void {
    if (this.walking > 0 || this.removed * 2 <= this.items.length) return;
    const { items, fns, callers } = this;
    let w = 0;
    for (let r = 0; r < items.length; r++) {
      const l = items[r];
      if (l.removed) continue;
      l.index = w;
      items[w] = l;
      fns[w] = l.fn;
      callers[w] = l.caller;
      w++;
    }
    items.length = w;
    fns.length = w;
    callers.length = w;
    this.removed = 0;
    for (const [caller, own] of this.byCaller) if (own.length === 0) this.byCaller.delete(caller);
  }
}

function isSpecial(l: Listener): boolean {
  return l.once || l.args !== null;
}

/** Calls a listener without bound arguments; a failure is reported. */
function runPlain(type: string, fn: Fn, caller: object | null, data: unknown): void {
  try {
    if (data === undefined) fn.call(caller);
    else fn.call(caller, data);
  } catch (e) {
    reportError(`event "${type}"`, e);
  }
}

/** Calls the listener directly (an argument list only when it has bound arguments); a failure is reported. */
function runListener(type: string, l: Listener, data: unknown): void {
  const args = l.args;
  if (args === null) return runPlain(type, l.fn, l.caller, data);
  try {
    if (data === undefined) l.fn.apply(l.caller, args);
    else l.fn.apply(l.caller, [...args, data]);
  } catch (e) {
    reportError(`event "${type}"`, e);
  }
}

/**
 * The list last dispatched, by target and type: an event sent again and again skips the map. A list is
 * replaced only after `offAll` deleted it, which forgets this.
 */
let lastTarget: EventDispatcher | null = null;
let lastType = "";
let lastList: TypeListeners | null = null;

function forgetLast(): void {
  lastTarget = null;
  lastList = null;
}

/**
 * Synchronous events by type. Listeners run in registration order as `fn.call(caller, ...args, data)`;
 * a dispatch runs the listeners present when it starts and skips those removed before their turn. A
 * failing listener is reported and the dispatch carries on.
 */
export class EventDispatcher {
  declare private _listeners: Map<string, TypeListeners> | null;

  // assigned, not initialized: field defines go slow in V8 once many subclasses run them (see Node2D)
  constructor() {
    this._listeners = null;
  }

  /** Destroyed targets refuse subscriptions and dispatch nothing; subclasses override. */
  get destroyed(): boolean {
    return false;
  }

  on(type: string, caller: object | null, listener: Fn, args?: unknown[] | null): this {
    return this.add(type, caller, listener, args ?? null, false);
  }

  once(type: string, caller: object | null, listener: Fn, args?: unknown[] | null): this {
    return this.add(type, caller, listener, args ?? null, true);
  }

  private add(type: string, caller: object | null, fn: Fn, args: unknown[] | null, once: boolean): this {
    if (this.destroyed) {
      warn(`on("${type}") ignored: the target is destroyed`);
      return this;
    }
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = new TypeListeners();
      this._listeners.set(type, list);
    } else if (list.find(caller, fn)) return this;
    list.add({ caller, fn, args, once, removed: false, index: 0 });
    this.listenerAdded(type);
    return this;
  }

  /** Told after a listener of `type` was added (UI nodes keep their hit-test cache with it). */
  protected listenerAdded(_type: string): void {}

  /** Removes the caller's listener of `type`; with no listener given, every listener of the caller. */
  off(type: string, caller: object | null, listener?: Fn | null, onceOnly = false): this {
    const list = this._listeners?.get(type);
    const own = list?.byCaller.get(caller);
    if (!list || !own) return this;
    for (const l of own.slice()) {
      if (listener && l.fn !== listener) continue;
      if (onceOnly && !l.once) continue;
      list.drop(l);
    }
    list.tidy();
    return this;
  }

  offAll(type?: string): this {
    if (!this._listeners) return this;
    const types = type === undefined ? [...this._listeners.keys()] : [type];
    for (const t of types) {
      const list = this._listeners.get(t);
      if (!list) continue;
      for (const l of list.items) if (!l.removed) list.unlist(l);
      this._listeners.delete(t);
      if (lastList === list) forgetLast();
    }
    return this;
  }

  offCaller(caller: object): this {
    if (!this._listeners) return this;
    for (const list of this._listeners.values()) {
      const own = list.byCaller.get(caller);
      if (!own) continue;
      for (const l of own.slice()) list.drop(l);
      list.tidy();
    }
    return this;
  }

  /** True when at least one listener ran. */
  emit(type: string, data?: unknown): boolean {
    if (this.destroyed) return false;
    let list = lastList;
    if (this !== lastTarget || type !== lastType || list === null) {
      list = this._listeners?.get(type) ?? null;
      if (list === null) return false;
      lastTarget = this;
      lastType = type;
      lastList = list;
    }
    const fns = list.fns;
    const n = fns.length;
    if (n === list.removed) return false;
    if (n === 1) {
      // one live listener and nothing after it to walk
      const l = list.items[0];
      if (l.once) list.drop(l);
      runListener(type, l, data);
      if (list.removed > 0) list.tidy();
      return true;
    }
    list.walking++;
    let ran = false;
    try {
      if (list.special === 0) {
        // plain listeners only (one added meanwhile lies beyond n): the two arrays are all it reads
        const callers = list.callers;
        for (let i = 0; i < n; i++) {
          const fn = fns[i];
          if (fn === null) continue;
          ran = true;
          runPlain(type, fn, callers[i], data);
        }
      } else {
        const items = list.items;
        for (let i = 0; i < n; i++) {
          const l = items[i];
          if (l.removed) continue;
          if (l.once) list.drop(l);
          ran = true;
          runListener(type, l, data);
        }
      }
    } finally {
      list.walking--;
      list.tidy();
    }
    return ran;
  }

  hasListener(type: string): boolean {
    const list = this._listeners?.get(type);
    return !!list && list.live > 0;
  }

  /** Drops every listener (used by destroy of subclasses). */
  protected clearListeners(): void {
    this.offAll();
  }
}
