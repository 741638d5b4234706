import { invoke, type Cb } from "../core/Callback";
import { currentEngine } from "../core/Engine";

/** A source rectangle inside another texture's picture (atlas frames). */
export interface TextureFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A picture by url. Headless textures know their size but hold no pixels; in the browser `source`
 * is the decoded image. An atlas frame is a texture whose `frame` cuts a rectangle out of `base`.
 */
export class Texture2D {
  wrapMode: "clamp" | "repeat" = "clamp";
  filterMode: "bilinear" | "point" = "bilinear";
  /** @internal the renderer's object for this texture (made lazily, browser only). */
  gpu: unknown = null;
  /** A url of the bytes already loaded (browser: an object url), so drawing it fetches nothing again; or null. */
  pictureUrl: string | null = null;

  constructor(
    readonly url: string,
    readonly width: number,
    readonly height: number,
    /** The decoded picture (browser), or null. */
    readonly source: unknown = null,
    readonly base: Texture2D | null = null,
    readonly frame: TextureFrame | null = null,
  ) {}

  /** Loads (or answers from the cache) the texture at `url`; null on failure. */
  static load(url: string, onComplete: Cb): void {
    const loader = currentEngine().services.loader as
      { load(url: string, onComplete?: Cb, onProgress?: Cb | null, type?: string): void } | undefined;
    if (!loader) {
      invoke(onComplete, null);
      return;
    }
    loader.load(url, onComplete, null, "image");
  }
}
