import { Color } from "three";
import { invoke, type Cb } from "../core/Callback";
import { currentEngine } from "../core/Engine";
import { Camera3D } from "./Camera3D";
import { loaderOf } from "../loader/installLoader";
import { currentD3 } from "./D3Context";
import { createFromFile } from "./formats/createFromFile";
import { Node3D } from "./Node3D";
import type { RenderTexture } from "./RenderTexture";

/** The UI node a scene is a child of (the UI tree tells the scene when it is placed or removed). */
export interface MountHost {
  readonly activeInLive: boolean;
  readonly visible?: boolean;
}

export interface RenderPlanEntry {
  camera: Camera3D;
  clearMode: string;
  target: RenderTexture | null;
}

/**
 * The root of a 3D tree with its environment (ambient light, linear fog). Its own transform stays the
 * identity. It is live while mounted under a live, active UI node.
 */
export class Scene3D extends Node3D {
  ambientColor = new Color(0.4, 0.4, 0.4);
  fogEnabled = false;
  fogColor = new Color(1, 1, 1);
  fogStart = 0;
  fogRange = 100;
  /** Accepted, no effect. */
  octreeCulling = false;

  private _host: MountHost | null = null;
  private readonly _cameras: Camera3D[] = [];

  constructor(name = "") {
    super(name);
    this.transform.fixIdentity();
  }

  protected override isSceneRoot(): boolean {
    return true;
  }

  /** Under a live, active UI node. */
  get mounted(): boolean {
    return this._host !== null && !this.destroyed && this._host.activeInLive;
  }

  /**
   * The UI node the scene is a child of (null: not in the UI tree). The UI tree sets it and then calls
   * `lifecycle.sync()`; its own enable and disable passes reach the scene as one of the node's children.
   */
  get uiParent(): MountHost | null {
    return this._host;
  }
  set uiParent(host: MountHost | null) {
    if (this.destroyed && host) return;
    this._host = host;
    const scenes = currentD3().scenes;
    const i = scenes.indexOf(this);
    if (host && i < 0) scenes.push(this);
    else if (!host && i >= 0) scenes.splice(i, 1);
  }

  /** Live cameras in render order: draw order, then creation order (a fresh walk of the tree per read). */
  get cameras(): readonly Camera3D[] {
    const out = this._cameras;
    out.length = 0;
    if (this.activeInLive) collectCameras(this, out);
    out.sort((a, b) => a.drawOrder - b.drawOrder || a.creationSeq - b.creationSeq);
    return out;
  }

  /** What would be drawn, in order: each live camera with its clear and its target. */
  getRenderPlan(): RenderPlanEntry[] {
    return this.cameras
      .slice()
      .map((camera) => ({ camera, clearMode: camera.clearMode, target: camera.targetTexture }));
  }

  /** Loads an ".ls" file into a new scene (null on failure); the same as the loader's create. */
  static load(url: string, onComplete: Cb): void {
    const loader = loaderOf(currentEngine());
    if (!loader) {
      invoke(onComplete, null);
      return;
    }
    createFromFile(loader, url, onComplete);
  }

  protected override onDestroy(): void {
    const scenes = currentD3().scenes;
    const i = scenes.indexOf(this);
    if (i >= 0) scenes.splice(i, 1);
    // a destroyed scene also leaves the UI tree it hung in
    const host = this._host as (MountHost & { removeChild?(c: unknown): unknown }) | null;
    this._host = null;
    host?.removeChild?.(this);
  }

  protected override cloneSelf(): Node3D {
    const s = new Scene3D(this.name);
    s.ambientColor.copy(this.ambientColor);
    s.fogEnabled = this.fogEnabled;
    s.fogColor.copy(this.fogColor);
    s.fogStart = this.fogStart;
    s.fogRange = this.fogRange;
    s.octreeCulling = this.octreeCulling;
    return s;
  }
}

function collectCameras(n: Node3D, out: Camera3D[]): void {
  const ch = n.children;
  for (let i = 0; i < ch.length; i++) {
    const c = ch[i];
    if (!c.active) continue;
    if (c instanceof Camera3D) out.push(c);
    collectCameras(c, out);
  }
}
