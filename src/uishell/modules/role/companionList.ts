import type { List } from "engine";
import { dts } from "../../../data/dts";
import { NpcData } from "../../../data/NpcData";
import { GameEnums } from "../../../framework/GameEnums";
import type { BaseUIPanel } from "../../../ui/BaseUIPanel";
import { NpcListItemView } from "./NpcListItemView";

/** The companions the lists offer: the q_npc rows whose `returnNpc` is 1. */
const COMPANIONS = 1;

/** Fills `list` with the companions, now and on every change of the NPC store and every new companion. */
export function showCompanions(panel: BaseUIPanel, list: List): void {
  list.cellClass = NpcListItemView;
  list.onRenderCell = (cell: NpcListItemView, i: number) =>
    cell.setData((list.data[i] as NpcListItemView["info"]) ?? null);
  const refill = (): void => void (list.data = dts.npc.getListByNpcId(COMPANIONS));
  panel.bin(NpcData.NAME, refill);
  panel.monitor(GameEnums.EQUIP_NPC, refill);
}
