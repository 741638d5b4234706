import { curEquipRide } from "./actionContext";
import { BaseMoveAction } from "./BaseMoveAction";
import { FLY_CAMERA_DIVISOR } from "./FlyMoveAction";

/**
 * The controller of rides that move by their own animation (wheels, coasters, carousels): the rider plays
 * the ride's clip and may only look around with camera drags; the stick moves nothing.
 */
export class AniDeviceAction extends BaseMoveAction {
  override onEnable(): void {
    super.onEnable();
    this.readRig();
    this.writeRig();
  }

  override initAct(params?: unknown): void {
    super.initAct(params);
    const clip = curEquipRide()?.tb?.roleani;
    this.script?.playAni(clip && clip !== "0" ? clip : "idle");
  }

  override cameraRo(): void {
    this.easeRig(FLY_CAMERA_DIVISOR);
  }

  override onFrameRun(): void {
    if (this.script?.info?.is_move) this.cameraRo();
  }
}
