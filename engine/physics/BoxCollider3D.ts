import { Vector3, type Matrix4 } from "three";
import { axisLength, Collider3D, SCRATCH } from "./Collider3D";
import type { WorldShape } from "./WorldShape";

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
    this.centerIn(m, SCRATCH);
    const lu = axisLength(m, 0), lv = axisLength(m, 1), lw = axisLength(m, 2);
    // a zero scale leaves the axis direction undefined: keep the local axis, the extent is 0 anyway
    const iu = lu > 0 ? 1 / lu : 0, iv = lv > 0 ? 1 / lv : 0, iw = lw > 0 ? 1 / lw : 0;
    out.setBox(
      SCRATCH[0], SCRATCH[1], SCRATCH[2],
      lu > 0 ? e[0] * iu : 1, e[1] * iu, e[2] * iu,
      e[4] * iv, lv > 0 ? e[5] * iv : 1, e[6] * iv,
      e[8] * iw, e[9] * iw, lw > 0 ? e[10] * iw : 1,
      (Math.abs(this._size.x) / 2) * lu,
      (Math.abs(this._size.y) / 2) * lv,
      (Math.abs(this._size.z) / 2) * lw,
    );
  }
}
