import type { Screen } from "../core/Screen";
import { Box } from "./Box";

/** What the stage needs of the screen: its size, `setSize`, focus and its events. */
export type StageScreen = Pick<Screen, "width" | "height" | "setSize" | "isFocused" | "on" | "off">;

/**
 * The root of the live UI tree (`engine.stage`). Its size is the screen's stage size; resize and
 * focus events of the screen are re-emitted here after the stage took the new size. Pointer events of
 * every touch reach it, whatever node was hit (the input router sees to that).
 */
export class Stage extends Box {
  readonly clientScaleX = 1;
  readonly clientScaleY = 1;

  constructor(private readonly screen: StageScreen) {
    super();
    this._stageRoot = true;
    this.name = "stage";
    super.width = screen.width;
    super.height = screen.height;
    screen.on("resize", this, this.onScreenResize);
    screen.on("focuschange", this, this.onScreenFocus);
  }

  get focused(): boolean {
    return this.screen.isFocused;
  }

  override get width(): number {
    return super.width;
  }
  /** Forwards to the screen (the stage follows its size). */
  override set width(v: number) {
    this.screen.setSize(+v, this.screen.height);
  }

  override get height(): number {
    return super.height;
  }
  override set height(v: number) {
    this.screen.setSize(this.screen.width, +v);
  }

  override setSize(w: number, h: number): this {
    this.screen.setSize(+w, +h);
    return this;
  }

  /** The stage never moves (nor scales, nor turns): pointer coordinates are stage units. */
  override get x(): number {
    return 0;
  }
  override set x(_v: number) {}
  override get y(): number {
    return 0;
  }
  override set y(_v: number) {}

  private onScreenResize(): void {
    super.width = this.screen.width;
    super.height = this.screen.height;
    this.emit("resize");
  }

  private onScreenFocus(focused: boolean): void {
    this.emit("focuschange", focused);
  }

  /** Stops following the screen (engine disposal). */
  unbind(): void {
    this.screen.off("resize", this, this.onScreenResize);
    this.screen.off("focuschange", this, this.onScreenFocus);
  }
}
