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
    const lu = f[3], lv = f[4], lw = f[5];
    out.kind = ShapeKind.Box;
    out.cx = f[0];
    out.cy = f[1];
    out.cz = f[2];
    // a zero scale leaves an axis direction undefined: keep the local axis, its extent is 0 anyway
    if (lu > 0) {
      out.ux = e[0] / lu;
      out.uy = e[1] / lu;
      out.uz = e[2] / lu;
    } else {
      out.ux = 1;
      out.uy = out.uz = 0;
    }
    if (lv > 0) {
      out.vx = e[4] / lv;
      out.vy = e[5] / lv;
      out.vz = e[6] / lv;
    } else {
      out.vy = 1;
      out.vx = out.vz = 0;
    }
    if (lw > 0) {
      out.wx = e[8] / lw;
      out.wy = e[9] / lw;
      out.wz = e[10] / lw;
    } else {
      out.wz = 1;
      out.wx = out.wy = 0;
    }
    const s = this._size;
    out.hx = (Math.abs(s.x) / 2) * lu;
    out.hy = (Math.abs(s.y) / 2) * lv;
    out.hz = (Math.abs(s.z) / 2) * lw;
    out.updateBounds();
  }
}
