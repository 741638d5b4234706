import { engine } from "engine";
import { call } from "./call";
import type { EventHandler } from "./event";
import { IdTable } from "./IdTable";
import { morva } from "./morva";

/** A queued event. */
export interface MountEntry {
  type: string;
  priority: number;
  /** Wall-clock milliseconds when it was queued. */
  time: number;
  data: unknown;
}

/** Priority of a type that has none registered: behind every registered priority, in queue order. */
const UNREGISTERED = Number.POSITIVE_INFINITY;

const guards = new Map<string, IdTable<EventHandler>>();
const listeners = new Map<string, IdTable<EventHandler>>();
const priorities = new Map<string, number>();
let queue: MountEntry[] = [];

function tableOf(map: Map<string, IdTable<EventHandler>>, type: string): IdTable<EventHandler> {
  let t = map.get(type);
  if (!t) map.set(type, (t = new IdTable()));
  return t;
}

/**
 * The deferred event queue: events wait ordered by priority (lower first), then time; the head is
 * delivered only when every guard of its type agrees.
 */
const registry = {
  /** Sets the type's priority, replacing an earlier one. */
  reg(type: string, priority: number): void {
    priorities.set(type, priority);
  },

  /** Adds the target's guard for the type unless it has one (the first stays). */
  mountOn(type: string, guard: EventHandler, target: object): void {
    tableOf(guards, type).add(target, guard);
  },

  mountOff(type: string, _guard: EventHandler | null | undefined, target: object): void {
    guards.get(type)?.remove(target);
  },

  on(type: string, handler: EventHandler, target: object): void {
    tableOf(listeners, type).add(target, handler);
  },

  off(type: string, _handler: EventHandler | null | undefined, target: object): void {
    listeners.get(type)?.remove(target);
  },

  mountEvtLength(type: string): number {
    return listeners.get(type)?.size ?? 0;
  },

  /** True when every guard of the type answers true (or there is none); stops at the first refusal. */
  mountCapture(type: string, data?: unknown): boolean {
    let agreed = true;
    guards.get(type)?.walk((target, guard) => {
      if (call([target, guard], data) !== true) agreed = false;
      return agreed;
    });
    return agreed;
  },

  /** Queues the event when its type has a listener; events without listeners are dropped. */
  dispatch(type: string, data?: unknown): void {
    if (registry.mountEvtLength(type) === 0) return;
    queue.push({ type, priority: priorities.get(type) ?? UNREGISTERED, time: engine.clock.now(), data });
    // a stable sort keeps equal entries in the order they were queued
    queue.sort((a, b) => a.priority - b.priority || a.time - b.time);
  },

  /** Delivers at most the head entry, when its guards agree; a refused head blocks the whole queue. */
  execute(): void {
    if (queue.length === 0) return;
    const head = queue[0];
    if (!registry.mountCapture(head.type, head.data)) return;
    queue.shift();
    listeners.get(head.type)?.walk((target, handler) => void call([target, handler], head.data));
  },
};

/** Empties the queue and every table (tests start from a clean queue). */
export function resetMount(): void {
  guards.clear();
  listeners.clear();
  priorities.clear();
  queue = [];
}

type Registry = typeof registry;
declare module "./morva" {
  interface MorvaMount extends Registry {}
}

export const mount = Object.assign(morva.mount, registry);
