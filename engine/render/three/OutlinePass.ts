import * as THREE from "three";
import type { Camera3D } from "../../d3/Camera3D";
import type { MeshRenderer } from "../../d3/MeshRenderer";
import type { RenderTexture } from "../../d3/RenderTexture";

const QUAD_VERTEX = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = vec4(position.xy, 0.0, 1.0);
}`;

/** The full-screen passes: down-sample, vertical and horizontal blur, edge, and drawing the outline. */
const PASSES = {
  down: /* glsl */ `
uniform sampler2D src;
uniform vec2 texel;
varying vec2 vUv;
void main() {
  gl_FragColor = 0.25 * (texture2D(src, vUv + vec2(texel.x, 0.0)) + texture2D(src, vUv - vec2(texel.x, 0.0))
    + texture2D(src, vUv - vec2(0.0, texel.y)) + texture2D(src, vUv + vec2(0.0, texel.y)));
}`,
  blur: /* glsl */ `
uniform sampler2D src;
uniform vec2 texel;
uniform vec2 axis;
varying vec2 vUv;
const float W[7] = float[7](0.0205, 0.0855, 0.232, 0.324, 0.232, 0.0855, 0.0205);
void main() {
  vec4 sum = vec4(0.0);
  for (int i = 0; i < 7; i++) sum += W[i] * texture2D(src, vUv + float(i - 3) * texel * axis);
  gl_FragColor = sum;
}`,
  edge: /* glsl */ `
uniform sampler2D blurred;
uniform sampler2D sharp;
uniform vec4 color;
varying vec2 vUv;
void main() {
  vec4 s = texture2D(sharp, vUv);
  // only the fringe outside the silhouettes is kept
  float k = s.r + s.g + s.b <= 0.001 ? 1.0 : 0.0;
  vec4 e = texture2D(blurred, vUv) * k;
  gl_FragColor = e.r + e.g + e.b > 0.15 ? color : vec4(0.0);
}`,
  show: /* glsl */ `
uniform sampler2D src;
varying vec2 vUv;
void main() {
  vec4 o = texture2D(src, vUv);
  if (o.r + o.g + o.b <= 0.001) discard;
  gl_FragColor = o;
}`,
} as const;

type PassName = keyof typeof PASSES;

/**
 * A camera's highlight outline, drawn after the camera's image: the registered renderers' silhouettes in
 * full (no depth, so walls do not hide them) into A, down-sampled into C, blurred C→D→C→D→C, the blurred
 * fringe outside the silhouettes kept as the outline in B, and B drawn over the camera's image. The
 * targets mirror the camera's pooled outline textures; a target whose texture was not used in a frame is
 * released (the set emptied, its camera went, or a resize remade the textures).
 */
export class OutlinePass {
  private readonly targets = new Map<RenderTexture, THREE.WebGLRenderTarget>();
  private readonly used = new Set<RenderTexture>();
  private readonly silhouettes = new THREE.Scene();
  private readonly proxies = new Map<MeshRenderer, THREE.Mesh>();
  private readonly fill = new THREE.MeshBasicMaterial({ color: 0xff0000, depthTest: false, depthWrite: false });
  private readonly quadScene = new THREE.Scene();
  private readonly quad: THREE.Mesh;
  private readonly ortho = new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1);
  private readonly materials: Record<PassName, THREE.ShaderMaterial>;

  constructor() {
    this.silhouettes.matrixWorldAutoUpdate = false;
    const make = (fragmentShader: string, uniforms: Record<string, THREE.IUniform>, blend = false) =>
      new THREE.ShaderMaterial({
        vertexShader: QUAD_VERTEX,
        fragmentShader,
        uniforms,
        depthTest: false,
        depthWrite: false,
        blending: blend ? THREE.NormalBlending : THREE.NoBlending,
        transparent: blend,
      });
    const tex = (): THREE.IUniform => ({ value: null });
    this.materials = {
      down: make(PASSES.down, { src: tex(), texel: { value: new THREE.Vector2() } }),
      blur: make(PASSES.blur, {
        src: tex(),
        texel: { value: new THREE.Vector2() },
        axis: { value: new THREE.Vector2() },
      }),
      edge: make(PASSES.edge, { blurred: tex(), sharp: tex(), color: { value: new THREE.Vector4() } }),
      show: make(PASSES.show, { src: tex() }, true),
    };
    this.quad = new THREE.Mesh(new THREE.PlaneGeometry(2, 2), this.materials.down);
    this.quad.frustumCulled = false;
    this.quadScene.add(this.quad);
  }

  /**
   * Draws `cam`'s outline over what the renderer has drawn in the current viewport. `meshOf` gives the
   * drawn three.js mesh of a renderer (none when it is not drawn this frame).
   */
  draw(
    r: THREE.WebGLRenderer,
    camera: THREE.Camera,
    cam: Camera3D,
    meshOf: (m: MeshRenderer) => THREE.Mesh | null,
  ): void {
    const set = cam.outline;
    set.prune();
    if (!set.active) return;
    const live = new Set<MeshRenderer>();
    for (const m of set.renderers) {
      const drawn = meshOf(m);
      if (!drawn || !drawn.visible) continue;
      let proxy = this.proxies.get(m);
      if (!proxy) {
        proxy = new THREE.Mesh(drawn.geometry, this.fill);
        proxy.matrixAutoUpdate = false;
        proxy.matrixWorldAutoUpdate = false;
        proxy.frustumCulled = false;
        this.proxies.set(m, proxy);
        this.silhouettes.add(proxy);
      }
      proxy.geometry = drawn.geometry;
      proxy.matrixWorld.copy(drawn.matrixWorld);
      live.add(m);
    }
    this.dropProxies(live);
    if (live.size === 0) return;

    const [ta, tb, tc, td] = set.textures;
    // the targets follow the drawing buffer's pixels, so the band keeps its width in screen pixels and the
    // outline is drawn back one to one; a change of window size or pixel ratio resizes them
    const ratio = r.getPixelRatio();
    const A = this.target(ta, ratio);
    const B = this.target(tb, ratio);
    const C = this.target(tc, ratio);
    const D = this.target(td, ratio);
    const texel = new THREE.Vector2(1 / A.width, 1 / A.height);
    const prevTarget = r.getRenderTarget();
    const clear = r.getClearColor(new THREE.Color());
    const clearAlpha = r.getClearAlpha();
    const scissor = r.getScissorTest();

    r.setScissorTest(false);
    r.setRenderTarget(A);
    r.setClearColor(0x000000, 0);
    r.clear(true, false, false);
    this.fill.color.setRGB(set.color.r, set.color.g, set.color.b);
    r.render(this.silhouettes, camera);

    this.blit(r, "down", { src: A.texture, texel }, C);
    for (let i = 0; i < 2; i++) {
      this.blit(r, "blur", { src: C.texture, texel, axis: new THREE.Vector2(0, set.width) }, D);
      this.blit(r, "blur", { src: D.texture, texel, axis: new THREE.Vector2(set.width, 0) }, C);
    }
    const c = set.color;
    this.blit(r, "edge", { blurred: C.texture, sharp: A.texture, color: new THREE.Vector4(c.r, c.g, c.b, c.a) }, B);

    r.setRenderTarget(prevTarget);
    r.setScissorTest(scissor);
    this.blit(r, "show", { src: B.texture }, prevTarget);
    r.setClearColor(clear, clearAlpha);
  }

  /** Releases the targets whose textures no camera used since the last call. */
  endFrame(): void {
    for (const [t, target] of this.targets) {
      if (this.used.has(t)) continue;
      target.dispose();
      this.targets.delete(t);
    }
    if (this.used.size === 0) this.dropProxies(new Set());
    this.used.clear();
  }

  dispose(): void {
    for (const t of this.targets.values()) t.dispose();
    this.targets.clear();
    this.dropProxies(new Set());
    this.fill.dispose();
    for (const m of Object.values(this.materials)) m.dispose();
    this.quad.geometry.dispose();
  }

  /** The number of GPU targets held (four per outlined camera). */
  get targetCount(): number {
    return this.targets.size;
  }

  private target(t: RenderTexture, ratio: number): THREE.WebGLRenderTarget {
    this.used.add(t);
    const w = Math.max(1, Math.round(t.width * ratio));
    const h = Math.max(1, Math.round(t.height * ratio));
    let target = this.targets.get(t);
    if (target && (target.width !== w || target.height !== h)) target.setSize(w, h);
    if (!target) {
      target = new THREE.WebGLRenderTarget(w, h, {
        depthBuffer: false,
        minFilter: THREE.LinearFilter,
        magFilter: THREE.LinearFilter,
      });
      this.targets.set(t, target);
    }
    return target;
  }

  private blit(
    r: THREE.WebGLRenderer,
    pass: PassName,
    uniforms: Record<string, unknown>,
    to: THREE.WebGLRenderTarget | null,
  ): void {
    const m = this.materials[pass];
    for (const [k, v] of Object.entries(uniforms)) m.uniforms[k].value = v;
    this.quad.material = m;
    r.setRenderTarget(to);
    r.render(this.quadScene, this.ortho);
  }

  private dropProxies(keep: Set<MeshRenderer>): void {
    for (const [m, proxy] of this.proxies) {
      if (keep.has(m)) continue;
      proxy.removeFromParent();
      this.proxies.delete(m);
    }
  }
}
