import { CustomMaterial, ShaderRegistry, type Texture2D } from "engine";
import { EnumShaderName } from "./EnumShaderName";
import { rimLight } from "./rimLight";

/** The glow rim light: a texture with a coloured fringe where the surface turns away from the eye. */
export class CustomGlow extends CustomMaterial {
  static initShader(): void {
    ShaderRegistry.register(EnumShaderName.GLOW, rimLight(1.0, 2.0));
  }

  constructor(shaderName: string = EnumShaderName.GLOW) {
    super(shaderName);
  }

  get diffuseTexture(): Texture2D | null {
    return (this.getUniform("u_texture") as Texture2D | undefined) ?? null;
  }
  set diffuseTexture(t: Texture2D | null) {
    this.setTexture("u_texture", t);
  }

  set marginalColor(v: { x: number; y: number; z: number }) {
    this.setVector("u_marginalColor", [v.x, v.y, v.z]);
  }
}
