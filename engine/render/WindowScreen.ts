import type { Engine } from "../core/Engine";
import type { Screen } from "../core/Screen";

/** Where the stage sits in the window: CSS pixels per stage unit, offset, and whether it is turned 90°. */
export interface StageFit {
  scale: number;
  /** Offset of the stage's top-left corner in the (rotated, when turned) window frame, CSS pixels. */
  offsetX: number;
  offsetY: number;
  rotated: boolean;
  /** The CSS transform of the stage element (transform-origin 0 0). */
  transform: string;
}

/**
 * Fits a stage of stageW × stageH units into a window of winW × winH CSS pixels: scaled uniformly, centred.
 * Turned 90° clockwise when `rotate` (a portrait window in screen mode "horizontal"), so the stage stays landscape.
 */
export function fitStage(winW: number, winH: number, stageW: number, stageH: number, rotate: boolean): StageFit {
  const availW = rotate ? winH : winW;
  const availH = rotate ? winW : winH;
  const scale = stageW > 0 && stageH > 0 ? Math.min(availW / stageW, availH / stageH) : 1;
  const offsetX = (availW - stageW * scale) / 2;
  const offsetY = (availH - stageH * scale) / 2;
  const place = `translate(${offsetX}px, ${offsetY}px) scale(${scale})`;
  // rotate(90deg) maps (u, v) to (-v, u); the leading translate brings it back into the window
  const transform = rotate ? `translate(${winW}px, 0px) rotate(90deg) ${place}` : place;
  return { scale, offsetX, offsetY, rotated: rotate, transform };
}

/**
 * The browser window as the engine's screen: builds the stage element inside the container, keeps it fitted,
 * and queues window size, focus and visibility changes as input for the next step.
 */
export class WindowScreen {
  readonly stageElement: HTMLDivElement;
  fit: StageFit;
  private dirty = true;
  private fittedFor = "";

  constructor(
    private readonly e: Engine,
    private readonly screen: Screen,
    container: HTMLElement,
    private readonly stagePixelRatio: number,
  ) {
    const el = document.createElement("div");
    el.className = "engine-stage";
    const s = el.style;
    s.position = "absolute";
    s.left = "0";
    s.top = "0";
    s.overflow = "hidden";
    s.transformOrigin = "0 0";
    s.background = "#000";
    container.appendChild(el);
    this.stageElement = el;
    this.fit = fitStage(window.innerWidth, window.innerHeight, screen.width, screen.height, screen.rotated);
    window.addEventListener("resize", this.onResize);
    window.addEventListener("orientationchange", this.onResize);
    window.addEventListener("focus", this.onFocus);
    window.addEventListener("blur", this.onBlur);
    document.addEventListener("visibilitychange", this.onVisibility);
    // the page's state at start reaches the game in the first step like any later change
    this.post("window focus", this.screen.applyWindowFocus, [document.hasFocus()]);
    this.post("page visibility", this.screen.applyVisibility, [!document.hidden]);
  }

  /** Window size in stage units (unrotated). */
  windowSize(): [number, number] {
    return [
      Math.round(window.innerWidth * this.stagePixelRatio),
      Math.round(window.innerHeight * this.stagePixelRatio),
    ];
  }

  /** Re-fits the stage element when the window or the stage size changed (called once per rendered frame). */
  layout(): void {
    const sw = this.screen.width;
    const sh = this.screen.height;
    const key = `${window.innerWidth}x${window.innerHeight}/${sw}x${sh}/${this.screen.rotated}`;
    if (!this.dirty && key === this.fittedFor) return;
    this.dirty = false;
    this.fittedFor = key;
    this.fit = fitStage(window.innerWidth, window.innerHeight, sw, sh, this.screen.rotated);
    const s = this.stageElement.style;
    s.width = `${sw}px`;
    s.height = `${sh}px`;
    s.transform = this.fit.transform;
  }

  detach(): void {
    window.removeEventListener("resize", this.onResize);
    window.removeEventListener("orientationchange", this.onResize);
    window.removeEventListener("focus", this.onFocus);
    window.removeEventListener("blur", this.onBlur);
    document.removeEventListener("visibilitychange", this.onVisibility);
  }

  private post(context: string, fn: (...a: any[]) => unknown, args: unknown[]): void {
    this.e.input.post(context, fn, this.screen, args);
  }

  private readonly onResize = (): void => {
    this.dirty = true;
    this.post("window resize", this.screen.applyWindowSize, this.windowSize());
  };

  private readonly onFocus = (): void => this.post("window focus", this.screen.applyWindowFocus, [true]);

  private readonly onBlur = (): void => this.post("window blur", this.screen.applyWindowFocus, [false]);

  private readonly onVisibility = (): void =>
    this.post("page visibility", this.screen.applyVisibility, [!document.hidden]);
}
