import type { Matrix4 } from "three";
import { Collider3D } from "./Collider3D";
import { ShapeKind, type WorldShape } from "./WorldShape";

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

  protected buildShape(m: Matrix4, out: WorldShape): void {
    const f = this.frameOf(m);
    out.kind = ShapeKind.Sphere;
    out.cx = f[0];
    out.cy = f[1];
    out.cz = f[2];
    out.radius = Math.abs(this._radius) * f[6];
    out.updateBounds();
  }
}
