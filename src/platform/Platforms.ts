import { engine } from "engine";
import { slog } from "../libs/morva/log";
import { logAdDetail } from "./ADManager";
import { Define } from "./Define";
import { Platform } from "./Platform";
import { platformHooks } from "./platformHooks";

/** The one ad position every rewarded video uses. */
export const VIDEO_POSITION = "home_mfzs";
export const AD_NOT_READY = "广告准备中";
export const AD_NOT_WATCHED = "广告未播放，无法领取奖励";

type Done = (() => void) | null | undefined;

/**
 * The game-facing host object: rewarded videos, interstitials and the banner go to the ad facade. A video
 * grants only through `success`, which runs later than the request and only for a video watched to the
 * end. A video that is not ready, fails or is closed early toasts and runs `fail` (also later), so a
 * screen that locked itself while it waited can let go again.
 */
export class Platforms {
  private static mInstance: Platforms | undefined;
  /** A host platform object; nothing sets it. */
  platformAPI: unknown = null;
  platform = Platform.toutiao_H5;

  static getInstance(): Platforms {
    return (Platforms.mInstance ??= new Platforms());
  }

  /** Starts the host services. The login callback would run on a host platform object, which this game has not. */
  onInit(_callback?: unknown): void {
    slog("platform_onInit");
  }

  showVideo(_type?: unknown, _arg?: unknown, success?: Done, fail?: Done, _error?: Done): void {
    const ad = Define.Ad;
    if (!ad.isAdReady(VIDEO_POSITION)) {
      platformHooks.toast(AD_NOT_READY);
      if (fail) engine.timers.endOfStep(null, fail);
      return;
    }
    ad.openAd(VIDEO_POSITION, (result, detail) => {
      if (result === true) success?.();
      else {
        if (result === false) platformHooks.toast(AD_NOT_WATCHED);
        fail?.();
      }
      logAdDetail(result, detail);
    });
  }

  showInsertAd(name?: string): void {
    Define.Ad.openAd(name);
  }

  showBanner(_id?: unknown): void {
    Define.Ad.openAd("banner");
  }

  /** Forwards to the host platform object, which is never set. */
  hideBanner(): void {}

  /** The host object's operation of that name, when a host object that has it is set. */
  private hostOperation(name: string): ((...args: unknown[]) => unknown) | null {
    const f = (this.platformAPI as Record<string, unknown> | null)?.[name];
    return typeof f === "function" ? (f as (...args: unknown[]) => unknown).bind(this.platformAPI) : null;
  }

  /** Asks the host to put the game on the desktop; `done` gets its answer (false, later, from a host without it). */
  addDesktop(done: (added: boolean) => void): void {
    const op = this.hostOperation("addDesktop");
    if (op)
      op(
        () => done(true),
        () => done(false),
      );
    else engine.timers.endOfStep(null, () => done(false));
  }

  startRecordScreen(): void {
    this.hostOperation("startRecordScreen")?.();
  }

  stopRecordScreen(): void {
    this.hostOperation("stopRecordScreen")?.();
  }

  /** Shares the last recording through the host; neither answer comes from a host without it. */
  onShareVideo(success?: Done, fail?: Done): void {
    this.hostOperation("onShareVideo")?.(success, fail);
  }

  isToutiao(): boolean {
    return this.platform === Platform.toutiao_H5;
  }
}
