import { engine } from "engine";
import { slog } from "../libs/morva/log";
import { ADAndroid } from "./ADAndroid";
import type { AdBackend } from "./AdBackend";
import { ADIos } from "./ADIos";
import { ADPc } from "./ADPc";
import { byHost, isJsonAdHost, isShellYes } from "./hostShell";

/** An ad result: the result flag and the shell's detail (a field map, or the mini-game record). */
export type AdResultCallback = (result: unknown, detail: Record<string, unknown>) => void;

/**
 * The detail keys of a shell result text, in the order of its "#"-joined fields; the last is the id of the
 * request the result answers, which the shell was given with "openAd".
 */
const DETAIL_KEYS = ["positionName", "result", "ecpm", "sid", "agentName", "openType", "tradeId", "requestId"] as const;
/** A request the shell has not answered by then fails (longer than any rewarded video). */
export const AD_REQUEST_TIMEOUT_MS = 120_000;
const ID_CHARS = "abcdefghijkmnpqrstuvwxyz23456789";

/** One request waiting for the shell's result. */
export interface PendingAd {
  readonly id: string;
  readonly callback: AdResultCallback;
}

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
 * The ad facade. Each request with a result callback gets its own id, which the shell is given with
 * "openAd" and names in its result; requests wait per ad position until the result that names them, or
 * until their time-out fails them. A result naming no waiting request pays nothing, so a lost, late or
 * made-up answer cannot land on another request. The shell answers through `VideoCallBack` on the
 * published global "ADManager". A back-end that raises is contained: the facade then acts as without a
 * back-end, so no screen fails because of the ad layer.
 */
export class ADManager {
  static Instance: ADManager;

  mInterface: AdBackend | null = pickBackend();
  readonly callHashMap = new Map<string, PendingAd[]>();
  adClickFun: ((name: string) => void) | null = null;
  private requests = 0;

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

  /** A fresh request id: a count and a random part, so an answer cannot guess a waiting request. */
  private newId(): string {
    let tail = "";
    for (let i = 0; i < 8; i++) tail += ID_CHARS[engine.random.int(0, ID_CHARS.length)];
    return `${++this.requests}-${tail}`;
  }

  private queue(name: string | undefined, callback: AdResultCallback): PendingAd {
    const key = String(name);
    let list = this.callHashMap.get(key);
    if (!list) this.callHashMap.set(key, (list = []));
    const pending: PendingAd = { id: this.newId(), callback };
    list.push(pending);
    engine.timers.after(AD_REQUEST_TIMEOUT_MS, pending, () => {
      if (!this.take(key, pending.id)) return;
      slog("ADManager: request timed out", key, pending.id);
      callback(false, { positionName: key, result: "timeout", requestId: pending.id });
    });
    return pending;
  }

  /** Takes the waiting request `id` of position `key` off its list; false when none waits. */
  private take(key: string, id: unknown): PendingAd | null {
    const list = this.callHashMap.get(key);
    const i = list?.findIndex((p) => p.id === id) ?? -1;
    if (!list || i < 0) return null;
    const [pending] = list.splice(i, 1);
    engine.timers.cancelAll(pending);
    return pending;
  }

  /** Queues the callback under a new request id and opens the ad; a back-end that fails takes it back off. */
  private open(
    name: string | undefined,
    callback: AdResultCallback | undefined,
    op: (b: AdBackend, id: string | undefined) => void,
  ): void {
    if (!this.mInterface) return;
    const pending = callback ? this.queue(name, callback) : null;
    const opened = this.use(false, (b) => {
      op(b, pending?.id);
      return true;
    });
    if (!opened && pending) this.take(String(name), pending.id);
  }

  openAd(name?: string, callback?: AdResultCallback): void {
    this.open(name, callback, (b, id) => b.openAd(name, id));
  }

  openYsAd(name: string, width: number, height: number, x: number, y: number, callback?: AdResultCallback): void {
    this.open(name, callback, (b, id) => b.openYsAd(name, width, height, x, y, id));
  }

  closeAd(name: string): void {
    this.use(undefined, (b) => b.closeAd(name));
  }

  /** Ready only on a yes of the shell: the text "false" is a no. */
  isAdReady(name: string): boolean {
    return isShellYes(this.use<unknown>(false, (b) => b.isAdReady(name)));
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

  /** The shell's ad result: answers the waiting request it names; any other result is dropped. */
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
    const pending = this.take(name, detail.requestId);
    if (pending) pending.callback(result, detail);
    else slog("ADManager: no waiting request for", name, String(detail.requestId ?? ""));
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
