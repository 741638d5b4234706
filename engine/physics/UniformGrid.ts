/**
 * Broad phase: a uniform grid hashed by integer cell coordinates. An item is listed in every cell its
 * AABB touches; items covering more than `MAX_CELLS` cells go to an oversize list that every query
 * sees. Queries deduplicate with a per-query stamp (on the proxies, or per key for key walks)
 * instead of building sets.
 *
 * Cells live in a power-of-two bucket array indexed by the hash of their coordinates (no key
 * compare): two cells that land in one bucket share it, which only adds candidates that the narrow
 * phase rejects. The array grows with the number of items so such sharing stays rare. The hash keeps
 * each block of 4 × 2 × 4 cells in 32 adjacent buckets, so a query around an item or a ray's walk
 * reads a few cache lines rather than one per cell.
 *
 * Hot calls take objects rather than loose coordinates (numbers passed to a call that is not inlined
 * are boxed), and queries fill `out` from index 0 and return the count instead of resizing arrays.
 */

/** A cell range that holds nothing (min above max). */
const EMPTY_RANGE = [1, 1, 1, 0, 0, 0];

/** Items spanning more cells than this are kept in the oversize list. */
export const MAX_CELLS = 64;

/** Cell coordinates are clamped to ±CELL_LIMIT (a million units at the default cell size). */
const CELL_LIMIT = 1 << 18;

/** Buckets per listed item kept at least this high by growing the bucket array. */
const BUCKETS_PER_ITEM = 8;
const MIN_BUCKETS = 1024;

/**
 * Each bucket's entry count and first keys are mirrored into one flat array, `STRIDE` numbers per
 * bucket (count, then up to `INLINE` keys), so a key walk over lightly filled cells reads no object.
 */
const INLINE = 3;
const STRIDE = INLINE + 1;

/**
 * Each key's listed cell range (min x y z, max x y z) and state (`Listed`) in one flat array,
 * `RANGE` numbers per key: a moved item whose cells stay the same, and a query around a listed key,
 * read no proxy. Written whenever a proxy is placed, shifted or re-keyed; stale for unlisted keys.
 */
const RANGE = 8;
const enum Listed {
  No = 0,
  InCells = 1,
  Oversize = 2,
}

/** The segment walk's integer state: current cell, end cell, step per axis, cells left. */
const enum WalkCell {
  X = 0,
  Y = 1,
  Z = 2,
  EndX = 3,
  EndY = 4,
  EndZ = 5,
  StepX = 6,
  StepY = 7,
  StepZ = 8,
  Left = 9,
}

/**
 * The segment walk's parameters: next crossing per axis, its increment, where the next cell begins,
 * where a walk in steps stops.
 */
const enum WalkT {
  X = 0,
  Y = 1,
  Z = 2,
  DX = 3,
  DY = 4,
  DZ = 5,
  Entry = 6,
  Limit = 7,
}

export interface Aabb {
  readonly minX: number;
  readonly minY: number;
  readonly minZ: number;
  readonly maxX: number;
  readonly maxY: number;
  readonly maxZ: number;
}

export interface Point3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The bucket of a cell before the mask: its block's hash, then its place in the block. */
function cellHash(ix: number, iy: number, iz: number): number {
  const block = Math.imul(ix >> 2, 73856093) ^ Math.imul(iy >> 1, 19349663) ^ Math.imul(iz >> 2, 83492791);
  return (block << 5) | (ix & 3) | ((iy & 1) << 2) | ((iz & 3) << 3);
}

/** The cell coordinate of `v`, clamped, as a small integer (NaN gives 0: callers test finiteness). */
function cellOf(v: number, inv: number): number {
  const c = Math.floor(v * inv);
  return (c < -CELL_LIMIT ? -CELL_LIMIT : c > CELL_LIMIT ? CELL_LIMIT : c) | 0;
}

/**
 * The proxies listed in one bucket, with their keys alongside so that key walks read no proxy
 * (the proxies lie scattered in memory; loading each one is most of a walk's cost).
 */
export class GridCell<T> {
  readonly items: (GridProxy<T> | null)[] = [];
  readonly keys: number[] = [];
  n = 0;

  /** @param bucket its index in the bucket array */
  constructor(readonly bucket: number) {}

  push(p: GridProxy<T>): void {
    this.items[this.n] = p;
    this.keys[this.n++] = p.key;
  }

  /** Removes `p` by moving the last entry into its place (the arrays keep their storage). */
  drop(p: GridProxy<T>): void {
    const i = this.items.indexOf(p);
    if (i < 0 || i >= this.n) return;
    const last = --this.n;
    this.items[i] = this.items[last];
    this.keys[i] = this.keys[last];
    this.items[last] = null;
  }

  /** Rewrites the key stored for `p`: every entry, as two cells of one item can share a bucket. */
  rekey(p: GridProxy<T>): void {
    for (let i = 0; i < this.n; i++) if (this.items[i] === p) this.keys[i] = p.key;
  }
}

/** The grid's record of one item: its bounds object and where it is listed. Owned by the item. */
export class GridProxy<T> {
  inGrid = false;
  oversize = false;
  ix0 = 0;
  iy0 = 0;
  iz0 = 0;
  ix1 = -1;
  iy1 = -1;
  iz1 = -1;
  /** The first `cellCount` entries are the cells it is listed in. */
  readonly cells: (GridCell<T> | null)[] = [];
  cellCount = 0;
  /** Dedup stamp of the last query that reported this proxy. */
  mark = 0;
  /** The owner's index of the item (its slot in flat arrays), reported by `querySegmentKeys`. */
  key = 0;
  constructor(
    readonly item: T,
    readonly bounds: Aabb,
  ) {}
}

export class UniformGrid<T> {
  private buckets: (GridCell<T> | undefined)[] = new Array(MIN_BUCKETS);
  private bucketMask = MIN_BUCKETS - 1;
  /** The flat mirror of the buckets (see `STRIDE`). */
  private flat = new Int32Array(MIN_BUCKETS * STRIDE);
  private readonly oversize: GridProxy<T>[] = [];
  private readonly all: GridProxy<T>[] = [];
  private inv: number;
  private _cellSize: number;
  private queryStamp = 0;
  /** Scratch cell range (min x y z, max x y z) written by `rangeOf` and `pointCells`. */
  private readonly range = new Int32Array(6);
  private _keys = new Int32Array(64);
  /** Scratch of `shift`: a proxy's cells before the move. */
  private readonly oldCells: (GridCell<T> | null)[] = [];
  /** Dedup stamps by key for key walks (the flat twin of `GridProxy.mark`). */
  private marks = new Float64Array(64);
  /** Listed cell ranges by key (see `RANGE`). */
  private ranges = new Int32Array(64 * RANGE);
  /** The segment walk: its cells and steps (`WalkCell`), its crossings (`WalkT`), its dedup stamp. */
  private readonly walkCell = new Int32Array(10);
  private readonly walkT = new Float64Array(8);
  private walkStamp = 0;
  /** Both ends of the walked segment lie inside the clamped grid, so its cells tell distances. */
  private walkExact = true;
  /** Scratch of `startSegment`: the segment's start and offset (x y z each). */
  private readonly segment = new Float64Array(6);
  /**
   * The cell range (min x y z, max x y z) of every item listed in cells so far: it only grows
   * (until the grid empties or is rebuilt), so it may be wider than the items but never narrower.
   */
  private readonly filled = Int32Array.from(EMPTY_RANGE);

  constructor(cellSize = 4) {
    this._cellSize = cellSize > 0 ? cellSize : 4;
    this.inv = 1 / this._cellSize;
  }

  get cellSize(): number {
    return this._cellSize;
  }

  /** Changing the cell size re-lists every item from its current bounds. */
  set cellSize(size: number) {
    if (!(size > 0) || size === this._cellSize) return;
    this._cellSize = size;
    this.inv = 1 / size;
    const items = this.all.slice();
    for (const p of items) this.remove(p);
    for (const p of items) this.insert(p);
  }

  get size(): number {
    return this.all.length;
  }

  get oversizeCount(): number {
    return this.oversize.length;
  }

  insert(p: GridProxy<T>): void {
    if (p.inGrid) {
      this.update(p);
      return;
    }
    p.inGrid = true;
    this.all.push(p);
    this.fitKey(p.key);
    if (this.all.length > this._keys.length) this._keys = new Int32Array(this._keys.length * 2);
    if (this.all.length * BUCKETS_PER_ITEM > this.buckets.length) this.growBuckets();
    this.place(p);
  }

  /** Changes the key of a listed (or unlisted) proxy. Keys are small non-negative integers. */
  setKey(p: GridProxy<T>, key: number): void {
    if (p.key === key) return;
    p.key = key;
    this.fitKey(key);
    this.storeRange(p);
    for (let i = 0; i < p.cellCount; i++) {
      const cell = p.cells[i]!;
      cell.rekey(p);
      this.mirror(cell);
    }
  }

  /** Copies a cell's count and first keys into the flat mirror. */
  private mirror(cell: GridCell<T>): void {
    const flat = this.flat;
    const o = cell.bucket * STRIDE;
    const n = cell.n;
    flat[o] = n;
    const keys = cell.keys;
    for (let j = 0; j < INLINE && j < n; j++) flat[o + 1 + j] = keys[j];
  }

  private fitKey(key: number): void {
    if (key < this.marks.length) return;
    let size = this.marks.length * 2;
    while (key >= size) size *= 2;
    const grown = new Float64Array(size);
    grown.set(this.marks);
    this.marks = grown;
    const ranges = new Int32Array(size * RANGE);
    ranges.set(this.ranges);
    this.ranges = ranges;
  }

  /** Copies a proxy's cell range and state into the flat ranges at its key. */
  private storeRange(p: GridProxy<T>): void {
    const g = this.ranges;
    const o = p.key * RANGE;
    g[o] = p.ix0;
    g[o + 1] = p.iy0;
    g[o + 2] = p.iz0;
    g[o + 3] = p.ix1;
    g[o + 4] = p.iy1;
    g[o + 5] = p.iz1;
    g[o + 6] = !p.inGrid ? Listed.No : p.oversize ? Listed.Oversize : Listed.InCells;
  }

  /**
   * `update` for the proxy listed under `key` whose bounds open the record of `d` at `o` (min x y z,
   * max x y z): answers without loading the proxy when its cells stay the same.
   */
  updateAt(p: GridProxy<T>, key: number, d: Float64Array, o: number): void {
    const inv = this.inv;
    const g = this.ranges;
    const k = key * RANGE;
    if (
      g[k + 6] !== Listed.No &&
      cellOf(d[o], inv) === g[k] &&
      cellOf(d[o + 1], inv) === g[k + 1] &&
      cellOf(d[o + 2], inv) === g[k + 2] &&
      cellOf(d[o + 3], inv) === g[k + 3] &&
      cellOf(d[o + 4], inv) === g[k + 4] &&
      cellOf(d[o + 5], inv) === g[k + 5]
    ) {
      return;
    }
    this.update(p);
  }

  /** @internal reads the record kept for `key` (see `PhysicsWorld.touchMoved`). */
  touchKey(key: number): number {
    return this.ranges[key * RANGE];
  }

  /** The item listed under `key` is in the oversize list. */
  oversizeAt(key: number): boolean {
    return this.ranges[key * RANGE + 6] === Listed.Oversize;
  }

  /**
   * Re-lists a proxy after its bounds changed; nothing happens while it stays in the same cells, and a
   * move to nearby cells touches only the cells it leaves and the ones it enters.
   */
  update(p: GridProxy<T>): void {
    if (!p.inGrid) {
      this.insert(p);
      return;
    }
    const b = p.bounds;
    const r = this.rangeOf(b);
    if (r[0] === p.ix0 && r[1] === p.iy0 && r[2] === p.iz0 && r[3] === p.ix1 && r[4] === p.iy1 && r[5] === p.iz1) {
      return;
    }
    const count = (r[3] - r[0] + 1) * (r[4] - r[1] + 1) * (r[5] - r[2] + 1);
    const finite = Number.isFinite(b.minX - b.maxX + b.minY - b.maxY + b.minZ - b.maxZ);
    if (p.oversize || !finite || count > MAX_CELLS) {
      this.unplace(p);
      this.place(p);
      return;
    }
    this.shift(p, r);
  }

  /** Moves a listed, not oversize proxy from its cell range to range `r` (of at most `MAX_CELLS` cells). */
  private shift(p: GridProxy<T>, r: Int32Array): void {
    const ox0 = p.ix0,
      oy0 = p.iy0,
      oz0 = p.iz0,
      ox1 = p.ix1,
      oy1 = p.iy1,
      oz1 = p.iz1;
    const nx0 = r[0],
      ny0 = r[1],
      nz0 = r[2],
      nx1 = r[3],
      ny1 = r[4],
      nz1 = r[5];
    // the cells are listed in range order (x, then y, then z), and stay so: the cells left behind are
    // dropped, the kept ones taken from their old places, the entered ones listed anew
    const cells = p.cells;
    const old = this.oldCells;
    const listed = p.cellCount;
    for (let k = 0; k < listed; k++) old[k] = cells[k];
    let i = 0;
    for (let x = ox0; x <= ox1; x++) {
      for (let y = oy0; y <= oy1; y++) {
        for (let z = oz0; z <= oz1; z++, i++) {
          if (x >= nx0 && x <= nx1 && y >= ny0 && y <= ny1 && z >= nz0 && z <= nz1) continue;
          const cell = old[i]!;
          cell.drop(p);
          this.mirror(cell);
        }
      }
    }
    const oy = oy1 - oy0 + 1,
      oz = oz1 - oz0 + 1;
    const buckets = this.buckets;
    const mask = this.bucketMask;
    let n = 0;
    for (let x = nx0; x <= nx1; x++) {
      for (let y = ny0; y <= ny1; y++) {
        for (let z = nz0; z <= nz1; z++) {
          if (x >= ox0 && x <= ox1 && y >= oy0 && y <= oy1 && z >= oz0 && z <= oz1) {
            cells[n++] = old[((x - ox0) * oy + (y - oy0)) * oz + (z - oz0)];
            continue;
          }
          const h = cellHash(x, y, z) & mask;
          let cell = buckets[h];
          if (cell === undefined) buckets[h] = cell = new GridCell<T>(h);
          cell.push(p);
          this.mirror(cell);
          cells[n++] = cell;
        }
      }
    }
    for (let k = n; k < listed; k++) cells[k] = null;
    for (let k = 0; k < listed; k++) old[k] = null;
    p.cellCount = n;
    this.widenFilled(nx0, ny0, nz0, nx1, ny1, nz1);
    p.ix0 = nx0;
    p.iy0 = ny0;
    p.iz0 = nz0;
    p.ix1 = nx1;
    p.iy1 = ny1;
    p.iz1 = nz1;
    this.storeRange(p);
  }

  remove(p: GridProxy<T>): void {
    if (!p.inGrid) return;
    this.unplace(p);
    p.inGrid = false;
    removeItem(this.all, p);
    if (this.all.length === 0) this.clearFilled();
  }

  /** Doubles the bucket array and re-lists every item from its remembered cell range. */
  private growBuckets(): void {
    let size = this.buckets.length * 2;
    while (this.all.length * BUCKETS_PER_ITEM > size) size *= 2;
    for (const p of this.all) p.cellCount = 0;
    this.clearFilled();
    this.buckets = new Array(size);
    this.flat = new Int32Array(size * STRIDE);
    this.bucketMask = size - 1;
    for (const p of this.all) if (!p.oversize && p.ix1 >= p.ix0) this.fill(p);
  }

  private place(p: GridProxy<T>): void {
    const b = p.bounds;
    const r = this.rangeOf(b);
    let ix0 = r[0],
      iy0 = r[1],
      iz0 = r[2],
      ix1 = r[3],
      iy1 = r[4],
      iz1 = r[5];
    // NaN or infinite bounds: listed as oversize, never walked cell by cell
    const finite = Number.isFinite(b.minX - b.maxX + b.minY - b.maxY + b.minZ - b.maxZ);
    if (!finite) ix0 = iy0 = iz0 = ix1 = iy1 = iz1 = 0;
    p.ix0 = ix0;
    p.iy0 = iy0;
    p.iz0 = iz0;
    p.ix1 = ix1;
    p.iy1 = iy1;
    p.iz1 = iz1;
    const count = (ix1 - ix0 + 1) * (iy1 - iy0 + 1) * (iz1 - iz0 + 1);
    if (!finite || count > MAX_CELLS) {
      p.oversize = true;
      this.oversize.push(p);
    } else {
      p.oversize = false;
      this.fill(p);
    }
    this.storeRange(p);
  }

  /** Lists the proxy in the buckets of its cell range. */
  private fill(p: GridProxy<T>): void {
    const buckets = this.buckets;
    const mask = this.bucketMask;
    for (let x = p.ix0; x <= p.ix1; x++) {
      for (let y = p.iy0; y <= p.iy1; y++) {
        for (let z = p.iz0; z <= p.iz1; z++) {
          const h = cellHash(x, y, z) & mask;
          let cell = buckets[h];
          if (cell === undefined) buckets[h] = cell = new GridCell<T>(h);
          cell.push(p);
          this.mirror(cell);
          p.cells[p.cellCount++] = cell;
        }
      }
    }
    this.widenFilled(p.ix0, p.iy0, p.iz0, p.ix1, p.iy1, p.iz1);
  }

  /** Widens `filled` to the cell range given. */
  private widenFilled(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number): void {
    const F = this.filled;
    if (x0 < F[0]) F[0] = x0;
    if (y0 < F[1]) F[1] = y0;
    if (z0 < F[2]) F[2] = z0;
    if (x1 > F[3]) F[3] = x1;
    if (y1 > F[4]) F[4] = y1;
    if (z1 > F[5]) F[5] = z1;
  }

  /** Empties `filled` (min above max). */
  private clearFilled(): void {
    this.filled.set(EMPTY_RANGE);
  }

  private unplace(p: GridProxy<T>): void {
    if (p.oversize) {
      removeItem(this.oversize, p);
      p.oversize = false;
      return;
    }
    const cells = p.cells;
    for (let i = 0; i < p.cellCount; i++) {
      const cell = cells[i]!;
      cell.drop(p);
      this.mirror(cell);
      cells[i] = null;
    }
    p.cellCount = 0;
  }

  /**
   * Items whose cells meet the box, plus every oversize item, each once, except `skip`: written to
   * `out` from index 0; answers the count.
   */
  queryBounds(b: Aabb, out: (T | null)[], skip: GridProxy<T> | null = null): number {
    const stamp = ++this.queryStamp;
    if (skip) skip.mark = stamp;
    const r = this.rangeOf(b);
    const ix0 = r[0],
      iy0 = r[1],
      iz0 = r[2],
      ix1 = r[3],
      iy1 = r[4],
      iz1 = r[5];
    const count = (ix1 - ix0 + 1) * (iy1 - iy0 + 1) * (iz1 - iz0 + 1);
    if (!(count <= MAX_CELLS) || count > this.all.length) {
      // a box wider than the populated grid: a scan is cheaper than walking empty cells
      return this.collect(this.all, stamp, out, 0);
    }
    const buckets = this.buckets;
    const mask = this.bucketMask;
    let n = 0;
    for (let x = ix0; x <= ix1; x++) {
      for (let y = iy0; y <= iy1; y++) {
        for (let z = iz0; z <= iz1; z++) {
          const cell = buckets[cellHash(x, y, z) & mask];
          if (cell !== undefined) n = this.collectFrom(cell.items, cell.n, stamp, out, n);
        }
      }
    }
    return this.collect(this.oversize, stamp, out, n);
  }

  /**
   * `queryBounds` reporting keys in `keys` instead of items (skipping the proxy keyed `skipKey`): a
   * caller that keeps flat per-key data rejects most candidates without loading the items.
   */
  queryBoundsKeys(b: Aabb, skipKey = -1): number {
    return this.keysInRange(this.rangeOf(b), 0, skipKey);
  }

  /**
   * `queryBoundsKeys` over the cells listed under `key` (a key in cells, not oversize), skipping
   * `key`: the query of a listed item around itself, without loading its proxy or bounds.
   */
  queryAroundKeys(key: number): number {
    return this.keysInRange(this.ranges, key * RANGE, key);
  }

  /** The key walk of the cell range of `r` at `at` (min x y z, max x y z), skipping `skipKey`. */
  private keysInRange(r: Int32Array, at: number, skipKey: number): number {
    const stamp = ++this.queryStamp;
    const marks = this.marks;
    if (skipKey >= 0) marks[skipKey] = stamp;
    const ix0 = r[at],
      iy0 = r[at + 1],
      iz0 = r[at + 2],
      ix1 = r[at + 3],
      iy1 = r[at + 4],
      iz1 = r[at + 5];
    const count = (ix1 - ix0 + 1) * (iy1 - iy0 + 1) * (iz1 - iz0 + 1);
    if (!(count <= MAX_CELLS) || count > this.all.length) return this.collectKeys(this.all, this.all.length, stamp, 0);
    let n = this.collectKeys(this.oversize, this.oversize.length, stamp, 0);
    const flat = this.flat;
    const mask = this.bucketMask;
    for (let x = ix0; x <= ix1; x++) {
      for (let y = iy0; y <= iy1; y++) {
        for (let z = iz0; z <= iz1; z++) {
          const h = cellHash(x, y, z) & mask;
          if (flat[h * STRIDE] !== 0) n = this.bucketKeys(h, stamp, n);
        }
      }
    }
    return n;
  }

  /** Every item except `skip` (the query of an oversize item); answers the count written to `out`. */
  queryAll(out: (T | null)[], skip: GridProxy<T> | null = null): number {
    const stamp = ++this.queryStamp;
    if (skip) skip.mark = stamp;
    return this.collect(this.all, stamp, out, 0);
  }

  /**
   * Items listed in the cells that the segment a → b crosses (3D DDA, in order along the segment),
   * plus every oversize item, each once; answers the count written to `out`.
   */
  querySegment(a: Point3, b: Point3, out: (T | null)[]): number {
    return this.walkSegment(a, b, out);
  }

  /**
   * `querySegment` reporting the proxies' keys in `keys` instead of the items: a caller that keeps
   * flat per-key data rejects candidates without loading the items.
   */
  querySegmentKeys(a: Point3, b: Point3): number {
    return this.walkSegment(a, b, null);
  }

  /** The keys written by the last key query (the first `count` entries). */
  get keys(): Int32Array {
    return this._keys;
  }

  /**
   * Starts a walk of the cells the segment a → b crosses: writes the keys of the oversize items to
   * `keys` and answers their count (every key, and the walk is over, when the segment crosses more
   * cells than there are items or is not finite). `nextSegmentKeys` then adds the keys of the cells
   * in order along the segment, each key once in the whole walk, so a caller after the nearest hit
   * can stop the walk past it (`segmentLimit`).
   */
  startSegmentKeys(a: Point3, b: Point3): number {
    return this.startSegment(a, b, null);
  }

  /**
   * Walks on from the walk's next cell, writing each cell's keys to `keys` from index 0, until a cell
   * adds a key; answers their count, or -1 once the walk is over or its next cell begins beyond
   * `segmentLimit` (no key a later cell adds belongs to an item the segment meets before that point).
   */
  nextSegmentKeys(): number {
    const T = this.walkT;
    const entry = T[WalkT.Entry];
    if (entry === Infinity || (entry > T[WalkT.Limit] && this.walkExact)) return -1;
    return this.walkCells(0, true, null);
  }

  /**
   * Where `nextSegmentKeys` stops, as a fraction of the segment (0 at a, 1 at b); Infinity when a walk
   * starts. Ignored by a walk whose ends lie beyond the clamped grid (no cell there tells a distance).
   */
  set segmentLimit(v: number) {
    this.walkT[WalkT.Limit] = v;
  }

  /** The whole walk; writes items to `out`, or keys to `keys` when `out` is null. */
  private walkSegment(a: Point3, b: Point3, out: (T | null)[] | null): number {
    return this.walkCells(this.startSegment(a, b, out), false, out);
  }

  /**
   * `startSegmentKeys`, writing items to `out` instead when it is not null. The walk is clipped to the
   * cells that hold items, one empty cell wider on each side (rounding at the clipped ends then
   * falls in cells without items), so a long segment past the level walks no empty cells beyond it.
   */
  private startSegment(a: Point3, b: Point3, out: (T | null)[] | null): number {
    this.walkStamp = ++this.queryStamp;
    const T = this.walkT;
    T[WalkT.Entry] = Infinity;
    T[WalkT.Limit] = Infinity;
    const n = this.collectInto(this.oversize, out, 0);
    const ax = a.x,
      ay = a.y,
      az = a.z,
      bx = b.x,
      by = b.y,
      bz = b.z;
    if (!Number.isFinite(ax + ay + az + bx + by + bz)) return this.collectInto(this.all, out, n);
    const F = this.filled;
    if (F[0] > F[3]) return n;
    const dx = bx - ax,
      dy = by - ay,
      dz = bz - az;
    const cs = this._cellSize;
    // the part of the segment inside the filled cells widened by one cell each side (unbounded on
    // a side at the clamped limit, as the cells there also hold everything beyond)
    const seg = this.segment;
    seg[0] = ax;
    seg[1] = ay;
    seg[2] = az;
    seg[3] = dx;
    seg[4] = dy;
    seg[5] = dz;
    let t0 = 0,
      t1 = 1;
    for (let k = 0; k < 3; k++) {
      const lo = F[k],
        hi = F[k + 3];
      const min = lo <= -CELL_LIMIT ? -Infinity : (lo - 1) * cs;
      const max = hi >= CELL_LIMIT ? Infinity : (hi + 2) * cs;
      const p = seg[k],
        d = seg[k + 3];
      if (d === 0) {
        if (p < min || p > max) return n;
        continue;
      }
      const u = (min - p) / d,
        v = (max - p) / d;
      if (u < v) {
        if (u > t0) t0 = u;
        if (v < t1) t1 = v;
      } else {
        if (v > t0) t0 = v;
        if (u < t1) t1 = u;
      }
    }
    if (t0 > t1) return n;
    const r = this.range;
    const inv = this.inv;
    const px = t0 === 0 ? ax : ax + dx * t0,
      py = t0 === 0 ? ay : ay + dy * t0,
      pz = t0 === 0 ? az : az + dz * t0;
    const qx = t1 === 1 ? bx : ax + dx * t1,
      qy = t1 === 1 ? by : ay + dy * t1,
      qz = t1 === 1 ? bz : az + dz * t1;
    const ix = (r[0] = cellOf(px, inv)),
      iy = (r[1] = cellOf(py, inv)),
      iz = (r[2] = cellOf(pz, inv));
    r[3] = cellOf(qx, inv);
    r[4] = cellOf(qy, inv);
    r[5] = cellOf(qz, inv);
    const crossed = Math.abs(r[3] - ix) + Math.abs(r[4] - iy) + Math.abs(r[5] - iz) + 1;
    if (!(crossed <= this.all.length)) return this.collectInto(this.all, out, n);
    const limit = CELL_LIMIT * cs;
    this.walkExact =
      Math.max(Math.abs(px), Math.abs(py), Math.abs(pz), Math.abs(qx), Math.abs(qy), Math.abs(qz)) < limit;
    const stepX = dx > 0 ? 1 : dx < 0 ? -1 : 0;
    const stepY = dy > 0 ? 1 : dy < 0 ? -1 : 0;
    const stepZ = dz > 0 ? 1 : dz < 0 ? -1 : 0;
    const C = this.walkCell;
    C[WalkCell.X] = ix;
    C[WalkCell.Y] = iy;
    C[WalkCell.Z] = iz;
    C[WalkCell.EndX] = r[3];
    C[WalkCell.EndY] = r[4];
    C[WalkCell.EndZ] = r[5];
    C[WalkCell.StepX] = stepX;
    C[WalkCell.StepY] = stepY;
    C[WalkCell.StepZ] = stepZ;
    C[WalkCell.Left] = crossed;
    // segment parameter (0..1) of the next boundary crossing per axis, and its increment per cell
    T[WalkT.X] = stepX === 0 ? Infinity : ((stepX > 0 ? ix + 1 : ix) * cs - ax) / dx;
    T[WalkT.Y] = stepY === 0 ? Infinity : ((stepY > 0 ? iy + 1 : iy) * cs - ay) / dy;
    T[WalkT.Z] = stepZ === 0 ? Infinity : ((stepZ > 0 ? iz + 1 : iz) * cs - az) / dz;
    T[WalkT.DX] = stepX === 0 ? Infinity : cs / Math.abs(dx);
    T[WalkT.DY] = stepY === 0 ? Infinity : cs / Math.abs(dy);
    T[WalkT.DZ] = stepZ === 0 ? Infinity : cs / Math.abs(dz);
    T[WalkT.Entry] = t0;
    return n;
  }

  /**
   * The walk from its next cell on (3D DDA): lists each cell's items to `out` (keys to `keys` when it
   * is null) from `n`; with `untilFound`, stops after the first cell that listed anything, or before a
   * cell that begins beyond `segmentLimit`. The state is read once and written back once.
   */
  private walkCells(n: number, untilFound: boolean, out: (T | null)[] | null): number {
    const T = this.walkT;
    let entry = T[WalkT.Entry];
    const limit = untilFound && this.walkExact ? T[WalkT.Limit] : Infinity;
    if (entry === Infinity || entry > limit) return n;
    const C = this.walkCell;
    let ix = C[WalkCell.X],
      iy = C[WalkCell.Y],
      iz = C[WalkCell.Z],
      left = C[WalkCell.Left],
      tX = T[WalkT.X],
      tY = T[WalkT.Y],
      tZ = T[WalkT.Z];
    const ex = C[WalkCell.EndX],
      ey = C[WalkCell.EndY],
      ez = C[WalkCell.EndZ],
      stepX = C[WalkCell.StepX],
      stepY = C[WalkCell.StepY],
      stepZ = C[WalkCell.StepZ],
      dtX = T[WalkT.DX],
      dtY = T[WalkT.DY],
      dtZ = T[WalkT.DZ];
    const stamp = this.walkStamp;
    const flat = this.flat;
    const mask = this.bucketMask;
    for (;;) {
      const h = cellHash(ix, iy, iz) & mask;
      const before = n;
      if (flat[h * STRIDE] !== 0) {
        if (out) {
          const cell = this.buckets[h]!;
          n = this.collectFrom(cell.items, cell.n, stamp, out, n);
        } else {
          n = this.bucketKeys(h, stamp, n);
        }
      }
      if ((ix === ex && iy === ey && iz === ez) || --left === 0) {
        entry = Infinity;
        break;
      }
      if (tX <= tY && tX <= tZ) {
        ix += stepX;
        entry = tX;
        tX += dtX;
      } else if (tY <= tZ) {
        iy += stepY;
        entry = tY;
        tY += dtY;
      } else {
        iz += stepZ;
        entry = tZ;
        tZ += dtZ;
      }
      if (entry > limit || (untilFound && n > before)) break;
    }
    C[WalkCell.X] = ix;
    C[WalkCell.Y] = iy;
    C[WalkCell.Z] = iz;
    C[WalkCell.Left] = left;
    T[WalkT.X] = tX;
    T[WalkT.Y] = tY;
    T[WalkT.Z] = tZ;
    T[WalkT.Entry] = entry;
    return n;
  }

  /**
   * Appends to `keys` from `n` the keys listed in bucket `h` not yet marked with `stamp`, marking them:
   * the first few from the flat mirror, the rest from the cell. The hot part of every cell query.
   */
  private bucketKeys(h: number, stamp: number, n: number): number {
    const keys = this._keys;
    const marks = this.marks;
    const flat = this.flat;
    const o = h * STRIDE;
    const inCell = flat[o];
    const inline = inCell < INLINE ? inCell : INLINE;
    for (let j = 1; j <= inline; j++) {
      const k = flat[o + j];
      if (marks[k] === stamp) continue;
      marks[k] = stamp;
      keys[n++] = k;
    }
    if (inCell > INLINE) {
      const cellKeys = this.buckets[h]!.keys;
      for (let i = INLINE; i < inCell; i++) {
        const k = cellKeys[i];
        if (marks[k] === stamp) continue;
        marks[k] = stamp;
        keys[n++] = k;
      }
    }
    return n;
  }

  /** The items of `list` not yet seen by the walk, to `out` from `n` (keys to `keys` when it is null). */
  private collectInto(list: GridProxy<T>[], out: (T | null)[] | null, n: number): number {
    return out
      ? this.collectFrom(list, list.length, this.walkStamp, out, n)
      : this.collectKeys(list, list.length, this.walkStamp, n);
  }

  /** The cell range of an AABB, in `range` (one call without number arguments keeps it unboxed). */
  private rangeOf(b: Aabb): Int32Array {
    const r = this.range;
    const inv = this.inv;
    r[0] = cellOf(b.minX, inv);
    r[1] = cellOf(b.minY, inv);
    r[2] = cellOf(b.minZ, inv);
    r[3] = cellOf(b.maxX, inv);
    r[4] = cellOf(b.maxY, inv);
    r[5] = cellOf(b.maxZ, inv);
    return r;
  }

  /** The cells of two points, in `range`. */
  private pointCells(a: Point3, b: Point3): Int32Array {
    const r = this.range;
    const inv = this.inv;
    r[0] = cellOf(a.x, inv);
    r[1] = cellOf(a.y, inv);
    r[2] = cellOf(a.z, inv);
    r[3] = cellOf(b.x, inv);
    r[4] = cellOf(b.y, inv);
    r[5] = cellOf(b.z, inv);
    return r;
  }

  private collect(list: GridProxy<T>[], stamp: number, out: (T | null)[], n: number): number {
    return this.collectFrom(list, list.length, stamp, out, n);
  }

  /** Appends the items of the first `count` proxies not yet marked with `stamp`, marking them. */
  private collectFrom(
    proxies: readonly (GridProxy<T> | null)[],
    count: number,
    stamp: number,
    out: (T | null)[],
    n: number,
  ): number {
    for (let i = 0; i < count; i++) {
      const p = proxies[i]!;
      if (p.mark === stamp) continue;
      p.mark = stamp;
      out[n++] = p.item;
    }
    return n;
  }

  /** `collectFrom` writing keys to `keys`, deduplicated by the per-key stamps. */
  private collectKeys(proxies: readonly (GridProxy<T> | null)[], count: number, stamp: number, n: number): number {
    const keys = this._keys;
    const marks = this.marks;
    for (let i = 0; i < count; i++) {
      const k = proxies[i]!.key;
      if (marks[k] === stamp) continue;
      marks[k] = stamp;
      keys[n++] = k;
    }
    return n;
  }

  /** Buckets that hold at least one item (for tests and diagnostics). */
  get occupiedCells(): number {
    let n = 0;
    for (const c of this.buckets) if (c !== undefined && c.n > 0) n++;
    return n;
  }
}

/** Unordered removal: moves the last element into the gap (pop keeps the array's storage). */
function removeItem<U>(list: U[], item: U): void {
  const i = list.indexOf(item);
  if (i < 0) return;
  const last = list.pop()!;
  if (i < list.length) list[i] = last;
}
