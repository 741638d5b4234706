import { Vector3, type Matrix4 } from "three";
import { Collider3D } from "./Collider3D";
import { ShapeField, ShapeKind, updateRecordBounds } from "./WorldShape";

/** A box oriented with its node; `size` (full edge lengths) is scaled per axis by the world scale. */
export class BoxCollider3D extends Collider3D {
  // the edge lengths are local settings 3..5
  constructor() {
    super();
    for (let i = 3; i < 6; i++) this.setLocal(i, 1);
  }

  /** Edge lengths in local units (a copy: assign a vector to change it). */
  get size(): Vector3 {
    return new Vector3(this.local(3), this.local(4), this.local(5));
  }
  set size(v: Vector3) {
    this.setLocal(3, v.x);
    this.setLocal(4, v.y);
    this.setLocal(5, v.z);
    this.shapeSettingChanged();
  }

  protected buildShape(m: Matrix4, d: Float64Array, o: number): void {
    const e = m.elements;
    const f = this.frameOf(m, d, o);
    const lu = f[3],
      lv = f[4],
      lw = f[5];
    unitColumn(e, f, 0);
    unitColumn(e, f, 1);
    unitColumn(e, f, 2);
    const a = AXES;
    const l = o + ShapeField.Local;
    d[o + ShapeField.Kind] = ShapeKind.Box;
    d[o + ShapeField.Cx] = f[0];
    d[o + ShapeField.Cy] = f[1];
    d[o + ShapeField.Cz] = f[2];
    d[o + ShapeField.Ux] = a[0];
    d[o + ShapeField.Uy] = a[1];
    d[o + ShapeField.Uz] = a[2];
    d[o + ShapeField.Vx] = a[3];
    d[o + ShapeField.Vy] = a[4];
    d[o + ShapeField.Vz] = a[5];
    d[o + ShapeField.Wx] = a[6];
    d[o + ShapeField.Wy] = a[7];
    d[o + ShapeField.Wz] = a[8];
    d[o + ShapeField.Hx] = (Math.abs(d[l + 3]) / 2) * lu;
    d[o + ShapeField.Hy] = (Math.abs(d[l + 4]) / 2) * lv;
    d[o + ShapeField.Hz] = (Math.abs(d[l + 5]) / 2) * lw;
    updateRecordBounds(d, o);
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
