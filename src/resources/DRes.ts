import { engine, type Image } from "engine";
import { FrameManager } from "../framework/FrameManager";
import { lswitch } from "../framework/lswitch";
import { event } from "../libs/morva/event";
import { serror, slog } from "../libs/morva/log";
import { answer, looseEq, progressOf } from "./answer";
import { AniLoader } from "./AniLoader";
import { CfgLoader } from "./CfgLoader";
import { Cfg_restype } from "./Cfg_restype";
import { DataAreaLoader } from "./DataAreaLoader";
import { DbLoader } from "./DbLoader";
import { EnumLoaderPriority } from "./EnumLoaderPriority";
import { EnumLoaderResType } from "./EnumLoaderResType";
import { EnumLoaderType } from "./EnumLoaderType";
import type { LoadRequest, ResHandler } from "./LoadRequest";
import { MapDataLoader } from "./MapDataLoader";
import { Map_restype } from "./Map_restype";
import { Mode3DLoader } from "./Mode3DLoader";
import { Mode3D_restype } from "./Mode3D_restype";
import { Res2DLoader } from "./Res2DLoader";
import { Res2D_restype } from "./Res2D_restype";
import { ResUrl } from "./ResUrl";
import { SoundLoader } from "./SoundLoader";
import { Sound_restype } from "./Sound_restype";
import { Zip_restype } from "./Zip_restype";

/** The framework event through which screens ask for their dependency files. */
export const RES_LOAD = "res_load";

/** Payload of "res_load". */
export interface ResLoadPayload {
  urls: LoadRequest[];
  handler?: ResHandler | null;
  priority?: EnumLoaderPriority;
  prosshandler?: ResHandler | null;
}

/** One record of a batch's finished list. */
export interface FinishedFile {
  url: unknown;
  type: unknown;
}

type Expander = { get_load_list(req: LoadRequest, list: LoadRequest[]): void };

/** The expander of each request type; `resmission` and unknown types have none. */
const EXPANDERS: Partial<Record<number, Expander>> = {
  [EnumLoaderType.rescfg]: Cfg_restype,
  [EnumLoaderType.reszip]: Zip_restype,
  [EnumLoaderType.res2d]: Res2D_restype,
  [EnumLoaderType.res3d]: Mode3D_restype,
  [EnumLoaderType.ressud]: Sound_restype,
  [EnumLoaderType.resmap]: Map_restype,
};

/**
 * The resource manager: every request becomes the files the engine's cache lacks, loaded by priority with a
 * scan on every fourth frame, three tries per file, progress and one result per batch. The scan starts every
 * waiting file of the main levels together (a batch's files travel at once rather than four at a time), at
 * most two background files and one retry while nothing else is in flight.
 */
export class DRes {
  static inst: DRes;

  /** Files of the main levels in flight at once; unbounded, so a batch is sent in one go. */
  maxLoadCount = Number.POSITIVE_INFINITY;
  maxBackLoadCount = 2;
  maxErrorLoadCount = 1;
  maxErrorUnLoadCount = 3;
  onLineWorkCount = 0;
  __load_list: LoadRequest[] = [];
  __load_work_list: LoadRequest[] = [];
  __error_load_list: LoadRequest[] = [];
  __load_finish_list = new Set<string>();

  readonly loadCfg: CfgLoader;
  readonly load2d: Res2DLoader;
  readonly load3d: Mode3DLoader;
  readonly loadAni: AniLoader;
  readonly loadDb: DbLoader;
  readonly sound: SoundLoader;
  readonly dataArea: DataAreaLoader;
  readonly mapdata: MapDataLoader;

  /** Filled by nothing; `showRes` prints it. */
  private readonly debugMap = new Map<string, unknown>();

  static init(): DRes {
    DRes.inst = new DRes();
    DRes.inst.start();
    return DRes.inst;
  }

  /** Runs a request's or a batch's callback with one value. */
  static answerRequest(handler: ResHandler | null | undefined, value: unknown): void {
    answer(handler, value);
  }

  constructor() {
    this.loadCfg = new CfgLoader();
    this.load2d = new Res2DLoader();
    this.load3d = new Mode3DLoader();
    this.loadAni = new AniLoader();
    this.loadDb = new DbLoader();
    this.sound = new SoundLoader();
    this.dataArea = new DataAreaLoader();
    this.mapdata = new MapDataLoader();
  }

  private start(): void {
    event.on(RES_LOAD, this.res_load, this);
    FrameManager.add(1, this, this.checkResFrame);
  }

  dispose(): void {
    FrameManager.remove(this, this.checkResFrame);
    event.off(RES_LOAD, this.res_load, this);
  }

  res_load(payload: ResLoadPayload): void {
    if (!payload) return;
    this.load(payload.urls, payload.handler, payload.priority, payload.prosshandler);
  }

  /** Queues one batch; see the class comment. Nothing starts here: the next scan starts the files. */
  load(
    urls: LoadRequest[],
    handler?: ResHandler | null,
    priority?: EnumLoaderPriority | null,
    prosshandler?: ResHandler | null,
  ): void {
    const level = priority ?? EnumLoaderPriority.LevelC;
    const list = this.get_load_list(urls ?? []);
    if (list.length === 0) {
      answer(prosshandler, 1);
      answer(handler, urls);
      return;
    }
    const size = list.length;
    const pending = list.slice();
    const finished: FinishedFile[] = [];
    let count = 0;
    // a batch answers once: the first file given up answers false, later ones add nothing
    let givenUp = false;
    const loadCom = (url: unknown, type?: unknown): void => {
      if (url === false) {
        if (givenUp) return;
        givenUp = true;
        answer(handler, false);
        return;
      }
      count++;
      answer(prosshandler, progressOf(count, size));
      const i = pending.findIndex((e) => looseEq(e.url, url) && looseEq(e.type, type));
      if (i >= 0) pending.splice(i, 1);
      finished.push({ url, type });
      if (count === size) answer(handler, finished);
    };
    for (const e of list) {
      e.loadCom = loadCom;
      e.priority = level;
    }
    if (level <= EnumLoaderPriority.LevelC) this.__load_list.unshift(...list);
    else this.__load_list.push(...list);
    // Array.prototype.sort is stable
    this.__load_list.sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
  }

  /** The entries still to load for a request list. */
  get_load_list(urls: readonly LoadRequest[]): LoadRequest[] {
    const list: LoadRequest[] = [];
    for (const req of urls) {
      if (!req) continue;
      EXPANDERS[req.type as number]?.get_load_list(req, list);
    }
    return list;
  }

  /** Hands one file to the loader of its type; false when the type has none (zip requests). */
  preLoadRes(url: unknown, type: unknown, success: ResHandler, failure: ResHandler): boolean {
    switch (type) {
      case EnumLoaderType.res3d:
        this.load3d.preLoad3DRes(String(url), success, failure);
        return true;
      case EnumLoaderType.res2d:
        this.load2d.load(String(url), success, failure);
        return true;
      case EnumLoaderType.ressud:
        this.sound.pre(url, success, failure);
        return true;
      case EnumLoaderType.resmap:
        this.mapdata.preLoadMap(String(url), success, failure);
        return true;
      case EnumLoaderType.rescfg:
        this.loadCfg.load(url as string, success, failure);
        return true;
      default:
        return false;
    }
  }

  /** The queue scan, run by the frame scheduler every frame with the frames since its registration. */
  checkResFrame(frame: number): void {
    if (frame % 4 !== 0) return;
    const inFlight = this.onLineWorkCount;
    if (inFlight >= this.maxLoadCount) return;
    let started = 0;
    const main = this.__load_list.filter((e) => (e.priority ?? 0) < EnumLoaderPriority.LevelG);
    if (main.length > 0) {
      const n = Math.min(this.maxLoadCount - inFlight, main.length);
      for (let i = 0; i < n; i++) if (this.takeFrom(this.__load_list, main[i])) started++;
    } else {
      // background places go to LevelG batches, then to any batch queued lower still (LevelH)
      const back = this.__load_list.filter((e) => (e.priority ?? 0) >= EnumLoaderPriority.LevelG);
      const n = Math.min(Math.max(0, this.maxBackLoadCount - inFlight), back.length);
      for (let i = 0; i < n; i++) if (this.takeFrom(this.__load_list, back[i])) started++;
    }
    if (this.__error_load_list.length > 0) {
      const retries = this.__error_load_list.filter((e) => e.priority === EnumLoaderPriority.LevelH);
      const n = Math.min(Math.max(0, this.maxErrorLoadCount - (inFlight + started)), retries.length);
      for (let i = 0; i < n; i++) this.takeFrom(this.__error_load_list, retries[i]);
    }
  }

  /** Removes the entry from its list (it may have gone meanwhile) and starts it. */
  private takeFrom(list: LoadRequest[], e: LoadRequest): boolean {
    const i = list.indexOf(e);
    if (i < 0) return false;
    list.splice(i, 1);
    this.load_start(e);
    return true;
  }

  private load_start(e: LoadRequest): void {
    if (lswitch.loadding_log === 1) slog("开始预加载：" + String(e.url));
    this.onLineWorkCount++;
    this.__load_work_list.push(e);
    if (this.isCached(e.url)) {
      this.load_finish(e);
      return;
    }
    // each start reports once, whatever its loader does
    let reported = false;
    const once = (fn: (e: LoadRequest) => void) => (): void => {
      if (reported) return;
      reported = true;
      fn.call(this, e);
    };
    if (this.preLoadRes(e.url, e.type, once(this.load_finish), once(this.load_com))) return;
    // nothing will ever answer: free the place at once and give the file up, retries could not help
    reported = true;
    serror("no loader for load type " + String(e.type) + ": " + String(e.url));
    this.release(e);
    this.notifyGivenUp(e);
  }

  /** Frees the load place of a started entry. */
  private release(e: LoadRequest): void {
    this.onLineWorkCount--;
    const i = this.__load_work_list.indexOf(e);
    if (i >= 0) this.__load_work_list.splice(i, 1);
  }

  private isCached(url: unknown): boolean {
    if (typeof url !== "string") return false;
    const loader = engine.loader;
    return loader.hasRes(url) || loader.hasRes(loader.basePath + url);
  }

  /** An entry's file is there: its batch counts it, then its own handler hears of it; so do entries it took over. */
  notifyFinished(e: LoadRequest, url: unknown, type: unknown): void {
    e.loadCom?.(url, type as number);
    if (e.handler) answer(e.handler, url);
    for (const old of e.also ?? []) this.notifyFinished(old, url, type);
  }

  private notifyGivenUp(e: LoadRequest): void {
    e.loadCom?.(false);
    for (const old of e.also ?? []) this.notifyGivenUp(old);
  }

  private load_finish(e: LoadRequest): void {
    this.notifyFinished(e, e.url, e.type);
    this.release(e);
    this.__load_finish_list.add(String(e.url));
  }

  /** A loader reported failure: retry at `LevelH`, or give the file up after its third failure. */
  private load_com(e: LoadRequest): void {
    if (this.isCached(e.url)) {
      this.load_finish(e);
      return;
    }
    e.errorNum = (e.errorNum ?? 0) + 1;
    if (e.errorNum >= this.maxErrorUnLoadCount) this.notifyGivenUp(e);
    else {
      e.priority = EnumLoaderPriority.LevelH;
      this.__error_load_list.push(e);
    }
    const loader = engine.loader;
    slog(loader.basePath + String(e.url));
    serror("LoadError Type" + String(e.type) + ":" + String(e.url));
    if (typeof e.url === "string") loader.removeRes(e.url);
    loader.cancelUnfinished();
    this.release(e);
  }

  /** True when every dependency of a 3D prefab record has finished. */
  getPreIsFinish(req: LoadRequest): boolean {
    if (!req.preloadlist) return true;
    return req.preloadlist.every((u) => this.__load_finish_list.has(u));
  }

  /** Shows a picture on an image widget once the file is loaded (at once when cached). */
  setImageIcon(widget: Image | null | undefined, url: string | null | undefined): void {
    if (!widget || !url) return;
    if (!engine.stage) return;
    this.load([{ url, type: EnumLoaderType.res2d, restype: EnumLoaderResType.res2d_img }], (result: unknown) => {
      if (result === false || widget.destroyed) return;
      widget.skin = url;
    });
  }

  /**
   * The start-up local load: one batch through the queue (so each file gets its tries); once it has
   * answered, the callback receives the step that copies the loaded files under the resource base url.
   * A file given up is logged and the callback still runs once, with what loaded.
   */
  localload(list: LoadRequest[], callback: ResHandler): void {
    const files = Res2D_restype.localFiles(list);
    let settled = false;
    this.load(list, (result: unknown) => {
      if (settled) return;
      settled = true;
      if (result === false) {
        const missing = files.filter((f) => !engine.loader.hasRes(ResUrl.fullPath(f.url))).map((f) => f.url);
        serror("本地列表加载失败的文件：" + missing.join(", "));
      }
      const recache = Res2DLoader.recacheStep(files);
      answer(callback, () => recache());
    });
  }

  showRes(): void {
    for (const [k, v] of this.debugMap) slog(k, v);
  }
}
