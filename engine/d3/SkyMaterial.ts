/*
 * Describes a camera's sky as plain settings on top of `Material`. Swapping the picture calls
 * `changed()` at once, while the colours, exposure and rotation are edited in place and reported
 * as numbers through `trackedValues`.
 */
import { Color } from "three";
import { Material } from "./Material";
import type { Texture2D } from "./Texture2D";

/** A camera's sky: a bottom → horizon → top gradient by view direction, or an equirectangular picture. */
export class SkyMaterial extends Material {
  readonly topColor = new Color(0.35, 0.55, 0.9);
  readonly horizonColor = new Color(0.8, 0.88, 1);
  readonly bottomColor = new Color(0.45, 0.45, 0.5);
  private _texture: Texture2D | null = null;
  /** Multiplies the sky colour. */
  exposure = 1;
  /** Degrees about y. */
  rotation = 0;

  get texture(): Texture2D | null {
    return this._texture;
  }
  set texture(t: Texture2D | null) {
    if (this._texture !== t) {
      this._texture = t;
      this.changed();
    }
  }

  /**
   * Appends eleven numbers after the base values: three per colour, then exposure and rotation.
   * The texture is not a number, so its setter reports it.
   */
  protected override trackedValues(out: number[]): void {
    super.trackedValues(out);
    for (const c of [this.topColor, this.horizonColor, this.bottomColor]) out.push(c.r, c.g, c.b);
    out.push(this.exposure, this.rotation);
  }

  /**
   * Colours are copied by value, so neither material sees the other's edits; the texture object is
   * shared.
   */
  protected override copyFrom(src: Material): void {
    super.copyFrom(src);
    const s = src as SkyMaterial;
    this.topColor.copy(s.topColor);
    this.horizonColor.copy(s.horizonColor);
    this.bottomColor.copy(s.bottomColor);
    this._texture = s._texture;
    this.exposure = s.exposure;
    this.rotation = s.rotation;
  }
}
