import { Vector3, type Matrix4 } from "three";
import { Collider3D } from "./Collider3D";
import { ShapeKind, type WorldShape } from "./WorldShape";

/** A box oriented with its node; `size` (full edge lengths) is scaled per axis by the world scale. */
export class BoxCollider3D extends Collider3D {
  private readonly _size = new Vector3(1, 1, 1);

  /** Edge lengths in local units (a copy: assign a vector to change it). */
  get size(): Vector3 {
    return this._size.clone();
  }
  set size(v: Vector3) {
    this._size.copy(v);
    this.shapeSettingChanged();
  }

  protected override copySettings(from: BoxCollider3D): void {
    super.copySettings(from);
    this._size.copy(from._size);
  }

  protected buildShape(m: Matrix4, out: WorldShape): void {
    const e = m.elements;
    const f = this.frameOf(m);
    const lu = f[3],
      lv = f[4],
      lw = f[5];
    unitColumn(e, f, 0);
    unitColumn(e, f, 1);
    unitColumn(e, f, 2);
    const a = AXES;
    const s = this._size;
    out.kind = ShapeKind.Box;
    out.cx = f[0];
    out.cy = f[1];
    out.cz = f[2];
    out.ux = a[0];
    out.uy = a[1];
    out.uz = a[2];
    out.vx = a[3];
    out.vy = a[4];
    out.vz = a[5];
    out.wx = a[6];
    out.wy = a[7];
    out.wz = a[8];
    out.hx = (Math.abs(s.x) / 2) * lu;
    out.hy = (Math.abs(s.y) / 2) * lv;
    out.hz = (Math.abs(s.z) / 2) * lw;
    out.updateBounds();
  }
}

/** Scratch for the three unit axes of a box build (u, v, w; three numbers each). */
const AXES = new Float64Array(9);

/**
 * Column `col` of the matrix elements `e`, divided by its length (frame entry 3 + col), into AXES.
 * A zero scale leaves an axis direction undefined: keep the local axis, its extent is 0 anyway.
 * Takes no number but the column index, so per-step builds box nothing.
 */
function unitColumn(e: ArrayLike<number>, frame: Float64Array, col: number): void {
  const len = frame[3 + col];
  const o = col * 3;
  const k = col * 4;
  if (len > 0) {
    AXES[o] = e[k] / len;
    AXES[o + 1] = e[k + 1] / len;
    AXES[o + 2] = e[k + 2] / len;
  } else {
    AXES[o] = AXES[o + 1] = AXES[o + 2] = 0;
    AXES[o + col] = 1;
  }
}
