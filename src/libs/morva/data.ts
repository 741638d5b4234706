import type { BaseData } from "./BaseData";
import { event, type EventHandler } from "./event";
import { morva } from "./morva";

const stores = new Map<string, BaseData>();

/** The data registry: named stores and subscriptions to their change events. */
const registry = {
  /** Registers the store unless its name is taken (the first stays); returns the store passed in. */
  reg<S extends BaseData>(store: S): S {
    if (!stores.has(store.name)) stores.set(store.name, store);
    return store;
  },

  /** Removes the entry of the name; the store is not disposed. */
  del(name: string): null {
    stores.delete(name);
    return null;
  },

  get<S extends BaseData = BaseData>(name: string): S | undefined {
    return stores.get(name) as S | undefined;
  },

  has(name: string): boolean {
    return stores.has(name);
  },

  /**
   * Subscribes to the store's change event of the type (one handler per target, the first stays) and,
   * unless `isInitInvalidate` is false, calls the handler at once with the store (no argument when
   * none is registered), also when the bus kept an earlier handler.
   */
  on(name: string, func: EventHandler, target: object, changeType = "all", isInitInvalidate = true): void {
    event.on(name + "_" + changeType, func, target);
    if (!isInitInvalidate) return;
    const store = stores.get(name);
    if (store) func.call(target, store);
    else func.call(target);
  },

  off(name: string, func: EventHandler | null | undefined, target: object, changeType = "all"): void {
    event.off(name + "_" + changeType, func, target);
  },
};

type Registry = typeof registry;
declare module "./morva" {
  interface MorvaData extends Registry {}
}

export const data = Object.assign(morva.data, registry);
