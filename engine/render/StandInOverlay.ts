import type { StandInPresenter } from "../host/StandInPresenter";

const VIDEO_STYLE =
  "position:absolute;left:0;top:0;right:0;bottom:0;z-index:1000;display:flex;flex-direction:column;" +
  "align-items:center;justify-content:center;gap:16px;background:rgba(0,0,0,0.85);color:#fff;font:20px sans-serif";
const CLOSE_STYLE =
  "position:absolute;right:16px;top:16px;width:40px;height:40px;border:2px solid #fff;border-radius:20px;" +
  "background:transparent;color:#fff;font:bold 20px sans-serif;cursor:pointer";
/**
 * A small strip at the bottom centre of the stage, where a native banner sits: between the stick and the skill
 * buttons, below the panels, so it hides no control, no HUD score and no panel's title.
 */
const BANNER_STYLE =
  "position:absolute;left:50%;bottom:0;width:240px;height:28px;margin-left:-120px;z-index:999;display:flex;" +
  "align-items:center;justify-content:center;background:rgba(40,40,40,0.75);color:#ddd;font:13px sans-serif;" +
  "border-radius:8px 8px 0 0;pointer-events:none";
/** Events the overlay keeps from the game's input underneath. */
const SWALLOWED = [
  "pointerdown",
  "pointerup",
  "pointermove",
  "click",
  "mousedown",
  "mouseup",
  "touchstart",
  "touchend",
  "wheel",
];

/** The web stand-in shell on screen: a video stand-in over the stage with a countdown and a close button, and a banner strip. */
export class StandInOverlay implements StandInPresenter {
  private video: HTMLDivElement | null = null;
  private countdown: HTMLDivElement | null = null;
  private banner: HTMLDivElement | null = null;

  /**
   * The element both stand-ins go in: the stage, so that they turn with it when a portrait window shows the
   * landscape stage turned, as a native shell locked to landscape would show them. Until it is set, `parent`.
   */
  stage: HTMLElement | null = null;

  constructor(private readonly parent: HTMLElement) {}

  showVideo(seconds: number, onClose: () => void): void {
    this.hideVideo();
    const box = document.createElement("div");
    box.className = "stand-in-video";
    box.style.cssText = VIDEO_STYLE;
    for (const type of SWALLOWED) box.addEventListener(type, (ev) => ev.stopPropagation());
    const title = document.createElement("div");
    title.textContent = "Rewarded video (stand-in)";
    const countdown = document.createElement("div");
    countdown.className = "stand-in-video-countdown";
    const close = document.createElement("button");
    close.className = "stand-in-video-close";
    close.type = "button";
    close.textContent = "×";
    close.title = "Close";
    close.style.cssText = CLOSE_STYLE;
    close.addEventListener("click", () => onClose());
    box.append(title, countdown, close);
    (this.stage ?? this.parent).appendChild(box);
    this.video = box;
    this.countdown = countdown;
    this.setVideoRemaining(seconds);
  }

  setVideoRemaining(seconds: number): void {
    if (this.countdown) this.countdown.textContent = `Reward in ${Math.max(0, seconds)} s`;
  }

  hideVideo(): void {
    this.video?.remove();
    this.video = null;
    this.countdown = null;
  }

  showBanner(): void {
    if (this.banner) return;
    const strip = document.createElement("div");
    strip.className = "stand-in-banner";
    strip.style.cssText = BANNER_STYLE;
    strip.textContent = "Banner (stand-in)";
    (this.stage ?? this.parent).appendChild(strip);
    this.banner = strip;
  }

  hideBanner(): void {
    this.banner?.remove();
    this.banner = null;
  }
}
