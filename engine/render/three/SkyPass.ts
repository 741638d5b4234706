/*
 * Paints the sky behind a camera's view with one box and one shader material, reused by each draw.
 * The draw call copies the sky's colours, exposure, rotation and texture into uniforms, then
 * renders the private scene. The shader turns each box position into a direction and picks either
 * a texel or a vertical gradient. Since depth is neither tested nor written, the sky has to be
 * drawn before the objects meant to cover it.
 */
import * as THREE from "three";
import type { SkyMaterial } from "../../d3/SkyMaterial";
import type { TextureCache } from "./TextureCache";

/**
 * Taking only the rotation part of the view matrix keeps the box centred on the camera wherever it
 * moves.
 */
const VERTEX = /* glsl */ `
varying vec3 vDir;
void main() {
  vDir = position;
  vec4 p = projectionMatrix * vec4(mat3(viewMatrix) * position, 1.0);
  // on the far side of the depth range, never clipped by the near plane
  gl_Position = vec4(p.xy, p.w * 0.9999, p.w);
}`;

/**
 * The direction is turned about the y axis, then mapped to longitude and latitude: (1, 0, 0) reads
 * uv (0.5, 0.5) and straight up reads v = 1. In the gradient, d.y = 0.5 mixes horizon and top
 * equally.
 */
const FRAGMENT = /* glsl */ `
uniform vec3 topColor;
uniform vec3 horizonColor;
uniform vec3 bottomColor;
uniform float exposure;
uniform float rotation;
uniform float useTexture;
uniform sampler2D skyTexture;
varying vec3 vDir;
void main() {
  vec3 d = normalize(vDir);
  float c = cos(rotation);
  float s = sin(rotation);
  d = vec3(c * d.x + s * d.z, d.y, -s * d.x + c * d.z);
  vec3 col;
  if (useTexture > 0.5) {
    vec2 uv = vec2(atan(d.z, d.x) * 0.15915494 + 0.5, asin(clamp(d.y, -1.0, 1.0)) * 0.31830989 + 0.5);
    col = texture2D(skyTexture, uv).rgb;
  } else if (d.y >= 0.0) {
    col = mix(horizonColor, topColor, smoothstep(0.0, 1.0, d.y));
  } else {
    col = mix(horizonColor, bottomColor, smoothstep(0.0, 1.0, -d.y));
  }
  gl_FragColor = vec4(col * exposure, 1.0);
}`;

/** Draws a camera's sky: a camera-centred box behind everything, no depth, no fog. */
export class SkyPass {
  private readonly scene = new THREE.Scene();
  private readonly material: THREE.ShaderMaterial;
  /**
   * The engine texture the current sky texture was made from, compared by identity to avoid
   * remaking it on each draw.
   */
  private texFor: unknown = null;

  constructor(private readonly textures: TextureCache) {
    this.material = new THREE.ShaderMaterial({
      vertexShader: VERTEX,
      fragmentShader: FRAGMENT,
      uniforms: {
        topColor: { value: new THREE.Color() },
        horizonColor: { value: new THREE.Color() },
        bottomColor: { value: new THREE.Color() },
        exposure: { value: 1 },
        rotation: { value: 0 },
        useTexture: { value: 0 },
        skyTexture: { value: null },
      },
      side: THREE.BackSide,
      depthTest: false,
      depthWrite: false,
      fog: false,
    });
    const box = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), this.material);
    // Culling would test the box at the world origin, although the shader moves it to the camera,
    // and could drop the sky.
    box.frustumCulled = false;
    this.scene.add(box);
  }

  draw(renderer: THREE.WebGLRenderer, camera: THREE.Camera, sky: SkyMaterial): void {
    const u = this.material.uniforms;
    (u.topColor.value as THREE.Color).copy(sky.topColor);
    (u.horizonColor.value as THREE.Color).copy(sky.horizonColor);
    (u.bottomColor.value as THREE.Color).copy(sky.bottomColor);
    u.exposure.value = sky.exposure;
    // Degrees become radians, so 90 gives about 1.571.
    u.rotation.value = (sky.rotation * Math.PI) / 180;
    if (sky.texture !== this.texFor) {
      (u.skyTexture.value as THREE.Texture | null)?.dispose();
      u.skyTexture.value = sky.texture ? this.textures.make(sky.texture, [1, 1, 0, 0]) : null;
      this.texFor = sky.texture;
    }
    u.useTexture.value = u.skyTexture.value ? 1 : 0;
    renderer.render(this.scene, camera);
  }

  dispose(): void {
    (this.material.uniforms.skyTexture.value as THREE.Texture | null)?.dispose();
    this.material.dispose();
    for (const c of this.scene.children) (c as THREE.Mesh).geometry.dispose();
  }
}
