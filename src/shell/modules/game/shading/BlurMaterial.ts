/*
 * Registers one shader whose five fragment bodies share a vertex stage and a uniform header, and
 * wraps it in a material holding their inputs. `initShader` has to run before a material is built,
 * since the constructor refers to the shader by name. The position of a body in `PASSES` is its
 * sub-shader number, so reordering the array changes what each number draws.
 */
import { CustomMaterial, ShaderRegistry, type Texture2D } from "engine";
import { EnumShaderName } from "./EnumShaderName";

/**
 * No camera matrix is applied: x and y are already clip coordinates, so the mesh must span -1 to 1
 * to cover the target.
 */
const QUAD = /* glsl */ `
out vec2 v_uv;
void main() {
  v_uv = uv;
  gl_Position = vec4(position.xy, 0.0, 1.0);
}`;

/**
 * The seven weights add up to 1, so blurring keeps the overall brightness. Taps run from -3 to 3
 * steps, and with a down-sample value of 2 the outermost lies 6 texels away.
 */
const HEAD = /* glsl */ `
uniform sampler2D u_MainTex;
uniform vec4 u_MainTex_TexelSize;
uniform float u_DownSampleValue;
uniform sampler2D u_sourceTexture0;
uniform sampler2D u_sourceTexture1;
in vec2 v_uv;
const float W[7] = float[7](0.0205, 0.0855, 0.232, 0.324, 0.232, 0.0855, 0.0205);
`;

/** The five passes by number: down-sample, vertical blur, horizontal blur, edge, composite. */
const PASSES = [
  `vec2 t = u_MainTex_TexelSize.xy;
  fragColor = 0.25 * (texture(u_MainTex, v_uv + vec2(t.x, 0.0)) + texture(u_MainTex, v_uv - vec2(t.x, 0.0))
    + texture(u_MainTex, v_uv - vec2(0.0, t.y)) + texture(u_MainTex, v_uv + vec2(0.0, t.y)));`,
  `vec4 s = vec4(0.0);
  for (int i = 0; i < 7; i++) s += W[i] * texture(u_MainTex, v_uv + vec2(0.0, float(i - 3) * u_MainTex_TexelSize.y * u_DownSampleValue));
  fragColor = s;`,
  `vec4 s = vec4(0.0);
  for (int i = 0; i < 7; i++) s += W[i] * texture(u_MainTex, v_uv + vec2(float(i - 3) * u_MainTex_TexelSize.x * u_DownSampleValue, 0.0));
  fragColor = s;`,
  `vec4 sharp = texture(u_sourceTexture1, v_uv);
  float k = sharp.r + sharp.g + sharp.b <= 0.001 ? 1.0 : 0.0;
  vec4 e = texture(u_sourceTexture0, v_uv) * k;
  fragColor = e.r + e.g + e.b > 0.15 ? vec4(1.0, 0.0, 0.0, 1.0) : vec4(0.0);`,
  `vec4 o = texture(u_sourceTexture0, v_uv);
  fragColor = o.r + o.g + o.b <= 0.001 ? texture(u_MainTex, v_uv) : o;`,
];

/** The outline's blur material: five full-screen passes selected by sub-shader number. */
export class BlurMaterial extends CustomMaterial {
  static initShader(): void {
    ShaderRegistry.register(EnumShaderName.BLUREFFECT, {
      vertex: QUAD,
      fragment: HEAD + `void main() {\n  ${PASSES[0]}\n}`,
      uniforms: {
        u_MainTex: "texture",
        u_MainTex_TexelSize: "vec4",
        u_DownSampleValue: "float",
        u_sourceTexture0: "texture",
        u_sourceTexture1: "texture",
      },
      subShaders: PASSES.map((body) => ({ fragment: HEAD + `void main() {\n  ${body}\n}` })),
      depthWrite: false,
      cull: "none",
    });
  }

  constructor(texelSize: readonly number[], downSampleValue: number) {
    super(EnumShaderName.BLUREFFECT);
    this.setVector("u_MainTex_TexelSize", [...texelSize]);
    this.setFloat("u_DownSampleValue", downSampleValue);
  }

  /** Sets both source textures at once. */
  sourceTexture(t0: Texture2D | null, t1: Texture2D | null): void {
    // The edge pass reads the first as the blurred shape and the second as the sharp one, which it
    // cuts out; the composite reads only the first.
    this.setTexture("u_sourceTexture0", t0);
    this.setTexture("u_sourceTexture1", t1);
  }
}
