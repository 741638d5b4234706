import { BaseScript } from "../../../../framework/BaseScript";
import { FrameManager } from "../../../../framework/FrameManager";

/** The brain of a thing: ticks every `updateCount` frames through the frame scheduler. */
export class BaseAi extends BaseScript {
  movestate = 0;
  isBrake = false;
  /** Tick period in frames. */
  updateCount = 2;
  aiAction: { destroy(): void } | null = null;

  override onEnable(): void {
    FrameManager.add(this.updateCount, this, this.onFrameRun);
  }

  onFrameRun(_frame: number): void {}

  clear_ai(): void {
    this.aiAction?.destroy();
    this.aiAction = null;
  }

  override onDestroy(): void {
    super.onDestroy();
    FrameManager.remove(this);
  }
}
