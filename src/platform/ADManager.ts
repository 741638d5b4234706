import { engine } from "engine";
import { slog } from "../libs/morva/log";
import { ADAndroid } from "./ADAndroid";
import type { AdBackend } from "./AdBackend";
import { ADIos } from "./ADIos";
import { ADPc } from "./ADPc";
import { byHost, isJsonAdHost } from "./hostShell";

/** An ad result: the result flag and the shell's detail (a field map, or the mini-game record). */
export type AdResultCallback = (result: unknown, detail: Record<string, unknown>) => void;

/** The detail keys of a shell result text, in the order of its "#"-joined fields. */
const DETAIL_KEYS = ["positionName", "result", "ecpm", "sid", "agentName", "openType", "tradeId"] as const;

/** Picks the back-end once: the Android shell, the iOS shell, a desktop browser, or none. */
function pickBackend(): AdBackend | null {
  return byHost<AdBackend | null>({
    android: () => new ADAndroid(),
    ios: () => new ADIos(),
    desktop: () => new ADPc(),
    other: () => null,
  });
}

/**
 * The ad facade. Result callbacks wait per ad position in a first-in, first-out list; the shell answers
 * through `VideoCallBack` on the published global "ADManager". A back-end that raises is contained: the
 * facade then acts as without a back-end, so no screen fails because of the ad layer.
 */
export class ADManager {
  static Instance: ADManager;

  mInterface: AdBackend | null = pickBackend();
  readonly callHashMap = new Map<string, AdResultCallback[]>();
  adClickFun: ((name: string) => void) | null = null;

  /** Runs a back-end operation; a missing back-end or a raised error answers `fallback`. */
  private use<T>(fallback: T, op: (b: AdBackend) => T): T {
    const b = this.mInterface;
    if (!b) return fallback;
    try {
      return op(b);
    } catch (e) {
      slog("ADManager:", e instanceof Error ? e.message : String(e));
      return fallback;
    }
  }

  private queue(name: string | undefined, callback: AdResultCallback | undefined): void {
    if (!callback) return;
    const key = String(name);
    let list = this.callHashMap.get(key);
    if (!list) this.callHashMap.set(key, (list = []));
    list.push(callback);
  }

  /** Queues the callback and opens the ad; a back-end that fails takes the callback back off. */
  private open(name: string | undefined, callback: AdResultCallback | undefined, op: (b: AdBackend) => void): void {
    if (!this.mInterface) return;
    this.queue(name, callback);
    const opened = this.use(false, (b) => {
      op(b);
      return true;
    });
    if (!opened && callback) {
      const list = this.callHashMap.get(String(name));
      const i = list?.lastIndexOf(callback) ?? -1;
      if (list && i >= 0) list.splice(i, 1);
    }
  }

  openAd(name?: string, callback?: AdResultCallback): void {
    this.open(name, callback, (b) => b.openAd(name));
  }

  openYsAd(name: string, width: number, height: number, x: number, y: number, callback?: AdResultCallback): void {
    this.open(name, callback, (b) => b.openYsAd(name, width, height, x, y));
  }

  closeAd(name: string): void {
    this.use(undefined, (b) => b.closeAd(name));
  }

  isAdReady(name: string): boolean {
    return !!this.use<unknown>(false, (b) => b.isAdReady(name));
  }

  isAdBeOpenInLevel(name: string, level: number): unknown {
    return this.use<unknown>(undefined, (b) => b.isAdBeOpenInLevel(name, level));
  }

  getAdPositionParam(name: string, param: string): unknown {
    return this.use<unknown>(undefined, (b) => b.getAdPositionParam(name, param));
  }

  isAdTypeExist(name: string): unknown {
    return this.use<unknown>(undefined, (b) => b.isAdTypeExist(name));
  }

  getVideoLimitOpenNum(): unknown {
    return this.use<unknown>(undefined, (b) => b.getVideoLimitOpenNum());
  }

  setHideAdFlag(hide: boolean): void {
    this.use(undefined, (b) => b.setHideAdFlag(hide));
  }

  getHideAdFlag(): boolean {
    return this.use(false, (b) => b.getHideAdFlag());
  }

  /** The shell's ad result: answers the oldest callback waiting for that position. */
  VideoCallBack(text: string): void {
    let name: string;
    let result: unknown;
    let detail: Record<string, unknown>;
    if (isJsonAdHost()) {
      slog("小游戏 OpenAd VideoCallBack = " + text);
      let rec: unknown;
      try {
        rec = JSON.parse(String(text));
      } catch {
        rec = null;
      }
      if (!rec || typeof rec !== "object") return;
      detail = rec as Record<string, unknown>;
      name = String(detail.adName);
      result = detail.adResult;
    } else {
      slog("apk 小游戏 OpenAd VideoCallBack = " + text);
      const parts = String(text).split("#");
      detail = {};
      parts.slice(0, DETAIL_KEYS.length).forEach((p, i) => (detail[DETAIL_KEYS[i]] = p));
      name = parts[0];
      result = parts[1] === "true";
    }
    const callback = this.callHashMap.get(name)?.shift();
    if (callback) callback(result, detail);
  }

  AdClicked(name: string): void {
    this.adClickFun?.(name);
  }

  RegisterAdClickedCallFun(fn: (name: string) => void): void {
    this.adClickFun = fn;
  }

  UnRegisterAdClickedCallFun(): void {
    this.adClickFun = null;
  }
}

/** The detail fields written to the log after every video result. */
export function logAdDetail(result: unknown, detail: Record<string, unknown>): void {
  engine.log.info("showVideo result", result, ...DETAIL_KEYS.map((k) => `${k}=${String(detail[k] ?? "")}`));
}
