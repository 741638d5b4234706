import { Box } from "./Box";
import type { SceneNode } from "./SceneFormat";
import { currentUI } from "./uiCurrent";

/**
 * The base of Dialog, Scene and View: a screen built from scene data or a scene file. Members named by
 * "var" are bound on it; named timelines too. Event "built" after an asynchronous build.
 */
export class UIRoot extends Box {
  /** Destroyed (not just removed) by `close()`. */
  autoDestroyAtClosed = false;
  /** @internal */
  _url = "";
  /** @internal */
  _built = false;

  /** The scene path it was built from ("" for code-built roots). */
  get url(): string {
    return this._url;
  }

  get isBuilt(): boolean {
    return this._built;
  }

  /** Builds `data` into this root now. */
  build(data: SceneNode): void {
    currentUI().scenes.buildInto(this, data);
  }

  /** Builds from a scene file: now when it and its list are cached, else after loading them ("built"). */
  buildFromFile(path: string): void {
    currentUI().scenes.buildFromFile(this, path);
  }

  /** Removes from the parent; destroys when `autoDestroyAtClosed`. */
  close(): void {
    if (this.autoDestroyAtClosed) this.destroy();
    else this.detach();
  }
}

export class Dialog extends UIRoot {}
export class Scene extends UIRoot {}
export class View extends UIRoot {}
