import type { RenderTexture } from "../d3/RenderTexture";
import { Texture2D } from "../d3/Texture2D";

/** The state of a widget's picture: which url it shows, its texture, and whether the load failed. */
export class Skin {
  url = "";
  texture: Texture2D | RenderTexture | null = null;
  /** The url failed to load (missing or broken file): the renderer draws the fallback look. */
  failed = false;
  private ticket = 0;

  /**
   * Shows `url`: a cached picture is there before this returns, an uncached one when it arrives.
   * `changed` runs whenever texture or failure state changed (also synchronously).
   */
  set(value: unknown, changed: () => void): void {
    const url = value == null ? "" : String(value);
    if (url === this.url) return;
    this.url = url;
    const ticket = ++this.ticket;
    this.texture = null;
    this.failed = false;
    if (url === "") {
      changed();
      return;
    }
    let answered = false;
    Texture2D.load(url, (tex: unknown) => {
      answered = true;
      if (ticket !== this.ticket) return; // the skin changed meanwhile
      this.texture = tex instanceof Texture2D ? tex : null;
      this.failed = !this.texture;
      changed();
    });
    if (!answered) changed();
  }

  /** The texture when it is a picture (not a render texture). */
  get picture(): Texture2D | null {
    const t = this.texture;
    return t && "url" in t ? t : null;
  }

  /** Shows a texture directly (no url). */
  setTexture(tex: Texture2D | RenderTexture | null): void {
    this.ticket++;
    this.url = tex instanceof Texture2D ? tex.url : "";
    this.texture = tex;
    this.failed = false;
  }
}
