import type { Vector3 } from "three";
import { currentEngine, hasEngine, type Engine } from "../core/Engine";
import { Lifecycle } from "../core/Component";
import { reportError } from "../core/Errors";
import { Phase, type StepSystem } from "../core/Step";
import { Node3D } from "../d3/Node3D";
import type { Scene3D } from "../d3/Scene3D";
import { Script3D } from "../d3/Script3D";
import type { Transform3D } from "../d3/Transform3D";
import type { Collider3D } from "./Collider3D";
import { PairTable, type ContactPair } from "./PairTable";
import { RayHit } from "./RayHit";
import { RigidBody3D } from "./RigidBody3D";
import { ScratchList } from "./ScratchList";
import { castSegment, SegmentHit, SegmentRay, shapesOverlap } from "./ShapeTests";
import { UniformGrid } from "./UniformGrid";
import { SHAPE_STRIDE, ShapeField, WorldShape } from "./WorldShape";

type TriggerHook = "onTriggerEnter" | "onTriggerStay" | "onTriggerExit";

/** Numbers per slot in the filter array: group, mask, trigger flag (and one spare). */
const FILTER = 4;

/**
 * Most moved colliders whose records a refresh reads ahead (`touchMoved`): more would not stay in
 * the first cache levels until their rebuilds, and the pass would only add its own misses.
 */
const TOUCH_MAX = 64;

/** Relative rounding allowance between a grid cell's start along a cast and a hit distance. */
const WALK_SLACK = 1e-9;

/** An exit waiting for delivery; the pair itself is already gone. */
class ExitRecord {
  key = 0;
  a: Collider3D | null = null;
  b: Collider3D | null = null;
  toA = false;
  toB = false;
}

const worlds = new WeakMap<object, PhysicsWorld>();

/**
 * The colliders of one scene: trigger pairs kept from step to step, ray casts and sphere overlaps.
 * Each physics phase refreshes the colliders whose transform moved, re-tests only those against the
 * colliders of their grid cells, and delivers exits, then enters, then stays, each group in
 * ascending (lower collider id, higher collider id) order.
 */
export class PhysicsWorld implements StepSystem {
  /** The world of a scene, made on first use. */
  static of(scene: Scene3D): PhysicsWorld {
    let w = worlds.get(scene);
    if (!w) {
      w = new PhysicsWorld(scene);
      worlds.set(scene, w);
    }
    return w;
  }

  /** @internal the world of a scene if it has one. */
  static existing(scene: Scene3D): PhysicsWorld | null {
    return worlds.get(scene) ?? null;
  }

  /** Browser only: the renderer draws every collider as a wireframe. */
  debugDraw = false;

  /** The active colliders, with their transforms and the transform stamps their shapes were built at. */
  private readonly colliders: Collider3D[] = [];
  private readonly transforms: Transform3D[] = [];
  private stamps = new Float64Array(64);
  /**
   * The colliders' world shapes, one record per slot (see `ShapeField`); each collider's `shape` views
   * its record. Pair tests and ray casts read these adjacent numbers, never the colliders' objects,
   * until a candidate's shape really meets theirs.
   */
  private shapes = new Float64Array(64 * SHAPE_STRIDE);
  /** Group, mask and trigger flag by slot (`FILTER` numbers each), for the same early rejection. */
  private filters = new Int32Array(64 * FILTER);
  /** The step in which each slot was last tested against its neighbours. */
  private tested = new Float64Array(64);
  /**
   * Colliders whose transform went stale or whose shape settings changed since the last refresh (each
   * once: `_movedIn`); their transforms tell them, so a refresh never scans the unmoved ones.
   */
  private readonly moved = new ScratchList<Collider3D>();
  private readonly grid = new UniformGrid<Collider3D>(4);
  private readonly table = new PairTable<Collider3D>();
  /** Colliders to re-test in the next physics phase. */
  private readonly dirty = new ScratchList<Collider3D>();
  /** Exits for the next delivery; `delivering` is the batch being delivered. */
  private exits = new ScratchList<ExitRecord>();
  private delivering = new ScratchList<ExitRecord>();
  private readonly spareExits: ExitRecord[] = [];
  private readonly enters = new ScratchList<ContactPair<Collider3D>>();
  private readonly stays = new ScratchList<ContactPair<Collider3D>>();
  private readonly candidates = new ScratchList<Collider3D>();
  private readonly scripts = new ScratchList<Script3D>();
  private readonly spareHits: RayHit[] = [];
  private readonly probe = new WorldShape();
  /** Views of two slots' records for the narrow phase. */
  private readonly shapeA = new WorldShape();
  private readonly shapeB = new WorldShape();
  private readonly ray = new SegmentRay();
  private readonly segHit = new SegmentHit();
  private stepNo = 0;
  /** The sum `touchMoved` read (kept, so that its reads are not optimized away). */
  private touched = 0;
  /** Bumped whenever a rigid body comes or goes: every pair's body check is due again. */
  private bodyStamp = 0;
  /** Colliders that left so far, and the count when the stays of a delivery began. */
  private leaves = 0;
  private leavesBefore = 0;
  private engine: Engine | null = null;

  private constructor(readonly scene: Scene3D) {
    this.joinEngine();
  }

  /** Registers the physics phase on the current engine (a world made before any engine joins later). */
  private joinEngine(): void {
    if (this.engine || !hasEngine()) return;
    this.engine = currentEngine();
    this.engine.step.register(Phase.Physics, this);
  }

  /** Broad-phase grid cell size in world units. */
  get cellSize(): number {
    return this.grid.cellSize;
  }
  set cellSize(v: number) {
    this.refresh();
    this.grid.cellSize = v;
  }

  get colliderCount(): number {
    return this.colliders.length;
  }

  /** Touching trigger pairs. */
  get pairCount(): number {
    return this.table.size;
  }

  // ---- the physics phase ----

  /** @internal phase 8 */
  run(): void {
    if (this.scene.destroyed) {
      this.dispose();
      return;
    }
    const step = ++this.stepNo;
    this.refresh();
    this.detect(step);
    this.deliver(step);
  }

  /**
   * Rebuilds the shapes of the colliders on the moved list whose transform stamp moved (or whose shape
   * settings changed), and re-lists them in the grid: the cost follows what moved, not the collider count.
   */
  private refresh(): void {
    const moved = this.moved;
    if (moved.n > 1 && moved.n <= TOUCH_MAX) this.touchMoved();
    for (let i = 0; i < moved.n; i++) {
      const c = moved.at(i);
      moved.items[i] = null;
      // it may have left meanwhile, and may sit on another world's list by now
      if (c._movedIn === this) c._movedIn = null;
      if (c._world !== this) continue;
      const slot = c._slot;
      if (this.transforms[slot].changeStamp !== this.stamps[slot]) this.rebuild(slot);
    }
    moved.n = 0;
  }

  /**
   * Reads a number from each record a rebuild and a pair test of the moved colliders start from, all
   * of them before any rebuild: the misses of a step that finds them out of cache then overlap
   * instead of waiting one after another behind each rebuild's work.
   */
  private touchMoved(): void {
    const moved = this.moved.items;
    const shapes = this.shapes;
    let sum = 0;
    for (let i = 0; i < this.moved.n; i++) {
      const c = moved[i]!;
      if (c._world !== this) continue;
      const slot = c._slot;
      const o = slot * SHAPE_STRIDE;
      sum +=
        this.transforms[slot]._touch() +
        shapes[o] +
        shapes[o + 8] +
        shapes[o + 16] +
        shapes[o + 24] +
        this.grid.touchKey(slot) +
        this.stamps[slot] +
        this.tested[slot] +
        this.filters[slot * FILTER] +
        c.contacts.n;
    }
    this.touched = sum;
  }

  /** @internal the collider's transform went stale: listed for the next refresh */
  _moved(c: Collider3D): void {
    if (c._movedIn === this) return;
    c._movedIn = this;
    this.moved.push(c);
  }

  /** Rebuilds collider `i`, or moves it to the world of the scene it now belongs to. */
  private rebuild(i: number): void {
    const c = this.colliders[i];
    const t = this.transforms[i];
    this.stamps[i] = t.changeStamp;
    const node = t.node as Node3D;
    if (node.parent !== this.scene && node.scene !== this.scene) {
      // moved to another scene without leaving the live tree
      this.moveToOwnScene(c);
      return;
    }
    const o = i * SHAPE_STRIDE;
    c._buildInto(t, this.shapes, o);
    this.grid.updateAt(c.proxy, i, this.shapes, o);
    this.markDirty(c);
  }

  /** @internal brings one collider's shape up to date (worldBounds reads). */
  _syncOne(c: Collider3D): void {
    const i = c._slot;
    if (c._world === this && this.transforms[i].changeStamp !== this.stamps[i]) this.rebuild(i);
  }

  /** @internal a shape setting changed: rebuild at the next refresh. */
  _shapeChanged(c: Collider3D): void {
    if (c._world !== this) return;
    this.stamps[c._slot] = -1;
    this._moved(c);
  }

  private moveToOwnScene(c: Collider3D): void {
    this._remove(c);
    const scene = c.owner?.scene;
    if (scene) PhysicsWorld.of(scene)._add(c);
  }

  private detect(step: number): void {
    const dirty = this.dirty;
    const n = dirty.n;
    if (n === 0) return;
    for (let i = 0; i < n; i++) {
      const a = dirty.at(i);
      a._pairDirty = false;
      if (a._world !== this) continue;
      if (this.grid.oversizeAt(a._slot)) this.pairOversize(a, step);
      else this.pairAround(a, step);
      this.tested[a._slot] = step;
      // every pair of `a` that still touches was seen by now: by this test, or by the earlier test of
      // its other side (all shapes were refreshed before the first test), so the rest end here, while
      // `a` and its pairs are still in cache
      const contacts = a.contacts;
      for (let k = contacts.n - 1; k >= 0; k--) {
        const p = contacts.at(k);
        if (p.seenStep === step) continue;
        this.queueExit(p, true, true);
        this.table.remove(p);
      }
    }
    dirty.clear();
  }

  /**
   * Pairs `a` with the colliders of its cells. Candidates come as slots and are rejected on the flat
   * filters and shape records, so only the few whose shapes really meet `a`'s are loaded from memory.
   */
  private pairAround(a: Collider3D, step: number): void {
    const m = this.grid.queryAroundKeys(a._slot);
    const keys = this.grid.keys;
    const d = this.shapes,
      filters = this.filters,
      tested = this.tested;
    const ao = a._slot * SHAPE_STRIDE,
      af = a._slot * FILTER;
    const aGroup = filters[af],
      aMask = filters[af + 1],
      aTrigger = filters[af + 2];
    const x0 = d[ao + ShapeField.MinX],
      y0 = d[ao + ShapeField.MinY],
      z0 = d[ao + ShapeField.MinZ],
      x1 = d[ao + ShapeField.MaxX],
      y1 = d[ao + ShapeField.MaxY],
      z1 = d[ao + ShapeField.MaxZ];
    const sa = this.shapeA.view(d, ao),
      sb = this.shapeB;
    for (let k = 0; k < m; k++) {
      const slot = keys[k];
      const f = slot * FILTER;
      if (aTrigger === 0 && filters[f + 2] === 0) continue;
      if ((aGroup & filters[f + 1]) === 0 || (filters[f] & aMask) === 0) continue;
      const o = slot * SHAPE_STRIDE;
      if (d[o + ShapeField.MinX] > x1 || d[o + ShapeField.MaxX] < x0) continue;
      if (d[o + ShapeField.MinY] > y1 || d[o + ShapeField.MaxY] < y0) continue;
      if (d[o + ShapeField.MinZ] > z1 || d[o + ShapeField.MaxZ] < z0) continue;
      // a dirty collider tested earlier in this step already covered its pair with `a`
      if (tested[slot] === step || !shapesOverlap(sa, sb.view(d, o))) continue;
      this.touching(a, this.colliders[slot], step);
    }
  }

  /** Pairs an oversize collider with every other one (no cells to narrow the search). */
  private pairOversize(a: Collider3D, step: number): void {
    const cand = this.candidates.items;
    const m = this.grid.queryAll(cand, a.proxy);
    for (let k = 0; k < m; k++) {
      const b = cand[k]!;
      cand[k] = null;
      if (canPair(a, b) && this.tested[b._slot] !== step && shapesOverlap(a.shape, b.shape)) this.touching(a, b, step);
    }
  }

  /**
   * Starts or confirms the pair of two colliders that may pair and whose shapes overlap. Bodies are
   * looked up only here, as most candidates fail the shape test and the lookup walks the nodes.
   */
  private touching(a: Collider3D, b: Collider3D, step: number): void {
    let p = this.table.get(a, b);
    const version = Node3D.hierarchyVersion;
    if (p !== null && p.bodiesVersion === version && p.bodiesStamp === this.bodyStamp) {
      // no body can have changed since the pair's last check
      p.seenStep = step;
      return;
    }
    if (bodyOf(a) === bodyOf(b)) return;
    if (p) p.seenStep = step;
    else this.enters.push((p = this.table.add(a, b, step)));
    p.bodiesVersion = version;
    p.bodiesStamp = this.bodyStamp;
  }

  private deliver(step: number): void {
    // exits queued since the last phase plus the ones found now; exits queued by callbacks wait
    const exits = this.exits;
    this.exits = this.delivering;
    this.delivering = exits;
    if (exits.n > 0) {
      insertionSort(exits.items, exits.n, keyAfter);
      for (let i = 0; i < exits.n; i++) {
        const r = exits.at(i);
        const a = r.a!,
          b = r.b!;
        // destroying either side ends the pair silently; a side that left hears nothing
        if (r.toA && a._world === this) this.call(a, "onTriggerExit", b);
        if (r.toB && b._world === this) this.call(b, "onTriggerExit", a);
        r.a = r.b = null;
        this.spareExits.push(r);
      }
      exits.clear();
    }
    const enters = this.enters;
    if (enters.n > 0) {
      insertionSort(enters.items, enters.n, keyAfter);
      for (let i = 0; i < enters.n; i++) {
        const p = enters.at(i);
        if (!p.alive || p.bornStep !== step) continue;
        p.entered = true;
        const a = p.a,
          b = p.b;
        this.call(a, "onTriggerEnter", b);
        this.call(b, "onTriggerEnter", a);
      }
      enters.clear();
    }
    // stays: every pair that entered before this step and has a side with a stay hook, in key order
    const ordered = this.table.ordered;
    if (ordered.length > 0) {
      const stays = this.stays;
      const version = Lifecycle.anyListVersion;
      for (let i = 0; i < ordered.length; i++) {
        const p = ordered[i];
        if (p.bornStep === step) continue;
        if (p.staysVersion !== version) {
          p.staysA = stayScriptsOf(p.a);
          p.staysB = stayScriptsOf(p.b);
          p.staysVersion = version;
          p.hasStays = p.staysA.length > 0 || p.staysB.length > 0;
        }
        if (p.hasStays) stays.push(p);
      }
      // no collider can have been destroyed before the first callback: until one leaves, the
      // stays skip reading the colliders themselves
      this.leavesBefore = this.leaves;
      for (let i = 0; i < stays.n; i++) {
        const p = stays.at(i);
        if (!p.alive) continue;
        const a = p.a,
          b = p.b;
        // the lists taken now stand for this delivery even if a callback changes a component list
        const listB = p.staysB as readonly Script3D[];
        this.callStays(a, b, p.staysA as readonly Script3D[]);
        this.callStays(b, a, listB);
      }
      stays.clear();
    }
  }

  /** `onTriggerStay(other)` on every active script of `list` (the target's stay scripts), in order. */
  private callStays(target: Collider3D, other: Collider3D, list: readonly Script3D[]): void {
    if (list.length === 0 || this.goneEither(target, other)) return;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (!s.isActive || this.goneEither(other, other)) continue;
      try {
        s.onTriggerStay!(other);
      } catch (e) {
        reportError(`${s.constructor.name}.onTriggerStay`, e);
      }
    }
  }

  /** Either collider was destroyed: read only once a collider left since the stays began. */
  private goneEither(a: Collider3D, b: Collider3D): boolean {
    return this.leaves !== this.leavesBefore && (a._gone || b._gone);
  }

  /** Calls `hook(other)` on every active 3D script of the collider's node that has it, in order. */
  private call(target: Collider3D, hook: TriggerHook, other: Collider3D): void {
    if (target._gone || other._gone) return;
    const node = target.owner;
    if (!node) return;
    const comps = node.components;
    const scripts = this.scripts;
    const base = scripts.n;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c instanceof Script3D && typeof c[hook] === "function") scripts.push(c);
    }
    for (let i = base; i < scripts.n; i++) {
      const s = scripts.at(i);
      if (!s.isActive || other._gone) continue;
      try {
        s[hook]!(other);
      } catch (e) {
        reportError(`${s.constructor.name}.${hook}`, e);
      }
    }
    for (let i = base; i < scripts.n; i++) scripts.items[i] = null;
    scripts.n = base;
  }

  private queueExit(p: ContactPair<Collider3D>, toA: boolean, toB: boolean): void {
    if (!p.entered) return;
    const r = this.spareExits.pop() ?? new ExitRecord();
    r.key = p.key;
    r.a = p.a;
    r.b = p.b;
    r.toA = toA;
    r.toB = toB;
    this.exits.push(r);
  }

  // ---- membership (called by the colliders) ----

  /** @internal a collider became active in this world's scene */
  _add(c: Collider3D): void {
    if (c._world === this) return;
    this.joinEngine();
    c._world?._remove(c);
    c._world = this;
    const slot = (c._slot = this.colliders.length);
    // grown before it is listed: growing re-views the listed colliders' records
    if (slot >= this.stamps.length) this.grow();
    this.colliders.push(c);
    const node = c.owner!;
    c._lifecycle = node.lifecycle;
    const t = node.transform;
    this.transforms.push(t);
    t.addWatcher(c);
    // its local settings travel with the record
    c.shape.moveTo(this.shapes, slot * SHAPE_STRIDE);
    this.grid.setKey(c.proxy, slot);
    this.copyFilter(slot, c);
    this.stamps[slot] = t.changeStamp;
    this.tested[slot] = 0;
    c._bodyStale = true;
    c._build();
    this.grid.insert(c.proxy);
    this.markDirty(c);
  }

  /** Doubles the per-slot arrays; the colliders' shapes view the new records. */
  private grow(): void {
    const size = this.stamps.length * 2;
    this.stamps = grownCopy(this.stamps, new Float64Array(size));
    this.shapes = grownCopy(this.shapes, new Float64Array(size * SHAPE_STRIDE));
    this.filters = grownCopy(this.filters, new Int32Array(size * FILTER));
    this.tested = grownCopy(this.tested, new Float64Array(size));
    const list = this.colliders;
    for (let i = 0; i < list.length; i++) list[i].shape.view(this.shapes, i * SHAPE_STRIDE);
  }

  /**
   * @internal a collider left (disabled, deactivated, removed, unmounted or destroyed): its pairs end
   * now, the other sides hear the exit at the next physics phase (nothing when it was destroyed).
   */
  _remove(c: Collider3D): void {
    if (c._world !== this) return;
    // its shape keeps the last record it had, in storage of its own
    c.shape.detach();
    const list = this.colliders;
    const last = list.pop()!;
    const lastTransform = this.transforms.pop()!;
    if (last !== c) {
      const slot = c._slot;
      const from = list.length;
      list[slot] = last;
      this.transforms[slot] = lastTransform;
      this.stamps[slot] = this.stamps[from];
      this.shapes.copyWithin(slot * SHAPE_STRIDE, from * SHAPE_STRIDE, (from + 1) * SHAPE_STRIDE);
      this.filters.copyWithin(slot * FILTER, from * FILTER, (from + 1) * FILTER);
      this.tested[slot] = this.tested[from];
      last.shape.view(this.shapes, slot * SHAPE_STRIDE);
      last._slot = slot;
      this.grid.setKey(last.proxy, slot);
    }
    c._slot = -1;
    c._world = null;
    this.leaves++;
    c.owner?.transform.removeWatcher(c);
    this.grid.remove(c.proxy);
    if (c._pairDirty) {
      c._pairDirty = false;
      const i = this.dirty.indexOf(c);
      if (i >= 0) this.dirty.removeAt(i);
    }
    const contacts = c.contacts;
    while (contacts.n > 0) {
      const p = contacts.at(contacts.n - 1);
      if (!c._gone) this.queueExit(p, p.a !== c, p.b !== c);
      this.table.remove(p);
    }
  }

  /** @internal group, mask or trigger flag changed */
  _filterChanged(c: Collider3D): void {
    this.copyFilter(c._slot, c);
    this.markDirty(c);
  }

  /** @internal a rigid body appeared or went away on `node`: the colliders below it change body */
  _bodiesChanged(node: Node3D): void {
    this.bodyStamp++;
    const list = this.colliders;
    for (let i = 0; i < list.length; i++) {
      const owner = list[i].owner;
      if (owner && node.isAncestorOf(owner)) {
        list[i]._bodyStale = true;
        this.markDirty(list[i]);
      }
    }
  }

  private copyFilter(slot: number, c: Collider3D): void {
    const f = slot * FILTER;
    this.filters[f] = c.group;
    this.filters[f + 1] = c.mask;
    this.filters[f + 2] = c.isTrigger ? 1 : 0;
  }

  private markDirty(c: Collider3D): void {
    if (c._pairDirty) return;
    c._pairDirty = true;
    this.dirty.push(c);
  }

  // ---- queries ----

  /**
   * Every collider the segment from → to crosses (triggers included) whose group is in `mask`,
   * nearest first (ties by collider id). A collider the segment starts in is hit at distance 0 with
   * `point = from`. `out` is cleared and its hit objects reused.
   */
  rayCastAll(from: Vector3, to: Vector3, out: RayHit[] = [], mask = -1): RayHit[] {
    this.refresh();
    this.ray.set(from, to);
    const m = this.grid.querySegmentKeys(from, to);
    const keys = this.grid.keys;
    let n = 0;
    for (let i = 0; i < m; i++) {
      const slot = keys[i];
      if (!this.boxMeets(slot, mask) || !this.castRecord(slot)) continue;
      let h = out[n];
      if (!h) out[n] = h = this.spareHits.pop() ?? new RayHit();
      fillHit(h, this.colliders[slot], this.segHit, this.ray);
      n++;
    }
    // hit objects no longer in `out` are kept for later casts; pop, unlike setting the length, is
    // inlined (the hit count changes from cast to cast)
    for (let i = n; i < out.length; i++) this.spareHits.push(out[i]);
    while (out.length > n) out.pop();
    insertionSort(out, out.length, hitAfter);
    return out;
  }

  /**
   * The nearest collider the segment crosses (ties by collider id), or null. The grid is walked cell
   * by cell along the segment, and the walk stops once the next cell begins beyond the nearest hit.
   */
  rayCast(from: Vector3, to: Vector3, out?: RayHit, mask = -1): RayHit | null {
    this.refresh();
    const ray = this.ray.set(from, to);
    const grid = this.grid;
    const keys = grid.keys;
    const seg = this.segHit;
    // cell boundaries, boxes and hit distances are rounded apart: a cell or a box must begin this
    // far past the nearest hit before it is left untested
    const slack = WALK_SLACK * (1 + ray.length);
    let best = -1;
    let bd = Infinity,
      bnx = 0,
      bny = 0,
      bnz = 0;
    for (let m = grid.startSegmentKeys(from, to); m >= 0; m = grid.nextSegmentKeys()) {
      for (let i = 0; i < m; i++) {
        const slot = keys[i];
        // a shape is entered no nearer than its box: one whose box begins past the nearest hit (by
        // more than rounding) is left untested
        if (!this.boxMeets(slot, mask) || ray.boxEntry > bd + slack || !this.castRecord(slot)) continue;
        const d = seg.distance;
        if (d < bd || (d === bd && this.colliders[slot].colliderId < this.colliders[best].colliderId)) {
          best = slot;
          bd = d;
          bnx = seg.nx;
          bny = seg.ny;
          bnz = seg.nz;
          // the walk goes on up to the cell that begins past the nearest hit so far
          if (ray.length > 0) grid.segmentLimit = (bd + slack) / ray.length;
        }
      }
    }
    if (best < 0) return null;
    const h = out ?? new RayHit();
    seg.distance = bd;
    seg.nx = bnx;
    seg.ny = bny;
    seg.nz = bnz;
    fillHit(h, this.colliders[best], seg, ray);
    return h;
  }

  /**
   * Slot `slot`'s group is in `mask` and the ray crosses its AABB (where, in `ray.boxEntry`). Reads
   * the slot's filter and the opening of its shape record only, never its collider.
   */
  private boxMeets(slot: number, mask: number): boolean {
    const d = this.shapes;
    const o = slot * SHAPE_STRIDE;
    // the AABB opens each record: min x y z at o, max x y z at o + 3; most candidates miss it, so
    // their filters are never read
    if (!this.ray.meetsBox(d[o], d[o + 1], d[o + 2], d[o + 3], d[o + 4], d[o + 5])) return false;
    return (mask & this.filters[slot * FILTER]) !== 0;
  }

  /** The ray crosses the shape of slot `slot` (the crossing is then in `segHit`). */
  private castRecord(slot: number): boolean {
    return castSegment(this.shapeA.view(this.shapes, slot * SHAPE_STRIDE), this.ray, this.segHit);
  }

  /** Colliders whose shape meets the sphere and whose group is in `mask`, in collider-id order. */
  overlapSphere(center: Vector3, radius: number, out: Collider3D[] = [], mask = -1): Collider3D[] {
    this.refresh();
    const probe = this.probe.setSphere(center.x, center.y, center.z, Math.abs(radius));
    const cand = this.candidates.items;
    const m = this.grid.queryBounds(probe, cand);
    out.length = 0;
    for (let i = 0; i < m; i++) {
      const c = cand[i]!;
      cand[i] = null;
      if ((mask & c.group) !== 0 && shapesOverlap(probe, c.shape)) out.push(c);
    }
    insertionSort(out, out.length, idAfter);
    return out;
  }

  /** Forgets everything (the scene was destroyed). */
  private dispose(): void {
    this.engine?.step.unregister(Phase.Physics, this);
    this.engine = null;
    while (this.colliders.length > 0) {
      const c = this.colliders[this.colliders.length - 1];
      c._gone = true;
      this._remove(c);
    }
    this.table.clear();
    this.exits.clear();
    this.enters.clear();
    this.dirty.clear();
    worlds.delete(this.scene);
  }
}

/**
 * The body of a collider, found again on first use after it joined the world, after a rigid body
 * came or went above it, or after any node anywhere changed parent.
 */
function bodyOf(c: Collider3D): Node3D {
  if (c._bodyStale || c._bodyVersion !== Node3D.hierarchyVersion) {
    c._body = findBody(c.owner!);
    c._bodyStale = false;
    c._bodyVersion = Node3D.hierarchyVersion;
  }
  return c._body!;
}

/**
 * The body a node's colliders belong to: its nearest ancestor-or-self with a rigid body, else the root
 * of the prefab or scene file it came from, else the node itself. Colliders of one body never pair.
 */
function findBody(node: Node3D): Node3D {
  for (let n: Node3D | null = node; n; n = n.parent) if (n.getComponent(RigidBody3D)) return n;
  return node.prefabRoot ?? node;
}

/**
 * The collider's 3D scripts with a stay hook; cached on the collider until its node's component list
 * changes (a script added later is seen at the next physics phase).
 */
function stayScriptsOf(c: Collider3D): readonly Script3D[] {
  // no list changed anywhere since the last check: the cache stands without reading the node
  if (c._staysAnyVersion === Lifecycle.anyListVersion) return c._stayScripts;
  const lc = c._lifecycle;
  if (!lc) return NO_SCRIPTS;
  c._staysAnyVersion = Lifecycle.anyListVersion;
  if (c._staysVersion !== lc.listVersion) {
    c._staysVersion = lc.listVersion;
    const found: Script3D[] = [];
    const comps = lc.components;
    for (let i = 0; i < comps.length; i++) {
      const s = comps[i];
      if (s instanceof Script3D && typeof s.onTriggerStay === "function") found.push(s);
    }
    c._stayScripts = found.length > 0 ? found : NO_SCRIPTS;
  }
  return c._stayScripts;
}

const NO_SCRIPTS: readonly Script3D[] = [];

/** `from` copied into the start of the larger `to`. */
function grownCopy<A extends Float64Array | Int32Array>(from: A, to: A): A {
  to.set(from);
  return to;
}

function canPair(a: Collider3D, b: Collider3D): boolean {
  return (a.isTrigger || b.isTrigger) && (a.group & b.mask) !== 0 && (b.group & a.mask) !== 0;
}

function fillHit(h: RayHit, c: Collider3D, seg: SegmentHit, ray: SegmentRay): void {
  const d = seg.distance;
  h.collider = c;
  h.node = c.owner!;
  h.distance = d;
  h.point.set(ray.fx + ray.ux * d, ray.fy + ray.uy * d, ray.fz + ray.uz * d);
  h.normal.set(seg.nx, seg.ny, seg.nz);
}

/**
 * Insertion sort of the first `n` entries: the lists are short and often nearly sorted. `after` is a
 * module-level predicate (no closure per call); nothing is allocated.
 */
function insertionSort<T>(list: (T | null)[], n: number, after: (a: T, b: T) => boolean): void {
  for (let i = 1; i < n; i++) {
    const v = list[i]!;
    let j = i - 1;
    while (j >= 0 && after(list[j]!, v)) {
      list[j + 1] = list[j];
      j--;
    }
    list[j + 1] = v;
  }
}

function keyAfter(a: { key: number }, b: { key: number }): boolean {
  return a.key > b.key;
}

/** Nearer hits first; equal distances in collider-id order. */
function hitAfter(a: RayHit, b: RayHit): boolean {
  return a.distance > b.distance || (a.distance === b.distance && a.collider.colliderId > b.collider.colliderId);
}

function idAfter(a: Collider3D, b: Collider3D): boolean {
  return a.colliderId > b.colliderId;
}
