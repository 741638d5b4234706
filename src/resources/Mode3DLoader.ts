import { LevelContext } from "../framework/LevelContext";
import {
  BlinnPhongMaterial,
  createFromFile,
  engine,
  Node3D,
  ParticleSystem,
  Quaternion,
  SkinnedMeshRenderer,
  Texture2D,
  Transform3D,
  Vector3,
} from "engine";
import { lswitch } from "../framework/lswitch";
import { serror, slog } from "../libs/morva/log";
import { answer } from "./answer";
import { DRes } from "./DRes";
import { EnumLoaderPriority } from "./EnumLoaderPriority";
import { EnumLoaderType } from "./EnumLoaderType";
import type { LoadRequest, ResHandler } from "./LoadRequest";
import { manifestPath } from "./Manifest";
import { Group_prop_effect } from "./manifest/Group_prop_effect";
import { MANIFEST_GROUPS } from "./manifests";
import { ModelSpriteClasses, type ModelSprite, type UrlBuilder } from "./ModelSpriteClasses";
import { pickModelSprite, type MapThingRecord } from "./mapThingSprite";
import { ResUrl } from "./ResUrl";

/** The operation a request came from: it decides the template preparation and how its clone is placed. */
type Op = "res" | "resTex" | "thing" | "show" | "particle";

interface Waiting {
  op: Op;
  handler: ResHandler | null | undefined;
  parent: Node3D | null | undefined;
  texture?: string;
  position?: Vector3 | null;
  rotation?: Quaternion | null;
}

/** One cache entry: the template once loaded, the requests waiting meanwhile (first in, first out). */
interface Entry {
  mode: Node3D | null;
  handler: Waiting[];
  /** The opener only answers its own handlers (a preload). */
  preload?: { success: ResHandler | null | undefined; failure: ResHandler | null | undefined };
}

/** Optional parameters of the particle players. */
export interface ParticleParams {
  size?: number;
  h?: number;
  time?: number;
  isLocal?: boolean;
}

const FAIL_LINES: Record<Op, string> = {
  res: "res加载资源失败：",
  resTex: "res加载资源失败：",
  show: "showres加载资源失败：",
  thing: "thingRes加载资源失败：",
  particle: "particleRes加载资源失败：",
};

const SHOW_ROTATION = new Quaternion(0, 0.7071068, 0, -0.7071067);
const ZERO = new Vector3(0, 0, 0);

/** A node or a transform: where a particle player takes its world position from. */
type Place = Node3D | Transform3D;

function worldPositionOf(place: Place): Vector3 {
  const t = place instanceof Node3D ? place.transform : place;
  return t.position;
}

/**
 * The 3D prefab cache: one engine load per key, the loaded tree kept as a template, every caller a clone
 * of its own. Prefabs of a manifest folder have their files queued first (at `LevelD` unless the caller
 * names a level); the particle players and the map-thing model factory sit on top of it.
 */
export class Mode3DLoader {
  readonly __useMap = new Map<string, Entry>();
  /** The level's 3D scene root, the default parent of the particle players. */
  getMainScene: () => Node3D | null = () => LevelContext.get()?.mainscene ?? null;

  // ---- requests for clones ----

  res(
    url: string,
    parent: Node3D | null,
    _kind: number,
    material: { texture?: string } | null | undefined,
    handler: ResHandler,
  ): void {
    const key = material === undefined || material === null ? url : url + "_" + JSON.stringify(material);
    const texture = material?.texture;
    this.request(key, url, { op: texture ? "resTex" : "res", handler, parent, texture }, EnumLoaderPriority.LevelD);
  }

  thingRes(
    url: string,
    parent: Node3D | null | undefined,
    handler: ResHandler,
    priority?: EnumLoaderPriority | null,
    position?: Vector3 | null,
    rotation?: Quaternion | null,
  ): void {
    const level = priority ? priority : EnumLoaderPriority.LevelD;
    this.request(url, url, { op: "thing", handler, parent, position, rotation }, level);
  }

  thingEditRes(
    url: string,
    parent: Node3D | null | undefined,
    handler: ResHandler,
    position?: Vector3 | null,
    rotation?: Quaternion | null,
  ): void {
    this.request(url, url, { op: "thing", handler, parent, position, rotation }, EnumLoaderPriority.LevelD);
  }

  showres(url: string, parent: Node3D | null, handler: ResHandler): void {
    this.request(url + "_show", url, { op: "show", handler, parent }, EnumLoaderPriority.LevelD);
  }

  particleRes(url: string, handler: ResHandler): void {
    this.request(url, url, { op: "particle", handler, parent: null }, EnumLoaderPriority.LevelD);
  }

  /** Loads a particle prefab without making a clone; success or failure with the url. */
  particlePreLoadRes(url: string, success?: ResHandler | null, failure?: ResHandler | null): void {
    const entry = this.__useMap.get(url);
    if (entry) {
      if (lswitch.loadding_log === 1) slog(entry.mode ? "已有模型：" : "已在加载队列：", url);
      answer(success, url);
      return;
    }
    this.__useMap.set(url, { mode: null, handler: [], preload: { success, failure } });
    this.startLoad(url, url, "particle", EnumLoaderPriority.LevelD);
  }

  /** The resource manager's loader of one 3D file. */
  preLoad3DRes(url: string, success?: ResHandler | null, failure?: ResHandler | null): void {
    engine.loader.load(ResUrl.fullPath(url), (content: unknown) => {
      if (content !== null && content !== undefined) answer(success, url);
      else answer(failure, url);
    });
  }

  desposeRes(base: string, name: string): void {
    this.__useMap.delete(base + name);
  }

  /** The group request of a 3D url, or nothing for folders without a manifest (effects) and other urls. */
  getLoad3dRes(url: string): LoadRequest | undefined {
    if (typeof url !== "string") return undefined;
    const root = url.lastIndexOf("res3D/");
    const slash = url.lastIndexOf("/");
    if (root < 0 || slash < root + 6) return undefined;
    const folder = url.slice(root + 6, slash);
    const dot = url.lastIndexOf(".");
    const name = url.slice(slash + 1, dot > slash ? dot : undefined);
    const group = MANIFEST_GROUPS.find((g) => g.folder === folder);
    if (!group) return undefined;
    const key = "_" + folder + "_" + name + "_lh";
    return { url: manifestPath(group.manifest, key), type: EnumLoaderType.res3d, restype: group.group };
  }

  /** Whether a 3D url is known to be missing: its folder has a manifest, and the manifest does not list it. */
  lacksFile(url: string): boolean {
    const group = this.getLoad3dRes(url);
    return !!group && group.url === undefined;
  }

  // ---- particle players ----

  /** Plays an effect prefab once at a place; the clone removes itself after the display time (default 800 ms). */
  playOnceParticleRes(
    index: number,
    place: Place,
    handler?: ResHandler | null,
    parent?: Node3D | null,
    params?: ParticleParams | null,
  ): void {
    const url = ResUrl.d3res + Group_prop_effect.res_dic[index];
    const root = parent ?? this.getMainScene();
    this.particleRes(url, (clone: Node3D | null) => {
      if (!clone) return;
      const size = params?.size;
      if (size) clone.transform.setLocalScaleXYZ(size, size, size);
      const pos = worldPositionOf(place);
      if (params?.h) pos.y += params.h;
      const time = params?.time ? params.time : 800;
      clone.getComponent(ParticleSystem)?.emitOne(ZERO, ZERO, time);
      const holder = params?.isLocal ? root : this.getMainScene();
      holder?.addChild(clone);
      clone.transform.position = pos;
      engine.timers.after(time, clone, () => clone.destroy());
      answer(handler, clone);
    });
  }

  /** Plays an effect prefab that stays until its owner removes it. */
  playParticleRes(
    index: number,
    place: Place,
    handler?: ResHandler | null,
    parent?: Node3D | null,
    params?: { size?: number } | null,
  ): void {
    const url = ResUrl.d3res + Group_prop_effect.res_dic[index];
    const root = parent ?? this.getMainScene();
    this.particleRes(url, (clone: Node3D | null) => {
      if (!clone) return;
      const ps = clone.getComponent(ParticleSystem);
      if (params?.size && ps) ps.size = params.size;
      root?.addChild(clone);
      clone.transform.position = worldPositionOf(place);
      answer(handler, clone);
    });
  }

  playRoleGlobalOnceParticleRes(index: number, place: Place, scale = 1, parent?: Node3D | null): void {
    const url = ResUrl.d3res + Group_prop_effect.res_dic[index];
    const root = parent ?? this.getMainScene();
    this.particleRes(url, (clone: Node3D | null) => {
      if (!clone) return;
      root?.addChild(clone);
      clone.transform.setLocalScaleXYZ(scale, scale, scale);
      clone.transform.position = worldPositionOf(place);
    });
  }

  // ---- model factory ----

  /** Makes the model sprite of a map thing under the parent; it loads its model later itself. */
  mapThingRes(
    urlBuilder: UrlBuilder,
    kind: number,
    record: MapThingRecord,
    data: string,
    parent: Node3D | null,
  ): ModelSprite | undefined {
    const pick = pickModelSprite(kind, record);
    if (pick === null) return undefined;
    if (pick === "none") {
      slog("mapThingRes", kind, record);
      return undefined;
    }
    const Cls = ModelSpriteClasses.get(pick.name);
    const sprite = new Cls("", false);
    parent?.addChild(sprite);
    sprite.initRes(urlBuilder, pick.modelType, record, data);
    return sprite;
  }

  // ---- the cache ----

  private request(key: string, url: string, w: Waiting, priority: EnumLoaderPriority): void {
    const entry = this.__useMap.get(key);
    if (entry?.mode) {
      if (lswitch.loadding_log === 1) slog("已有克隆模型：", key);
      this.serve(entry.mode, w);
      return;
    }
    if (entry) {
      entry.handler.push(w);
      return;
    }
    if (lswitch.loadding_log === 1) slog("加载渲染配置：", key);
    this.__useMap.set(key, { mode: null, handler: [w] });
    this.startLoad(key, url, w.op, priority);
  }

  private startLoad(key: string, url: string, op: Op, priority: EnumLoaderPriority): void {
    const group = this.getLoad3dRes(url);
    if (!group) {
      this.createPrefab(key, url, op);
      return;
    }
    let started = false;
    DRes.inst.load(
      [group],
      () => {
        // the prefab is asked for at the batch's first report, success or a given-up file alike
        if (started) return;
        started = true;
        this.createPrefab(key, url, op);
      },
      priority,
    );
  }

  private createPrefab(key: string, url: string, op: Op): void {
    const loader = engine.loader as typeof engine.loader & {
      create?: (url: string, cb: (n: Node3D | null) => void) => void;
    };
    const done = (tree: unknown) => this.loaded(key, url, op, tree instanceof Node3D ? tree : null);
    if (typeof loader.create === "function") loader.create(url, done);
    else createFromFile(loader, url, done);
  }

  private loaded(key: string, url: string, op: Op, tree: Node3D | null): void {
    const entry = this.__useMap.get(key);
    if (!entry) return;
    if (!tree) {
      // forget the failure first, so that a request made from a failure answer loads again
      this.__useMap.delete(key);
      if (entry.preload) {
        answer(entry.preload.failure, url);
        serror("particlePreLoadRes加载失败:" + url);
      } else if (op === "particle") slog(FAIL_LINES[op] + url);
      else serror(FAIL_LINES[op] + url);
      for (const w of entry.handler) answer(w.handler, null);
      return;
    }
    this.prepare(tree, op);
    entry.mode = tree;
    const waiting = entry.handler;
    entry.handler = [];
    if (entry.preload) {
      const { success } = entry.preload;
      entry.preload = undefined;
      answer(success, url);
    }
    for (const w of waiting) {
      if (lswitch.loadding_log === 1) slog("返回克隆模型：", key);
      this.serve(tree, w);
    }
  }

  /** Once per key, by the operation that opened the entry. */
  private prepare(tree: Node3D, op: Op): void {
    if (op === "particle") return;
    tree.transform.setLocalPositionXYZ(0, 0, 0);
    tree.transform.setLocalScaleXYZ(1, 1, 1);
    if (op !== "show") return;
    tree.transform.setLocalRotation(SHOW_ROTATION);
    const slm = tree.findChild("slm");
    const skinned = slm?.getComponent(SkinnedMeshRenderer);
    if (skinned) {
      const old = skinned.material;
      const m = new BlinnPhongMaterial();
      m.albedoColor = old.albedoColor;
      m.albedoTexture = old.albedoTexture;
      skinned.material = m;
    }
  }

  /** Makes the request's clone, places it and answers the request. */
  private serve(template: Node3D, w: Waiting): void {
    const clone = template.clone();
    switch (w.op) {
      case "res":
        w.parent?.addChildKeepWorld(clone);
        break;
      case "resTex":
        w.parent?.addChild(clone);
        this.overrideTexture(clone, w.texture!);
        break;
      case "thing":
        w.parent?.addChild(clone);
        if (w.position) clone.transform.position = w.position;
        if (w.rotation) clone.transform.rotation = w.rotation;
        break;
      case "show":
        w.parent?.addChild(clone);
        break;
      case "particle":
        break;
    }
    answer(w.handler, clone);
  }

  private overrideTexture(clone: Node3D, texture: string): void {
    const target = clone.getComponent(ParticleSystem) ? clone : clone.findChild("mode");
    if (!target) return;
    engine.loader.load(texture, (tex: unknown) => {
      const ps = target.destroyed ? null : target.getComponent(ParticleSystem);
      if (ps && tex instanceof Texture2D) ps.material.albedoTexture = tex;
    });
  }
}
