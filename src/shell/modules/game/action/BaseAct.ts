import type { Node3D } from "engine";
import { FrameTickedCode } from "./FrameTickedCode";

/**
 * Base of the acts a thing's act control holds by name (the movement controller, gravity). Built with the
 * owner node it subscribes at once (`initAct` runs `onEnable`); `install` starts its per-frame tick on the
 * frame scheduler, `uninstall` stops it, `destroy` releases the subscriptions as well.
 *
 * Subclasses declare the fields that `onEnable` sets (`declare`), since initialisers of a subclass would
 * run after this constructor and overwrite them.
 */
export class BaseAct extends FrameTickedCode {
  name: string;

  constructor(target: Node3D, name: string, params?: unknown) {
    super(target);
    this.name = name;
    this.initAct(params);
  }

  initAct(_params?: unknown): void {
    this.onEnable();
  }

  /** The act control's per-frame pass. */
  onUpdate(_frame?: number): void {}
}
