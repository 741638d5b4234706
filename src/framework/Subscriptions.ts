import type { Component, ComponentHost } from "engine";
import { event } from "../libs/morva/event";
import { data } from "../libs/morva/data";

type Handler = (...args: any[]) => unknown;
type ComponentClass<T extends Component = Component> = new () => T;

/** What an engine node offers for its own events (2D widgets and 3D nodes alike). */
export interface NodeEvents {
  on(type: string, caller: object | null, listener: Handler, args?: unknown[]): unknown;
  off(type: string, caller: object | null, listener?: Handler): unknown;
  readonly destroyed?: boolean;
}

export interface MonitorRecord {
  type: string;
  handler: Handler;
}
export interface BinRecord {
  type: string;
  changeType: string;
  handler: Handler;
}
export interface KilnRecord {
  type: string;
  target: NodeEvents;
  handler: Handler;
}
export interface ComRecord {
  target: ComponentHost;
  com: Component | null;
}

/** The engine's click event of 2D nodes. */
export const CLICK = "click";

type Ctor = abstract new (...args: any[]) => object;

const classSerials = new WeakMap<Function, number>();
let nextClassSerial = 1;

/**
 * A number that stands for the class itself. Class names cannot serve: a minified build renames every
 * class to one letter, so two different classes would share a key.
 */
export function classKey(C: Function): number {
  let n = classSerials.get(C);
  if (n === undefined) {
    n = nextClassSerial++;
    classSerials.set(C, n);
  }
  return n;
}

/**
 * The subscription book shared by the three bases: bus events, data bindings, node events and added
 * components, each recorded so that destruction releases all of them. `getid` numbers the targets in
 * the id space of the base that mixes this in.
 */
export function Subscriptions<TBase extends Ctor>(Base: TBase, getid: (target: object) => number) {
  abstract class Subscribing extends Base {
    /** Set last in destruction; subclasses test it to ignore late callbacks. */
    isdispose = false;
    /** Bus subscriptions by event name. */
    readonly eventmap = new Map<string, MonitorRecord>();
    /** Data bindings by store name and change type joined by "_". */
    readonly datamap = new Map<string, BinRecord>();
    /** Node event subscriptions by target id and event type joined by "_". */
    readonly kilnMap = new Map<string, KilnRecord>();
    /** Added components by target id and class serial joined by "_" (see `classKey`). */
    readonly comMap = new Map<string, ComRecord>();

    /** Adds a component of the class to the node and records it; nothing without a node. */
    addCom<T extends Component>(target: ComponentHost | null | undefined, C: ComponentClass<T>): T | undefined {
      if (!target) return undefined;
      const com = target.addComponent(C);
      this.comMap.set(getid(target) + "_" + classKey(C), { target, com });
      return com;
    }

    /**
     * Subscribes `handler` (with this object as receiver) to the node's own event. One record per node
     * and type: a second subscription for them releases the earlier one first.
     */
    kilnMonitor(type: string, handler: Handler, target: NodeEvents, ...args: unknown[]): void {
      const key = getid(target) + "_" + type;
      const earlier = this.kilnMap.get(key);
      if (earlier && !earlier.target.destroyed) earlier.target.off(earlier.type, this, earlier.handler);
      this.kilnMap.set(key, { type, target, handler });
      target.on(type, this, handler, args.length > 0 ? args : undefined);
    }

    addClick(target: NodeEvents, ...args: unknown[]): void {
      this.kilnMonitor(CLICK, this.onClickHandler, target, ...args);
    }

    /** Subscribes `handler` to the bus with this object as target (the bus keeps the first handler). */
    monitor(type: string, handler: Handler): void {
      this.eventmap.set(type, { type, handler });
      event.on(type, handler, this);
    }

    /** Binds a store's change event; unless `isInitInvalidate` is false the handler runs at once with the store. */
    bin(name: string, handler: Handler, changeType = "all", isInitInvalidate = true): void {
      this.datamap.set(name + "_" + changeType, { type: name, changeType, handler });
      data.on(name, handler, this, changeType, isInitInvalidate);
    }

    /** Hook: a click on a node added with `addClick`; the event's target tells which. */
    onClickHandler(_e?: unknown): void {}

    getCom<T extends Component>(target: ComponentHost | null | undefined, C: ComponentClass<T>): T | null | undefined {
      return target?.getComponent(C);
    }

    removeCom(target: ComponentHost, C: ComponentClass): void {
      const key = getid(target) + "_" + classKey(C);
      const rec = this.comMap.get(key);
      if (!rec) return;
      this.comMap.delete(key);
      if (rec.com && !rec.com.destroyed) rec.com.destroy();
    }

    clearMonitor(): void {
      for (const [key, rec] of [...this.eventmap]) {
        event.off(rec.type, rec.handler, this);
        this.eventmap.delete(key);
      }
    }

    clearKilnMonitor(): void {
      for (const [key, rec] of [...this.kilnMap]) {
        const t = rec.target;
        if (t && !t.destroyed && typeof t.off === "function") t.off(rec.type, this, rec.handler);
        this.kilnMap.delete(key);
      }
    }

    clearBin(): void {
      for (const [key, rec] of [...this.datamap]) {
        data.off(rec.type, rec.handler, this, rec.changeType);
        this.datamap.delete(key);
      }
    }

    clearCom(): void {
      for (const [key, rec] of [...this.comMap]) {
        this.comMap.delete(key);
        if (rec.com && !rec.com.destroyed) rec.com.destroy();
      }
    }

    /** Releases everything recorded, in the fixed order, then marks the object disposed. */
    protected releaseAll(): void {
      this.clearMonitor();
      this.clearKilnMonitor();
      this.clearBin();
      this.clearCom();
      this.isdispose = true;
    }
  }
  return Subscribing;
}

/** Gives the target an id under `field` from the class-wide counter of the same name, once for life. */
export function takeId(holder: Record<string, number>, field: string, target: object): number {
  const t = target as Record<string, number | undefined>;
  const id = t[field];
  if (id) return id;
  const next = holder[field];
  holder[field] = next + 1;
  t[field] = next;
  return next;
}
