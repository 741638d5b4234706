/*
 * Holds named shader values for a material, apart from the caller's own objects. The setters copy
 * arrays and colours, then go through `setUniform`, which bumps the version even for an equal
 * value; textures are kept by reference. An edit in place of what `getUniform` returns is not
 * tracked, so a setter must be called again for `version` to move.
 */
import { Color4 } from "../core/math";
import { Material } from "./Material";
import type { Texture2D } from "./Texture2D";

export type UniformValue = number | number[] | Color4 | Texture2D | null;

/** A material drawn by a shader from the `ShaderRegistry`; an unknown shader name draws magenta. */
export class CustomMaterial extends Material {
  subShader = 0;
  private readonly uniforms = new Map<string, UniformValue>();

  constructor(readonly shaderName: string = "") {
    super();
  }

  setFloat(name: string, v: number): void {
    this.setUniform(name, v);
  }
  setVector(name: string, v: number[]): void {
    this.setUniform(name, v.slice());
  }
  setColor(name: string, c: Color4): void {
    this.setUniform(name, c.clone());
  }
  setTexture(name: string, t: Texture2D | null): void {
    this.setUniform(name, t);
  }

  getUniform(name: string): unknown {
    return this.uniforms.get(name);
  }

  /** Uniform names in the order they were first set. */
  get uniformNames(): string[] {
    return [...this.uniforms.keys()];
  }

  private setUniform(name: string, v: UniformValue): void {
    this.uniforms.set(name, v);
    this.changed();
  }

  protected override trackedValues(out: number[]): void {
    super.trackedValues(out);
    out.push(this.subShader);
  }

  /**
   * The base method constructs without arguments, which would lose the read-only shader name.
   */
  protected override makeEmpty(): Material {
    return new CustomMaterial(this.shaderName);
  }

  protected override copyFrom(src: Material): void {
    super.copyFrom(src);
    const c = src as CustomMaterial;
    this.subShader = c.subShader;
    for (const [k, v] of c.uniforms) {
      // Arrays and colours are copied so that a clone can change alone.
      this.uniforms.set(k, Array.isArray(v) ? v.slice() : v instanceof Color4 ? v.clone() : v);
    }
  }
}
