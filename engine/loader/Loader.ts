import { invoke, type Cb } from "../core/Callback";
import type { Engine } from "../core/Engine";
import { guarded } from "../core/Errors";
import { AtlasMap, type AtlasMapData } from "./AtlasMap";
import type { LoaderSource } from "./LoaderSource";
import type { ParseContext, Parser } from "./Parser";
import type { LoadItem, ResType } from "./ResType";
import { TypeTable } from "./TypeTable";
import { isAbsoluteUrl, normalizeUrl, splitQuery } from "./urlPath";
import { VersionMap } from "./VersionMap";

/** Builds a new object from a file and answers it once (null on failure). */
export type Creator = (loader: Loader, url: string, onComplete: Cb, onProgress?: Cb) => void;

interface Waiter {
  onComplete: Cb | undefined;
  onProgress: Cb | undefined;
}

/** One url in flight; every load of it while it is in flight waits here. */
interface Pending {
  key: string;
  type: ResType;
  waiters: Waiter[];
  /** True while `load` is still starting it: an answer found now is posted, never given inside the call. */
  starting: boolean;
  settled: boolean;
}

/**
 * Every file read: type by extension, a cache keyed by normalised url, merged concurrent requests,
 * the version and atlas maps. Each call reports exactly once: cached content inside the call, anything
 * else in a later step's completion phase.
 */
export class Loader {
  /** Prepended to relative urls when fetching. */
  basePath = "";
  /** ".scene" urls are fetched from ".json" (the cache key keeps ".scene"). */
  exportSceneToJson = true;

  private readonly cache = new Map<string, unknown>();
  /** Sub-resources cached by a parser, removed with their owner (an atlas's frames). */
  private readonly owned = new Map<string, Set<string>>();
  private readonly pending = new Map<string, Pending>();
  private readonly types = new TypeTable();
  private readonly creators = new Map<ResType, Creator>();
  private readonly versions: VersionMap;
  private readonly atlases: AtlasMap;

  constructor(
    readonly engine: Engine,
    readonly source: LoaderSource,
  ) {
    this.versions = new VersionMap(engine.log);
    this.atlases = new AtlasMap(engine.log);
  }

  /** Number of distinct urls being fetched or parsed. */
  get inFlight(): number {
    return this.pending.size;
  }

  load(url: string, onComplete?: Cb, onProgress?: Cb, type?: ResType): void {
    if (typeof url !== "string") {
      this.engine.log.error(`load failed: ${String(url)} (not a url)`);
      this.engine.completions.post("load", invoke, null, [onComplete, null]);
      return;
    }
    const key = this.normalize(url);
    if (this.cache.has(key)) {
      const content = this.cache.get(key);
      this.answer(key, { onComplete, onProgress }, content);
      return;
    }
    const waiter: Waiter = { onComplete, onProgress };
    const inFlight = this.pending.get(key);
    if (inFlight) {
      inFlight.waiters.push(waiter);
      return;
    }
    const p: Pending = { key, type: type ?? this.typeOf(key), waiters: [waiter], starting: true, settled: false };
    this.pending.set(key, p);
    this.start(p);
    p.starting = false;
  }

  /** Starts every item at once; `onComplete(allOk)` once, after the last one finished. */
  loadAll(items: readonly (string | LoadItem)[], onComplete?: Cb, onProgress?: Cb): void {
    const total = items.length;
    if (total === 0) {
      guarded("loadAll", invoke, null, [onComplete, true]);
      return;
    }
    let finished = 0;
    let allOk = true;
    const itemDone = (content: unknown) => {
      finished += 1;
      if (content === null || content === undefined) allOk = false;
      guarded("loadAll progress", invoke, null, [onProgress, finished / total]);
      if (finished === total) guarded("loadAll", invoke, null, [onComplete, allOk]);
    };
    for (const item of items) {
      if (typeof item === "string") this.load(item, itemDone);
      else this.load(item?.url, itemDone, undefined, item?.type);
    }
  }

  getRes(url: string): unknown | undefined {
    return this.cache.get(this.normalize(url));
  }

  hasRes(url: string): boolean {
    return this.cache.has(this.normalize(url));
  }

  cacheRes(url: string, content: unknown): void {
    this.cache.set(this.normalize(url), content);
  }

  /** Removes a cached file, and whatever its parser cached with it. */
  removeRes(url: string): void {
    const key = this.normalize(url);
    this.cache.delete(key);
    this.dropOwned(key);
  }

  /**
   * Loads already started finish and report normally: there is no internal queue, so nothing is dropped.
   * It exists so callers that give up on a batch have something to call.
   */
  cancelUnfinished(): void {}

  loadVersionMap(url: string, onComplete?: Cb): void {
    this.load(
      url,
      (map: unknown) => {
        if (map !== null) this.setVersionMap(map as Record<string, string>);
        invoke(onComplete, map);
      },
      undefined,
      "json",
    );
  }

  setVersionMap(map: Record<string, string>): void {
    this.versions.set(map);
  }

  loadAtlasMap(url: string, onComplete?: Cb): void {
    this.load(
      url,
      (map: unknown) => {
        if (map !== null) this.setAtlasMap(map as AtlasMapData);
        invoke(onComplete, map);
      },
      undefined,
      "json",
    );
  }

  setAtlasMap(map: AtlasMapData): void {
    this.atlases.set(map);
  }

  /** The url actually fetched: base path + file path (".scene" read as ".json") + version query. */
  fetchUrl(url: string): string {
    const key = this.normalize(url);
    if (isAbsoluteUrl(key)) return key;
    const split = splitQuery(key);
    const query = split.query;
    let path = split.path;
    if (this.exportSceneToJson && path.endsWith(".scene")) path = path.slice(0, -".scene".length) + ".json";
    const token = this.versions.get(path);
    const version = token === undefined ? "" : (query ? "&" : "?") + "v=" + encodeURIComponent(token);
    return this.basePath + path + query + version;
  }

  normalize(url: string): string {
    return normalizeUrl(url);
  }

  typeOf(url: string): ResType {
    return this.types.typeOf(url);
  }

  /** Used by the 3D, UI and audio modules when an engine is made. */
  registerType(ext: string, type: ResType, parser: Parser): void {
    this.types.register(ext, type, parser);
  }

  /** Lets a module build fresh objects from the files of some types ("load and create": prefabs, 3D scenes). */
  registerCreator(types: readonly ResType[], creator: Creator): void {
    for (const t of types) this.creators.set(t, creator);
  }

  /**
   * Loads `url` and answers a new object built from it (a new tree per call). Types without a creator
   * answer null, with a logged error; like `load`, it reports exactly once.
   */
  create(url: string, onComplete: Cb, onProgress?: Cb): void {
    const creator = this.creators.get(this.typeOf(url));
    if (!creator) {
      this.engine.log.error(`create: no creator for ${url} (${this.typeOf(url)})`);
      this.engine.completions.post(`create ${url}`, () => invoke(onComplete, null));
      return;
    }
    creator(this, url, onComplete, onProgress);
  }

  private start(p: Pending): void {
    const atlas = p.type === "image" ? this.atlases.atlasOf(p.key) : null;
    if (atlas !== null) {
      // a frame of a listed atlas: the atlas's parser caches its frames under their own paths
      this.load(atlas, (content: unknown) => this.fromAtlas(p, atlas, content));
      return;
    }
    this.source.fetch(
      this.fetchUrl(p.key),
      (bytes) => this.parse(p, bytes),
      (reason) => this.settle(p, null, reason),
    );
  }

  private fromAtlas(p: Pending, atlas: string, content: unknown): void {
    if (content === null || content === undefined) {
      this.settle(p, null, `atlas ${atlas} failed`);
      return;
    }
    const frame = this.cache.get(p.key);
    if (frame === undefined) this.settle(p, null, `not a frame of ${atlas}`);
    else this.settle(p, frame);
  }

  private parse(p: Pending, bytes: Uint8Array): void {
    let deferred = false;
    const ctx: ParseContext = {
      url: p.key,
      type: p.type,
      loader: this,
      cacheOwned: (url, content) => this.cacheOwned(p.key, url, content),
      later: () => {
        deferred = true;
        return (content, failure) => this.settleLater(p, content, failure);
      },
    };
    try {
      const content = this.types.parserOf(p.type)(bytes, ctx);
      if (!deferred) this.settle(p, content);
    } catch (e) {
      this.settle(p, null, `parse error: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** A parser finishing from outside a step (a decoder's own callback) is answered in the next step. */
  private settleLater(p: Pending, content: unknown, failure?: string): void {
    if (this.engine.step.current === 0)
      this.engine.completions.post(`load "${p.key}"`, this.settle, this, [p, content, failure]);
    else this.settle(p, content, failure);
  }

  private settle(p: Pending, content: unknown, failure?: string): void {
    if (p.settled) return;
    p.settled = true;
    if (p.starting) this.engine.completions.post(`load "${p.key}"`, this.finish, this, [p, content, failure]);
    else this.finish(p, content, failure);
  }

  private finish(p: Pending, content: unknown, failure?: string): void {
    if (this.pending.get(p.key) === p) this.pending.delete(p.key);
    const ok = content !== null && content !== undefined;
    if (ok) this.cache.set(p.key, content);
    else {
      this.dropOwned(p.key);
      this.engine.log.error(`load failed: ${p.key} (${failure ?? "no content"})`);
    }
    for (const w of p.waiters) this.answer(p.key, w, ok ? content : null);
  }

  private answer(key: string, w: Waiter, content: unknown): void {
    const context = `load "${key}"`;
    if (content !== null && w.onProgress) guarded(context, invoke, null, [w.onProgress, 1]);
    if (w.onComplete) guarded(context, invoke, null, [w.onComplete, content]);
  }

  private cacheOwned(owner: string, url: string, content: unknown): void {
    const key = this.normalize(url);
    this.cache.set(key, content);
    let keys = this.owned.get(owner);
    if (!keys) this.owned.set(owner, (keys = new Set()));
    keys.add(key);
  }

  private dropOwned(owner: string): void {
    const keys = this.owned.get(owner);
    if (!keys) return;
    this.owned.delete(owner);
    for (const key of keys) this.cache.delete(key);
  }
}
