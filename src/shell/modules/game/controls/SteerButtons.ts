import type { Node2D } from "engine";
import { BaseScript } from "../../../../framework/BaseScript";
import { EventNames } from "../../../../framework/EventNames";
import { MateUiSize } from "../../../../framework/script/MateUiSize";
import { event } from "../../../../libs/morva/event";
import { api } from "../api";
import { setControlAlphas, type ControlAlphas } from "./controlAlphas";

/** What tells one pair of steer buttons from another: its nodes, keys, step and events. */
export interface SteerSetup {
  /** The button node names for direction 1 (left) and 2 (right). */
  buttons: readonly [string, string];
  /** The key codes for direction 1 and 2. */
  keys: readonly [string, string];
  /** Degrees added per update while a direction is held. */
  step: number;
  /** Sent every update while a direction is held, with {dir_angle}. */
  held: string;
  /** Sent every update while no direction is held, without payload; none when absent. */
  idle?: string;
  /** Heard: sets the lock flag that makes the buttons ignore the pointer. */
  lock: string;
}

/** The largest steering angle either way, in degrees. */
const FULL_LOCK = 540;

/** The pointer events each button is heard for; press sets the direction, the others end it. */
const POINTER = ["pointerdown", "pointerup", "pointerout"] as const;

type SteerView = Node2D & Record<string, Node2D | undefined>;

/**
 * Two steer buttons and two keys on one view: while a direction is held the angle grows by the step each
 * update (starting from 0 when it pointed the other way) up to the full lock, and is sent every update;
 * the angle is kept between presses. Nothing is sent while the level is stopped or paused.
 */
export abstract class SteerButtons extends BaseScript {
  ro_angle = 0;
  /** 0 none, 1 left, 2 right. */
  dir = 0;
  upAlpha = 0.5;
  downAlpha = 1;
  is_click = false;

  protected abstract readonly setup: SteerSetup;

  private button(i: 0 | 1): Node2D | undefined {
    return (this.owner as SteerView | null)?.[this.setup.buttons[i]];
  }

  setParams(o: ControlAlphas = {}): void {
    setControlAlphas(this, o, this.button(0), this.button(1));
  }

  override onEnable(): void {
    super.onEnable();
    for (const i of [0, 1] as const) {
      const b = this.button(i);
      if (!b) continue;
      for (const type of POINTER) this.kilnMonitor(type, this.onButton, b, i);
    }
    this.setup.keys.forEach((code, i) => {
      this.monitor(EventNames.KEY_BOARD_LISTENER + "_run_" + code, () => this.onKeyDown(i as 0 | 1));
      this.monitor(EventNames.KEY_BOARD_UP_LISTENER + "_run_" + code, () => this.onKeyUp());
    });
    this.monitor(this.setup.lock, (on?: boolean) => (this.is_click = !!on));
    this.monitor(MateUiSize.RESIZE, this.onResize);
  }

  onResize(): void {}

  private onButton(i: 0 | 1, e: { type: string }): void {
    if (this.is_click) return;
    const b = this.button(i);
    if (e.type === "pointerdown") {
      this.dir = i + 1;
      if (b) b.alpha = this.downAlpha;
      return;
    }
    this.dir = 0;
    if (b) b.alpha = this.upAlpha;
  }

  private onKeyDown(i: 0 | 1): void {
    this.dir = i + 1;
    const b = this.button(i);
    if (b) b.alpha = this.downAlpha;
  }

  private onKeyUp(): void {
    this.dir = 0;
    for (const i of [0, 1] as const) {
      const b = this.button(i);
      if (b) b.alpha = this.upAlpha;
    }
  }

  override onUpdate(): void {
    const scene = api.scene;
    if (scene?.isGameStop || scene?.GamePause) return;
    const { step, held, idle } = this.setup;
    if (this.dir === 0) {
      if (idle) event.dispatch(idle);
      return;
    }
    // a press the other way first straightens the wheel
    if ((this.dir === 1 && this.ro_angle > 0) || (this.dir === 2 && this.ro_angle < 0)) this.ro_angle = 0;
    const next = this.ro_angle + (this.dir === 1 ? -step : step);
    this.ro_angle = Math.max(-FULL_LOCK, Math.min(FULL_LOCK, next));
    event.dispatch(held, { dir_angle: this.ro_angle });
  }
}
