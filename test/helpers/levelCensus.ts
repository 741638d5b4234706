/**
 * What a left level may still hold on to: bus subscriptions, frame-scheduler entries and engine timers whose
 * target or owner is a destroyed node or component or a released script (used by the leave tests); and a
 * census of every kind of live thing the engine and the game keep, compared from round to round by the
 * long-session test.
 */
import { audioOf, d3Of, loaderOf, uiOf } from "engine";
import { count2D, count3D } from "./nodeCount";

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

/**
 * Records, by event type, the targets subscribed from now on, from every `on` and `off`; `restore` puts the bus's
 * own functions back. Plain wrappers, as `busBook`, that tell every target apart, with an id or without.
 */
export function busTargets(bus: Bus): { live: Map<string, Set<object>>; restore(): void } {
  const live = new Map<string, Set<object>>();
  const { on, off } = bus;
  bus.on = (type, handler, target) => {
    on.call(bus, type, handler, target);
    let set = live.get(type);
    if (!set) live.set(type, (set = new Set()));
    set.add(target);
  };
  bus.off = (type, handler, target) => {
    off.call(bus, type, handler, target);
    live.get(type)?.delete(target);
  };
  return { live, restore: () => Object.assign(bus, { on, off }) };
}

/** The number of subscribed targets of each event type. */
export function handlerCounts(live: Map<string, Set<object>>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [type, set] of live) if (set.size > 0) out[type] = set.size;
  return out;
}

/** The event types with more subscribed targets in `now` than in `before`, each with both counts. */
export function grownHandlers(before: Record<string, number>, now: Record<string, number>): string[] {
  return Object.keys(now)
    .filter((type) => now[type] > (before[type] ?? 0))
    .map((type) => `${type} ${before[type] ?? 0} → ${now[type]}`);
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

/** A count of every kind of live thing the engine and the game keep, by name. */
export type Census = Record<string, number>;

type Sized = { size?: number; count?: number; length?: number };
const sizeOf = (x: unknown): number => {
  const s = x as Sized | null | undefined;
  return s?.size ?? s?.count ?? s?.length ?? 0;
};

/** The step phases by number, as the engine's step runs them. */
const PHASE_NAMES = [
  "",
  "clock",
  "input",
  "completions",
  "timers",
  "tweens",
  "animation3D",
  "update",
  "physics",
  "late",
  "endOfStep",
];

/**
 * Takes the census: 2D nodes on the stage (3D scenes hung in it apart), 3D nodes and scenes, spare objects
 * of each pool, engine timers, tweens and UI animations, systems per step
 * phase, physics worlds and their colliders, component updates, loader cache entries (all, and those under
 * the level folders), audio channels, frame-scheduler entries, pending video requests and offers, node-event
 * listeners on the stage's tree and on the screen and keyboard, and the booked bus subscriptions by event type
 * (store bindings among them: their types end in the change type).
 */
export function takeCensus(
  h: { engine: Any },
  live: Map<string, object>,
  game: { FrameManager?: Any; ads?: Any; pay?: Any; Pool?: Any },
): Census {
  const e = h.engine;
  const s = e.services;
  const d3 = d3Of(e) as Any;
  const ui = uiOf(e) as Any;
  const out: Census = {
    nodes2D:
      count2D(s.stage) -
      (d3?.scenes ?? []).reduce((n: number, sc: Any) => n + (onStage(sc, s.stage) ? count3D(sc) : 0), 0),
    scenes3D: d3?.scenes.length ?? 0,
    nodes3D: (d3?.scenes ?? []).reduce((n: number, sc: Any) => n + count3D(sc), 0),
    timers: s.timers.size,
    tweens: ui?.tweens.count ?? 0,
    uiAnimations: ui?.animations.count ?? 0,
    updates: s.componentLoops.update.size,
    lateUpdates: s.componentLoops.late.size,
    frameEntries: sizeOf(game.FrameManager?._frameMap),
    audioChannels: audioOf(e)?.channels.length ?? 0,
    pendingVideos: [...(game.ads?.callHashMap?.values() ?? [])].reduce((n: number, l: Any) => n + l.length, 0),
    pendingOffers: game.pay?.pendingOrders?.length ?? 0,
    stageListeners: listenersIn(s.stage),
    screenListeners: listenersOf(s.screen) + listenersOf(s.keyboard),
  };
  const systems: Map<number, Any[]> = e.step.systems;
  for (const [phase, list] of systems) out["phase." + PHASE_NAMES[phase]] = list.length;
  const worlds = systems.get(8)?.filter((w) => "colliderCount" in w) ?? [];
  out.physicsWorlds = worlds.length;
  out.colliders = worlds.reduce((n, w) => n + w.colliderCount, 0);
  const cache: Map<string, unknown> = (loaderOf(e) as Any)?.cache ?? new Map();
  out.loaderCache = cache.size;
  out.loaderLevelFiles = [...cache.keys()].filter((k) => /res\/config\/map\/|res\/res3D\/3dmap\//.test(k)).length;
  for (const [sign, list] of game.Pool?.spares ?? []) out["pool." + sign] = list.length;
  for (const k of live.keys()) {
    const type = "bus." + k.slice(0, k.lastIndexOf("#"));
    out[type] = (out[type] ?? 0) + 1;
  }
  return out;
}

/**
 * Ended nodes, components and screens still reachable from the game's roots (own fields, arrays, maps and
 * sets, not through an ended object), counted by the root's field that leads to them ("dead.dts.game").
 */
export function deadHeld(roots: Record<string, unknown>): Census {
  const out: Census = {};
  const seen = new Set<unknown>();
  let level: [unknown, string][] = [];
  for (const [name, root] of Object.entries(roots))
    for (const [k, v] of Object.entries(root as object)) level.push([v, `dead.${name}.${k}`]);
  while (level.length > 0) {
    const next: [unknown, string][] = [];
    for (const [o, group] of level) {
      if (o === null || typeof o !== "object" || seen.has(o) || ArrayBuffer.isView(o)) continue;
      seen.add(o);
      if (isDead(o)) {
        out[group] = (out[group] ?? 0) + 1;
        continue;
      }
      const values = o instanceof Map || o instanceof Set ? [...o.values()] : Array.isArray(o) ? o : ownValues(o);
      for (const v of values) next.push([v, group]);
    }
    level = next;
  }
  return out;
}

/** The values of an object's own data fields (getters are not run). */
function ownValues(o: object): unknown[] {
  const out: unknown[] = [];
  for (const k of Object.getOwnPropertyNames(o)) {
    const d = Object.getOwnPropertyDescriptor(o, k);
    if (d && "value" in d) out.push(d.value);
  }
  return out;
}

/** Whether a node hangs in the stage's tree. */
function onStage(n: Any, stage: object): boolean {
  for (let p = n.uiParent ?? n; p; p = p.parent) if (p === stage) return true;
  return false;
}

/** Live listeners of one node's or service's own events. */
function listenersOf(d: Any): number {
  let n = 0;
  for (const list of d?._listeners?.values() ?? []) n += list.live;
  return n;
}

/** Live listeners of the node events of a 2D tree. */
function listenersIn(n: Any): number {
  let c = listenersOf(n);
  for (let i = 0; i < n.childCount; i++) c += listenersIn(n.childAt(i));
  return c;
}

/** The counts that stand higher in `later` than in `earlier`, but for those named in `except`, as "name a → b". */
export function grown(earlier: Census, later: Census, except: readonly string[] = []): string[] {
  return Object.keys(later)
    .filter((k) => later[k] > (earlier[k] ?? 0) && !except.includes(k))
    .map((k) => `${k} ${earlier[k] ?? 0} → ${later[k]}`);
}
