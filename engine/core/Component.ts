/**
 * Components and the lifecycle shared by 2D and 3D nodes.
 *
 * A node class embeds one `Lifecycle` and implements `LifecycleNode`:
 *
 *   class MyNode extends EventDispatcher implements LifecycleNode {
 *     readonly lifecycle: Lifecycle = new Lifecycle(this);   // the annotation is needed (self-reference)
 *     get activeInLive(): boolean { ... }            // own `active`, every ancestor's, and the tree is live
 *     override get destroyed(): boolean { return this.lifecycle.destroyed; }
 *     lifecycleChildren(): readonly LifecycleNode[] { return this._children; }
 *     addComponent<T extends Component>(C: new () => T): T { return this.lifecycle.add(C); }
 *     getComponent<T extends Component>(C: abstract new (...a: any[]) => T): T | null { return this.lifecycle.get(C); }
 *     getComponents<T extends Component>(C: abstract new (...a: any[]) => T, out?: T[]): T[] { return this.lifecycle.getAll(C, out); }
 *     protected onEnable?(): void; protected onDisable?(): void; protected onDestroy?(): void;   // own hooks, optional
 *   }
 *
 * What the node calls:
 * - `lifecycle.sync()` after anything that may change `activeInLive` (its `active` flag, its parent, the tree
 *   being mounted or unmounted). It runs the enable pass when the node became active in a live tree and the
 *   disable pass when it stopped being so; otherwise nothing. Children are handled by the pass (call it on the
 *   node whose state changed, not on its children).
 * - `lifecycle.destroy(detach)` from `node.destroy()`: disable pass (if live), then `detach(node)` (the node
 *   removes itself from its parent; with destroyChildren false it also detaches its children), then the destroy
 *   pass in pre-order over what is still below it: each component's `onDestroy` in order, the node's own
 *   `onDestroy`, timers owned by the node and its components cancelled, components marked destroyed with
 *   `owner` null, listeners dropped (`offAll`), `destroyed` true. A second call does nothing.
 *
 * Passes: pre-order (a node, then its children in order); for each node, first its own hook (`onEnable` /
 * `onDisable`, called even when protected), then its components' hooks in addition order. The enable pass only
 * descends into children whose `activeInLive` is true. Hooks may change the tree; a pass re-checks after each
 * hook and stops on a node whose state another pass changed meanwhile. Exceptions in hooks are reported
 * (engine boundary) and the pass carries on.
 *
 * `lifecycle.live` tells whether the enable pass ran; `lifecycle.destroying` is true from the start of destroy
 * (hosts refuse new children and state changes then); `lifecycle.components` lists the components in order.
 *
 * Per step, `ComponentLoops` (`ComponentLoops.install(engine)`, done by the engine factories) calls `onUpdate`
 * (phase 7) and `onLateUpdate` (phase 9) of every active component that has the hook, in the order in which
 * they were last enabled. Flat arrays; a disabled component leaves a hole that is compacted after the loop; one
 * enabled during phase 7 first updates in the next step (its `onLateUpdate` already runs in this step's phase 9).
 * Components are registered with the engine that is current when they are enabled.
 */
import type { Engine } from "./Engine";
import { currentEngine, hasEngine } from "./Engine";
import { reportError } from "./Errors";
import { warn } from "./Log";
import { servicesOf } from "./Services";
import { Phase, type StepSystem } from "./Step";

/** What components see of the node that holds them. */
export interface ComponentHost {
  addComponent<T extends Component>(C: new () => T): T;
  getComponent<T extends Component>(C: abstract new (...a: any[]) => T): T | null;
  getComponents<T extends Component>(C: abstract new (...a: any[]) => T, out?: T[]): T[];
  readonly activeInLive: boolean;
  readonly destroyed: boolean;
}

/** What a node class provides so that `Lifecycle` can run its passes. */
export interface LifecycleNode extends ComponentHost {
  readonly lifecycle: Lifecycle;
  /** The children the passes walk, in order (the node's own child array is fine: passes copy it). */
  lifecycleChildren(): readonly LifecycleNode[];
  /** Drops every listener (EventDispatcher.offAll). */
  offAll(): unknown;
}

type HookName = "onAdded" | "onEnable" | "onUpdate" | "onLateUpdate" | "onDisable" | "onDestroy";
type OwnHooks = { onEnable?: () => void; onDisable?: () => void; onDestroy?: () => void };

/** @internal per-component engine state */
interface ComponentState {
  owner: ComponentHost | null;
  lifecycle: Lifecycle | null;
  enabled: boolean;
  /** onEnable ran and onDisable has not run since. */
  active: boolean;
  destroying: boolean;
  destroyed: boolean;
  loops: ComponentLoops | null;
  updateSlot: number;
  lateSlot: number;
}

/** A script attached to a node. Subclasses override the hooks they need. */
export abstract class Component<O extends ComponentHost = ComponentHost> {
  /** @internal */
  declare readonly _life: ComponentState;

  // assigned, not initialized where declared: V8 (Node 20) defines initialized fields slowly once this
  // constructor runs for more than four component classes (see Node2D)
  constructor() {
    this._life = {
      owner: null,
      lifecycle: null,
      enabled: true,
      active: false,
      destroying: false,
      destroyed: false,
      loops: null,
      updateSlot: -1,
      lateSlot: -1,
    };
  }

  onAdded?(): void;
  onEnable?(): void;
  onUpdate?(): void;
  onLateUpdate?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get owner(): O | null {
    return this._life.owner as O | null;
  }

  get destroyed(): boolean {
    return this._life.destroyed;
  }

  /** Enabled and its node is active in a live tree (its onEnable ran). */
  get isActive(): boolean {
    return this._life.active;
  }

  get enabled(): boolean {
    return this._life.enabled;
  }

  set enabled(value: boolean) {
    const s = this._life;
    if (s.enabled === value) return;
    s.enabled = value;
    if (s.destroyed || s.destroying) return;
    if (value) {
      if (!s.active && s.lifecycle?.live) enter(this);
    } else if (s.active) leave(this);
  }

  /** onDisable (if active), onDestroy, removal from the node; then `destroyed` and `owner` null. */
  destroy(): void {
    const s = this._life;
    if (s.destroyed || s.destroying) return;
    s.destroying = true;
    if (s.active) leave(this);
    callHook(this, "onDestroy");
    const lc = s.lifecycle;
    if (lc) {
      const i = lc.components.indexOf(this);
      if (i >= 0) lc.components.splice(i, 1);
      lc.listVersion++;
      Lifecycle.anyListVersion++;
    }
    finishComponent(this);
  }
}

/** The lifecycle state and component list a node embeds. */
export class Lifecycle {
  /** Components in order of addition. */
  readonly components: Component[] = [];
  /** Bumped whenever a component is added or removed (lets callers cache what the list holds). */
  listVersion = 0;
  /** Bumped with every node's `listVersion`: while it stands still, no component list changed anywhere. */
  static anyListVersion = 0;
  private _live = false;
  private _destroying = false;
  private _destroyed = false;
  /** Bumped by every enable or disable of this node: a pass stops when a hook changed it. */
  private epoch = 0;

  constructor(readonly host: LifecycleNode) {}

  /** The enable pass ran on this node and the disable pass has not run since. */
  get live(): boolean {
    return this._live;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** True from the start of destroy (used by hosts to refuse changes while it runs). */
  get destroying(): boolean {
    return this._destroying || this._destroyed;
  }

  add<T extends Component>(C: new () => T): T {
    const c = new C();
    if (this.destroying) {
      warn(`addComponent(${C.name}) ignored: the node is destroyed`);
      c._life.destroyed = true;
      return c;
    }
    const s = c._life;
    s.owner = this.host;
    s.lifecycle = this;
    this.components.push(c);
    this.listVersion++;
    Lifecycle.anyListVersion++;
    callHook(c, "onAdded");
    if (this._live && s.enabled && !s.active && !s.destroying && !s.destroyed && s.lifecycle === this) enter(c);
    return c;
  }

  get<T extends Component>(C: abstract new (...a: any[]) => T): T | null {
    const list = this.components;
    for (let i = 0; i < list.length; i++) if (list[i] instanceof C) return list[i] as T;
    return null;
  }

  getAll<T extends Component>(C: abstract new (...a: any[]) => T, out: T[] = []): T[] {
    const list = this.components;
    for (let i = 0; i < list.length; i++) if (list[i] instanceof C) out.push(list[i] as T);
    return out;
  }

  /** Runs the enable or disable pass when the host's `activeInLive` no longer matches `live`. */
  sync(): void {
    if (this.destroying) return;
    const want = this.host.activeInLive;
    if (want && !this._live) enablePass(this.host);
    else if (!want && this._live) disablePass(this.host);
  }

  destroy(detach?: (node: LifecycleNode) => void): void {
    if (this.destroying) return;
    this._destroying = true;
    if (this._live) disablePass(this.host);
    if (detach) detach(this.host);
    destroyPass(this.host);
  }

  /** @internal */
  static enablePass(node: LifecycleNode): void {
    const lc = node.lifecycle;
    if (lc._live || lc.destroying) return;
    lc._live = true;
    const epoch = ++lc.epoch;
    callOwnHook(node, "onEnable");
    if (lc.epoch !== epoch) return;
    if (lc.components.length > 0) {
      for (const c of lc.components.slice()) {
        const s = c._life;
        if (s.lifecycle === lc && s.enabled && !s.active && !s.destroying && !s.destroyed) enter(c);
        if (lc.epoch !== epoch) return;
      }
    }
    const kids = node.lifecycleChildren();
    if (kids.length === 0) return;
    for (const child of kids.slice()) {
      if (!child.lifecycle._live && child.activeInLive) enablePass(child);
      if (lc.epoch !== epoch) return;
    }
  }

  /** @internal */
  static disablePass(node: LifecycleNode): void {
    const lc = node.lifecycle;
    if (!lc._live) return;
    lc._live = false;
    const epoch = ++lc.epoch;
    callOwnHook(node, "onDisable");
    if (lc.epoch !== epoch) return;
    if (lc.components.length > 0) {
      for (const c of lc.components.slice()) {
        if (c._life.active && c._life.lifecycle === lc) leave(c);
        if (lc.epoch !== epoch) return;
      }
    }
    const kids = node.lifecycleChildren();
    if (kids.length === 0) return;
    for (const child of kids.slice()) {
      if (child.lifecycle._live) disablePass(child);
      if (lc.epoch !== epoch) return;
    }
  }

  /** @internal */
  static destroyPass(node: LifecycleNode): void {
    const lc = node.lifecycle;
    if (lc._destroyed) return;
    lc._destroying = true;
    const comps = lc.components.slice();
    for (const c of comps) {
      if (c._life.destroying || c._life.destroyed) continue;
      c._life.destroying = true;
      callHook(c, "onDestroy");
    }
    callOwnHook(node, "onDestroy");
    cancelTimers(node);
    for (const c of comps) finishComponent(c);
    lc.components.length = 0;
    try {
      node.offAll();
    } catch (e) {
      reportError("offAll", e);
    }
    lc._destroyed = true;
    const kids = node.lifecycleChildren();
    if (kids.length > 0) for (const child of kids.slice()) destroyPass(child);
  }
}

const enablePass = Lifecycle.enablePass;
const disablePass = Lifecycle.disablePass;
const destroyPass = Lifecycle.destroyPass;

function enter(c: Component): void {
  const s = c._life;
  s.active = true;
  const loops = hasEngine() ? (servicesOf(currentEngine()).componentLoops ?? null) : null;
  if (loops) {
    s.loops = loops;
    if (typeof c.onUpdate === "function") s.updateSlot = loops.update.add(c);
    if (typeof c.onLateUpdate === "function") s.lateSlot = loops.late.add(c);
  }
  callHook(c, "onEnable");
}

function leave(c: Component): void {
  const s = c._life;
  s.active = false;
  const loops = s.loops;
  if (loops) {
    if (s.updateSlot >= 0) loops.update.remove(s.updateSlot);
    if (s.lateSlot >= 0) loops.late.remove(s.lateSlot);
    s.updateSlot = s.lateSlot = -1;
    s.loops = null;
  }
  callHook(c, "onDisable");
}

function finishComponent(c: Component): void {
  const s = c._life;
  cancelTimers(c);
  s.destroyed = true;
  s.destroying = false;
  s.owner = null;
  s.lifecycle = null;
}

function cancelTimers(owner: object): void {
  if (!hasEngine()) return;
  servicesOf(currentEngine()).timers?.cancelAll(owner);
}

function callHook(c: Component, name: HookName): void {
  const f = c[name];
  if (typeof f !== "function") return;
  try {
    f.call(c);
  } catch (e) {
    reportError(`${c.constructor.name}.${name}`, e);
  }
}

function callOwnHook(node: LifecycleNode, name: keyof OwnHooks): void {
  const f = (node as unknown as OwnHooks)[name];
  if (typeof f !== "function") return;
  try {
    f.call(node);
  } catch (e) {
    reportError(`${node.constructor.name}.${name}`, e);
  }
}

/** One per-step loop over the components that have a hook, in enable order. */
export class UpdateList implements StepSystem {
  private items: (Component | null)[] = [];
  private holes = 0;

  constructor(private readonly hook: "onUpdate" | "onLateUpdate") {}

  /** Number of live entries. */
  get size(): number {
    return this.items.length - this.holes;
  }

  /** @internal appends; returns the slot */
  add(c: Component): number {
    this.items.push(c);
    return this.items.length - 1;
  }

  /** @internal leaves a hole at `slot` */
  remove(slot: number): void {
    if (this.items[slot] === null) return;
    this.items[slot] = null;
    this.holes++;
  }

  run(): void {
    const items = this.items;
    const n = items.length;
    const hook = this.hook;
    try {
      for (let i = 0; i < n; i++) {
        const c = items[i];
        if (c === null) continue;
        try {
          c[hook]!();
        } catch (e) {
          reportError(`${c.constructor.name}.${hook}`, e);
        }
      }
    } finally {
      if (this.holes > 0) this.compact();
    }
  }

  private compact(): void {
    const items = this.items;
    const slotKey = this.hook === "onUpdate" ? "updateSlot" : "lateSlot";
    let w = 0;
    for (let r = 0; r < items.length; r++) {
      const c = items[r];
      if (c === null) continue;
      if (w !== r) {
        items[w] = c;
        c._life[slotKey] = w;
      }
      w++;
    }
    items.length = w;
    this.holes = 0;
  }
}

/** The engine's component update loops: phase 7 (`onUpdate`) and phase 9 (`onLateUpdate`). */
export class ComponentLoops {
  readonly update = new UpdateList("onUpdate");
  readonly late = new UpdateList("onLateUpdate");

  static install(e: Engine): ComponentLoops {
    const loops = new ComponentLoops();
    e.step.register(Phase.Update, loops.update);
    e.step.register(Phase.LateUpdate, loops.late);
    servicesOf(e).componentLoops = loops;
    return loops;
  }
}
