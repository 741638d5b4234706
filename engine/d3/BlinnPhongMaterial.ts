/*
 * Adds specular colour, shininess and emission colour to the base material and ties them into its
 * change tracking. Shininess reports a change through its setter, while the colours can be mutated
 * in place and are therefore exposed as six numbers in trackedValues.
 */
import { Color } from "three";
import { Material } from "./Material";

/** Lit by the scene's ambient colour and its lights: albedo × texture × light, plus a specular term. */
export class BlinnPhongMaterial extends Material {
  readonly specularColor = new Color(0.2, 0.2, 0.2);
  private _shininess = 16;
  readonly emissionColor = new Color(0, 0, 0);

  get shininess(): number {
    return this._shininess;
  }
  set shininess(v: number) {
    if (this._shininess !== v) {
      this._shininess = v;
      this.changed();
    }
  }

  protected override trackedValues(out: number[]): void {
    super.trackedValues(out);
    const s = this.specularColor;
    const e = this.emissionColor;
    out.push(s.r, s.g, s.b, e.r, e.g, e.b);
  }

  protected override copyFrom(src: Material): void {
    super.copyFrom(src);
    const b = src as BlinnPhongMaterial;
    this.specularColor.copy(b.specularColor);
    // Written to the field directly, bypassing the setter and its changed() call.
    this._shininess = b._shininess;
    this.emissionColor.copy(b.emissionColor);
  }
}
