import type { Node3D } from "engine";
import { BaseCode } from "../../../../framework/BaseCode";
import { FrameManager } from "../../../../framework/FrameManager";
import { thingOf, type ActionThing } from "./actionContext";

/**
 * Base of the acts a thing's act control holds by name (the movement controller, gravity). Built with the
 * owner node it subscribes at once (`initAct` runs `onEnable`); `install` starts its per-frame tick on the
 * frame scheduler, `uninstall` stops it, `destroy` releases the subscriptions as well.
 *
 * Subclasses declare the fields that `onEnable` sets (`declare`), since initialisers of a subclass would
 * run after this constructor and overwrite them.
 */
export class BaseAct extends BaseCode {
  active = false;
  name: string;
  declare owner: Node3D;
  script: ActionThing | null;

  constructor(target: Node3D, name: string, params?: unknown) {
    super(target);
    this.name = name;
    this.script = thingOf(target);
    this.initAct(params);
  }

  onEnable(): void {}

  initAct(_params?: unknown): void {
    this.onEnable();
  }

  install(_params?: unknown): void {
    this.active = true;
    FrameManager.add(1, this, this.onFrameEnterHandler);
  }

  /** The act control's per-frame pass. */
  onUpdate(_frame?: number): void {}

  /** The act's own per-frame tick while installed. */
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
