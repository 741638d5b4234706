/*
 * Constructing the object registers its frame callback, which runs mount.execute() until destroy
 * unregisters it.
 */
import { BaseCode } from "../../../../framework/BaseCode";
import { FrameManager } from "../../../../framework/FrameManager";
import { mount } from "../../../../libs/morva/mount";

/** The pump of the framework's deferred event queue, every 10 frames. */
export class MountLogic extends BaseCode {
  readonly onActiveRefTime = 10;

  constructor() {
    super();
    FrameManager.add(this.onActiveRefTime, this, this.onEnterFrame);
  }

  onEnterFrame(_frame?: number): void {
    mount.execute();
  }

  override destroy(): void {
    // Pairs with the constructor's add; otherwise the frame callback would outlive this object.
    FrameManager.remove(this);
    super.destroy();
  }
}
