import { Matrix4 } from "three";
import { Lifecycle, type Component, type LifecycleNode } from "../core/Component";
import { EventDispatcher } from "../core/EventDispatcher";
import { logError, warn } from "../core/Log";
import { nextNodeId } from "../core/NodeIds";
import { Transform3D } from "./Transform3D";
import type { Scene3D } from "./Scene3D";

/**
 * An engine component that `clone()` copies: it adds its own copy, with the same settings, to `target`.
 * Components without this method (scripts added by game code) are not copied.
 */
export interface Cloneable3D {
  cloneTo(target: Node3D): void;
}

function isCloneable(c: Component): c is Component & Cloneable3D {
  return typeof (c as Partial<Cloneable3D>).cloneTo === "function";
}

const _world = new Matrix4();

/**
 * A node of a 3D tree: name, parent and ordered children, an active flag, a transform and components.
 * Nodes are plain objects; game code may add fields of its own (`clone` does not copy them).
 * The renderer attaches its three.js object to `gpu` lazily; headless runs never make one.
 */
export class Node3D extends EventDispatcher implements LifecycleNode {
  declare readonly id: number;
  declare name: string;
  declare readonly isStatic: boolean;
  /** Render only: no effect on scripts, physics or enable state. */
  declare visible: boolean;
  declare readonly transform: Transform3D;
  declare readonly lifecycle: Lifecycle;
  /** The root of the prefab or scene file (or of the clone) this node was built from; null for hand-made nodes. */
  declare prefabRoot: Node3D | null;
  /** @internal the renderer's object for this node (browser only). */
  declare gpu: unknown;

  /**
   * Bumped whenever a node changes parent anywhere: while it stands still, what a node's ancestors
   * are is known without walking them (physics keeps the bodies of its colliders with it).
   */
  static hierarchyVersion = 0;

  declare private _active: boolean;
  declare private _parent: Node3D | null;
  declare private readonly _children: Node3D[];

  /** Own hooks, run before the components' hooks of the same pass. */
  protected onEnable?(): void;
  protected onDisable?(): void;
  protected onDestroy?(): void;

  // fields are assigned here, not initialized where declared: V8 (Node 20) defines initialized fields
  // slowly once this constructor runs for more than four node classes (see Node2D)
  constructor(name = "", isStatic = false) {
    super();
    this.id = nextNodeId();
    this.name = name;
    this.isStatic = isStatic;
    this.visible = true;
    this.transform = new Transform3D(this);
    this.lifecycle = new Lifecycle(this);
    this.prefabRoot = null;
    this.gpu = null;
    this._active = true;
    this._parent = null;
    this._children = [];
  }

  // ---- state ----

  override get destroyed(): boolean {
    return this.lifecycle.destroyed;
  }

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v || this.lifecycle.destroying) return;
    this._active = v;
    this.lifecycle.sync();
  }

  /** This node and every ancestor up to the root are active. */
  get activeInTree(): boolean {
    for (let n: Node3D | null = this; n; n = n._parent) if (!n._active) return false;
    return true;
  }

  /** Active in tree and the tree's scene is mounted under a live, active UI node. */
  get activeInLive(): boolean {
    let n: Node3D = this;
    for (;;) {
      if (!n._active) return false;
      if (!n._parent) break;
      n = n._parent;
    }
    return n.isSceneRoot() && (n as unknown as Scene3D).mounted;
  }

  /** @internal scene roots answer true. */
  protected isSceneRoot(): boolean {
    return false;
  }

  get parent(): Node3D | null {
    return this._parent;
  }

  /** The scene at the root of this tree, or null. */
  get scene(): Scene3D | null {
    let n: Node3D = this;
    while (n._parent) n = n._parent;
    return n.isSceneRoot() ? (n as unknown as Scene3D) : null;
  }

  // ---- children ----

  get childCount(): number {
    return this._children.length;
  }

  get children(): readonly Node3D[] {
    return this._children;
  }

  lifecycleChildren(): readonly LifecycleNode[] {
    return this._children;
  }

  childAt(i: number): Node3D | null {
    return this._children[i] ?? null;
  }

  indexOfChild(c: Node3D): number {
    return this._children.indexOf(c);
  }

  /** Direct children only, the first match in index order. */
  findChild(name: string): Node3D | null {
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) if (ch[i].name === name) return ch[i];
    return null;
  }

  /** "a/b/c": each step a direct child by name. */
  findChildByPath(path: string): Node3D | null {
    let n: Node3D | null = this;
    for (const part of path.split("/")) {
      if (part === "") continue;
      n = n.findChild(part);
      if (!n) return null;
    }
    return n;
  }

  /** Depth-first pre-order over the descendants (child, its subtree, next child); the node itself is not tested. */
  findDescendant(name: string): Node3D | null {
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c.name === name) return c;
      const d = c.findDescendant(name);
      if (d) return d;
    }
    return null;
  }

  findDescendants(name: string, out: Node3D[] = []): Node3D[] {
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c.name === name) out.push(c);
      c.findDescendants(name, out);
    }
    return out;
  }

  /** True when `n` is this node or below it. */
  isAncestorOf(n: Node3D): boolean {
    for (let a: Node3D | null = n; a; a = a._parent) if (a === this) return true;
    return false;
  }

  /** Appends (or inserts at `index`) keeping the child's local transform; a child with a parent moves. */
  addChild<T extends Node3D>(child: T, index?: number): T {
    if (!this.canAdopt(child)) return child;
    this.attach(child, index);
    return child;
  }

  /** Like `addChild`, but recomputes the local transform so the world pose stays the same. */
  addChildKeepWorld<T extends Node3D>(child: T, index?: number): T {
    if (!this.canAdopt(child)) return child;
    _world.copy(child.transform.worldMatrix);
    this.attach(child, index);
    child.transform.setWorldMatrix(_world);
    return child;
  }

  private canAdopt(child: Node3D): boolean {
    if (this.lifecycle.destroying) {
      warn(`addChild("${child?.name}") ignored: "${this.name}" is destroyed`);
      return false;
    }
    if (!child || child.lifecycle.destroying) {
      warn(`addChild ignored: the child is destroyed`);
      return false;
    }
    if (child.isSceneRoot()) {
      logError(`addChild: a scene cannot be the child of node "${this.name}"`);
      return false;
    }
    if (child.isAncestorOf(this)) {
      logError(`addChild: "${child.name}" cannot become a child of its own descendant "${this.name}"`);
      return false;
    }
    return true;
  }

  private attach(child: Node3D, index?: number): void {
    const old = child._parent;
    if (old) old._children.splice(old._children.indexOf(child), 1);
    const ch = this._children;
    const at = index === undefined ? ch.length : Math.max(0, Math.min(ch.length, Math.floor(index)));
    ch.splice(at, 0, child);
    child._parent = this;
    Node3D.hierarchyVersion++;
    child.transform.markWorldDirty();
    child.lifecycle.sync();
  }

  /** Detaches a direct child without destroying it; null when it is not a child of this node. */
  removeChild(child: Node3D): Node3D | null {
    if (!child || child._parent !== this) return null;
    this._children.splice(this._children.indexOf(child), 1);
    child._parent = null;
    Node3D.hierarchyVersion++;
    child.transform.markWorldDirty();
    child.lifecycle.sync();
    return child;
  }

  /** Leaves the parent; the local pose becomes the world pose. */
  detach(): this {
    this._parent?.removeChild(this);
    return this;
  }

  removeAllChildren(): void {
    while (this._children.length > 0) this.removeChild(this._children[this._children.length - 1]);
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  // ---- lifetime ----

  /** Disable pass (when live), detach, then the destroy pass over the subtree (or this node alone). */
  destroy(destroyChildren = true): void {
    if (this.lifecycle.destroying) return;
    this.lifecycle.destroy((node) => {
      const n = node as Node3D;
      const p = n._parent;
      Node3D.hierarchyVersion++;
      if (p) {
        p._children.splice(p._children.indexOf(n), 1);
        n._parent = null;
      }
      if (!destroyChildren) {
        for (const c of n._children) {
          c._parent = null;
          c.transform.markWorldDirty();
        }
        n._children.length = 0;
      }
    });
  }

  // ---- components ----

  addComponent<T extends Component>(C: new () => T): T {
    return this.lifecycle.add(C);
  }

  getComponent<T extends Component>(C: abstract new (...a: any[]) => T): T | null {
    return this.lifecycle.get(C);
  }

  getComponents<T extends Component>(C: abstract new (...a: any[]) => T, out?: T[]): T[] {
    return this.lifecycle.getAll(C, out);
  }

  /** The components in order of addition (read-only). */
  get components(): readonly Component[] {
    return this.lifecycle.components;
  }

  // ---- cloning ----

  /**
   * Deep copy of the subtree: node classes, names, flags, local poses and the engine components
   * (shared meshes, materials and clips); scripts that came from a file are re-created with their props.
   * The clone is parentless and not live.
   */
  clone(): Node3D {
    const map = new Map<Node3D, Node3D>();
    const root = this.cloneTree(map);
    for (const [src, dst] of map) {
      const pr = src.prefabRoot;
      if (pr) dst.prefabRoot = map.get(pr) ?? root;
    }
    return root;
  }

  private cloneTree(map: Map<Node3D, Node3D>): Node3D {
    const dst = this.cloneSelf();
    map.set(this, dst);
    dst.name = this.name;
    dst._active = this._active;
    dst.visible = this.visible;
    dst.transform.copyLocalFrom(this.transform);
    for (const c of this.lifecycle.components) if (isCloneable(c) && !c.destroyed) c.cloneTo(dst);
    for (const child of this._children) {
      const cc = child.cloneTree(map);
      cc._parent = dst;
      dst._children.push(cc);
      cc.transform.markWorldDirty();
    }
    return dst;
  }

  /** A new, empty node of this node's class with its own settings; subclasses with settings override. */
  protected cloneSelf(): Node3D {
    const C = this.constructor as new (name?: string, isStatic?: boolean) => Node3D;
    return new C(this.name, this.isStatic);
  }
}
