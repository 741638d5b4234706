import { EventNames } from "../../../framework/EventNames";
import { event } from "../../../libs/morva/event";
import { Platforms } from "../../../platform/Platforms";
import { levelScene } from "../../../shell/modules/game/level/sceneApi";
import { MainLogic } from "../../../shell/modules/game/logic/MainLogic";
import { EndTimeOutPanelUI } from "../../ui";
import { ResultPanel } from "./ResultPanel";

/** The player's move volume, whose contacts the panel forgets. */
interface TouchingPlayer {
  moveTrigger?: { ClearTrigger?(): void } | null;
}

/** The offer of a video-locked device: a video rides it; cancel lets the player walk on. */
export class EndTimeOutPanel extends ResultPanel(EndTimeOutPanelUI) {
  override onEnable(): void {
    super.onEnable();
    this.openResult(0);
    this.routeButtons(["btn_continue", "btn_backhome"]);
    event.dispatch(EventNames.ClOSEPANELHANDLE);
    (levelScene()?.player as TouchingPlayer | null | undefined)?.moveTrigger?.ClearTrigger?.();
  }

  override onClickHandler(e?: unknown): void {
    const target = this.tapped(e);
    if (target === this.btn_continue)
      Platforms.getInstance().showVideo(null, null, () => {
        // a second video of a double tap, or one after the panel was cancelled, rides nothing
        if (this.wentOn) return;
        MainLogic.device?.rideDevice();
        this.closeResult(true);
      });
    else if (target === this.btn_backhome) this.cancel();
  }

  /** No ride: no further offer until the player has left the devices' reach, and play goes on. */
  private cancel(): void {
    this.closeResult(true);
    if (MainLogic.device) MainLogic.device.curpanel = true;
  }

  protected override closedAway(): void {
    this.cancel();
  }
}
