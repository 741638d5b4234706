import type { Node3D } from "engine";
import { BaseCode } from "../../../../framework/BaseCode";
import { FrameManager } from "../../../../framework/FrameManager";
import { thingOf, type ActionThing } from "./actionContext";

/**
 * Base of what a thing's act and skill controls hold: inactive until `install` starts its per-frame tick on
 * the frame scheduler, `uninstall` stops it, `destroy` releases the subscriptions as well.
 */
export class FrameTickedCode extends BaseCode {
  active = false;
  declare owner: Node3D;
  /** The owner's thing script. */
  script: ActionThing | null;

  constructor(owner: Node3D) {
    super(owner);
    this.script = thingOf(owner);
  }

  onEnable(): void {}

  install(_params?: unknown): void {
    this.active = true;
    FrameManager.add(1, this, this.onFrameEnterHandler);
  }

  /** The object's own per-frame tick while installed. */
  onFrameRun(_frame: number): void {}

  onFrameEnterHandler(frame: number): void {
    if (this.active) this.onFrameRun(frame);
  }

  uninstall(): void {
    this.active = false;
    FrameManager.remove(this);
  }

  override destroy(): void {
    super.destroy();
    this.uninstall();
  }
}
