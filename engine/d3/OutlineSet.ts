import { Color4 } from "../core/math";
import type { MeshRenderer } from "./MeshRenderer";
import { RenderTexture } from "./RenderTexture";

const MAX_RENDERERS = 100;

/**
 * The renderers a camera outlines (silhouette, blurred, composited after the camera's draw). While the set
 * is not empty it holds four pooled render textures sized to the camera's viewport; they go back to the
 * pool when the set empties or the camera is destroyed, and are remade when the viewport size changes.
 */
export class OutlineSet {
  color = new Color4(1, 0, 0, 1);
  /** Blur radius scale. */
  width = 1;
  private readonly items: MeshRenderer[] = [];
  private readonly _textures: RenderTexture[] = [];
  private texW = 0;
  private texH = 0;

  constructor(private readonly viewportSize: () => { width: number; height: number }) {}

  get count(): number {
    return this.items.length;
  }

  get active(): boolean {
    return this.items.length > 0;
  }

  get textureCount(): number {
    return this._textures.length;
  }

  get renderers(): readonly MeshRenderer[] {
    return this.items;
  }

  /** False when the set is full (100) or `r` is missing; adding one twice keeps one entry. */
  add(r: MeshRenderer): boolean {
    if (!r) return false;
    if (this.items.includes(r)) return true;
    if (this.items.length >= MAX_RENDERERS) return false;
    this.items.push(r);
    this.syncTextures();
    return true;
  }

  remove(r: MeshRenderer): void {
    const i = this.items.indexOf(r);
    if (i < 0) return;
    this.items.splice(i, 1);
    if (this.items.length === 0) this.releaseTextures();
  }

  clear(): void {
    this.items.length = 0;
    this.releaseTextures();
  }

  /**
   * The pass's targets: A (silhouette) and B (edges) at viewport size, C and D at half size.
   * Rebuilt here when the viewport size changed since they were made.
   */
  get textures(): readonly RenderTexture[] {
    this.syncTextures();
    return this._textures;
  }

  /** @internal drops destroyed renderers (their nodes went away). */
  prune(): void {
    for (let i = this.items.length - 1; i >= 0; i--) if (this.items[i].destroyed) this.items.splice(i, 1);
    if (this.items.length === 0) this.releaseTextures();
  }

  /** @internal */
  releaseTextures(): void {
    for (const t of this._textures) RenderTexture.giveBack(t);
    this._textures.length = 0;
    this.texW = this.texH = 0;
  }

  private syncTextures(): void {
    if (this.items.length === 0) return;
    const vp = this.viewportSize();
    const w = Math.max(1, Math.round(vp.width));
    const h = Math.max(1, Math.round(vp.height));
    if (this._textures.length === 4 && w === this.texW && h === this.texH) return;
    this.releaseTextures();
    const hw = Math.max(1, w >> 1);
    const hh = Math.max(1, h >> 1);
    this._textures.push(
      RenderTexture.borrow(w, h, "rgba8", "none"),
      RenderTexture.borrow(w, h, "rgba8", "none"),
      RenderTexture.borrow(hw, hh, "rgba8", "none"),
      RenderTexture.borrow(hw, hh, "rgba8", "none"),
    );
    this.texW = w;
    this.texH = h;
  }
}
