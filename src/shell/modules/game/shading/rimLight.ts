import type { ShaderDefinition } from "engine";

const VERTEX = /* glsl */ `
out vec2 v_Texcoord;
out vec3 v_Normal;
out vec3 v_PositionWorld;
void main() {
  v_Texcoord = uv;
  v_Normal = mat3(modelMatrix) * normal;
  v_PositionWorld = (modelMatrix * vec4(position, 1.0)).xyz;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

/**
 * A rim-light shader: the texture plus the directional light's colour × `u_marginalColor` × rim³ × `f`,
 * where rim = `a` − max(0, V·N); the alpha is the texture's plus 1.
 */
export function rimLight(a: number, f: number): ShaderDefinition {
  return {
    vertex: VERTEX,
    fragment: /* glsl */ `
uniform sampler2D u_texture;
uniform vec3 u_marginalColor;
in vec2 v_Texcoord;
in vec3 v_Normal;
in vec3 v_PositionWorld;
void main() {
  vec3 N = normalize(v_Normal);
  vec3 V = normalize(cameraPosition - v_PositionWorld);
  float rim = ${a.toFixed(2)} - max(0.0, dot(V, N));
  vec3 emissive = ${f.toFixed(2)} * u_LightColor * u_marginalColor * rim * rim * rim;
  fragColor = texture(u_texture, v_Texcoord) + vec4(emissive, 1.0);
}`,
    uniforms: { u_texture: "texture", u_marginalColor: "vec3" },
  };
}
