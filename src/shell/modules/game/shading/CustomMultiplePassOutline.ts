/*
 * Varies the glow material with a wider rim and a set of clamped outline values. The picture still
 * comes from the inherited `diffuseTexture` and `marginalColor`; the values added here are only
 * stored as uniforms and read back.
 */
import { ShaderRegistry, type Texture2D } from "engine";
import { CustomGlow } from "./CustomGlow";
import { EnumShaderName } from "./EnumShaderName";
import { rimLight } from "./rimLight";

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** The stronger rim light, with outline properties its shader does not read. */
export class CustomMultiplePassOutline extends CustomGlow {
  static override initShader(): void {
    // With 1.4 as the base, a surface facing the eye still gets 0.4³ = 0.064 of the rim colour,
    // and one seen edge-on gets 1.4³ = 2.744.
    ShaderRegistry.register(EnumShaderName.MULTIPLEPASSOUTLINE, rimLight(1.4, 1.0));
  }

  static __init__(): void {}

  constructor() {
    super(EnumShaderName.MULTIPLEPASSOUTLINE);
    this.setTexture("u_AlbedoTexture", null);
    this.setVector("u_OutlineColor", [1, 1, 1, 0]);
    this.setFloat("u_OutlineWidth", 0.01581197);
    this.setFloat("u_OutlineLightness", 1);
  }

  override get albedoTexture(): Texture2D | null {
    return (this.getUniform("u_AlbedoTexture") as Texture2D | null | undefined) ?? null;
  }
  override set albedoTexture(t: Texture2D | null) {
    this.setTexture("u_AlbedoTexture", t);
  }

  get outlineColor(): number[] {
    // Hands out a copy, so changing the returned array leaves the uniform alone.
    return (this.getUniform("u_OutlineColor") as number[]).slice();
  }
  set outlineColor(c: number[]) {
    this.setVector("u_OutlineColor", c);
  }

  get outlineWidth(): number {
    return this.getUniform("u_OutlineWidth") as number;
  }
  set outlineWidth(v: number) {
    // Out-of-range widths are pulled to the nearest limit: 0.2 is stored as 0.05 and -1 as 0.
    this.setFloat("u_OutlineWidth", clamp(v, 0, 0.05));
  }

  get outlineLightness(): number {
    return this.getUniform("u_OutlineLightness") as number;
  }
  set outlineLightness(v: number) {
    this.setFloat("u_OutlineLightness", clamp(v, 0, 1));
  }
}
