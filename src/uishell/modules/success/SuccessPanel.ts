import { dts } from "../../../data/dts";
import type { MissionRecord } from "../../../data/LevelData";
import { DRes } from "../../../resources/DRes";
import { PanelManager } from "../../../ui/PanelManager";
import { SuccessPanelUI } from "../../ui";
import { listMissions } from "../level/listMissions";
import { SuccessItem } from "./SuccessItem";

const CLICK_SOUND = 12002;
/** The one mission that can always be selected. */
const FIRST_SUCCESS = 10001;

/** The success list: the level store's missions; a cell can be selected once its way there is cleared. */
export class SuccessPanel extends SuccessPanelUI {
  override onEnable(): void {
    super.onEnable();
    this.m_list.selectable = true;
    this.m_list.on("change", this, this.onSelect);
    listMissions(this.m_list, SuccessItem);
    this.addClick(this.btn_close);
  }

  /** A cell is selected only when its next mission or itself is passed, it was skipped, or it is the first. */
  onSelect(index: number): void {
    const info = this.m_list.data[index] as MissionRecord | undefined;
    if (!info) return;
    const next = dts.level.getLevelBypreLevelId(info.mission_id);
    if (!(next?.pass || info.pass || info.skip || info.mission_id === FIRST_SUCCESS)) {
      // a refused cell stays unselected, so a later tap on it is heard again
      this.m_list.selectedIndex = -1;
      return;
    }
    dts.level.setSelectId(info.mission_id);
    for (const cell of this.m_list.cells) if (cell instanceof SuccessItem) cell.selectItem(dts.level.select_id);
  }

  override onClickHandler(): void {
    DRes.inst?.sound.play(CLICK_SOUND);
    PanelManager.closepanel(this.url);
  }
}
