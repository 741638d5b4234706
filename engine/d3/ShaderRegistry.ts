import { currentD3 } from "./D3Context";

export type UniformKind = "float" | "vec2" | "vec3" | "vec4" | "color" | "texture";

/** A custom shader: GLSL ES 3.00 bodies plus the uniforms it reads (the renderer adds the built-in inputs). */
export interface ShaderDefinition {
  vertex: string;
  fragment: string;
  uniforms: Record<string, UniformKind>;
  subShaders?: { vertex?: string; fragment?: string; transparent?: boolean }[];
  transparent?: boolean;
  cull?: "back" | "front" | "none";
  depthWrite?: boolean;
}

function table(): Map<string, ShaderDefinition> {
  return currentD3().shaders as Map<string, ShaderDefinition>;
}

/** Custom shaders by name, per engine. Headless only stores them. */
export const ShaderRegistry = {
  /** Registering a name again replaces it. */
  register(name: string, def: ShaderDefinition): void {
    table().set(name, def);
    currentD3().missingShaders.delete(name);
  },
  get(name: string): ShaderDefinition | undefined {
    return table().get(name);
  },
  has(name: string): boolean {
    return table().has(name);
  },
  get names(): string[] {
    return [...table().keys()];
  },
};
