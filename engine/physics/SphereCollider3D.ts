import type { Matrix4 } from "three";
import { Collider3D } from "./Collider3D";
import { ShapeField, ShapeKind, updateRecordBounds } from "./WorldShape";

/** A sphere; its world radius is `radius` × the largest world scale of its node. */
export class SphereCollider3D extends Collider3D {
  // the radius is local setting 3
  constructor() {
    super();
    this.setLocal(3, 0.5);
  }

  get radius(): number {
    return this.local(3);
  }
  set radius(v: number) {
    this.setLocal(3, v);
    this.shapeSettingChanged();
  }

  protected buildShape(m: Matrix4, d: Float64Array, o: number): void {
    const f = this.frameOf(m, d, o);
    d[o + ShapeField.Kind] = ShapeKind.Sphere;
    d[o + ShapeField.Cx] = f[0];
    d[o + ShapeField.Cy] = f[1];
    d[o + ShapeField.Cz] = f[2];
    d[o + ShapeField.Radius] = Math.abs(d[o + ShapeField.Local + 3]) * f[6];
    updateRecordBounds(d, o);
  }
}
