import type { Matrix4 } from "three";
import { Collider3D, largestScale, SCRATCH } from "./Collider3D";
import type { WorldShape } from "./WorldShape";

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
    this.centerIn(m, SCRATCH);
    out.setSphere(SCRATCH[0], SCRATCH[1], SCRATCH[2], Math.abs(this._radius) * largestScale(m));
  }
}
