import type { Matrix4 } from "three";
import { Collider3D } from "./Collider3D";
import { ShapeField, ShapeKind, updateRecordBounds } from "./WorldShape";

export type CapsuleAxis = "x" | "y" | "z";

/** Matrix column of each capsule axis. */
const AXIS_COLUMN: Record<CapsuleAxis, number> = { x: 0, y: 1, z: 2 };

/**
 * A capsule along one local axis: `height` is the full length tip to tip (caps included), at least
 * 2 × radius. Radius and height are scaled by the largest world scale of the node.
 */
export class CapsuleCollider3D extends Collider3D {
  private _axis: CapsuleAxis = "y";

  // radius, height and the matrix column of the axis are local settings 3, 4 and 5
  constructor() {
    super();
    this.setLocal(3, 0.5);
    this.setLocal(4, 2);
    this.setLocal(5, AXIS_COLUMN.y);
  }

  get radius(): number {
    return this.local(3);
  }
  set radius(v: number) {
    this.setLocal(3, v);
    this.shapeSettingChanged();
  }

  get height(): number {
    return this.local(4);
  }
  set height(v: number) {
    this.setLocal(4, v);
    this.shapeSettingChanged();
  }

  get axis(): CapsuleAxis {
    return this._axis;
  }
  set axis(v: CapsuleAxis) {
    this._axis = AXIS_COLUMN[v] === undefined ? "y" : v;
    this.setLocal(5, AXIS_COLUMN[this._axis]);
    this.shapeSettingChanged();
  }

  protected override copySettings(from: CapsuleCollider3D): void {
    super.copySettings(from);
    this._axis = from._axis;
  }

  protected buildShape(m: Matrix4, d: Float64Array, o: number): void {
    const e = m.elements;
    const f = this.frameOf(m, d, o);
    const l = o + ShapeField.Local;
    const col = d[l + 5];
    const k = col * 4;
    const len = f[3 + col];
    const scale = f[6];
    const r = Math.abs(d[l + 3]) * scale;
    const half = Math.max(0, (Math.abs(d[l + 4]) * scale) / 2 - r);
    const q = len > 0 ? half / len : 0;
    const dx = e[k] * q,
      dy = e[k + 1] * q,
      dz = e[k + 2] * q;
    d[o + ShapeField.Kind] = ShapeKind.Capsule;
    d[o + ShapeField.Ax] = f[0] - dx;
    d[o + ShapeField.Ay] = f[1] - dy;
    d[o + ShapeField.Az] = f[2] - dz;
    d[o + ShapeField.Bx] = f[0] + dx;
    d[o + ShapeField.By] = f[1] + dy;
    d[o + ShapeField.Bz] = f[2] + dz;
    d[o + ShapeField.Radius] = r;
    updateRecordBounds(d, o);
  }
}
