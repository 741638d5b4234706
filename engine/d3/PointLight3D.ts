import { Color } from "three";
import { Node3D } from "./Node3D";

/** Light from the node's position, fading to nothing at `range`. */
export class PointLight3D extends Node3D {
  color = new Color(1, 1, 1);
  intensity = 1;
  range = 10;

  protected override cloneSelf(): Node3D {
    const l = new PointLight3D(this.name, this.isStatic);
    l.color.copy(this.color);
    l.intensity = this.intensity;
    l.range = this.range;
    return l;
  }
}
