/** The three collider shapes; indexes of the narrow-phase tables. */
export enum ShapeKind {
  Box = 0,
  Sphere = 1,
  Capsule = 2,
}

/**
 * A collider's shape in world space, kept as plain numbers so the per-step tests allocate nothing.
 * Box: centre, three unit axes (u, v, w) and half extents along them. Sphere: centre and radius.
 * Capsule: the core segment a → b and the radius. Every shape also keeps its world AABB.
 * Per-step code writes the fields and calls `updateBounds`; the `set…` helpers are for setup and tests.
 */
export class WorldShape {
  kind: ShapeKind = ShapeKind.Sphere;
  cx = 0;
  cy = 0;
  cz = 0;
  ux = 1;
  uy = 0;
  uz = 0;
  vx = 0;
  vy = 1;
  vz = 0;
  wx = 0;
  wy = 0;
  wz = 1;
  hx = 0;
  hy = 0;
  hz = 0;
  radius = 0;
  ax = 0;
  ay = 0;
  az = 0;
  bx = 0;
  by = 0;
  bz = 0;
  minX = 0;
  minY = 0;
  minZ = 0;
  maxX = 0;
  maxY = 0;
  maxZ = 0;

  setSphere(cx: number, cy: number, cz: number, radius: number): this {
    this.kind = ShapeKind.Sphere;
    this.cx = cx;
    this.cy = cy;
    this.cz = cz;
    this.radius = radius;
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
    this.kind = ShapeKind.Box;
    this.cx = cx;
    this.cy = cy;
    this.cz = cz;
    this.ux = ux;
    this.uy = uy;
    this.uz = uz;
    this.vx = vx;
    this.vy = vy;
    this.vz = vz;
    this.wx = wx;
    this.wy = wy;
    this.wz = wz;
    this.hx = hx;
    this.hy = hy;
    this.hz = hz;
    this.updateBounds();
    return this;
  }

  /** Capsule around the segment a → b (a = b is a sphere). */
  setCapsule(ax: number, ay: number, az: number, bx: number, by: number, bz: number, radius: number): this {
    this.kind = ShapeKind.Capsule;
    this.ax = ax;
    this.ay = ay;
    this.az = az;
    this.bx = bx;
    this.by = by;
    this.bz = bz;
    this.radius = radius;
    this.updateBounds();
    return this;
  }

  /** Recomputes the AABB (and a capsule's centre) from the shape fields of the current kind. */
  updateBounds(): void {
    if (this.kind === ShapeKind.Box) {
      const hx = this.hx,
        hy = this.hy,
        hz = this.hz;
      const ex = Math.abs(this.ux) * hx + Math.abs(this.vx) * hy + Math.abs(this.wx) * hz;
      const ey = Math.abs(this.uy) * hx + Math.abs(this.vy) * hy + Math.abs(this.wy) * hz;
      const ez = Math.abs(this.uz) * hx + Math.abs(this.vz) * hy + Math.abs(this.wz) * hz;
      this.minX = this.cx - ex;
      this.minY = this.cy - ey;
      this.minZ = this.cz - ez;
      this.maxX = this.cx + ex;
      this.maxY = this.cy + ey;
      this.maxZ = this.cz + ez;
    } else if (this.kind === ShapeKind.Sphere) {
      const r = this.radius;
      this.minX = this.cx - r;
      this.minY = this.cy - r;
      this.minZ = this.cz - r;
      this.maxX = this.cx + r;
      this.maxY = this.cy + r;
      this.maxZ = this.cz + r;
    } else {
      const r = this.radius;
      const ax = this.ax,
        ay = this.ay,
        az = this.az,
        bx = this.bx,
        by = this.by,
        bz = this.bz;
      this.cx = (ax + bx) / 2;
      this.cy = (ay + by) / 2;
      this.cz = (az + bz) / 2;
      this.minX = (ax < bx ? ax : bx) - r;
      this.minY = (ay < by ? ay : by) - r;
      this.minZ = (az < bz ? az : bz) - r;
      this.maxX = (ax > bx ? ax : bx) + r;
      this.maxY = (ay > by ? ay : by) + r;
      this.maxZ = (az > bz ? az : bz) + r;
    }
  }

  copy(s: WorldShape): this {
    Object.assign(this, s);
    return this;
  }
}
