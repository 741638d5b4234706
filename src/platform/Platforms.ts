import { engine } from "engine";
import { slog } from "../libs/morva/log";
import { logAdDetail } from "./ADManager";
import { Define } from "./Define";
import { logUnavailable } from "./hostShell";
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

  /** Nothing: the banner is the ad facade's. */
  createBanner(): void {}

  /** The host object's operation of that name, when a host object that has it is set. */
  private hostOperation(name: string): ((...args: unknown[]) => unknown) | null {
    const f = (this.platformAPI as Record<string, unknown> | null)?.[name];
    return typeof f === "function" ? (f as (...args: unknown[]) => unknown).bind(this.platformAPI) : null;
  }

  /**
   * Passes the call on to the host object's operation of that name and gives back its answer; without a host
   * object that has it (always, in this game) the call is logged as unavailable and answers nothing, and no
   * callback given to it ever runs.
   */
  private forward(name: string, args: readonly unknown[], as = name): unknown {
    const op = this.hostOperation(as);
    return op ? op(...args) : logUnavailable("Platforms", name);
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

  onLogin(...args: unknown[]): unknown {
    return this.forward("onLogin", args);
  }
  onShare(...args: unknown[]): unknown {
    return this.forward("onShare", args);
  }
  hideBanner(...args: unknown[]): unknown {
    return this.forward("hideBanner", args);
  }
  /** The host's recorder is made by its `creatRecord`. */
  createVideo(...args: unknown[]): unknown {
    return this.forward("createVideo", args, "creatRecord");
  }
  showVideoAward(...args: unknown[]): unknown {
    return this.forward("showVideoAward", args);
  }
  showVideoFail(...args: unknown[]): unknown {
    return this.forward("showVideoFail", args);
  }
  /** On the ByteDance host the interstitial is made by its `showInsertAd`. */
  createInsertAd(...args: unknown[]): unknown {
    return this.forward("createInsertAd", args, this.isToutiao() ? "showInsertAd" : "createInsertAd");
  }
  createNativeAd(...args: unknown[]): unknown {
    return this.forward("createNativeAd", args);
  }
  showNativeAd(...args: unknown[]): unknown {
    return this.forward("showNativeAd", args);
  }
  onNativeAdClick(...args: unknown[]): unknown {
    return this.forward("onNativeAdClick", args);
  }
  showNativeIconAd(...args: unknown[]): unknown {
    return this.forward("showNativeIconAd", args);
  }
  onNativeIconAdClick(...args: unknown[]): unknown {
    return this.forward("onNativeIconAdClick", args);
  }
  saveDataToCache(...args: unknown[]): unknown {
    return this.forward("saveDataToCache", args);
  }
  readDataFromCache(...args: unknown[]): unknown {
    return this.forward("readDataFromCache", args);
  }
  checkDesktop(...args: unknown[]): unknown {
    return this.forward("checkDesktop", args);
  }
  startRecordScreen(...args: unknown[]): unknown {
    return this.forward("startRecordScreen", args);
  }
  stopRecordScreen(...args: unknown[]): unknown {
    return this.forward("stopRecordScreen", args);
  }
  /** Shares the last recording through the host; neither answer comes from a host without it. */
  onShareVideo(success?: Done, fail?: Done): unknown {
    return this.forward("onShareVideo", [success, fail]);
  }
  createMoreGamesBtn(...args: unknown[]): unknown {
    return this.forward("createMoreGamesBtn", args);
  }
  showMoreGamesBtn(...args: unknown[]): unknown {
    return this.forward("showMoreGamesBtn", args);
  }
  jumpToGame(...args: unknown[]): unknown {
    return this.forward("jumpToGame", args);
  }
  addColorBookmark(...args: unknown[]): unknown {
    return this.forward("addColorBookmark", args);
  }
  addSubscribeApp(...args: unknown[]): unknown {
    return this.forward("addSubscribeApp", args);
  }
  reportMonitor(...args: unknown[]): unknown {
    return this.forward("reportMonitor", args);
  }
  vibrate(...args: unknown[]): unknown {
    return this.forward("vibrate", args);
  }

  /** The host object's ad kind, video record time and ad-kind check: nothing, without a host object. */
  getGGTypeToCheck(): unknown {
    return this.hostOperation("getGGTypeToCheck")?.();
  }
  getGGTypeFromPlatform(): unknown {
    return this.hostOperation("getGGTypeFromPlatform")?.();
  }
  getVideoRecordTime(): unknown {
    return this.hostOperation("getVideoRecordTime")?.();
  }

  /** Ads are shown; only the Android host kind would ask its ad kind, and 0 would mean none. */
  isAdAndroid(): boolean {
    return this.platform === Platform.android ? this.getGGTypeToCheck() !== 0 : true;
  }

  isToutiao(): boolean {
    return this.platform === Platform.toutiao_H5;
  }
  isOppo(): boolean {
    return this.platform === Platform.oppo_H5;
  }
  isVivo(): boolean {
    return this.platform === Platform.vivo_H5;
  }
  isQQplay(): boolean {
    return this.platform === Platform.qqplay_H5;
  }
  isHuaWei(): boolean {
    return this.platform === Platform.huawei_H5;
  }
}
