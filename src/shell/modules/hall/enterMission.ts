import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { UINAME } from "../../../framework/UINAME";
import { PanelManager } from "../../../ui/PanelManager";
import { FIRST_MISSION, HallAction } from "./HallAction";

/** What entering a mission from a screen costs. */
export const ENTRY_STAMINA = 5;

/**
 * Enters a mission from a screen for 5 stamina: `paid` runs once the stamina is taken, then the mission is
 * selected, its map made current and the level entered. With too little stamina the stamina dialog opens
 * instead and nothing is taken; the answer says whether the mission was entered.
 */
export function enterMission(missionId: number, paid?: () => void): boolean {
  const user = dts.user;
  if (user.action < ENTRY_STAMINA) {
    PanelManager.openTopTipPanel(UINAME.AlertActionTipPanel);
    return false;
  }
  user.removeAction(ENTRY_STAMINA);
  paid?.();
  dts.level.setSelectId(missionId);
  const row = tbs.map.getTbBymap(missionId);
  if (row) dts.map.map = row;
  HallAction.map(missionId, FIRST_MISSION);
  return true;
}

/** The shops' direct entry into the first mission, with the mission's first task in place of the level task. */
export function enterFirstLevel(): boolean {
  return enterMission(FIRST_MISSION, () => dts.task.initCurrLevelTask((FIRST_MISSION - 1000) * 10000 + 1));
}
