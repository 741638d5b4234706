import * as THREE from "three";
import type { Component } from "../core/Component";
import type { Engine } from "../core/Engine";
import type { Color4 } from "../core/math";
import { warn } from "../core/Log";
import { servicesOf } from "../core/Services";
import type { Camera3D } from "../d3/Camera3D";
import { d3Of } from "../d3/D3Context";
import { DirectionalLight3D } from "../d3/DirectionalLight3D";
import type { Material } from "../d3/Material";
import type { Mesh } from "../d3/Mesh";
import { MeshRenderer } from "../d3/MeshRenderer";
import type { Node3D } from "../d3/Node3D";
import { ParticleSystem } from "../d3/ParticleSystem";
import { PointLight3D } from "../d3/PointLight3D";
import type { RenderTexture } from "../d3/RenderTexture";
import { hasScreenCamera, renderTexturePlan, type TextureDraw } from "../d3/renderTexturePlan";
import type { Scene3D } from "../d3/Scene3D";
import { TrailRenderer } from "../d3/TrailRenderer";
import { loaderOf } from "../loader/installLoader";
import { GeometryCache } from "./three/GeometryCache";
import { MaterialSync } from "./three/MaterialSync";
import { OutlinePass } from "./three/OutlinePass";
import { pictureUrlOf } from "./pictureUrlOf";
import { SkyPass } from "./three/SkyPass";
import { TextureCache } from "./three/TextureCache";

export interface SceneRendererOptions {
  antialias?: boolean;
  /** Back-buffer pixels per stage unit (the stage's on-screen scale × the capped device ratio). */
  pixelRatio?: () => number;
  /**
   * Puts a scene's canvas into the page. The UI renderer places it at the scene's index in the UI order;
   * without this hook the canvas goes to the bottom of the stage element.
   */
  placeCanvas?: (scene: Scene3D, canvas: HTMLCanvasElement) => void;
}

/** Three.js intensities are divided by π in the Lambert term; ours mean "colour × intensity". */
const LIGHT_SCALE = Math.PI;
/** Every mounted scene and every displayed render texture needs a WebGL context; browsers allow few. */
const MAX_CONTEXTS = 4;

/** A three.js object drawn for one engine component or light node. */
interface Drawn {
  obj: THREE.Object3D;
  /** Frame in which the walk last reached it. */
  seen: number;
  /** The node's change stamp when its matrix was last copied. */
  stamp: number;
  node: Node3D;
  update(visible: boolean): void;
  dispose(): void;
}

/** A canvas with its own WebGL context. */
interface Surface {
  canvas: HTMLCanvasElement;
  renderer: THREE.WebGLRenderer;
}

/** The three.js mirror of one scene, and its on-screen canvas once a camera draws on screen. */
interface SceneGpu {
  screen: Surface | null;
  /** Frame in which the mirror was last brought up to date. */
  synced: number;
  /** The first directional light of the last walk (the custom shaders' light). */
  light: DirectionalLight3D | null;
  scene: THREE.Scene;
  ambient: THREE.AmbientLight;
  fog: THREE.Fog;
  sky: SkyPass;
  /** Made when a camera of the scene first has something to outline. */
  outline: OutlinePass | null;
  camera: THREE.Camera;
  drawn: Map<object, Drawn>;
}

const _pos = new THREE.Vector3();
const _size = new THREE.Vector2();
const _fwd = new THREE.Vector3();
const _a = new THREE.Vector3();
const _b = new THREE.Vector3();
const _side = new THREE.Vector3();

/**
 * Draws every mounted 3D scene with three.js: one canvas, WebGL context and THREE.Scene per scene.
 * Our transforms are the source of truth: world matrices are copied into the three.js objects (only
 * for nodes whose change stamp moved); projections are the cameras' own, so what `worldToScreen` says
 * headless is what is drawn. Cameras draw in render-plan order, each clearing its viewport as its
 * mode says; pixels no camera covers stay transparent so the page below shows through.
 */
export class WebGLSceneRenderer {
  /** Draw calls and triangles of the last frame, over every canvas and render texture. */
  drawCalls = 0;
  triangles = 0;
  nodes = 0;
  private readonly gpus = new Map<Scene3D, SceneGpu>();
  private readonly textureSurfaces = new Map<RenderTexture, Surface>();
  private readonly geometries = new GeometryCache();
  private readonly textures: TextureCache;
  private readonly materials: MaterialSync;
  private frame = 0;
  private warnedContexts = false;
  /** The first directional light met in this frame's walk (the custom shaders' light). */
  private firstLight: DirectionalLight3D | null = null;
  private readonly clearColor = new THREE.Color();

  constructor(
    private readonly engine: Engine,
    private readonly stageElement: HTMLElement,
    private readonly options: SceneRendererOptions = {},
  ) {
    THREE.ColorManagement.enabled = false;
    const loader = loaderOf(engine);
    this.textures = new TextureCache((tex) => pictureUrlOf(tex, loader));
    this.materials = new MaterialSync(this.textures);
  }

  /** The canvas of a scene (made on its first draw on screen), for the UI renderer to place. */
  canvasOf(scene: Scene3D): HTMLCanvasElement | null {
    return this.gpus.get(scene)?.screen?.canvas ?? null;
  }

  /** Draws every mounted scene once; called after the last step of an animation frame. */
  render(): void {
    this.frame++;
    this.drawCalls = 0;
    this.triangles = 0;
    this.nodes = 0;
    const d3 = d3Of(this.engine);
    const scenes = (d3?.scenes ?? []) as Scene3D[];
    for (const [scene, gpu] of this.gpus) {
      if (scene.destroyed || !scenes.includes(scene)) this.disposeScene(scene, gpu);
    }
    for (const scene of scenes) {
      const gpu = this.gpus.get(scene);
      if (!scene.mounted || !hasScreenCamera(scene)) {
        if (gpu?.screen) gpu.screen.canvas.style.display = "none";
        continue;
      }
      const g = gpu ?? this.createScene(scene);
      const screen = g && (g.screen ?? this.attachScreen(scene, g));
      if (!g || !screen) continue;
      screen.canvas.style.display = scene.uiParent?.visible === false ? "none" : "";
      this.drawScene(scene, g, screen);
    }
    this.drawTextures(renderTexturePlan(scenes));
  }

  // ---- render textures ----

  /**
   * Draws each shown render texture into a canvas of its own, which the UI renderer places as the element
   * of the image showing it. A texture that is no longer drawn (hidden, released, destroyed) gives its
   * canvas and context back at once.
   */
  private drawTextures(plan: TextureDraw[]): void {
    for (const [tex, surface] of this.textureSurfaces) {
      if (!plan.some((d) => d.texture === tex)) this.releaseTexture(tex, surface);
    }
    for (const draw of plan) {
      const gpu = this.gpus.get(draw.scene) ?? this.createScene(draw.scene);
      if (!gpu) continue;
      const surface = this.textureSurfaces.get(draw.texture) ?? this.createTextureSurface(draw.texture);
      if (!surface) continue;
      this.syncScene(draw.scene, gpu);
      const r = surface.renderer;
      const { width, height } = draw.texture;
      r.setScissorTest(false);
      r.setViewport(0, 0, width, height);
      r.setClearColor(0x000000, 0);
      r.clear(true, true, true);
      r.info.reset();
      for (const cam of draw.cameras) this.drawCamera(cam, gpu, r, height);
      this.drawCalls += r.info.render.calls;
      this.triangles += r.info.render.triangles;
    }
  }

  private createTextureSurface(tex: RenderTexture): Surface | null {
    if (!this.roomForContext(`a render texture of ${tex.width} x ${tex.height}`)) return null;
    const surface = makeSurface(this.options.antialias);
    surface.renderer.setPixelRatio(1);
    surface.renderer.setSize(tex.width, tex.height, false);
    this.textureSurfaces.set(tex, surface);
    tex.gpu = surface.canvas;
    // the widgets showing it are painted again, now with the canvas in place
    for (const v of [...tex.viewers]) {
      if (v.texture === tex) (v as unknown as { texture: RenderTexture }).texture = tex;
    }
    return surface;
  }

  private releaseTexture(tex: RenderTexture, surface: Surface): void {
    disposeSurface(surface);
    this.textureSurfaces.delete(tex);
    if (tex.gpu === surface.canvas) tex.gpu = null;
  }

  /** Whether another WebGL context may be made; the first refusal is logged. */
  private roomForContext(what: string): boolean {
    if (this.contextCount() < MAX_CONTEXTS) return true;
    if (!this.warnedContexts) {
      this.warnedContexts = true;
      warn(`3D: at most ${MAX_CONTEXTS} canvases can be drawn at once; ${what} is not drawn`);
    }
    return false;
  }

  private contextCount(): number {
    let n = this.textureSurfaces.size;
    for (const gpu of this.gpus.values()) if (gpu.screen) n++;
    return n;
  }

  dispose(): void {
    for (const [scene, gpu] of this.gpus) this.disposeScene(scene, gpu);
    for (const [tex, surface] of this.textureSurfaces) this.releaseTexture(tex, surface);
  }

  // ---- scenes ----

  /** The scene's mirror (no canvas yet: only a camera drawing on screen needs one). */
  private createScene(scene: Scene3D): SceneGpu {
    const three = new THREE.Scene();
    three.matrixWorldAutoUpdate = false;
    const ambient = new THREE.AmbientLight(0xffffff, LIGHT_SCALE);
    three.add(ambient);
    const camera = new THREE.Camera();
    ownMatrices(camera);
    const gpu: SceneGpu = {
      screen: null,
      synced: 0,
      light: null,
      scene: three,
      ambient,
      fog: new THREE.Fog(0xffffff, 0, 100),
      sky: new SkyPass(this.textures),
      outline: null,
      camera,
      drawn: new Map(),
    };
    this.gpus.set(scene, gpu);
    return gpu;
  }

  /** The scene's on-screen canvas, placed in the UI order. */
  private attachScreen(scene: Scene3D, gpu: SceneGpu): Surface | null {
    if (!this.roomForContext(`"${scene.name}"`)) return null;
    const screen = makeSurface(this.options.antialias);
    gpu.screen = screen;
    const canvas = screen.canvas;
    if (this.options.placeCanvas) this.options.placeCanvas(scene, canvas);
    if (!canvas.parentElement) this.stageElement.insertBefore(canvas, this.stageElement.firstChild);
    return screen;
  }

  private disposeScene(scene: Scene3D, gpu: SceneGpu): void {
    for (const d of gpu.drawn.values()) d.dispose();
    gpu.drawn.clear();
    gpu.sky.dispose();
    gpu.outline?.dispose();
    if (gpu.screen) disposeSurface(gpu.screen);
    this.gpus.delete(scene);
  }

  private drawScene(scene: Scene3D, gpu: SceneGpu, screen: Surface): void {
    const stage = servicesOf(this.engine).screen;
    const sw = stage?.width ?? 1336;
    const sh = stage?.height ?? 540;
    const ratio = this.options.pixelRatio?.() ?? Math.min(window.devicePixelRatio || 1, 2);
    const r = screen.renderer;
    if (r.getPixelRatio() !== ratio) r.setPixelRatio(ratio);
    const size = r.getSize(_size);
    if (size.x !== sw || size.y !== sh) {
      r.setSize(sw, sh, false);
      screen.canvas.style.width = `${sw}px`;
      screen.canvas.style.height = `${sh}px`;
    }
    this.syncScene(scene, gpu);

    // cameras in render-plan order
    r.setScissorTest(false);
    r.setViewport(0, 0, sw, sh);
    r.setClearColor(0x000000, 0);
    r.clear(true, true, true);
    r.info.reset();
    for (const cam of scene.cameras) {
      if (cam.targetTexture) continue;
      this.drawCamera(cam, gpu, r, sh);
    }
    gpu.outline?.endFrame();
    this.drawCalls += r.info.render.calls;
    this.triangles += r.info.render.triangles;
  }

  /**
   * Readies the mirror for a draw: the tree is walked once per frame (a scene drawn on screen and into a
   * texture is walked once); the shared shader environment is set for this scene before every draw.
   */
  private syncScene(scene: Scene3D, gpu: SceneGpu): void {
    if (gpu.synced !== this.frame) {
      gpu.synced = this.frame;
      this.firstLight = null;
      for (let i = 0; i < scene.childCount; i++) this.visit(scene.childAt(i)!, true, scene, gpu);
      for (const [key, d] of gpu.drawn) {
        if (d.seen === this.frame) continue;
        if (d.node.destroyed || d.node.scene !== scene || (key as Component).destroyed) {
          d.dispose();
          gpu.drawn.delete(key);
        } else d.obj.visible = false;
      }
      gpu.light = this.firstLight;
    }
    gpu.ambient.color.copy(scene.ambientColor);
    if (scene.fogEnabled) {
      gpu.fog.color.copy(scene.fogColor);
      gpu.fog.near = scene.fogStart;
      gpu.fog.far = scene.fogStart + Math.max(1e-6, scene.fogRange);
      gpu.scene.fog = gpu.fog;
    } else gpu.scene.fog = null;
    const env = this.materials.env;
    env.ambient.set(scene.ambientColor.r, scene.ambientColor.g, scene.ambientColor.b);
    env.fogColor.set(scene.fogColor.r, scene.fogColor.g, scene.fogColor.b);
    env.fogStart = scene.fogEnabled ? scene.fogStart : 1e9;
    env.fogRange = scene.fogEnabled ? scene.fogRange : 1;
    env.time = this.engine.clock.time / 1000;
    env.lightColor.set(0, 0, 0);
    const l = gpu.light;
    if (l) {
      env.lightColor.set(l.color.r * l.intensity, l.color.g * l.intensity, l.color.b * l.intensity);
      l.transform.getForward(_fwd);
      env.lightDir.set(_fwd.x, _fwd.y, _fwd.z);
    }
  }

  private drawCamera(cam: Camera3D, gpu: SceneGpu, r: THREE.WebGLRenderer, targetH: number): void {
    const vp = cam.viewport;
    const y = targetH - (vp.y + vp.height);
    r.setViewport(vp.x, y, vp.width, vp.height);
    r.setScissor(vp.x, y, vp.width, vp.height);
    r.setScissorTest(true);
    const c = gpu.camera;
    c.projectionMatrix.copy(cam.projectionMatrix);
    c.projectionMatrixInverse.copy(c.projectionMatrix).invert();
    c.matrixWorldInverse.copy(cam.viewMatrix);
    c.matrixWorld.copy(c.matrixWorldInverse).invert();
    switch (cam.clearMode) {
      case "solidColor":
        r.setClearColor(this.clearColor.setRGB(cam.clearColor.r, cam.clearColor.g, cam.clearColor.b), cam.clearColor.a);
        r.clear(true, true, true);
        break;
      case "sky":
        if (cam.sky) {
          r.setClearColor(0x000000, 0);
          r.clear(true, true, true);
          gpu.sky.draw(r, c, cam.sky);
        } else {
          r.setClearColor(
            this.clearColor.setRGB(cam.clearColor.r, cam.clearColor.g, cam.clearColor.b),
            cam.clearColor.a,
          );
          r.clear(true, true, true);
        }
        break;
      case "depthOnly":
        r.clear(false, true, true);
        break;
      default:
        break;
    }
    r.render(gpu.scene, c);
    if (cam.outline.active) {
      gpu.outline ??= new OutlinePass();
      gpu.outline.draw(r, c, cam, (m) => (gpu.drawn.get(m)?.obj as THREE.Mesh | undefined) ?? null);
    }
  }

  // ---- the tree ----

  private visit(node: Node3D, parentVisible: boolean, scene: Scene3D, gpu: SceneGpu): void {
    if (!node.active) return;
    this.nodes++;
    const visible = parentVisible && node.visible;
    if (node instanceof DirectionalLight3D || node instanceof PointLight3D) this.light(node, gpu);
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c instanceof MeshRenderer) this.meshOf(c, node, gpu).update(visible && c.enabled);
      else if (c instanceof ParticleSystem) this.particlesOf(c, node, gpu).update(visible && c.enabled);
      else if (c instanceof TrailRenderer) this.trailOf(c, node, gpu).update(visible && c.enabled);
    }
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) this.visit(kids[i], visible, scene, gpu);
  }

  /** The drawn object of `key`, marked as reached in this frame; undefined when it has none yet. */
  private seen(gpu: SceneGpu, key: object): Drawn | undefined {
    const d = gpu.drawn.get(key);
    if (d) d.seen = this.frame;
    return d;
  }

  /** Keeps a newly made drawn object for `key` and adds it to the scene, reached in this frame. */
  private add(gpu: SceneGpu, key: object, d: Drawn): Drawn {
    gpu.drawn.set(key, d);
    gpu.scene.add(d.obj);
    d.seen = this.frame;
    return d;
  }

  private copyMatrix(d: Drawn): void {
    const t = d.node.transform;
    if (t.changeStamp === d.stamp) return;
    d.obj.matrixWorld.copy(t.worldMatrix);
    d.stamp = t.changeStamp;
  }

  private meshOf(r: MeshRenderer, node: Node3D, gpu: SceneGpu): Drawn {
    return this.seen(gpu, r) ?? this.add(gpu, r, this.makeMesh(r, node));
  }

  private makeMesh(r: MeshRenderer, node: Node3D): Drawn {
    const obj = ownMatrices(new THREE.Mesh(undefined, undefined));
    let mesh: Mesh | null = null;
    let material: Material | null = null;
    const geometries = this.geometries;
    const materials = this.materials;
    const empty = new THREE.BufferGeometry();
    const d = drawnOf(
      obj,
      node,
      (visible) => {
        if (r.mesh !== mesh) {
          if (mesh) geometries.release(mesh);
          mesh = r.mesh;
          obj.geometry = (mesh && geometries.acquire(mesh)) || empty;
        }
        const m = r.material;
        if (m !== material) {
          if (material) materials.release(material);
          material = m;
          materials.acquire(m);
        }
        obj.material = materials.sync(m);
        obj.visible = visible && !!mesh && !mesh.isEmpty;
        this.copyMatrix(d);
      },
      () => {
        if (mesh) geometries.release(mesh);
        if (material) materials.release(material);
        empty.dispose();
        obj.removeFromParent();
      },
    );
    return d;
  }

  private light(node: DirectionalLight3D | PointLight3D, gpu: SceneGpu): void {
    const d = this.seen(gpu, node) ?? this.add(gpu, node, makeLight(node));
    d.update(true);
    d.obj.visible = node.visible;
    if (node instanceof DirectionalLight3D && !this.firstLight) this.firstLight = node;
  }

  private particlesOf(ps: ParticleSystem, node: Node3D, gpu: SceneGpu): Drawn {
    return this.seen(gpu, ps) ?? this.add(gpu, ps, this.makeParticles(ps, node));
  }

  private makeParticles(ps: ParticleSystem, node: Node3D): Drawn {
    const geo = new THREE.BufferGeometry();
    let positions = new Float32Array(0);
    const mat = new THREE.PointsMaterial({ sizeAttenuation: true, transparent: true, depthWrite: false });
    const obj = ownMatrices(new THREE.Points(geo, mat), false);
    let mapFor: unknown = null;
    const d = drawnOf(
      obj,
      node,
      (visible) => {
        const n = ps.particleCount;
        if (positions.length < Math.max(1, ps.maxCount) * 3) {
          positions = new Float32Array(Math.max(1, ps.maxCount) * 3);
          geo.setAttribute("position", new THREE.BufferAttribute(positions, 3));
        }
        for (let i = 0; i < n; i++) {
          ps.getParticle(i, _a);
          positions[i * 3] = _a.x;
          positions[i * 3 + 1] = _a.y;
          positions[i * 3 + 2] = _a.z;
        }
        geo.getAttribute("position").needsUpdate = true;
        geo.setDrawRange(0, n);
        const m = ps.material;
        mat.size = ps.size;
        tint(mat, ps.color, m);
        mat.blending = m.renderMode === "additive" ? THREE.AdditiveBlending : THREE.NormalBlending;
        if (m.albedoTexture !== mapFor) {
          mat.map?.dispose();
          mat.map = m.albedoTexture ? this.textures.make(m.albedoTexture, [1, 1, 0, 0]) : null;
          mapFor = m.albedoTexture;
          mat.needsUpdate = true;
        }
        if (ps.worldSpace) obj.matrixWorld.identity();
        else this.copyMatrix(d);
        obj.visible = visible && n > 0;
      },
      () => disposeDynamic(obj),
    );
    return d;
  }

  private trailOf(trail: TrailRenderer, node: Node3D, gpu: SceneGpu): Drawn {
    return this.seen(gpu, trail) ?? this.add(gpu, trail, makeTrail(trail, node));
  }
}

/** A canvas and its WebGL renderer, drawn over a transparent background by the cameras. */
function makeSurface(antialias: boolean | undefined): Surface {
  const canvas = document.createElement("canvas");
  const s = canvas.style;
  s.position = "absolute";
  s.left = "0";
  s.top = "0";
  s.pointerEvents = "none";
  const renderer = new THREE.WebGLRenderer({
    canvas,
    alpha: true,
    antialias: antialias ?? false,
    premultipliedAlpha: true,
  });
  renderer.autoClear = false;
  renderer.outputColorSpace = THREE.LinearSRGBColorSpace;
  renderer.info.autoReset = false;
  return { canvas, renderer };
}

function disposeSurface(surface: Surface): void {
  surface.renderer.dispose();
  surface.renderer.forceContextLoss();
  surface.canvas.remove();
}

/** A three.js object whose matrices we write (our transforms are the source of truth). */
function ownMatrices<T extends THREE.Object3D>(obj: T, culled = true): T {
  obj.matrixAutoUpdate = false;
  obj.matrixWorldAutoUpdate = false;
  if (!culled) obj.frustumCulled = false;
  return obj;
}

function drawnOf(obj: THREE.Object3D, node: Node3D, update: (visible: boolean) => void, dispose: () => void): Drawn {
  return { obj, seen: 0, stamp: -1, node, update, dispose };
}

/** The component's colour times its material's albedo; alpha becomes opacity. */
function tint(mat: THREE.PointsMaterial | THREE.MeshBasicMaterial, c: Color4, m: Material): void {
  const a = m.albedoColor;
  mat.color.setRGB(c.r * a.r, c.g * a.g, c.b * a.b);
  mat.opacity = c.a * a.a;
}

/** Frees an object made per component with its own geometry and material (and the material's map). */
function disposeDynamic(obj: THREE.Points | THREE.Mesh): void {
  obj.geometry.dispose();
  const mat = obj.material as THREE.PointsMaterial | THREE.MeshBasicMaterial;
  mat.map?.dispose();
  mat.dispose();
  obj.removeFromParent();
}

function makeLight(node: DirectionalLight3D | PointLight3D): Drawn {
  const isDir = node instanceof DirectionalLight3D;
  const light = ownMatrices<THREE.Light>(isDir ? new THREE.DirectionalLight() : new THREE.PointLight());
  const target = isDir ? ownMatrices((light as THREE.DirectionalLight).target) : null;
  const drawn = drawnOf(
    light,
    node,
    () => {
      light.color.copy(node.color);
      light.intensity = node.intensity * LIGHT_SCALE;
      if (node instanceof PointLight3D) {
        const p = light as THREE.PointLight;
        p.distance = node.range;
        p.decay = 1;
      }
      const t = node.transform;
      if (t.changeStamp !== drawn.stamp) {
        drawn.stamp = t.changeStamp;
        t.getPosition(_pos);
        light.matrixWorld.makeTranslation(_pos.x, _pos.y, _pos.z);
        if (target) {
          t.getForward(_fwd);
          target.matrixWorld.makeTranslation(_pos.x + _fwd.x, _pos.y + _fwd.y, _pos.z + _fwd.z);
        }
      }
    },
    () => {
      light.removeFromParent();
      light.dispose();
    },
  );
  return drawn;
}

function makeTrail(trail: TrailRenderer, node: Node3D): Drawn {
  const geo = new THREE.BufferGeometry();
  const mat = new THREE.MeshBasicMaterial({ transparent: true, depthWrite: false, side: THREE.DoubleSide });
  const obj = ownMatrices(new THREE.Mesh(geo, mat), false);
  let cap = 0;
  let pos = new Float32Array(0);
  return drawnOf(
    obj,
    node,
    (visible) => {
      const n = trail.pointCount;
      if (n > cap) {
        cap = Math.max(16, n * 2);
        pos = new Float32Array(cap * 6);
        geo.setAttribute("position", new THREE.BufferAttribute(pos, 3));
        const index: number[] = [];
        for (let i = 0; i + 1 < cap; i++) index.push(i * 2, i * 2 + 1, i * 2 + 2, i * 2 + 1, i * 2 + 3, i * 2 + 2);
        geo.setIndex(index);
      }
      const life = Math.max(1e-6, trail.lifetime * 1000);
      for (let i = 0; i < n; i++) {
        const age = trail.getPoint(i, _a);
        trail.getPoint(Math.min(n - 1, i + 1), _b);
        if (i + 1 >= n && i > 0) {
          trail.getPoint(i - 1, _b);
          _b.subVectors(_a, _b);
        } else _b.sub(_a);
        _side.crossVectors(_b, THREE.Object3D.DEFAULT_UP);
        if (_side.lengthSq() < 1e-12) _side.set(1, 0, 0);
        _side.normalize().multiplyScalar((trail.width / 2) * (1 - age / life));
        // the two edge points of this cross-section, written in place (no array per point)
        const o = i * 6;
        pos[o] = _a.x - _side.x;
        pos[o + 1] = _a.y - _side.y;
        pos[o + 2] = _a.z - _side.z;
        pos[o + 3] = _a.x + _side.x;
        pos[o + 4] = _a.y + _side.y;
        pos[o + 5] = _a.z + _side.z;
      }
      geo.getAttribute("position").needsUpdate = true;
      geo.setDrawRange(0, Math.max(0, (n - 1) * 6));
      tint(mat, trail.color, trail.material);
      obj.visible = visible && n > 1;
    },
    () => disposeDynamic(obj),
  );
}
