import type { Fn } from "./Callback";
import { guarded } from "./Errors";
import { warn } from "./Log";

interface Listener {
  caller: object | null;
  fn: Fn;
  args: unknown[] | null;
  once: boolean;
  removed: boolean;
}

/**
 * Synchronous events by type. Listeners run in registration order as
 * `fn.call(caller, ...args, data)`; a dispatch works on a snapshot of the listeners.
 */
export class EventDispatcher {
  declare private _listeners: Map<string, Listener[]> | null;
  /** Types whose listener array is being walked by a dispatch right now (copy on write). */
  declare private _walking: Map<string, number> | null;

  // assigned, not initialized: field defines go slow in V8 once many subclasses run them (see Node2D)
  constructor() {
    this._listeners = null;
    this._walking = null;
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
    if (list) {
      for (const l of list) if (!l.removed && l.caller === caller && l.fn === fn) return this;
      list = this.writable(type, list);
    } else {
      list = [];
      this._listeners.set(type, list);
    }
    list.push({ caller, fn, args, once, removed: false });
    this.listenerAdded(type);
    return this;
  }

  /** Told after a listener of `type` was added (UI nodes keep their hit-test cache with it). */
  protected listenerAdded(_type: string): void {}

  /** Removes the caller's listener of `type`; with no listener given, every listener of the caller. */
  off(type: string, caller: object | null, listener?: Fn | null, onceOnly = false): this {
    const list = this._listeners?.get(type);
    if (!list) return this;
    let changed = false;
    for (const l of list) {
      if (l.removed || l.caller !== caller) continue;
      if (listener && l.fn !== listener) continue;
      if (onceOnly && !l.once) continue;
      l.removed = true;
      changed = true;
    }
    if (changed) this.compact(type, list);
    return this;
  }

  offAll(type?: string): this {
    if (!this._listeners) return this;
    const types = type === undefined ? [...this._listeners.keys()] : [type];
    for (const t of types) {
      const list = this._listeners.get(t);
      if (!list) continue;
      for (const l of list) l.removed = true;
      this._listeners.delete(t);
    }
    return this;
  }

  offCaller(caller: object): this {
    if (!this._listeners) return this;
    for (const [type, list] of this._listeners) {
      let changed = false;
      for (const l of list) {
        if (!l.removed && l.caller === caller) {
          l.removed = true;
          changed = true;
        }
      }
      if (changed) this.compact(type, list);
    }
    return this;
  }

  /** True when at least one listener ran. */
  emit(type: string, data?: unknown): boolean {
    if (this.destroyed) return false;
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return false;
    const walking = (this._walking ??= new Map());
    walking.set(type, (walking.get(type) ?? 0) + 1);
    let ran = false;
    try {
      for (let i = 0; i < list.length; i++) {
        const l = list[i];
        if (l.removed) continue;
        if (l.once) {
          l.removed = true;
          this.compact(type, this._listeners!.get(type) ?? list);
        }
        ran = true;
        const callArgs = l.args ? (data === undefined ? l.args : [...l.args, data]) : data === undefined ? [] : [data];
        guarded(`event "${type}"`, l.fn, l.caller, callArgs);
      }
    } finally {
      const n = walking.get(type)! - 1;
      if (n === 0) walking.delete(type);
      else walking.set(type, n);
    }
    return ran;
  }

  hasListener(type: string): boolean {
    const list = this._listeners?.get(type);
    return !!list && list.some((l) => !l.removed);
  }

  /** Drops every listener (used by destroy of subclasses). */
  protected clearListeners(): void {
    this.offAll();
  }

  /** The array to modify for `type`: a copy when a dispatch is walking the current one. */
  private writable(type: string, list: Listener[]): Listener[] {
    if (!this._walking?.has(type)) return list;
    const copy = list.slice();
    this._listeners!.set(type, copy);
    return copy;
  }

  private compact(type: string, list: Listener[]): void {
    if (this._listeners?.get(type) !== list) return;
    if (this._walking?.has(type)) {
      // the walking dispatch skips removed entries; a copy keeps its snapshot intact
      this._listeners.set(
        type,
        list.filter((l) => !l.removed),
      );
      return;
    }
    let w = 0;
    for (let r = 0; r < list.length; r++) if (!list[r].removed) list[w++] = list[r];
    list.length = w;
  }
}
