import { Component, Lifecycle, type LifecycleNode } from "../core/Component";
import { EventDispatcher } from "../core/EventDispatcher";
import { warn } from "../core/Log";
import { Point, Rect } from "../core/math";
import { nextNodeId } from "../core/NodeIds";
import type { PointerEvent2D } from "./PointerEvent2D";
import { isUIMountable, type UIMountable } from "./UIMountable";

/** What changed on a node since the renderer last drew it. */
export const enum Dirty {
  Transform = 1,
  Size = 2,
  Alpha = 4,
  Visible = 8,
  Children = 16,
  /** Widget content: skin, text, colours, graphics, effects, mask. */
  Look = 32,
  /** The node was destroyed: the renderer drops its element. */
  Destroyed = 64,
}

/** The pointer event types whose listeners make a node accept input. */
export const POINTER_TYPES = [
  "pointerdown",
  "pointerup",
  "click",
  "pointermove",
  "pointerover",
  "pointerout",
  "wheel",
] as const;

/** Receives nodes whose dirty bits went from none to some (the DOM renderer); null headless. */
let dirtySink: ((n: Node2D) => void) | null = null;
export function setDirtySink(sink: ((n: Node2D) => void) | null): void {
  dirtySink = sink;
}

export type Node2DChild = Node2D | UIMountable;

const _pt = new Point();

/**
 * The base of every widget: a node of the 2D display tree with its geometry, relative layout,
 * measured size, pointer-input settings and the shared component lifecycle.
 * The local transform is translate(x, y) · rotate(rotation) · scale(scaleX, scaleY) · translate(−pivot).
 */
export class Node2D extends EventDispatcher implements LifecycleNode {
  declare readonly id: number;
  declare name: string;
  declare readonly lifecycle: Lifecycle;
  /** Set by the scene builder: the member name this node is bound as. */
  declare sceneVar?: string;
  /** Set by the scene builder: the node's id in its scene file (timelines address nodes by it). */
  declare compId?: number;
  /** A list cell's data item. */
  declare cellData?: unknown;
  declare private _inputEnabled: boolean | undefined;
  /** Rects in local units that replace the node's box for hit tests. */
  declare hitRects: Rect | Rect[] | null;
  /** @internal what the renderer must update (see Dirty). */
  declare _dirty: number;
  /** @internal the renderer's element for this node. */
  declare _view: unknown;

  declare private _active: boolean;
  declare private _visible: boolean;
  declare private _mouseThrough: boolean;
  declare private _parent: Node2D | null;
  /** @internal children in draw order */
  declare readonly _children: Node2DChild[];
  /** @internal true on the stage: the root of the live UI tree. */
  declare _stageRoot: boolean;

  declare private _x: number;
  declare private _y: number;
  declare private _w: number;
  declare private _h: number;
  declare private _sx: number;
  declare private _sy: number;
  declare private _rot: number;
  declare private _cos: number;
  declare private _sin: number;
  declare private _px: number;
  declare private _py: number;
  declare private _ox: number | null;
  declare private _oy: number | null;
  declare private _alpha: number;
  declare private _zOrder: number;
  declare private _left: number | null;
  declare private _right: number | null;
  declare private _top: number | null;
  declare private _bottom: number | null;
  declare private _centerX: number | null;
  declare private _centerY: number | null;

  /** Measured size cache (used on an axis whose size was never set). */
  declare private _mw: number;
  declare private _mh: number;
  declare private _mValid: boolean;
  declare private _measuring: boolean;
  declare private _zSorted: boolean;

  declare private _effects: unknown[] | null;
  declare private _mask: Node2D | null;

  /** Hit-test pruning cache (see `mayHit`): whether some node of this subtree could accept input, */
  declare private _mayHit: boolean;
  /** and which children (in child order) have such a node in their subtree. */
  declare private _hitKids: Node2D[] | null;
  declare private _mayHitValid: boolean;

  /**
   * Fields are assigned here rather than declared with initializers: an initializer defines each field,
   * and once this constructor has run for more than four widget classes, V8 (Node 20) takes a slow path
   * for every such define, which made a node cost about 10 µs to construct instead of under 1 µs.
   */
  constructor() {
    super();
    this.id = nextNodeId();
    this.name = "";
    this.lifecycle = new Lifecycle(this);
    this.sceneVar = undefined;
    this.compId = undefined;
    this.cellData = undefined;
    this._inputEnabled = undefined;
    this.hitRects = null;
    this._dirty = 0;
    this._view = null;
    this._active = true;
    this._visible = true;
    this._mouseThrough = false;
    this._parent = null;
    this._children = [];
    this._stageRoot = false;
    this._x = 0;
    this._y = 0;
    this._w = NaN;
    this._h = NaN;
    this._sx = 1;
    this._sy = 1;
    this._rot = 0;
    this._cos = 1;
    this._sin = 0;
    this._px = 0;
    this._py = 0;
    this._ox = null;
    this._oy = null;
    this._alpha = 1;
    this._zOrder = 0;
    this._left = null;
    this._right = null;
    this._top = null;
    this._bottom = null;
    this._centerX = null;
    this._centerY = null;
    this._mw = 0;
    this._mh = 0;
    this._mValid = false;
    this._measuring = false;
    this._zSorted = false;
    this._effects = null;
    this._mask = null;
    this._mayHit = false;
    this._hitKids = null;
    this._mayHitValid = false;
  }

  // ---- tree -------------------------------------------------------------------------------------

  get parent(): Node2D | null {
    return this._parent;
  }

  get childCount(): number {
    return this._children.length;
  }

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this.markDirty(Dirty.Visible);
    this.lifecycle.sync();
  }

  get visible(): boolean {
    return this._visible;
  }

  set visible(v: boolean) {
    v = !!v;
    if (this._visible === v) return;
    this._visible = v;
    this.markDirty(Dirty.Visible);
    this._parent?.childChanged(this);
  }

  override get destroyed(): boolean {
    return this.lifecycle.destroyed;
  }

  /** Attached under the stage, whatever the visibility or active state. */
  get isOnStage(): boolean {
    let n: Node2D | null = this;
    while (n) {
      if (n._stageRoot) return true;
      n = n._parent;
    }
    return false;
  }

  /** This node and every ancestor up to the stage are active. */
  get activeInLive(): boolean {
    let n: Node2D | null = this;
    while (n) {
      if (!n._active) return false;
      if (n._stageRoot) return true;
      n = n._parent;
    }
    return false;
  }

  /** @internal */
  lifecycleChildren(): readonly LifecycleNode[] {
    return this._children as LifecycleNode[];
  }

  childAt(i: number): Node2DChild | null {
    return this._children[i] ?? null;
  }

  indexOfChild(c: Node2DChild): number {
    return this._children.indexOf(c);
  }

  /** The first direct child with this name. */
  findChild(name: string): Node2D | null {
    for (const c of this._children) if (c instanceof Node2D && c.name === name) return c;
    return null;
  }

  addChild<T extends Node2DChild>(c: T): T {
    return this.insertChild(c, this._children.length);
  }

  addChildAt<T extends Node2DChild>(c: T, index: number): T {
    return this.insertChild(c, index);
  }

  private insertChild<T extends Node2DChild>(c: T, index: number): T {
    if (!c) return c;
    if (this.destroyed || this.lifecycle.destroying) {
      warn("addChild ignored: the parent is destroyed");
      return c;
    }
    if (c.destroyed) {
      warn("addChild ignored: the child is destroyed");
      return c;
    }
    if (c instanceof Node2D) {
      if ((c as Node2D) === (this as Node2D) || c.contains(this)) {
        warn("addChild ignored: a node cannot contain its own ancestor");
        return c;
      }
      if (c._parent) c._parent.removeChild(c);
      index = clampIndex(index, this._children.length);
      this._children.splice(index, 0, c);
      c._parent = this;
      this.inputCandidatesChanged();
      if (this._zSorted) this.sortByZ();
      this.markDirty(Dirty.Children);
      c.parentResized();
      this.childChanged(c);
      c.lifecycle.sync();
      return c;
    }
    if (isUIMountable(c)) {
      const old = c.uiParent as Node2D | null;
      if (old instanceof Node2D) old.removeChild(c);
      index = clampIndex(index, this._children.length);
      this._children.splice(index, 0, c);
      c.uiParent = this;
      this.markDirty(Dirty.Children);
      c.lifecycle.sync();
      return c;
    }
    warn("addChild ignored: not a UI node or a mountable 3D scene");
    return c;
  }

  setChildIndex(c: Node2DChild, index: number): void {
    const i = this._children.indexOf(c);
    if (i < 0) return;
    this._children.splice(i, 1);
    this._children.splice(clampIndex(index, this._children.length), 0, c);
    this.inputCandidatesChanged();
    this.markDirty(Dirty.Children);
  }

  removeChild<T extends Node2DChild>(c: T): T {
    const i = this._children.indexOf(c);
    if (i >= 0) this.removeChildAt(i);
    return c;
  }

  removeChildAt(i: number): Node2DChild | null {
    const c = this._children[i];
    if (!c) return null;
    this._children.splice(i, 1);
    this.inputCandidatesChanged();
    this.markDirty(Dirty.Children);
    if (c instanceof Node2D) {
      c._parent = null;
      c.lifecycle.sync();
      this.childChanged(c);
    } else {
      c.uiParent = null;
      c.lifecycle.sync();
    }
    return c;
  }

  /** Removes the children in [begin, end) without destroying them. */
  removeAllChildren(begin = 0, end = Infinity): void {
    const stop = Math.min(end, this._children.length);
    for (let i = stop - 1; i >= begin; i--) this.removeChildAt(i);
  }

  /** Removes this node from its parent. */
  detach(): this {
    this._parent?.removeChild(this);
    return this;
  }

  /** True for this node and its descendants. */
  contains(n: Node2D | null | undefined): boolean {
    while (n) {
      if (n === this) return true;
      n = n._parent;
    }
    return false;
  }

  /** Disables, detaches and destroys the subtree (children survive, detached, when `destroyChildren` is false). */
  destroy(destroyChildren = true): void {
    if (this.lifecycle.destroying) return;
    this.lifecycle.destroy(() => {
      this.detach();
      if (!destroyChildren) this.removeAllChildren();
    });
    this.markDestroyedTree(this);
  }

  private markDestroyedTree(n: Node2D): void {
    n.markDirty(Dirty.Destroyed);
    for (const c of n._children) {
      if (c instanceof Node2D) this.markDestroyedTree(c);
      else c.uiParent = null; // a destroyed 3D scene leaves the renderer's list
    }
  }

  // ---- components -------------------------------------------------------------------------------

  addComponent<T extends Component>(C: new () => T): T {
    return this.lifecycle.add(C);
  }

  getComponent<T extends Component>(C: abstract new (...a: any[]) => T): T | null {
    return this.lifecycle.get(C);
  }

  getComponents<T extends Component>(C: abstract new (...a: any[]) => T, out?: T[]): T[] {
    return this.lifecycle.getAll(C, out);
  }

  /** @internal attaches an already constructed component (the scene builder sets a script's fields first). */
  attachComponent<T extends Component>(instance: T): T {
    const C = function () {
      return instance;
    } as unknown as new () => T;
    return this.lifecycle.add(C);
  }

  // ---- geometry ---------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    v = +v;
    if (this._x === v) return;
    this._x = v;
    if (this.hasRelativeX()) this.applyLayoutX();
    else this.geometryChanged();
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    v = +v;
    if (this._y === v) return;
    this._y = v;
    if (this.hasRelativeY()) this.applyLayoutY();
    else this.geometryChanged();
  }

  /** Explicit width, or the measured one while it was never set (or set to NaN). */
  get width(): number {
    const w = this._w;
    if (w === w) return w;
    if (!this._mValid) this.remeasure();
    return this._mw;
  }
  set width(v: number) {
    v = +v;
    if (Object.is(this._w, v)) return;
    const old = this.width;
    this._w = v;
    if (this.width !== old) this.sizeChanged();
    else if (this._left !== null && this._right !== null) this.applyLayoutX();
  }

  get height(): number {
    const h = this._h;
    if (h === h) return h;
    if (!this._mValid) this.remeasure();
    return this._mh;
  }
  set height(v: number) {
    v = +v;
    if (Object.is(this._h, v)) return;
    const old = this.height;
    this._h = v;
    if (this.height !== old) this.sizeChanged();
    else if (this._top !== null && this._bottom !== null) this.applyLayoutY();
  }

  /** True when the width was set (false while it is measured). */
  get hasExplicitWidth(): boolean {
    return this._w === this._w;
  }
  get hasExplicitHeight(): boolean {
    return this._h === this._h;
  }

  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    v = +v;
    if (this._sx === v) return;
    this._sx = v;
    this.transformInputsChanged();
  }

  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    v = +v;
    if (this._sy === v) return;
    this._sy = v;
    this.transformInputsChanged();
  }

  /** Degrees, clockwise on screen. */
  get rotation(): number {
    return this._rot;
  }
  set rotation(v: number) {
    v = +v;
    if (this._rot === v) return;
    this._rot = v;
    const r = (v * Math.PI) / 180;
    this._cos = Math.cos(r);
    this._sin = Math.sin(r);
    this.geometryChanged();
  }

  get pivotX(): number {
    return this._ox !== null ? this._ox * this.width : this._px;
  }
  set pivotX(v: number) {
    v = +v;
    if (this._ox === null && this._px === v) return;
    this._px = v;
    this._ox = null;
    this.transformInputsChanged();
  }

  get pivotY(): number {
    return this._oy !== null ? this._oy * this.height : this._py;
  }
  set pivotY(v: number) {
    v = +v;
    if (this._oy === null && this._py === v) return;
    this._py = v;
    this._oy = null;
    this.transformInputsChanged();
  }

  /** Pivot as a fraction of the size, kept when the size changes; null = pivot in units. */
  get originX(): number | null {
    return this._ox;
  }
  set originX(v: number | null) {
    v = v === null || v === undefined ? null : +v;
    if (this._ox === v) return;
    if (v === null) this._px = this.pivotX;
    this._ox = v;
    this.transformInputsChanged();
  }

  get originY(): number | null {
    return this._oy;
  }
  set originY(v: number | null) {
    v = v === null || v === undefined ? null : +v;
    if (this._oy === v) return;
    if (v === null) this._py = this.pivotY;
    this._oy = v;
    this.transformInputsChanged();
  }

  /** 0..1, multiplies down the tree (drawing only). */
  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    v = +v;
    if (this._alpha === v) return;
    this._alpha = v;
    this.markDirty(Dirty.Alpha);
  }

  /** Siblings are kept sorted by z order (stable: equal values keep insertion order). */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    v = +v || 0;
    if (this._zOrder === v) return;
    this._zOrder = v;
    const p = this._parent;
    if (p) {
      p._zSorted = true;
      p.sortByZ();
    }
  }

  private sortByZ(): void {
    const kids = this._children;
    const z = (c: Node2DChild) => (c instanceof Node2D ? c._zOrder : 0);
    let sorted = true;
    for (let i = 1; i < kids.length; i++) if (z(kids[i - 1]) > z(kids[i])) sorted = false;
    if (sorted) return;
    const order = kids.map((c, i) => ({ c, i }));
    order.sort((a, b) => z(a.c) - z(b.c) || a.i - b.i);
    for (let i = 0; i < order.length; i++) kids[i] = order[i].c;
    this.inputCandidatesChanged();
    this.markDirty(Dirty.Children);
  }

  get displayWidth(): number {
    return this.width * this._sx;
  }
  get displayHeight(): number {
    return this.height * this._sy;
  }

  setPosition(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  setSize(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }
  setScale(sx: number, sy: number): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }
  setPivot(px: number, py: number): this {
    this.pivotX = px;
    this.pivotY = py;
    return this;
  }

  // ---- relative layout --------------------------------------------------------------------------

  get left(): number | null {
    return this._left;
  }
  set left(v: number | null) {
    this._left = relValue(v);
    this.relativeChangedX();
  }
  get right(): number | null {
    return this._right;
  }
  set right(v: number | null) {
    this._right = relValue(v);
    this.relativeChangedX();
  }
  get centerX(): number | null {
    return this._centerX;
  }
  set centerX(v: number | null) {
    this._centerX = relValue(v);
    this.relativeChangedX();
  }
  get top(): number | null {
    return this._top;
  }
  set top(v: number | null) {
    this._top = relValue(v);
    this.relativeChangedY();
  }
  get bottom(): number | null {
    return this._bottom;
  }
  set bottom(v: number | null) {
    this._bottom = relValue(v);
    this.relativeChangedY();
  }
  get centerY(): number | null {
    return this._centerY;
  }
  set centerY(v: number | null) {
    this._centerY = relValue(v);
    this.relativeChangedY();
  }

  private hasRelativeX(): boolean {
    return this._centerX !== null || this._left !== null || this._right !== null;
  }
  private hasRelativeY(): boolean {
    return this._centerY !== null || this._top !== null || this._bottom !== null;
  }

  private relativeChangedX(): void {
    this.applyLayoutX();
    this._parent?.childChanged(this);
  }
  private relativeChangedY(): void {
    this.applyLayoutY();
    this._parent?.childChanged(this);
  }

  /** The size the relative layout of the children refers to. */
  protected layoutWidth(): number {
    return this.width;
  }
  protected layoutHeight(): number {
    return this.height;
  }

  /** Re-applies left/right/centerX; returns nothing, notifies when x or width changed. */
  private applyLayoutX(): void {
    const p = this._parent;
    if (!p || !this.hasRelativeX()) return;
    const W = p.layoutWidth();
    const sx = this._sx;
    let x: number;
    if (this._centerX !== null) {
      x = (W - this.width * sx) / 2 + this._centerX + this.pivotX * sx;
    } else if (this._left !== null && this._right !== null) {
      const w = sx !== 0 ? (W - this._left - this._right) / sx : 0;
      if (!Object.is(this._w, w)) {
        const old = this.width;
        this._w = w;
        if (this.width !== old) this.sizeChanged(false);
      }
      x = this._left + this.pivotX * sx;
    } else if (this._left !== null) {
      x = this._left + this.pivotX * sx;
    } else {
      x = W - (this._right as number) - (this.width - this.pivotX) * sx;
    }
    if (this._x !== x) {
      this._x = x;
      this.geometryChanged();
    }
  }

  private applyLayoutY(): void {
    const p = this._parent;
    if (!p || !this.hasRelativeY()) return;
    const H = p.layoutHeight();
    const sy = this._sy;
    let y: number;
    if (this._centerY !== null) {
      y = (H - this.height * sy) / 2 + this._centerY + this.pivotY * sy;
    } else if (this._top !== null && this._bottom !== null) {
      const h = sy !== 0 ? (H - this._top - this._bottom) / sy : 0;
      if (!Object.is(this._h, h)) {
        const old = this.height;
        this._h = h;
        if (this.height !== old) this.sizeChanged(false);
      }
      y = this._top + this.pivotY * sy;
    } else if (this._top !== null) {
      y = this._top + this.pivotY * sy;
    } else {
      y = H - (this._bottom as number) - (this.height - this.pivotY) * sy;
    }
    if (this._y !== y) {
      this._y = y;
      this.geometryChanged();
    }
  }

  /** Re-applies this node's relative layout (after its parent's size changed). */
  protected parentResized(): void {
    this.applyLayoutX();
    this.applyLayoutY();
  }

  /** Scale or pivot changed: the relative layout depends on both. */
  /**
   * @internal writes a whole pose at once (skeleton bones, many times a second): the fields and the
   * renderer's dirty bits only, with no layout, measure or parent notice per field. The caller then
   * calls `_remeasureAfterPose` on every posed node, children before parents, and lets the common
   * ancestor re-measure once. A node placed by a relative layout or a fractional pivot takes the
   * ordinary setters.
   */
  _writePose(
    x: number,
    y: number,
    rotation: number,
    scaleX: number,
    scaleY: number,
    alpha: number,
    pivotX: number,
    pivotY: number,
  ): void {
    if (this.hasRelativeX() || this.hasRelativeY() || this._ox !== null || this._oy !== null) {
      this.x = x;
      this.y = y;
      this.rotation = rotation;
      this.scaleX = scaleX;
      this.scaleY = scaleY;
      this.alpha = alpha;
      this.pivotX = pivotX;
      this.pivotY = pivotY;
      return;
    }
    x = +x;
    y = +y;
    rotation = +rotation;
    scaleX = +scaleX;
    scaleY = +scaleY;
    alpha = +alpha;
    pivotX = +pivotX;
    pivotY = +pivotY;
    let bits = 0;
    if (
      this._x !== x ||
      this._y !== y ||
      this._sx !== scaleX ||
      this._sy !== scaleY ||
      this._px !== pivotX ||
      this._py !== pivotY
    ) {
      this._x = x;
      this._y = y;
      this._sx = scaleX;
      this._sy = scaleY;
      this._px = pivotX;
      this._py = pivotY;
      bits = Dirty.Transform;
    }
    if (this._rot !== rotation) {
      this._rot = rotation;
      const r = (rotation * Math.PI) / 180;
      this._cos = Math.cos(r);
      this._sin = Math.sin(r);
      bits = Dirty.Transform;
    }
    if (this._alpha !== alpha) {
      this._alpha = alpha;
      bits |= Dirty.Alpha;
    }
    if (bits !== 0) this.markDirty(bits);
  }

  /**
   * @internal one posed node, measured once after the whole pose was written: a changed size is told
   * to the renderer, the node's children and its own hook, as a size change always is (the parent is
   * the caller's to re-measure).
   */
  _remeasureAfterPose(): void {
    if (this._w === this._w && this._h === this._h) {
      this._mValid = false;
      return;
    }
    const valid = this._mValid;
    const ow = this._mw;
    const oh = this._mh;
    this._mValid = false;
    this.remeasure();
    if (valid && this._mw === ow && this._mh === oh) return;
    this.markDirty(Dirty.Size | Dirty.Transform);
    for (const c of this._children) if (c instanceof Node2D) c.parentResized();
    this.resized();
  }

  private transformInputsChanged(): void {
    if (this.hasRelativeX()) this.applyLayoutX();
    if (this.hasRelativeY()) this.applyLayoutY();
    this.geometryChanged();
  }

  /** The node moved, turned or changed visibility: redraw and tell the parent (its measure or box layout). */
  private geometryChanged(): void {
    this.markDirty(Dirty.Transform);
    this._parent?.childChanged(this);
  }

  /**
   * The node's effective size changed: its own relative layout (right/center depend on it), the
   * children's layouts and the parent's measure follow at once.
   */
  protected sizeChanged(relayoutSelf = true): void {
    this.markDirty(Dirty.Size | Dirty.Transform);
    if (relayoutSelf) {
      this.applyLayoutX();
      this.applyLayoutY();
    }
    for (const c of this._children) if (c instanceof Node2D) c.parentResized();
    this.resized();
    this._parent?.childChanged(this);
  }

  /** Hook for widgets whose content depends on their own size (lists, bars, boxes). */
  protected resized(): void {}

  /** A child was added, removed, moved, resized or shown/hidden. */
  protected childChanged(_child: Node2D): void {
    if (this.measuresFromChildren()) this.invalidateMeasure();
  }

  /** True when the measured size of this node depends on its children (Box, root, Sprite). */
  protected measuresFromChildren(): boolean {
    return true;
  }

  // ---- measured size ----------------------------------------------------------------------------

  /** Content changed that shows differently and may change the measured size (skin, text, grid). */
  protected contentChanged(): void {
    this.markDirty(Dirty.Look);
    this.invalidateMeasure();
  }

  /**
   * Content changed in a way that may change the measured size. Recomputed at once when an axis
   * is measured (so dependants re-layout now); otherwise left for the next read.
   */
  protected invalidateMeasure(): void {
    if (this._measuring) return;
    if (this._w === this._w && this._h === this._h) {
      this._mValid = false;
      return;
    }
    const ow = this.width;
    const oh = this.height;
    this._mValid = false;
    if (this.width !== ow || this.height !== oh) this.sizeChanged();
  }

  private remeasure(): void {
    if (this._measuring) return;
    this._measuring = true;
    try {
      // a fresh record: measuring may measure children, which must not overwrite ours
      const out = { w: 0, h: 0 };
      this.measure(out);
      this._mw = out.w;
      this._mh = out.h;
      this._mValid = true;
    } finally {
      this._measuring = false;
    }
  }

  /** Writes the measured content size; the default is the right and bottom edges of visible children. */
  protected measure(out: { w: number; h: number }): void {
    this.measureChildren(out);
  }

  /** Right and bottom edges of visible children in this node's units (negative offsets ignored). */
  protected measureChildren(out: { w: number; h: number }): void {
    let w = out.w;
    let h = out.h;
    for (const c of this._children) {
      if (!(c instanceof Node2D) || !c._visible) continue;
      // a child placed from this node's size on an axis cannot size it on that axis
      const useX = c._right === null && c._centerX === null;
      const useY = c._bottom === null && c._centerY === null;
      if (!useX && !useY) continue;
      c.parentBox(BOX);
      if (useX && BOX.x + BOX.width > w) w = BOX.x + BOX.width;
      if (useY && BOX.y + BOX.height > h) h = BOX.y + BOX.height;
    }
    out.w = Math.max(0, w);
    out.h = Math.max(0, h);
  }

  /** The node's box as an axis-aligned rect in its parent's units. */
  parentBox(out: Rect): Rect {
    const w = this.width;
    const h = this.height;
    if (this._rot === 0) {
      const x0 = this._x - this.pivotX * this._sx;
      const y0 = this._y - this.pivotY * this._sy;
      const x1 = x0 + w * this._sx;
      const y1 = y0 + h * this._sy;
      out.x = Math.min(x0, x1);
      out.y = Math.min(y0, y1);
      out.width = Math.abs(x1 - x0);
      out.height = Math.abs(y1 - y0);
      return out;
    }
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      this.localToParent(i & 1 ? w : 0, i & 2 ? h : 0, _pt);
      if (_pt.x < minX) minX = _pt.x;
      if (_pt.y < minY) minY = _pt.y;
      if (_pt.x > maxX) maxX = _pt.x;
      if (_pt.y > maxY) maxY = _pt.y;
    }
    out.x = minX;
    out.y = minY;
    out.width = maxX - minX;
    out.height = maxY - minY;
    return out;
  }

  // ---- transforms -------------------------------------------------------------------------------

  /** Local matrix [a, b, c, d, tx, ty] (x' = a·x + c·y + tx, y' = b·x + d·y + ty). */
  localMatrix(out: number[] = [0, 0, 0, 0, 0, 0]): number[] {
    const a = this._cos * this._sx;
    const b = this._sin * this._sx;
    const c = -this._sin * this._sy;
    const d = this._cos * this._sy;
    const px = this.pivotX;
    const py = this.pivotY;
    out[0] = a;
    out[1] = b;
    out[2] = c;
    out[3] = d;
    out[4] = this._x - (a * px + c * py);
    out[5] = this._y - (b * px + d * py);
    return out;
  }

  /** A point in local units to the parent's units. */
  localToParent(lx: number, ly: number, out: { x: number; y: number }): { x: number; y: number } {
    const sx = lx - this.pivotX;
    const sy = ly - this.pivotY;
    const ax = sx * this._sx;
    const ay = sy * this._sy;
    out.x = this._x + ax * this._cos - ay * this._sin;
    out.y = this._y + ax * this._sin + ay * this._cos;
    return out;
  }

  /** A point in the parent's units to local units (a zero scale maps everything to the pivot). */
  parentToLocal(px: number, py: number, out: { x: number; y: number }): { x: number; y: number } {
    const dx = px - this._x;
    const dy = py - this._y;
    const rx = dx * this._cos + dy * this._sin;
    const ry = -dx * this._sin + dy * this._cos;
    out.x = (this._sx !== 0 ? rx / this._sx : 0) + this.pivotX;
    out.y = (this._sy !== 0 ? ry / this._sy : 0) + this.pivotY;
    return out;
  }

  /** Offset of the children's content (a scrolled panel); zero for most nodes. */
  get contentOffsetX(): number {
    return 0;
  }
  get contentOffsetY(): number {
    return 0;
  }

  /** A local point to stage units (the full chain: pivots, scales, rotations, scroll offsets). */
  toStage(p: { x: number; y: number }, out: Point = new Point()): Point {
    out.x = p.x;
    out.y = p.y;
    let n: Node2D | null = this;
    while (n && !n._stageRoot) {
      n.localToParent(out.x, out.y, out);
      const parent: Node2D | null = n._parent;
      if (parent) {
        out.x -= parent.contentOffsetX;
        out.y -= parent.contentOffsetY;
      }
      n = parent;
    }
    return out;
  }

  /** A stage point to local units. */
  fromStage(p: { x: number; y: number }, out: Point = new Point()): Point {
    const parent = this._parent;
    if (this._stageRoot) {
      out.x = p.x;
      out.y = p.y;
      return out;
    }
    if (parent) {
      parent.fromStage(p, out);
      out.x += parent.contentOffsetX;
      out.y += parent.contentOffsetY;
    } else {
      out.x = p.x;
      out.y = p.y;
    }
    return this.parentToLocal(out.x, out.y, out) as Point;
  }

  localBounds(): Rect {
    return new Rect(0, 0, this.width, this.height);
  }

  /** Axis-aligned bounds of the node's box in stage units. */
  stageBounds(): Rect {
    const w = this.width;
    const h = this.height;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      _pt.x = i & 1 ? w : 0;
      _pt.y = i & 2 ? h : 0;
      this.toStage(_pt, _pt);
      if (_pt.x < minX) minX = _pt.x;
      if (_pt.y < minY) minY = _pt.y;
      if (_pt.x > maxX) maxX = _pt.x;
      if (_pt.y > maxY) maxY = _pt.y;
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  // ---- input ------------------------------------------------------------------------------------

  /** Never accepts pointer input itself; its children still can. */
  get mouseThrough(): boolean {
    return this._mouseThrough;
  }
  set mouseThrough(v: boolean) {
    this._mouseThrough = !!v;
  }

  /** Input: true always accepts, false removes the node and its subtree from hit tests, undefined decides by listeners. */
  get inputEnabled(): boolean | undefined {
    return this._inputEnabled;
  }
  set inputEnabled(v: boolean | undefined) {
    this._inputEnabled = v;
    this.inputCandidatesChanged();
  }

  /** Widgets that take pointer input without listeners (buttons, lists, inputs) answer true; a constant per class. */
  protected get interactive(): boolean {
    return false;
  }

  /** @internal the hit-test acceptance rule */
  acceptsPointer(): boolean {
    if (!this._visible || this._mouseThrough) return false;
    const ie = this._inputEnabled;
    if (ie === true) return true;
    if (ie === false) return false;
    if (this.interactive) return true;
    return this.hasPointerListener();
  }

  protected override listenerAdded(type: string): void {
    if ((POINTER_TYPES as readonly string[]).includes(type)) this.inputCandidatesChanged();
  }

  /**
   * Whether some node of this subtree could accept input: it has `inputEnabled` true, is an interactive
   * widget or has a pointer listener. Visibility, `mouseThrough` and `inputEnabled` false are left to the
   * hit test itself, so the answer only errs towards true (a removed listener) and a subtree answering
   * false cannot hold a hit: the hit test walks only the children answering true (`_hitKids`) instead of
   * every child. Cached; a child added, removed or reordered, a pointer listener added or an
   * `inputEnabled` write clears the cache of the node and its ancestors.
   */
  private mayHit(): boolean {
    if (!this._mayHitValid) this.refreshMayHit();
    return this._mayHit;
  }

  private refreshMayHit(): void {
    const kids = this._children;
    let list = this._hitKids;
    if (list) list.length = 0;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      if (c instanceof Node2D && c.mayHit()) (list ??= []).push(c);
    }
    this._hitKids = list;
    this._mayHit =
      (list !== null && list.length > 0) ||
      this._inputEnabled === true ||
      this.interactive ||
      this.hasPointerListener();
    this._mayHitValid = true;
  }

  private hasPointerListener(): boolean {
    for (let i = 0; i < POINTER_TYPES.length; i++) if (this.hasListener(POINTER_TYPES[i])) return true;
    return false;
  }

  /**
   * Clears the `mayHit` cache up the chain. It stops at a node already cleared: a node's cache is filled
   * only after every child's, so the ancestors of a cleared node are cleared too.
   */
  private inputCandidatesChanged(): void {
    for (let n: Node2D | null = this; n !== null && n._mayHitValid; n = n._parent) n._mayHitValid = false;
  }

  /** @internal true while the node takes no pointer events of its own (a disabled button). */
  get eventsBlocked(): boolean {
    return false;
  }

  /** Children are hit (and drawn) only inside this node's box. */
  get clipsChildren(): boolean {
    return this._mask !== null;
  }

  /** A local point inside the hit area: `hitRects` when set, else [0, width) × [0, height). */
  containsLocal(lx: number, ly: number): boolean {
    const hr = this.hitRects;
    if (hr) {
      if (Array.isArray(hr)) {
        for (const r of hr) if (r.contains(lx, ly)) return true;
        return false;
      }
      return hr.contains(lx, ly);
    }
    return lx >= 0 && ly >= 0 && lx < this.width && ly < this.height;
  }

  /**
   * @internal The hit test: the topmost node accepting input at a point in this node's units, trying
   * children from the last (topmost) to the first, then this node itself.
   */
  hitLocal(lx: number, ly: number): Node2D | null {
    if (!this._visible || !this._active || this._inputEnabled === false) return null;
    if (!this._mayHitValid) this.refreshMayHit();
    // only the children whose subtree could take the hit, in child order
    const kids = this._hitKids;
    if (
      kids !== null &&
      kids.length > 0 &&
      (!this.clipsChildren || (lx >= 0 && ly >= 0 && lx < this.width && ly < this.height))
    ) {
      const cx = lx + this.contentOffsetX;
      const cy = ly + this.contentOffsetY;
      for (let i = kids.length - 1; i >= 0; i--) {
        const c = kids[i];
        if (!c._visible) continue;
        let x: number;
        let y: number;
        if (c._rot === 0) {
          // unrotated fast path of parentToLocal
          x = (c._sx !== 0 ? (cx - c._x) / c._sx : 0) + (c._ox !== null ? c._ox * c.width : c._px);
          y = (c._sy !== 0 ? (cy - c._y) / c._sy : 0) + (c._oy !== null ? c._oy * c.height : c._py);
        } else {
          c.parentToLocal(cx, cy, _pt);
          x = _pt.x;
          y = _pt.y;
        }
        const r = c.hitLocal(x, y);
        if (r) return r;
      }
    }
    if (this._stageRoot) return null;
    const inside = this.hitRects
      ? this.containsLocal(lx, ly)
      : lx >= 0 && ly >= 0 && lx < this.width && ly < this.height;
    return inside && this.acceptsPointer() ? this : null;
  }

  containsStagePoint(stageX: number, stageY: number): boolean {
    _pt.x = stageX;
    _pt.y = stageY;
    this.fromStage(_pt, _pt);
    return this.containsLocal(_pt.x, _pt.y);
  }

  /**
   * @internal Called by the input router on the target and each ancestor before the node's
   * listeners run (buttons change their look, lists select and scroll).
   */
  handlePointer(_e: PointerEvent2D): void {}

  // ---- looks ------------------------------------------------------------------------------------

  get effects(): unknown[] | null {
    return this._effects;
  }
  set effects(v: unknown[] | null) {
    this._effects = v && v.length > 0 ? v : null;
    this.markDirty(Dirty.Look);
  }

  /** Only the parts covered by the mask's drawing show; the mask is positioned in this node's units. */
  get mask(): Node2D | null {
    return this._mask;
  }
  set mask(v: Node2D | null) {
    this._mask = v ?? null;
    this.markDirty(Dirty.Look);
  }

  /** @internal flags the node for the renderer */
  markDirty(bits: number): void {
    if (this._dirty === 0 && dirtySink) {
      this._dirty = bits;
      dirtySink(this);
      return;
    }
    this._dirty |= bits;
  }
}

const BOX = new Rect(0, 0, 0, 0);

function clampIndex(i: number, n: number): number {
  i = Math.floor(+i || 0);
  return i < 0 ? 0 : i > n ? n : i;
}

function relValue(v: number | null | undefined): number | null {
  if (v === null || v === undefined) return null;
  const n = +v;
  return n === n ? n : null;
}
