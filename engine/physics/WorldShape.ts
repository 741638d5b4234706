/** The three collider shapes; indexes of the narrow-phase tables. */
export enum ShapeKind {
  Box = 0,
  Sphere = 1,
  Capsule = 2,
}

/**
 * Where each number of a shape record sits. A record is `SHAPE_STRIDE` numbers in a Float64Array:
 * the world AABB first (the broad phase reads only that line), then the kind and the shape, then the
 * owner's local settings the shape is built from (`LOCAL_SIZE` numbers: the centre, then the
 * collider's own), so a build reads and writes one record and nothing else.
 * A capsule's segment ends share the places of a box's first two axes (a record holds one kind).
 */
export const enum ShapeField {
  MinX = 0,
  MinY = 1,
  MinZ = 2,
  MaxX = 3,
  MaxY = 4,
  MaxZ = 5,
  Kind = 6,
  Radius = 7,
  Cx = 8,
  Cy = 9,
  Cz = 10,
  Ux = 11,
  Uy = 12,
  Uz = 13,
  Vx = 14,
  Vy = 15,
  Vz = 16,
  Wx = 17,
  Wy = 18,
  Wz = 19,
  Hx = 20,
  Hy = 21,
  Hz = 22,
  Ax = 11,
  Ay = 12,
  Az = 13,
  Bx = 14,
  By = 15,
  Bz = 16,
  Local = 24,
}

/** Local settings per record, from `ShapeField.Local`. */
export const LOCAL_SIZE = 8;

/** Numbers per shape record (four cache lines). */
export const SHAPE_STRIDE = 32;

/**
 * A collider's shape in world space, read and written through a view of one record (`data` from
 * `base`, see `ShapeField`): a world keeps the records of its colliders side by side in slot order,
 * so the per-step tests read a few adjacent cache lines instead of an object and its boxed numbers.
 * Box: centre, three unit axes (u, v, w) and half extents along them. Sphere: centre and radius.
 * Capsule: the core segment a → b and the radius. Every shape also keeps its world AABB.
 * Per-step code writes the fields and calls `updateBounds`; the `set…` helpers are for setup and tests.
 * A new shape owns a record of its own; `view` points it at another one.
 */
// the named views of the record fields are defined from the tables below
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface WorldShape extends FieldViews {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class WorldShape {
  /** The record it owns, viewed while it belongs to no world. */
  private readonly own = new Float64Array(SHAPE_STRIDE);
  data: Float64Array = this.own;
  base = 0;

  constructor() {
    this.own[ShapeField.Kind] = ShapeKind.Sphere;
    this.own[ShapeField.Ux] = 1;
    this.own[ShapeField.Vy] = 1;
    this.own[ShapeField.Wz] = 1;
  }

  /** Points the view at the record of `data` at `base`. */
  view(data: Float64Array, base: number): this {
    this.data = data;
    this.base = base;
    return this;
  }

  /** Copies the record it views into the record of `data` at `base`, and views that. */
  moveTo(data: Float64Array, base: number): this {
    if (data !== this.data || base !== this.base) copyRecord(this.data, this.base, data, base);
    return this.view(data, base);
  }

  /** Copies the record it views into its own and views that again. */
  detach(): void {
    this.moveTo(this.own, 0);
  }

  get kind(): ShapeKind {
    return this.data[this.base + ShapeField.Kind] | 0;
  }
  set kind(v: ShapeKind) {
    this.data[this.base + ShapeField.Kind] = v;
  }
  setSphere(cx: number, cy: number, cz: number, radius: number): this {
    const d = this.data,
      o = this.base;
    d[o + ShapeField.Kind] = ShapeKind.Sphere;
    d[o + ShapeField.Cx] = cx;
    d[o + ShapeField.Cy] = cy;
    d[o + ShapeField.Cz] = cz;
    d[o + ShapeField.Radius] = radius;
    this.updateBounds();
    return this;
  }

  /** Axis-aligned box: the common case in tests and level geometry. */
  setAlignedBox(cx: number, cy: number, cz: number, hx: number, hy: number, hz: number): this {
    return this.setBox(cx, cy, cz, 1, 0, 0, 0, 1, 0, 0, 0, 1, hx, hy, hz);
  }

  /** Oriented box; the axes must be unit length. */
  setBox(
    cx: number,
    cy: number,
    cz: number,
    ux: number,
    uy: number,
    uz: number,
    vx: number,
    vy: number,
    vz: number,
    wx: number,
    wy: number,
    wz: number,
    hx: number,
    hy: number,
    hz: number,
  ): this {
    const d = this.data,
      o = this.base;
    d[o + ShapeField.Kind] = ShapeKind.Box;
    d[o + ShapeField.Cx] = cx;
    d[o + ShapeField.Cy] = cy;
    d[o + ShapeField.Cz] = cz;
    d[o + ShapeField.Ux] = ux;
    d[o + ShapeField.Uy] = uy;
    d[o + ShapeField.Uz] = uz;
    d[o + ShapeField.Vx] = vx;
    d[o + ShapeField.Vy] = vy;
    d[o + ShapeField.Vz] = vz;
    d[o + ShapeField.Wx] = wx;
    d[o + ShapeField.Wy] = wy;
    d[o + ShapeField.Wz] = wz;
    d[o + ShapeField.Hx] = hx;
    d[o + ShapeField.Hy] = hy;
    d[o + ShapeField.Hz] = hz;
    this.updateBounds();
    return this;
  }

  /** Capsule around the segment a → b (a = b is a sphere). */
  setCapsule(ax: number, ay: number, az: number, bx: number, by: number, bz: number, radius: number): this {
    const d = this.data,
      o = this.base;
    d[o + ShapeField.Kind] = ShapeKind.Capsule;
    d[o + ShapeField.Ax] = ax;
    d[o + ShapeField.Ay] = ay;
    d[o + ShapeField.Az] = az;
    d[o + ShapeField.Bx] = bx;
    d[o + ShapeField.By] = by;
    d[o + ShapeField.Bz] = bz;
    d[o + ShapeField.Radius] = radius;
    this.updateBounds();
    return this;
  }

  /** Recomputes the AABB (and a capsule's centre) from the shape fields of the current kind. */
  updateBounds(): void {
    updateRecordBounds(this.data, this.base);
  }

  /** Copies the record of `s` into this one. */
  copy(s: WorldShape): this {
    copyRecord(s.data, s.base, this.data, this.base);
    return this;
  }
}

function copyRecord(from: Float64Array, fromBase: number, to: Float64Array, toBase: number): void {
  to.set(from.subarray(fromBase, fromBase + SHAPE_STRIDE), toBase);
}

/** The record fields a shape shows by name, read-only: bounds, box axes and extents, capsule ends. */
const READ_VIEWS = {
  minX: ShapeField.MinX,
  minY: ShapeField.MinY,
  minZ: ShapeField.MinZ,
  maxX: ShapeField.MaxX,
  maxY: ShapeField.MaxY,
  maxZ: ShapeField.MaxZ,
  ux: ShapeField.Ux,
  uy: ShapeField.Uy,
  uz: ShapeField.Uz,
  vx: ShapeField.Vx,
  vy: ShapeField.Vy,
  vz: ShapeField.Vz,
  wx: ShapeField.Wx,
  wy: ShapeField.Wy,
  wz: ShapeField.Wz,
  hx: ShapeField.Hx,
  hy: ShapeField.Hy,
  hz: ShapeField.Hz,
  ax: ShapeField.Ax,
  ay: ShapeField.Ay,
  az: ShapeField.Az,
  bx: ShapeField.Bx,
  by: ShapeField.By,
  bz: ShapeField.Bz,
} as const;

/** The record fields a shape shows by name that setup code also writes. */
const WRITE_VIEWS = {
  radius: ShapeField.Radius,
  cx: ShapeField.Cx,
  cy: ShapeField.Cy,
  cz: ShapeField.Cz,
} as const;

type FieldViews = { readonly [K in keyof typeof READ_VIEWS]: number } & { [K in keyof typeof WRITE_VIEWS]: number };

/** Each named view reads (and, for `WRITE_VIEWS`, writes) its field of the viewed record. */
function defineViews(table: Record<string, number>, writable: boolean): void {
  for (const [name, f] of Object.entries(table)) {
    Object.defineProperty(WorldShape.prototype, name, {
      get(this: WorldShape): number {
        return this.data[this.base + f];
      },
      set: writable
        ? function (this: WorldShape, v: number): void {
            this.data[this.base + f] = v;
          }
        : undefined,
      configurable: true,
    });
  }
}
defineViews(READ_VIEWS, false);
defineViews(WRITE_VIEWS, true);

/** Recomputes the AABB (and a capsule's centre) of the record of `d` at `o`. */
export function updateRecordBounds(d: Float64Array, o: number): void {
  const kind = d[o + ShapeField.Kind];
  if (kind === ShapeKind.Box) {
    const hx = d[o + ShapeField.Hx],
      hy = d[o + ShapeField.Hy],
      hz = d[o + ShapeField.Hz];
    const ex =
      Math.abs(d[o + ShapeField.Ux]) * hx + Math.abs(d[o + ShapeField.Vx]) * hy + Math.abs(d[o + ShapeField.Wx]) * hz;
    const ey =
      Math.abs(d[o + ShapeField.Uy]) * hx + Math.abs(d[o + ShapeField.Vy]) * hy + Math.abs(d[o + ShapeField.Wy]) * hz;
    const ez =
      Math.abs(d[o + ShapeField.Uz]) * hx + Math.abs(d[o + ShapeField.Vz]) * hy + Math.abs(d[o + ShapeField.Wz]) * hz;
    const cx = d[o + ShapeField.Cx],
      cy = d[o + ShapeField.Cy],
      cz = d[o + ShapeField.Cz];
    d[o + ShapeField.MinX] = cx - ex;
    d[o + ShapeField.MinY] = cy - ey;
    d[o + ShapeField.MinZ] = cz - ez;
    d[o + ShapeField.MaxX] = cx + ex;
    d[o + ShapeField.MaxY] = cy + ey;
    d[o + ShapeField.MaxZ] = cz + ez;
  } else if (kind === ShapeKind.Sphere) {
    const r = d[o + ShapeField.Radius];
    const cx = d[o + ShapeField.Cx],
      cy = d[o + ShapeField.Cy],
      cz = d[o + ShapeField.Cz];
    d[o + ShapeField.MinX] = cx - r;
    d[o + ShapeField.MinY] = cy - r;
    d[o + ShapeField.MinZ] = cz - r;
    d[o + ShapeField.MaxX] = cx + r;
    d[o + ShapeField.MaxY] = cy + r;
    d[o + ShapeField.MaxZ] = cz + r;
  } else {
    const r = d[o + ShapeField.Radius];
    const ax = d[o + ShapeField.Ax],
      ay = d[o + ShapeField.Ay],
      az = d[o + ShapeField.Az],
      bx = d[o + ShapeField.Bx],
      by = d[o + ShapeField.By],
      bz = d[o + ShapeField.Bz];
    d[o + ShapeField.Cx] = (ax + bx) / 2;
    d[o + ShapeField.Cy] = (ay + by) / 2;
    d[o + ShapeField.Cz] = (az + bz) / 2;
    d[o + ShapeField.MinX] = (ax < bx ? ax : bx) - r;
    d[o + ShapeField.MinY] = (ay < by ? ay : by) - r;
    d[o + ShapeField.MinZ] = (az < bz ? az : bz) - r;
    d[o + ShapeField.MaxX] = (ax > bx ? ax : bx) + r;
    d[o + ShapeField.MaxY] = (ay > by ? ay : by) + r;
    d[o + ShapeField.MaxZ] = (az > bz ? az : bz) + r;
  }
}
