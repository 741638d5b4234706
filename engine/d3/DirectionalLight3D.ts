import { Color, Vector3 } from "three";
import { Node3D } from "./Node3D";

const _p = new Vector3();

/** Light from one direction: along the node's forward (local −z). Acts on lit materials of its own scene. */
export class DirectionalLight3D extends Node3D {
  color = new Color(1, 1, 1);
  intensity = 1;

  /** World direction the light shines in; setting it turns the node. */
  get direction(): Vector3 {
    return this.transform.forward;
  }
  set direction(d: Vector3) {
    if (d.lengthSq() === 0) return;
    this.transform.getPosition(_p);
    this.transform.lookAt(_p.add(d));
  }

  protected override cloneSelf(): Node3D {
    const l = new DirectionalLight3D(this.name, this.isStatic);
    l.color.copy(this.color);
    l.intensity = this.intensity;
    return l;
  }
}
