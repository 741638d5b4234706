import { currentD3 } from "./D3Context";

export type RenderTextureFormat = "rgba8" | "rgb8";
export type RenderTextureDepth = "none" | "d16" | "d24s8";

/** A node of the UI tree as far as showing a texture goes. */
interface ViewerNode {
  readonly visible: boolean;
  readonly parent: ViewerNode | null;
}

/** A UI widget that can show a render texture (an image or a sprite). */
export interface TextureViewer extends ViewerNode {
  readonly texture: unknown;
  readonly activeInLive: boolean;
}

/** An off-screen colour target (outline passes, the 3D preview inside a panel); pooled by its parameters. */
export class RenderTexture {
  private _destroyed = false;
  /** @internal the renderer's target (browser only). */
  gpu: unknown = null;
  /** @internal the UI widgets that were given this texture (each still shows it while its `texture` is it). */
  readonly viewers = new Set<TextureViewer>();

  constructor(
    readonly width: number,
    readonly height: number,
    readonly format: RenderTextureFormat = "rgba8",
    readonly depth: RenderTextureDepth = "d24s8",
    readonly filterMode: "bilinear" | "point" = "bilinear",
  ) {
    currentD3().renderTexturesLive++;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.viewers.clear();
    const d3 = currentD3();
    d3.renderTexturesLive--;
    // a destroyed texture never comes back out of the pool
    for (const list of d3.renderTexturePool.values()) {
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
    }
  }

  private get key(): string {
    return `${this.width}x${this.height}/${this.format}/${this.depth}/${this.filterMode}`;
  }

  /** A spare texture with exactly these parameters, or a new one. */
  static borrow(
    width: number,
    height: number,
    format: RenderTextureFormat = "rgba8",
    depth: RenderTextureDepth = "d24s8",
    filterMode: "bilinear" | "point" = "bilinear",
  ): RenderTexture {
    const key = `${width}x${height}/${format}/${depth}/${filterMode}`;
    const spare = currentD3().renderTexturePool.get(key) as RenderTexture[] | undefined;
    const rt = spare?.pop();
    return rt ?? new RenderTexture(width, height, format, depth, filterMode);
  }

  /** Returns a borrowed texture to the pool (given back twice: kept once). */
  static giveBack(rt: RenderTexture): void {
    if (rt._destroyed) return;
    const pool = currentD3().renderTexturePool;
    let list = pool.get(rt.key) as RenderTexture[] | undefined;
    if (!list) pool.set(rt.key, (list = []));
    if (!list.includes(rt)) list.push(rt);
  }

  /** Notes that `viewer` now shows `next` instead of `old` (either may be no render texture). */
  static noteShown(viewer: TextureViewer, old: unknown, next: unknown): void {
    if (old === next) return;
    if (old instanceof RenderTexture) old.viewers.delete(viewer);
    if (next instanceof RenderTexture && !next._destroyed) next.viewers.add(viewer);
  }

  /** Shown by a widget that still holds it and is active and visible on the stage, with every ancestor. */
  get shown(): boolean {
    if (this._destroyed) return false;
    for (const v of this.viewers) {
      if (v.texture !== this || !v.activeInLive) continue;
      let n: ViewerNode | null = v;
      while (n && n.visible) n = n.parent;
      if (!n) return true;
    }
    return false;
  }

  /** Textures made and not destroyed (pooled ones included). */
  static get liveCount(): number {
    return currentD3().renderTexturesLive;
  }
}
