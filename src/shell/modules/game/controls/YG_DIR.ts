import type { Node2D, PointerEvent2D } from "engine";
import { BaseScript } from "../../../../framework/BaseScript";
import { EventNames } from "../../../../framework/EventNames";
import { MateUiSize } from "../../../../framework/script/MateUiSize";
import { event } from "../../../../libs/morva/event";
import { api } from "../api";
import type { XY } from "./MainUi_YG";
import { setControlAlphas, type ControlAlphas } from "./controlAlphas";

type WheelView = Node2D & { sp_jack_icon?: Node2D; sp_jack_point?: Node2D };

/** The pointer events of its own node the wheel listens to. */
const POINTER = ["pointerdown", "pointermove", "pointerup", "pointerout"] as const;
/** The key codes for turning left (dir 1) and right (dir 2). */
const KEYS = ["KeyA", "KeyD"] as const;
/** The largest wheel angle either way: one and a half turns. */
const FULL_LOCK = 540;
/** Degrees per update while a key is held. */
const KEY_STEP = 10;
/** A released wheel moves this fraction of its angle back to straight each update. */
const RETURN_DIVISOR = 28;

const clampLock = (v: number) => Math.max(-FULL_LOCK, Math.min(FULL_LOCK, v));

/**
 * The steering wheel: the finger turns the wheel image around the view's centre and the A and D keys turn
 * it in steps of 10; every update sends the accumulated angle ("YG_DIR_REF" {dir_angle}), a released wheel
 * springs back to straight, and while the level is stopped or paused it sends an empty event.
 */
export class YG_DIR extends BaseScript {
  static readonly YG_REF = "YG_DIR_REF";
  static readonly YG_LOCK = "YG_DIR_LOCK";

  ro_angle = 0;
  upAlpha = 0.5;
  downAlpha = 1;
  is_click = false;
  isDown = false;
  isKey = false;
  /** 0 none, 1 the A key, 2 the D key. */
  dir = 0;
  /** The finger's bearing at the last update, in degrees. */
  cur_angle: number | null = null;
  /** The pointer in the view's local units. */
  mousePos: XY | null = null;
  center_pos: XY = { x: 0, y: 0 };

  private get view(): WheelView | null {
    return this.owner as WheelView | null;
  }

  setParams(o: ControlAlphas = {}): void {
    setControlAlphas(this, o, this.view);
  }

  override onEnable(): void {
    super.onEnable();
    const view = this.view;
    if (view) for (const type of POINTER) this.kilnMonitor(type, this.onPointer, view);
    KEYS.forEach((code, i) => {
      this.monitor(EventNames.KEY_BOARD_LISTENER + "_run_" + code, () => this.onKeyDown(i + 1));
      this.monitor(EventNames.KEY_BOARD_UP_LISTENER + "_run_" + code, () => (this.isKey = false));
    });
    this.onResize();
    this.monitor(YG_DIR.YG_LOCK, (on?: boolean) => (this.is_click = !!on));
    this.monitor(MateUiSize.RESIZE, this.onResize);
  }

  /** The base image goes to the view's centre, which the bearings are taken around. */
  onResize(): void {
    const view = this.view;
    if (!view) return;
    this.center_pos = { x: Math.trunc(view.width / 2), y: Math.trunc(view.height / 2) };
    view.sp_jack_icon?.setPosition(this.center_pos.x, this.center_pos.y);
  }

  /** The bearing of a local point from the centre: 0 up, growing clockwise. */
  bearing(p: XY): number {
    const deg = (Math.atan2(p.y - this.center_pos.y, p.x - this.center_pos.x) * 180) / Math.PI;
    return Math.round(deg) + 90;
  }

  private onKeyDown(dir: number): void {
    this.isKey = true;
    this.cur_angle ??= 0;
    this.dir = dir;
  }

  private onPointer(e: PointerEvent2D): void {
    const view = this.view;
    if (!view) return;
    if (this.is_click) {
      if (view.sp_jack_point) view.sp_jack_point.rotation = this.ro_angle;
      return;
    }
    const local = e.getLocalPoint(view);
    if (e.type === "pointerdown") {
      this.isDown = true;
      this.mousePos = { x: local.x, y: local.y };
      this.cur_angle = this.bearing(this.mousePos);
      view.alpha = this.downAlpha;
    } else if (e.type === "pointermove") {
      if (this.isDown) this.mousePos = { x: local.x, y: local.y };
    } else {
      this.isDown = false;
      this.mousePos = null;
      this.cur_angle = null;
      view.alpha = this.upAlpha;
    }
  }

  override onUpdate(): void {
    const scene = api.scene;
    if (scene?.isGameStop || scene?.GamePause) {
      event.dispatch(YG_DIR.YG_REF);
      return;
    }
    if (this.isKey) this.keyStep();
    else if (!this.isDown || !this.mousePos || this.cur_angle === null) this.springBack();
    else this.drag(this.mousePos, this.cur_angle);
  }

  /** A held key turns the wheel by a step (straight first when it pointed the other way); the image stays. */
  private keyStep(): void {
    if (this.dir === 0) return;
    if ((this.dir === 1 && this.ro_angle > 0) || (this.dir === 2 && this.ro_angle < 0)) this.ro_angle = 0;
    this.ro_angle = clampLock(this.ro_angle + (this.dir === 1 ? -KEY_STEP : KEY_STEP));
    this.send(this.ro_angle);
  }

  /** A released wheel eases back to straight; once it shows straight nothing more is sent. */
  private springBack(): void {
    const wheel = this.view?.sp_jack_point;
    if (!wheel || wheel.rotation === 0) return;
    this.ro_angle += (0 - this.ro_angle) / RETURN_DIVISOR;
    const shown = Math.round(this.ro_angle);
    wheel.rotation = shown;
    this.send(shown);
  }

  /** The finger's turn since the last update, across the bearing's wrap, goes onto the wheel. */
  private drag(at: XY, last: number): void {
    const b = this.bearing(at);
    let delta = last - b;
    if (delta > 90) delta = last - (360 + b);
    else if (delta < -90) delta = last - (b - 360);
    this.ro_angle = clampLock(this.ro_angle - delta);
    const wheel = this.view?.sp_jack_point;
    if (wheel) wheel.rotation = this.ro_angle;
    this.cur_angle = b;
    this.send(this.ro_angle);
  }

  private send(angle: number): void {
    event.dispatch(YG_DIR.YG_REF, { dir_angle: angle });
  }
}
