import { Vector3 } from "three";
import { Component } from "../core/Component";
import { Color4 } from "../core/math";
import { currentD3, type Animated3D } from "./D3Context";
import type { Material } from "./Material";
import type { Node3D } from "./Node3D";
import { UnlitMaterial } from "./UnlitMaterial";

const _p = new Vector3();

/** Records its node's world position every step and keeps the points younger than `lifetime`. */
export class TrailRenderer extends Component<Node3D> implements Animated3D {
  /** Seconds a point is kept. */
  lifetime = 0.5;
  width = 0.2;
  color = new Color4(1, 1, 1, 1);
  private _material: Material | null = null;
  /** x, y, z, age (ms) per point, oldest first. */
  private pts: number[] = [];

  get material(): Material {
    if (!this._material) {
      const m = new UnlitMaterial();
      m.renderMode = "transparent";
      this._material = m;
    }
    return this._material;
  }
  set material(m: Material) {
    this._material = m;
  }

  get pointCount(): number {
    return this.pts.length / 4;
  }

  /** @internal point i (oldest first) and its age in ms. */
  getPoint(i: number, out: Vector3): number {
    const k = i * 4;
    out.set(this.pts[k], this.pts[k + 1], this.pts[k + 2]);
    return this.pts[k + 3];
  }

  clear(): void {
    this.pts.length = 0;
  }

  override onEnable(): void {
    this.clear();
    currentD3().addAnimated(this);
  }

  override onDisable(): void {
    currentD3().removeAnimated(this);
  }

  /** @internal phase 6. */
  advance(deltaMs: number): void {
    const pts = this.pts;
    for (let k = 3; k < pts.length; k += 4) pts[k] += deltaMs;
    const maxAge = this.lifetime * 1000;
    let drop = 0;
    while (drop < pts.length && pts[drop + 3] >= maxAge) drop += 4;
    if (drop > 0) pts.splice(0, drop);
    const node = this.owner;
    if (!node || maxAge <= 0) return;
    node.transform.getPosition(_p);
    pts.push(_p.x, _p.y, _p.z, 0);
  }

  /** @internal */
  cloneTo(target: Node3D): void {
    const t = target.addComponent(TrailRenderer);
    t.lifetime = this.lifetime;
    t.width = this.width;
    t.color = this.color.clone();
    if (this._material) t._material = this._material.clone();
    t.enabled = this.enabled;
  }
}
