import type { List, Node2D } from "engine";
import { dts } from "../../../data/dts";
import type { MissionRecord } from "../../../data/LevelData";

/** A list cell that shows one mission with the selected mission's id. */
export interface MissionCell {
  setData(info: MissionRecord, selectedId: number): void;
}

/** Fills a list with the level store's mission chain, one `cellClass` cell per mission. */
export function listMissions(list: List, cellClass: new () => Node2D & MissionCell): void {
  list.cellClass = cellClass;
  list.onRenderCell = (cell: MissionCell, index: number) => {
    const info = list.data[index] as MissionRecord | undefined;
    if (info) cell.setData(info, dts.level.select_id);
  };
  list.data = dts.level.list;
}
