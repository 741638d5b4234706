import type { Matrix4 } from "three";
import { Collider3D } from "./Collider3D";
import { ShapeField, ShapeKind, updateRecordBounds } from "./WorldShape";

/** A sphere; its world radius is `radius` × the largest world scale of its node. */
export class SphereCollider3D extends Collider3D {
  private _radius = 0.5;

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this.shapeSettingChanged();
  }

  protected override copySettings(from: SphereCollider3D): void {
    super.copySettings(from);
    this._radius = from._radius;
  }

  protected buildShape(m: Matrix4, d: Float64Array, o: number): void {
    const f = this.frameOf(m);
    d[o + ShapeField.Kind] = ShapeKind.Sphere;
    d[o + ShapeField.Cx] = f[0];
    d[o + ShapeField.Cy] = f[1];
    d[o + ShapeField.Cz] = f[2];
    d[o + ShapeField.Radius] = Math.abs(this._radius) * f[6];
    updateRecordBounds(d, o);
  }
}
