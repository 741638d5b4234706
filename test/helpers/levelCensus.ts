/**
 * What a left level may still hold on to: bus subscriptions, frame-scheduler entries and engine timers whose
 * target or owner is a destroyed node or component or a released script. Used by the leave tests.
 */
type Any = any;

/** A bus of `on` / `off` by type and target, as the game's event module has it. */
interface Bus {
  on(type: string, handler: Any, target: object): void;
  off(type: string, handler: Any, target: object): void;
}

/** A target that belongs to a level that has ended: a destroyed node or component, or a released script. */
export function isDead(target: unknown): boolean {
  const t = target as { destroyed?: boolean; isdispose?: boolean } | null;
  return !!t && (t.destroyed === true || t.isdispose === true);
}

/**
 * Records the bus subscriptions alive from now on, from every `on` and `off`, by type and target; `restore`
 * puts the bus's own functions back. Plain wrappers, not spies: a spy would keep every argument it saw, and
 * with them every level left.
 */
export function busBook(bus: Bus): { live: Map<string, object>; restore(): void } {
  const live = new Map<string, object>();
  const key = (type: string, target: object) => type + "#" + ((target as { _cid?: number })._cid ?? "?");
  const { on, off } = bus;
  bus.on = (type, handler, target) => {
    on.call(bus, type, handler, target);
    if (!live.has(key(type, target))) live.set(key(type, target), target);
  };
  bus.off = (type, handler, target) => {
    off.call(bus, type, handler, target);
    live.delete(key(type, target));
  };
  return { live, restore: () => Object.assign(bus, { on, off }) };
}

/** The booked subscriptions whose target has ended. */
export function deadHandlers(live: Map<string, object>): string[] {
  return [...live].filter(([, t]) => isDead(t)).map(([k]) => k);
}

/** Frame-scheduler entries whose target has ended, by the target's name. */
export function deadFrameEntries(frameMap: Map<number, { target: object }>): string[] {
  return [...frameMap.values()].filter((e) => isDead(e.target)).map((e) => nameOf(e.target));
}

/** Engine timers whose owner has ended, by the owner's name. */
export function deadTimerOwners(timers: object): string[] {
  const owners = (timers as { owners?: Map<object, unknown> }).owners ?? new Map();
  return [...owners.keys()].filter(isDead).map(nameOf);
}

function nameOf(o: object): string {
  const n = o as { name?: string; constructor?: { name?: string } };
  return (n.constructor?.name ?? "?") + (n.name ? ":" + n.name : "");
}
