import type { Matrix4 } from "three";
import { axisLength, Collider3D, largestScale, SCRATCH } from "./Collider3D";
import type { WorldShape } from "./WorldShape";

export type CapsuleAxis = "x" | "y" | "z";

/** Matrix column of each capsule axis. */
const AXIS_COLUMN: Record<CapsuleAxis, number> = { x: 0, y: 1, z: 2 };

/**
 * A capsule along one local axis: `height` is the full length tip to tip (caps included), at least
 * 2 × radius. Radius and height are scaled by the largest world scale of the node.
 */
export class CapsuleCollider3D extends Collider3D {
  private _radius = 0.5;
  private _height = 2;
  private _axis: CapsuleAxis = "y";

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = v;
    this.shapeSettingChanged();
  }

  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this._height = v;
    this.shapeSettingChanged();
  }

  get axis(): CapsuleAxis {
    return this._axis;
  }
  set axis(v: CapsuleAxis) {
    this._axis = AXIS_COLUMN[v] === undefined ? "y" : v;
    this.shapeSettingChanged();
  }

  protected override copySettings(from: CapsuleCollider3D): void {
    super.copySettings(from);
    this._radius = from._radius;
    this._height = from._height;
    this._axis = from._axis;
  }

  protected buildShape(m: Matrix4, out: WorldShape): void {
    const e = m.elements;
    this.centerIn(m, SCRATCH);
    const col = AXIS_COLUMN[this._axis];
    const k = col * 4;
    const len = axisLength(m, col);
    const scale = largestScale(m);
    const r = Math.abs(this._radius) * scale;
    const half = Math.max(0, (Math.abs(this._height) * scale) / 2 - r);
    const f = len > 0 ? half / len : 0;
    const dx = e[k] * f, dy = e[k + 1] * f, dz = e[k + 2] * f;
    out.setCapsule(
      SCRATCH[0] - dx, SCRATCH[1] - dy, SCRATCH[2] - dz,
      SCRATCH[0] + dx, SCRATCH[1] + dy, SCRATCH[2] + dz,
      r,
    );
  }
}
