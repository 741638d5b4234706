import { getClass } from "../core/ClassRegistry";
import { Component } from "../core/Component";
import { reportError } from "../core/Errors";
import type { Log } from "../core/Log";
import { addEnableHook } from "./EnableHook";
import { List } from "./List";
import { Node2D } from "./Node2D";
import type { SceneNode } from "./SceneFormat";
import { Timeline } from "./Timeline";
import { UIRoot } from "./UIRoot";
import type { WidgetRegistry } from "./WidgetRegistry";

/** The engine's own skeleton player class as older scene files name it in "runtime". */
const SKELETON_TYPE = "SkeletonPlayer";
const BINDING_NAME = "name";
/** Member names that would change an object's prototype or constructor. */
const DANGEROUS = new Set(["__proto__", "constructor", "prototype"]);

type Bag = Record<string, unknown>;

/** The descriptor of a member on the object or its prototype chain. */
function descriptorOf(target: object, key: string): PropertyDescriptor | undefined {
  for (let o: object | null = target; o; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d;
  }
  return undefined;
}

/** A property the target has (a field or an accessor), not a method and not a dangerous name: what a scene prop sets. */
export function isKnownProp(target: object, key: string): boolean {
  if (DANGEROUS.has(key)) return false;
  const d = descriptorOf(target, key);
  return d !== undefined && !(typeof d.value === "function");
}

/** A member name a scene may bind: never dangerous, never one of the target's methods. */
function isBindable(target: object, key: string): boolean {
  if (DANGEROUS.has(key)) return false;
  return typeof descriptorOf(target, key)?.value !== "function";
}

/**
 * Builds scene data into nodes: widget types through the widget registry, embedded sub-screens and
 * custom widgets by their "runtime" class, "Script" nodes as components, "var" members bound on the
 * root, named timelines. Missing classes are logged by name and left out of the tree. Only properties the
 * node (or script) has are assigned; an unknown or dangerous name ("__proto__", "constructor",
 * "prototype") is logged and left out, and bindings never replace a method.
 */
export class SceneBuilder {
  constructor(
    private readonly widgets: WidgetRegistry,
    private readonly log: Log,
  ) {}

  /** Builds `data` into `root`: the root's props, its children in document order, its timelines. */
  build(root: Node2D, data: SceneNode): void {
    const ids = new Map<number, Node2D>();
    if (typeof data.compId === "number") ids.set(data.compId, root);
    this.applyProps(root, data.props);
    for (const child of data.child ?? []) this.buildChild(child, root, root, ids);
    this.bindTimelines(root, data, ids);
    if (root instanceof UIRoot) root._built = true;
  }

  /** A new node tree from one scene node (list cell templates); its members are bound on its own root. */
  instantiate(template: SceneNode): Node2D | null {
    const node = this.createNode(template);
    if (!node) return null;
    this.applyProps(node, template.props);
    const ids = new Map<number, Node2D>();
    if (typeof template.compId === "number") ids.set(template.compId, node);
    for (const child of template.child ?? []) this.buildChild(child, node, node, ids);
    return node;
  }

  private buildChild(n: SceneNode, parent: Node2D, root: Node2D, ids: Map<number, Node2D>): void {
    if (!n || typeof n.type !== "string") return;
    if (n.type === "Script") {
      this.attachScript(n, parent, root);
      return;
    }
    const node = this.createNode(n);
    if (!node) return;
    const isList = node instanceof List;
    this.applyProps(node, n.props);
    this.bindVar(n, node, root);
    if (typeof n.compId === "number") {
      node.compId = n.compId;
      ids.set(n.compId, node);
    }
    parent.addChild(node);
    let children = n.child ?? [];
    if (isList && !(node as List).cellClass) {
      // a list's first display child is its cell template, not a child
      const k = children.findIndex((c) => c && c.type !== "Script" && c.type !== "ScrollBar");
      if (k >= 0) {
        (node as List).cellClass = children[k];
        children = children.filter((_, i) => i !== k);
      }
    }
    for (const c of children) this.buildChild(c, node, root, ids);
  }

  /** Makes the node of a scene entry: a widget, a custom class by "runtime", or an embedded sub-screen. */
  private createNode(n: SceneNode): Node2D | null {
    const runtime = typeof n.props?.runtime === "string" ? (n.props.runtime as string) : "";
    const widget = this.widgets.get(n.type);
    if (widget) {
      if (runtime) {
        const cls = getClass(runtime);
        if (cls) return this.construct(cls, runtime);
        if (n.type !== SKELETON_TYPE) this.log.warn(`unregistered runtime: ${runtime}`);
      }
      return new widget();
    }
    // not a widget type: an embedded sub-screen, made by its runtime class from its own scene file
    if (!runtime) {
      this.log.error(`scene node of type "${n.type}" has no runtime class; left out`);
      return null;
    }
    const cls = getClass(runtime);
    if (!cls) {
      this.log.error(`unregistered runtime: ${runtime}`);
      return null;
    }
    return this.construct(cls, runtime);
  }

  private construct(cls: Function, name: string): Node2D | null {
    let made: unknown;
    try {
      made = new (cls as new () => unknown)();
    } catch (e) {
      reportError(`new ${name}()`, e);
      return null;
    }
    if (!(made instanceof Node2D)) {
      this.log.error(`runtime ${name} is not a UI node class; left out`);
      return null;
    }
    return made;
  }

  private attachScript(n: SceneNode, parent: Node2D, root: Node2D): void {
    const runtime = typeof n.props?.runtime === "string" ? (n.props.runtime as string) : "";
    const cls = runtime ? getClass(runtime) : undefined;
    if (!cls) {
      this.log.error(`unregistered runtime: ${runtime || "(none)"}`);
      return;
    }
    let script: unknown;
    try {
      script = new (cls as new () => unknown)();
    } catch (e) {
      reportError(`new ${runtime}()`, e);
      return;
    }
    if (!(script instanceof Component)) {
      this.log.error(`runtime ${runtime} is not a component class; left out`);
      return;
    }
    // every prop is on the script before it is attached, so its onEnable already sees them
    for (const [k, v] of Object.entries(n.props ?? {})) {
      if (k === "runtime" || k === "var") continue;
      this.assign(script as unknown as Bag, k, v, runtime);
    }
    this.bindVar(n, script, root);
    parent.attachComponent(script);
  }

  private applyProps(node: Node2D, props: Record<string, unknown> | undefined): void {
    if (!props) return;
    for (const [k, v] of Object.entries(props)) {
      if (k === "runtime" || k === "var") continue;
      if (k === BINDING_NAME) {
        node.name = String(v);
        continue;
      }
      this.assign(node as unknown as Bag, k, v, node.constructor.name);
    }
  }

  private assign(target: Bag, key: string, value: unknown, what: string): void {
    if (!isKnownProp(target, key)) {
      if (DANGEROUS.has(key)) this.log.error(`scene prop "${key}" on ${what} is not allowed; left out`);
      else this.log.warn(`scene prop "${key}" is not a property of ${what}; left out`);
      return;
    }
    try {
      target[key] = value;
    } catch (e) {
      reportError(`scene prop "${key}"`, e);
    }
  }

  /** Binds a scene value on the root under a member name, unless the name is dangerous or a method. */
  private bind(root: Node2D, name: string, value: unknown, what: string): boolean {
    if (!isBindable(root, name)) {
      this.log.error(`scene ${what} "${name}" would replace a member of ${root.constructor.name}; left out`);
      return false;
    }
    (root as unknown as Bag)[name] = value;
    return true;
  }

  private bindVar(n: SceneNode, value: Node2D | Component, root: Node2D): void {
    const v = n.props?.var;
    if (typeof v !== "string" || v === "") return;
    if (!this.bind(root, v, value, "var")) return;
    if (value instanceof Node2D) value.sceneVar = v;
  }

  private bindTimelines(root: Node2D, data: SceneNode, ids: Map<number, Node2D>): void {
    const list = Array.isArray(data.animations) ? data.animations : [];
    const auto: Timeline[] = [];
    for (const a of list) {
      if (!a || typeof a.name !== "string") continue;
      const t = new Timeline(a, ids, root);
      if (this.bind(root, a.name, t, "animation")) {
        if (t.action !== 0) auto.push(t);
      }
    }
    if (auto.length === 0) return;
    const start = () => {
      for (const t of auto) t.play(0, t.action === 1);
    };
    const stop = () => {
      for (const t of auto) t.stop();
    };
    // enables at once when the root is already live
    addEnableHook(root, start, stop);
  }
}
