/*
 * Shows the mission list and closes it from two sides: the close button, or the CLOSE_LEVEL event
 * that a cell dispatches from the callback it gives to `enterMission`.
 */
import { G } from "../../../framework/G";
import { DRes } from "../../../resources/DRes";
import { PanelManager } from "../../../ui/PanelManager";
import { LevelPanelUI } from "../../ui";
import { CLOSE_LEVEL, LevelItem, SELECT_GUIDE_KEY } from "./LevelItem";
import { listMissions } from "./listMissions";

const CLICK_SOUND = 12002;

/** The mission list: the missions of the level store's chain; a cell's tap enters its mission. */
export class LevelPanel extends LevelPanelUI {
  override onEnable(): void {
    super.onEnable();
    listMissions(this.m_list, LevelItem);
    // Visible until the first tap on an unlocked mission saves the key.
    this.selectLevel.visible = G.read(SELECT_GUIDE_KEY) !== "1";
    this.monitor(CLOSE_LEVEL, this.closeList);
    this.addClick(this.btn_close);
  }

  private closeList(): void {
    PanelManager.closepanel(this.url);
  }

  /**
   * Needs no target check, because `btn_close` is the only node registered here.
   */
  override onClickHandler(): void {
    DRes.inst?.sound.play(CLICK_SOUND);
    this.closeList();
  }
}
