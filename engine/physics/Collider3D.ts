import { Vector3, type Matrix4 } from "three";
import { Component } from "../core/Component";
import { currentEngine, hasEngine } from "../core/Engine";
import { Bounds } from "../core/math";
import type { Cloneable3D, Node3D } from "../d3/Node3D";
import type { ContactPair, PairMember } from "./PairTable";
import { PhysicsWorld } from "./PhysicsWorld";
import { GridProxy } from "./UniformGrid";
import { WorldShape } from "./WorldShape";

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
export abstract class Collider3D extends Component<Node3D> implements PairMember, Cloneable3D {
  readonly colliderId: number = nextColliderId();
  private _isTrigger = false;
  private _group = 1;
  private _mask = -1;
  private readonly _center = new Vector3();
  private readonly _bounds = new Bounds();

  /** @internal the shape in world space as of the last refresh */
  readonly shape = new WorldShape();
  /** @internal */
  readonly proxy = new GridProxy<Collider3D>(this);
  /** @internal live pairs, kept by the world's pair table */
  readonly contacts: ContactPair<Collider3D>[] = [];
  /** @internal the world it is in (null while inactive) */
  _world: PhysicsWorld | null = null;
  /** @internal index in the world's collider list */
  _slot = -1;
  /** @internal queued for a pair test in the next physics phase */
  _pairDirty = false;
  /** @internal the node whose colliders never pair with this one (see PhysicsWorld) */
  _body: Node3D | null = null;
  /** @internal the step in which this collider was last tested against its neighbours */
  _testedStep = 0;
  /** @internal destroyed: its contacts end without exits */
  _gone = false;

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
    return this._center.clone();
  }
  set center(v: Vector3) {
    this._center.copy(v);
    this.shapeSettingChanged();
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
    this._center.copy(from._center);
    this.enabled = from.enabled;
  }

  /** Setters of shape settings call this so that the next query already sees the change. */
  protected shapeSettingChanged(): void {
    this._world?._shapeChanged(this);
  }

  /** @internal rebuilds the world shape from the node's current world matrix. */
  _build(): void {
    const node = this.owner;
    if (node) this.buildShape(node.transform.worldMatrix, this.shape);
  }

  /** The world position of the local point `center` under matrix `m`, into `out` (x, y, z). */
  protected centerIn(m: Matrix4, out: Float64Array): void {
    const e = m.elements;
    const c = this._center;
    out[0] = e[0] * c.x + e[4] * c.y + e[8] * c.z + e[12];
    out[1] = e[1] * c.x + e[5] * c.y + e[9] * c.z + e[13];
    out[2] = e[2] * c.x + e[6] * c.y + e[10] * c.z + e[14];
  }

  /** Writes the world shape for world matrix `m`. */
  protected abstract buildShape(m: Matrix4, out: WorldShape): void;
}

/** Scratch for shape builds. */
export const SCRATCH = new Float64Array(3);

/** Length of column `i` of a matrix (the world scale along that local axis). */
export function axisLength(m: Matrix4, i: number): number {
  const e = m.elements;
  const k = i * 4;
  return Math.sqrt(e[k] * e[k] + e[k + 1] * e[k + 1] + e[k + 2] * e[k + 2]);
}

/** The largest world scale of the three axes (spheres and capsules use it). */
export function largestScale(m: Matrix4): number {
  return Math.max(axisLength(m, 0), axisLength(m, 1), axisLength(m, 2));
}
