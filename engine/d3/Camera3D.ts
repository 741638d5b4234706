import { Matrix4, Quaternion, Vector3, Vector4 } from "three";
import { currentEngine, hasEngine } from "../core/Engine";
import { Color4, Rect, type Point, type Ray } from "../core/math";
import { servicesOf } from "../core/Services";
import { currentD3 } from "./D3Context";
import { Node3D } from "./Node3D";
import { OutlineSet } from "./OutlineSet";
import type { RenderTexture } from "./RenderTexture";
import type { SkyMaterial } from "./SkyMaterial";

export type ClearMode = "solidColor" | "sky" | "depthOnly" | "nothing";

/** Result of `worldToScreen`: stage units with y downward, depth 0 (near) to 1 (far), clip-space w. */
export interface ScreenPoint {
  x: number;
  y: number;
  z: number;
  w: number;
}

const DESIGN = { width: 1336, height: 540 };
const _pos = new Vector3();
const _q = new Quaternion();
const _scale = new Vector3(1, 1, 1);
const _clip = new Vector4();
const _inv = new Matrix4();
const _a = new Vector3();
const _b = new Vector3();

function stageSize(): { width: number; height: number } {
  if (!hasEngine()) return DESIGN;
  return servicesOf(currentEngine()).screen ?? DESIGN;
}

/**
 * A camera node: perspective or orthographic projection of its scene, drawn over its viewport after
 * clearing as `clearMode` says. It draws while active in a live scene, in `drawOrder`, then creation order.
 * Projection and view are ours (the renderer copies them), so `worldToScreen` headless is what is drawn.
 */
export class Camera3D extends Node3D {
  /** Vertical, degrees. */
  fov = 60;
  near: number;
  far: number;
  /** 0 = from the viewport. */
  aspectRatio: number;
  orthographic = false;
  /** Full visible height in world units. */
  orthoHeight = 10;
  /** 0..1 of the stage. */
  readonly viewportFraction = { x: 0, y: 0, width: 1, height: 1 };
  clearMode: ClearMode = "sky";
  /** For "solidColor"; alpha honoured. */
  clearColor = new Color4(0, 0, 0, 1);
  /** For "sky"; null clears to `clearColor`. */
  sky: SkyMaterial | null = null;
  /** Set: the camera draws only into this texture. */
  targetTexture: RenderTexture | null = null;
  /** Accepted, no effect. */
  occlusionCulling = false;
  /** @internal tie-break of equal draw orders: older cameras first. */
  readonly creationSeq: number;
  readonly outline: OutlineSet;

  private readonly _proj = new Matrix4();
  private readonly _view = new Matrix4();
  private readonly _viewProj = new Matrix4();
  private readonly _viewport = new Rect();

  constructor(aspectRatio = 0, near = 0.3, far = 1000) {
    super();
    this.aspectRatio = aspectRatio;
    this.near = near;
    this.far = far;
    this.creationSeq = ++currentD3().cameraSeq;
    this.outline = new OutlineSet(() => this.viewport);
  }

  /** Lower draws first. */
  drawOrder = 0;

  /** The viewport in stage units; follows the stage size. */
  /** In stage units; a camera drawing into a texture covers the texture's pixels instead. */
  get viewport(): Rect {
    const t = this.targetTexture;
    const s = t ? t : stageSize();
    const f = this.viewportFraction;
    return this._viewport.setTo(f.x * s.width, f.y * s.height, f.width * s.width, f.height * s.height);
  }

  /** The aspect used by the projection. */
  get effectiveAspect(): number {
    if (this.aspectRatio > 0) return this.aspectRatio;
    const vp = this.viewport;
    return vp.height > 0 ? vp.width / vp.height : 1;
  }

  get projectionMatrix(): Matrix4 {
    const aspect = this.effectiveAspect;
    const near = this.near;
    const far = this.far;
    if (this.orthographic) {
      const hh = this.orthoHeight / 2;
      const hw = hh * aspect;
      this._proj.makeOrthographic(-hw, hw, hh, -hh, near, far);
    } else {
      const top = near * Math.tan((this.fov * Math.PI) / 360);
      const hw = top * aspect;
      this._proj.makePerspective(-hw, hw, top, -top, near, far);
    }
    return this._proj;
  }

  /** The inverse of the camera's world pose (position and rotation; scale ignored). */
  get viewMatrix(): Matrix4 {
    const t = this.transform;
    t.getPosition(_pos);
    this._view.compose(_pos, t.getRotation(_q), _scale).invert();
    return this._view;
  }

  get viewProjectionMatrix(): Matrix4 {
    return this._viewProj.multiplyMatrices(this.projectionMatrix, this.viewMatrix);
  }

  /**
   * Projects a world point: x, y in stage units (origin top-left, y downward), z the depth 0..1 and w the
   * clip-space w, negative behind the camera. Nothing is divided when w ≤ 0 (x, y are then meaningless).
   */
  worldToScreen(world: Vector3, out: ScreenPoint): ScreenPoint {
    const vp = this.viewport;
    _clip.set(world.x, world.y, world.z, 1).applyMatrix4(this.viewProjectionMatrix);
    out.w = _clip.w;
    if (_clip.w <= 0) {
      out.x = out.y = out.z = 0;
      return out;
    }
    const nx = _clip.x / _clip.w;
    const ny = _clip.y / _clip.w;
    out.x = vp.x + ((nx + 1) / 2) * vp.width;
    out.y = vp.y + ((1 - ny) / 2) * vp.height;
    out.z = (_clip.z / _clip.w + 1) / 2;
    return out;
  }

  /** The world ray through a stage point, starting on the near plane. */
  screenPointToRay(point: Point, out: Ray): Ray {
    const vp = this.viewport;
    const nx = vp.width > 0 ? ((point.x - vp.x) / vp.width) * 2 - 1 : 0;
    const ny = vp.height > 0 ? 1 - ((point.y - vp.y) / vp.height) * 2 : 0;
    _inv.copy(this.viewProjectionMatrix).invert();
    _a.set(nx, ny, -1).applyMatrix4(_inv);
    _b.set(nx, ny, 1).applyMatrix4(_inv);
    out.origin.copy(_a);
    out.direction.copy(_b).sub(_a).normalize();
    return out;
  }

  protected override onDestroy(): void {
    this.outline.clear();
  }

  protected override cloneSelf(): Node3D {
    const c = new Camera3D(this.aspectRatio, this.near, this.far);
    c.fov = this.fov;
    c.orthographic = this.orthographic;
    c.orthoHeight = this.orthoHeight;
    Object.assign(c.viewportFraction, this.viewportFraction);
    c.clearMode = this.clearMode;
    c.clearColor = this.clearColor.clone();
    c.sky = this.sky;
    c.drawOrder = this.drawOrder;
    c.targetTexture = this.targetTexture;
    c.occlusionCulling = this.occlusionCulling;
    c.outline.color = this.outline.color.clone();
    c.outline.width = this.outline.width;
    return c;
  }
}
