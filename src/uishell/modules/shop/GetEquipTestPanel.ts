/*
 * Presents one of two offers, chosen when the panel opens from whether the trial was already used.
 * The buttons pass the choice on to the shared trial object in the reward api, which holds the
 * state; the panel itself only holds the pause and closes.
 */
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { Platforms } from "../../../platform/Platforms";
import { api } from "../../../shell/modules/game/api";
import { holdPause, releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { GetEquipTestPanelUI } from "../../ui";
import { clickTarget } from "../../../ui/clickTarget";

/** The weapon trial: weapon 80006 free for 30 s once, afterwards offered for a watched video. */
export class GetEquipTestPanel extends GetEquipTestPanelUI {
  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    holdPause(this);
    this.playflash();
    // Read once per opening: false shows shiyon and hides linqu, true does the reverse. A later
    // change does not swap them while the panel stays up.
    const tried = api.reward.equipTrial.tried;
    this.shiyon.visible = !tried;
    this.linqu.visible = tried;
    for (const b of [this.btn_continue, this.btn_video, this.btn_close]) this.addClick(b);
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    const trial = api.reward.equipTrial;
    if (target === this.btn_continue) trial.start();
    else if (target === this.btn_video) Platforms.getInstance().showVideo(undefined, undefined, () => trial.claim());
    else if (target === this.btn_close) PanelManager.closepanel(this.url);
  }

  protected override onReleased(): void {
    // The only place the pause is lifted, so every close relies on this hook.
    releasePause(this);
    super.onReleased();
  }
}
