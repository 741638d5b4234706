import { Vector3, type Matrix4 } from "three";
import { Component, type Lifecycle } from "../core/Component";
import { currentEngine, hasEngine } from "../core/Engine";
import { Bounds } from "../core/math";
import type { Cloneable3D, Node3D } from "../d3/Node3D";
import type { Script3D } from "../d3/Script3D";
import type { Transform3D, TransformWatcher } from "../d3/Transform3D";
import type { ContactPair, PairMember } from "./PairTable";
import { PhysicsWorld } from "./PhysicsWorld";
import { ScratchList } from "./ScratchList";
import { GridProxy } from "./UniformGrid";
import { LOCAL_SIZE, ShapeField, WorldShape } from "./WorldShape";

/** Collider ids start at 1 for every engine, like node ids, so runs are reproducible. */
const idCounters = new WeakMap<object, { next: number }>();
const detachedIds = { next: 1 };
function nextColliderId(): number {
  let c = detachedIds;
  if (hasEngine()) {
    const e = currentEngine();
    let ec = idCounters.get(e);
    if (!ec) idCounters.set(e, (ec = { next: 1 }));
    c = ec;
  }
  return c.next++;
}

/**
 * A collision shape on a node. Colliders on active nodes of a live scene belong to that scene's
 * `PhysicsWorld`; triggers report enter, stay and exit to the scripts of their node (3D scripts'
 * `onTriggerEnter` / `onTriggerStay` / `onTriggerExit`). The shape follows the node's world transform.
 */
export abstract class Collider3D extends Component<Node3D> implements PairMember, Cloneable3D, TransformWatcher {
  // the fields a physics step reads come first, so that they share the object's first cache lines
  /** @internal the world whose moved list holds this collider, if any */
  _movedIn: PhysicsWorld | null = null;
  /** @internal the shape in world space as of the last refresh (a view of its world's record while in one) */
  readonly shape = new WorldShape();
  /** @internal */
  readonly proxy = new GridProxy<Collider3D>(this, this.shape);
  /** @internal live pairs, kept by the world's pair table */
  readonly contacts: ScratchList<ContactPair<Collider3D>> = new ScratchList();
  /** @internal the world it is in (null while inactive) */
  _world: PhysicsWorld | null = null;
  /** @internal index in the world's collider list */
  _slot = -1;
  /** @internal queued for a pair test in the next physics phase */
  _pairDirty = false;
  /** @internal the node whose colliders never pair with this one (see PhysicsWorld) */
  _body: Node3D | null = null;
  /** @internal `_body` must be looked up again before use */
  _bodyStale = true;
  /** @internal `Node3D.hierarchyVersion` when `_body` was found */
  _bodyVersion = -1;
  /** @internal destroyed: its contacts end without exits */
  _gone = false;
  readonly colliderId: number = nextColliderId();
  private _isTrigger = false;
  private _group = 1;
  private _mask = -1;
  private readonly _bounds = new Bounds();

  /**
   * @internal its node's scripts with a stay hook, in component order, as of the node's component list
   * version `_staysVersion` (replaced, never changed in place, so a delivery can walk the list it took)
   */
  _stayScripts: readonly Script3D[] = NO_SCRIPTS;
  _staysVersion = -1;
  /** @internal `Lifecycle.anyListVersion` when `_stayScripts` was last confirmed */
  _staysAnyVersion = -1;
  /** @internal its node's lifecycle, from its first joining a world (the stays check reads it without the node) */
  _lifecycle: Lifecycle | null = null;

  get isTrigger(): boolean {
    return this._isTrigger;
  }
  set isTrigger(v: boolean) {
    v = !!v;
    if (v === this._isTrigger) return;
    this._isTrigger = v;
    this._world?._filterChanged(this);
  }

  /** Bit mask of the groups this collider is in. */
  get group(): number {
    return this._group;
  }
  set group(v: number) {
    v |= 0;
    if (v === this._group) return;
    this._group = v;
    this._world?._filterChanged(this);
  }

  /** Bit mask of the groups it pairs with. */
  get mask(): number {
    return this._mask;
  }
  set mask(v: number) {
    v |= 0;
    if (v === this._mask) return;
    this._mask = v;
    this._world?._filterChanged(this);
  }

  /** Local offset of the shape (a copy: assign a vector to change it). */
  get center(): Vector3 {
    return new Vector3(this.local(0), this.local(1), this.local(2));
  }
  set center(v: Vector3) {
    this.setLocal(0, v.x);
    this.setLocal(1, v.y);
    this.setLocal(2, v.z);
    this.shapeSettingChanged();
  }

  /**
   * Local setting `i` (0..2 the centre, from 3 the shape's own: see the subclasses), kept in the
   * shape's record beside the world shape built from it.
   */
  protected local(i: number): number {
    const s = this.shape;
    return s.data[s.base + ShapeField.Local + i];
  }

  /** Sets local setting `i`; the caller reports the change (`shapeSettingChanged`). */
  protected setLocal(i: number, v: number): void {
    const s = this.shape;
    s.data[s.base + ShapeField.Local + i] = v;
  }

  /** World AABB of the shape on the current transform (one object per collider, refreshed on read). */
  get worldBounds(): Bounds {
    if (this._world) this._world._syncOne(this);
    else this._build();
    const s = this.shape;
    this._bounds.min.set(s.minX, s.minY, s.minZ);
    this._bounds.max.set(s.maxX, s.maxY, s.maxZ);
    return this._bounds;
  }

  /** @internal its node's world matrix went stale: the world re-tests it at the next refresh. */
  transformMoved(): void {
    this._world?._moved(this);
  }

  override onEnable(): void {
    const scene = this.owner?.scene;
    if (scene) PhysicsWorld.of(scene)._add(this);
  }

  override onDisable(): void {
    this._world?._remove(this);
  }

  override onDestroy(): void {
    this._gone = true;
    this._world?._remove(this);
  }

  /** @internal adds a copy with the same settings to `target` (node cloning). */
  cloneTo(target: Node3D): void {
    const C = this.constructor as new () => Collider3D;
    const c = target.addComponent(C);
    c.copySettings(this);
  }

  protected copySettings(from: Collider3D): void {
    this.isTrigger = from.isTrigger;
    this.group = from.group;
    this.mask = from.mask;
    for (let i = 0; i < LOCAL_SIZE; i++) this.setLocal(i, from.local(i));
    this.shapeSettingChanged();
    this.enabled = from.enabled;
  }

  /** Setters of shape settings call this so that the next query already sees the change. */
  protected shapeSettingChanged(): void {
    this._world?._shapeChanged(this);
  }

  /** @internal rebuilds the world shape from the node's current world matrix. */
  _build(): void {
    const node = this.owner;
    if (node) this._buildInto(node.transform, this.shape.data, this.shape.base);
  }

  /**
   * @internal rebuilds the world shape from `t`, its node's transform, into the record of `d` at `o`
   * (the one its shape views: its world keeps both at hand).
   */
  _buildInto(t: Transform3D, d: Float64Array, o: number): void {
    this.buildShape(t.worldMatrix, d, o);
  }

  /**
   * Fills `FRAME` for matrix `m` and the record of `d` at `o`: [0..2] the world position of its
   * centre, [3..5] the world scale along the local x, y and z axes (the lengths of the matrix
   * columns), [6] the largest of them.
   */
  protected frameOf(m: Matrix4, d: Float64Array, o: number): Float64Array {
    const e = m.elements;
    const l = o + ShapeField.Local;
    const cx = d[l],
      cy = d[l + 1],
      cz = d[l + 2];
    const f = FRAME;
    f[0] = e[0] * cx + e[4] * cy + e[8] * cz + e[12];
    f[1] = e[1] * cx + e[5] * cy + e[9] * cz + e[13];
    f[2] = e[2] * cx + e[6] * cy + e[10] * cz + e[14];
    f[3] = Math.sqrt(e[0] * e[0] + e[1] * e[1] + e[2] * e[2]);
    f[4] = Math.sqrt(e[4] * e[4] + e[5] * e[5] + e[6] * e[6]);
    f[5] = Math.sqrt(e[8] * e[8] + e[9] * e[9] + e[10] * e[10]);
    f[6] = f[3] > f[4] ? (f[3] > f[5] ? f[3] : f[5]) : f[4] > f[5] ? f[4] : f[5];
    return f;
  }

  /**
   * Writes the world shape for world matrix `m` into the shape record of `d` at `o`, from the local
   * settings of that record.
   */
  protected abstract buildShape(m: Matrix4, d: Float64Array, o: number): void;
}

const NO_SCRIPTS: readonly Script3D[] = [];

/** Scratch for shape builds (see `frameOf`); typed storage so per-step builds box no numbers. */
const FRAME = new Float64Array(7);
