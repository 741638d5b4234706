import { SkinnedMeshRenderer, type Material, type Node3D } from "engine";
import { slog } from "../../../../libs/morva/log";
import { BlurMaterial } from "./BlurMaterial";
import { CustomGlow } from "./CustomGlow";
import { CustomMultiplePassOutline } from "./CustomMultiplePassOutline";
import { EnumShaderName } from "./EnumShaderName";

/** The rim-light materials by shader name. */
const RIM: Record<string, new () => CustomGlow> = {
  [EnumShaderName.GLOW]: CustomGlow,
  [EnumShaderName.MULTIPLEPASSOUTLINE]: CustomMultiplePassOutline,
};

/** The program's custom shaders (outline blur and two rim lights), registered once at start-up. */
export class GShader {
  static initialized = false;

  static init(): void {
    if (GShader.initialized) return;
    GShader.initialized = true;
    CustomGlow.initShader();
    CustomMultiplePassOutline.initShader();
    BlurMaterial.initShader();
    slog("GShader.init");
  }

  /**
   * A swap of the model's skinned-mesh material for a rim-light one: `show` puts the rim light on, `hide`
   * puts the remembered material back. Other shader names, or a node without one, swap nothing.
   */
  static getMaterial(
    node: Node3D | null | undefined,
    shaderName: string,
    params: { v3color: { x: number; y: number; z: number } },
  ): { show(): void; hide(): void } {
    const r = node?.getComponent(SkinnedMeshRenderer) ?? null;
    const old: Material | null = r ? r.material : null;
    const Rim = RIM[shaderName];
    let rim: CustomGlow | null = null;
    if (r && old && Rim) {
      rim = new Rim();
      rim.diffuseTexture = old.albedoTexture;
      rim.marginalColor = params.v3color;
    }
    return {
      show: () => {
        if (r && rim) r.material = rim;
      },
      hide: () => {
        if (r && old) r.material = old;
      },
    };
  }
}
