import type { Node2D, PointerEvent2D } from "engine";
import { BaseScript } from "../../../../framework/BaseScript";
import { event } from "../../../../libs/morva/event";
import { api } from "../api";

/**
 * One car pedal: "CAR_REF_" + type every update while held (not while the level is stopped or paused),
 * "CAR_UP_" + type when the last finger that pressed it lifts or slides off (a finger only passing over it,
 * or lifting elsewhere, ends nothing).
 */
export class CarGoBreak extends BaseScript {
  static readonly CAR_REF = "CAR_REF";
  static readonly CAR_UP = "CAR_UP";

  /** "GO", "BREAK" or "BRAKE"; set by whoever adds the component. */
  type = "";
  isDown = false;
  downBack: (() => void) | null = null;
  /** The fingers that pressed the pedal and are still on it. */
  private readonly fingers = new Set<number>();

  override onEnable(): void {
    super.onEnable();
    const node = this.owner as Node2D | null;
    if (!node) return;
    this.kilnMonitor("pointerdown", this.onDown, node);
    this.kilnMonitor("pointerup", this.onUp, node);
    this.kilnMonitor("pointerout", this.onUp, node);
  }

  private onDown(e?: PointerEvent2D): void {
    this.fingers.add(e?.touchId ?? 0);
    this.isDown = true;
    this.downBack?.();
  }

  private onUp(e?: PointerEvent2D): void {
    if (!this.fingers.delete(e?.touchId ?? 0) || this.fingers.size > 0) return;
    this.isDown = false;
    event.dispatch(CarGoBreak.CAR_UP + "_" + this.type);
  }

  override onUpdate(): void {
    const scene = api.scene;
    if (scene?.isGameStop || scene?.GamePause) return;
    if (this.isDown) event.dispatch(CarGoBreak.CAR_REF + "_" + this.type);
  }
}
