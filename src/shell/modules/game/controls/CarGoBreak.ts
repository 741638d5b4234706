import type { Node2D } from "engine";
import { BaseScript } from "../../../../framework/BaseScript";
import { event } from "../../../../libs/morva/event";
import { api } from "../api";

/**
 * One car pedal: "CAR_REF_" + type every update while held (not while the level is stopped or paused),
 * "CAR_UP_" + type when the finger that pressed it lifts or slides off (a finger only passing over it ends
 * nothing).
 */
export class CarGoBreak extends BaseScript {
  static readonly CAR_REF = "CAR_REF";
  static readonly CAR_UP = "CAR_UP";

  /** "GO", "BREAK" or "BRAKE"; set by whoever adds the component. */
  type = "";
  isDown = false;
  downBack: (() => void) | null = null;

  override onEnable(): void {
    super.onEnable();
    const node = this.owner as Node2D | null;
    if (!node) return;
    this.kilnMonitor("pointerdown", this.onDown, node);
    this.kilnMonitor("pointerup", this.onUp, node);
    this.kilnMonitor("pointerout", this.onUp, node);
  }

  private onDown(): void {
    this.isDown = true;
    this.downBack?.();
  }

  private onUp(): void {
    if (!this.isDown) return;
    this.isDown = false;
    event.dispatch(CarGoBreak.CAR_UP + "_" + this.type);
  }

  override onUpdate(): void {
    const scene = api.scene;
    if (scene?.isGameStop || scene?.GamePause) return;
    if (this.isDown) event.dispatch(CarGoBreak.CAR_REF + "_" + this.type);
  }
}
