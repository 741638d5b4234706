import { EventDispatcher } from "./EventDispatcher";

export type ScaleMode = "noscale" | "showall";
export type ScreenMode = "none" | "horizontal";
export type AlignH = "left" | "center" | "right";
export type AlignV = "top" | "middle" | "bottom";

export interface ScreenOptions {
  designWidth: number;
  designHeight: number;
  /** Window size in stage units, as the back-end measures it (before any rotation). */
  windowWidth: number;
  windowHeight: number;
  scaleMode?: ScaleMode;
  screenMode?: ScreenMode;
}

/**
 * The stage size, its modes, the window size and the page's focus and visibility.
 * Events: "resize"; "focus"; "blur"; "focuschange" (data: focused); "visibilitychange" (data: visible).
 * The back-ends report window changes through the `apply…` methods, from the input phase.
 */
export class Screen extends EventDispatcher {
  designWidth: number;
  designHeight: number;
  scaleMode: ScaleMode;
  screenMode: ScreenMode;
  alignH: AlignH = "center";
  alignV: AlignV = "middle";
  /** Camera projections are already in stage units, in every scale mode. */
  readonly clientScaleX = 1;
  readonly clientScaleY = 1;

  private stageWidth: number | null = null;
  private stageHeight: number | null = null;
  private rawWindowWidth: number;
  private rawWindowHeight: number;
  private windowHasFocus = true;
  private pageVisible = true;
  private focused = true;

  constructor(opts: ScreenOptions) {
    super();
    this.designWidth = opts.designWidth;
    this.designHeight = opts.designHeight;
    this.rawWindowWidth = opts.windowWidth;
    this.rawWindowHeight = opts.windowHeight;
    this.scaleMode = opts.scaleMode ?? "noscale";
    this.screenMode = opts.screenMode ?? "none";
  }

  /** Stage width: the design width until the first `setSize`. */
  get width(): number {
    return this.stageWidth ?? this.designWidth;
  }

  get height(): number {
    return this.stageHeight ?? this.designHeight;
  }

  /** Sets the stage size; emits "resize" only when it really changed. */
  setSize(width: number, height: number): void {
    const changed = width !== this.width || height !== this.height;
    this.stageWidth = width;
    this.stageHeight = height;
    if (changed) this.emit("resize");
  }

  /** True when a portrait window is shown turned 90° (screen mode "horizontal"). */
  get rotated(): boolean {
    return this.screenMode === "horizontal" && this.rawWindowHeight > this.rawWindowWidth;
  }

  /** Window width in stage units; with rotation the long side. */
  get windowWidth(): number {
    return this.rotated ? this.rawWindowHeight : this.rawWindowWidth;
  }

  get windowHeight(): number {
    return this.rotated ? this.rawWindowWidth : this.rawWindowHeight;
  }

  /** True while the page is visible and the window has focus. */
  get isFocused(): boolean {
    return this.focused;
  }

  get isVisible(): boolean {
    return this.pageVisible;
  }

  /** Back-end: the window size changed (stage units, unrotated). Emits "resize" with the stage unchanged. */
  applyWindowSize(width: number, height: number): void {
    if (width === this.rawWindowWidth && height === this.rawWindowHeight) return;
    this.rawWindowWidth = width;
    this.rawWindowHeight = height;
    this.emit("resize");
  }

  /** Back-end: the window gained or lost focus. */
  applyWindowFocus(hasFocus: boolean): void {
    this.windowHasFocus = hasFocus;
    this.updateFocus();
  }

  /** Back-end: the page became visible or hidden. */
  applyVisibility(visible: boolean): void {
    if (visible !== this.pageVisible) {
      this.pageVisible = visible;
      this.emit("visibilitychange", visible);
    }
    this.updateFocus();
  }

  private updateFocus(): void {
    const now = this.pageVisible && this.windowHasFocus;
    if (now === this.focused) return;
    this.focused = now;
    this.emit("focuschange", now);
    this.emit(now ? "focus" : "blur");
  }
}
