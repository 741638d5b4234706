/*
 * Fills a list with companions and holds the game pause with this panel as its owner, from
 * enabling until the close button or the panel's release gives it back.
 */
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { DRes } from "../../../resources/DRes";
import { holdPause, releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { NpcListPanelUI } from "../../ui";
import { showCompanions } from "./companionList";
import { clickTarget } from "../../../ui/clickTarget";

const CLICK_SOUND = 12002;

/** The companion list over a level: a pick leaves it open; play stands still meanwhile. */
export class NpcListPanel extends NpcListPanelUI {
  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    holdPause(this);
    showCompanions(this, this.m_list);
    this.addClick(this.btn_close);
  }

  override onClickHandler(e?: unknown): void {
    if (clickTarget(e) !== this.btn_close) return;
    DRes.inst?.sound.play(CLICK_SOUND);
    PanelManager.closepanel(this.url);
    releasePause(this);
  }

  protected override onReleased(): void {
    // Covers a close that did not go through the button, which would otherwise leave this panel's
    // pause held; after a button close this can be a second release.
    releasePause(this);
    super.onReleased();
  }
}
