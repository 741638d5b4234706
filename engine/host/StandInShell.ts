import type { Engine } from "../core/Engine";
import { guarded } from "../core/Errors";
import { safeJson } from "../core/Log";
import { servicesOf } from "../core/Services";
import type { NativeBridge, NativeClass } from "./NativeBridge";
import { callGlobal } from "./publishedGlobals";
import type { StandInPresenter } from "./StandInPresenter";

export type StandInVideoResult = "watched" | "closed";
/** One shell method of the table: receives the shell (for its helpers) and the call's arguments. */
export type StandInMethod = (shell: StandInShell, ...args: unknown[]) => unknown;
/** Shell methods by class path, then method name; supplied from outside the engine. */
export type StandInTable = Record<string, Record<string, StandInMethod>>;

const SECOND_MS = 1000;
/**
 * How long the banner stand-in stays after each show. The game never closes its banner, so a strip that
 * stayed would cover the titles of every later screen; a real host's banner slot rotates and times out too.
 */
export const BANNER_MS = 6000;

interface Video {
  remaining: number;
  onResult: (r: StandInVideoResult) => void;
}

/**
 * The web stand-in for the native shell: a bridge whose methods come from a table, with helpers that
 * show a rewarded-video stand-in and a banner and send analytics to the console. Results and global
 * callbacks are queued for the completion phase, never run inside a call or from a raw DOM event.
 */
export class StandInShell implements NativeBridge {
  private video: Video | null = null;
  /** Owner of the countdown timer. */
  private readonly countdown = {};
  /** Owner of the banner's time-out. */
  private readonly bannerTimeout = {};

  constructor(
    private readonly engine: Engine,
    private readonly table: StandInTable,
    private readonly presenter: StandInPresenter | null,
  ) {}

  createClass(path: string): NativeClass | null {
    const methods = this.table[path];
    if (!methods) {
      this.engine.log.warn(`stand-in shell: no class ${path}`);
      return null;
    }
    return {
      call: (method: string, ...args: unknown[]): unknown => {
        const fn = methods[method];
        if (typeof fn !== "function") {
          this.engine.log.warn(`stand-in shell: no method ${path}.${method}`);
          return undefined;
        }
        return guarded(`stand-in ${path}.${method}`, fn, null, [this, ...args]);
      },
    };
  }

  /** True while the video stand-in is on screen. */
  get videoShowing(): boolean {
    return this.video !== null;
  }

  /**
   * Shows the video stand-in with a countdown of `seconds`; `onResult` hears "watched" when the countdown
   * runs out, "closed" when the player closes it first. A request while one is showing is answered "closed".
   */
  showStandInVideo(seconds: number, onResult: (r: StandInVideoResult) => void): void {
    if (this.video) {
      this.engine.log.warn("stand-in shell: a video is already showing");
      this.answer(onResult, "closed");
      return;
    }
    const whole = Math.max(0, Math.ceil(Number.isFinite(seconds) ? seconds : 0));
    const video = { remaining: whole, onResult };
    this.video = video;
    // the close is bound to this video: a late close must not end the next one
    this.presenter?.showVideo(whole, () =>
      this.engine.completions.post("stand-in video close", this.endVideo, this, ["closed", video]),
    );
    if (whole === 0) this.endVideo("watched", video);
    else servicesOf(this.engine).timers?.every(SECOND_MS, this.countdown, this.tick);
  }

  /** Shows the banner strip for `BANNER_MS`; a show while it is up starts its time again. */
  showStandInBanner(): void {
    this.presenter?.showBanner();
    servicesOf(this.engine).timers?.after(BANNER_MS, this.bannerTimeout, this.hideStandInBanner, null);
  }

  readonly hideStandInBanner = (): void => {
    servicesOf(this.engine).timers?.cancelAll(this.bannerTimeout);
    this.presenter?.hideBanner();
  };

  logAnalytics(name: string, data?: unknown): void {
    this.engine.log.info(`[analytics] ${name}`, data === undefined ? "" : (safeJson(data) ?? data));
  }

  /** Calls a published global ("Name.method") in the next completion phase, as the native shell would. */
  callGlobal(path: string, ...args: unknown[]): void {
    this.engine.completions.post(`stand-in callback ${path}`, callGlobal, null, [this.engine, path, args]);
  }

  private readonly tick = (): void => {
    const v = this.video;
    if (!v) return;
    v.remaining -= 1;
    this.presenter?.setVideoRemaining(v.remaining);
    if (v.remaining <= 0) this.endVideo("watched", v);
  };

  private endVideo(result: StandInVideoResult, v: Video): void {
    // a close pressed after the countdown ended finds nothing to end
    if (this.video !== v) return;
    this.video = null;
    servicesOf(this.engine).timers?.cancelAll(this.countdown);
    this.presenter?.hideVideo();
    this.answer(v.onResult, result);
  }

  private answer(onResult: (r: StandInVideoResult) => void, result: StandInVideoResult): void {
    this.engine.completions.post("stand-in video result", onResult, null, [result]);
  }
}
