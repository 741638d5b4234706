import { Color4 } from "../core/math";
import type { Texture2D } from "./Texture2D";

export type RenderMode = "opaque" | "cutout" | "transparent" | "additive";
export type CullMode = "back" | "front" | "none";

/**
 * Surface settings shared by every renderer that uses the material. `version` bumps on every change
 * (setters, and edits made in place to its colours or tiling), so the renderer re-syncs only then.
 */
export class Material {
  name = "";
  /** @internal the renderer's material (browser only). */
  gpu: unknown = null;

  private _renderMode: RenderMode = "opaque";
  private readonly _albedoColor = new Color4(1, 1, 1, 1);
  private _albedoTexture: Texture2D | null = null;
  private readonly _tilingOffset: [number, number, number, number] = [1, 1, 0, 0];
  private _alphaTest = 0.5;
  private _cull: CullMode = "back";
  private _version = 0;
  private readonly _seen: number[] = [];
  private readonly _now: number[] = [];

  get renderMode(): RenderMode {
    return this._renderMode;
  }
  set renderMode(v: RenderMode) {
    if (this._renderMode !== v) {
      this._renderMode = v;
      this.changed();
    }
  }

  /** The colour object itself: edits in place are seen by `version`. Assigning copies the value in. */
  get albedoColor(): Color4 {
    return this._albedoColor;
  }
  set albedoColor(c: Color4) {
    const a = this._albedoColor;
    a.r = c.r;
    a.g = c.g;
    a.b = c.b;
    a.a = c.a;
  }

  get albedoAlpha(): number {
    return this._albedoColor.a;
  }
  set albedoAlpha(v: number) {
    this._albedoColor.a = v;
  }

  get albedoTexture(): Texture2D | null {
    return this._albedoTexture;
  }
  set albedoTexture(t: Texture2D | null) {
    if (this._albedoTexture !== t) {
      this._albedoTexture = t;
      this.changed();
    }
  }

  /** uv × (x, y) + (z, w); the array itself, edits in place are seen by `version`. */
  get tilingOffset(): [number, number, number, number] {
    return this._tilingOffset;
  }
  set tilingOffset(v: [number, number, number, number]) {
    for (let i = 0; i < 4; i++) this._tilingOffset[i] = v[i];
  }

  /** Cutout threshold. */
  get alphaTest(): number {
    return this._alphaTest;
  }
  set alphaTest(v: number) {
    if (this._alphaTest !== v) {
      this._alphaTest = v;
      this.changed();
    }
  }

  get cull(): CullMode {
    return this._cull;
  }
  set cull(v: CullMode) {
    if (this._cull !== v) {
      this._cull = v;
      this.changed();
    }
  }

  get version(): number {
    const now = this._now;
    now.length = 0;
    this.trackedValues(now);
    const seen = this._seen;
    let same = seen.length === now.length;
    for (let i = 0; same && i < now.length; i++) if (seen[i] !== now[i]) same = false;
    if (!same) {
      seen.length = now.length;
      for (let i = 0; i < now.length; i++) seen[i] = now[i];
      this._version++;
    }
    return this._version;
  }

  /** A new material of the same class with the same settings (textures shared). */
  clone(): this {
    const m = this.makeEmpty();
    m.copyFrom(this);
    return m as this;
  }

  /** @internal a settings change the renderer must see. */
  protected changed(): void {
    this._version++;
  }

  /** Numbers of the mutable colour objects; subclasses add theirs. */
  protected trackedValues(out: number[]): void {
    const c = this._albedoColor;
    const t = this._tilingOffset;
    out.push(c.r, c.g, c.b, c.a, t[0], t[1], t[2], t[3]);
  }

  protected makeEmpty(): Material {
    return new (this.constructor as new () => Material)();
  }

  protected copyFrom(src: Material): void {
    this.name = src.name;
    this._renderMode = src._renderMode;
    this.albedoColor = src._albedoColor;
    this._albedoTexture = src._albedoTexture;
    this.tilingOffset = src._tilingOffset;
    this._alphaTest = src._alphaTest;
    this._cull = src._cull;
    this.changed();
  }
}
