import type { MissionRecord } from "../../../data/LevelData";
import { SuccessItemViewUI } from "../../ui";

/** One mission of the success list: its number, the finished mark and the selection marker. */
export class SuccessItem extends SuccessItemViewUI {
  info: MissionRecord | null = null;

  setData(info: MissionRecord, selectedId: number): void {
    this.info = info;
    this.txt_num.text = String(info.mission_id - 10000);
    this.img_finish.visible = info.pass;
    this.selectItem(selectedId);
  }

  selectItem(id: number): void {
    this.img_noSelected.visible = !!this.info && this.info.mission_id === id;
  }
}
