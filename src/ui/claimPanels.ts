import { UINAME } from "../framework/UINAME";

/**
 * The panels that pay or mark progress: the win panels, the lose and revive panels, the task panels, the
 * reward and offer panels, the trials and the side games' score and win panels. Only their own buttons end
 * them: a tap on their backdrop, or on their body (a plain image takes no input, so the tap reaches the
 * backdrop), does nothing, so a finger still steering as one opens never closes it unpaid. Panels that pay
 * nothing (the pause, the lists, the shops) close on a backdrop tap.
 */
export const CLAIM_PANELS: ReadonlySet<string> = new Set([
  UINAME.EndWinPanel,
  UINAME.EndWinPanel2,
  UINAME.EndLostPanel,
  UINAME.npcEndLostPanel,
  UINAME.EndUpPanel,
  UINAME.EndUpPanel2,
  UINAME.EndTimeOutPanel,
  UINAME.TaskAcceptPanel,
  UINAME.TaskAcceptOrderPanel,
  UINAME.TaskFinishPanel,
  UINAME.DropBuffPanel,
  UINAME.DropEquipPanel,
  UINAME.DropRewardPanel,
  UINAME.GoldReward2Panel,
  UINAME.GetWinRewardPanel,
  UINAME.GetRolePanel,
  UINAME.GetRoleTestPanel,
  UINAME.GetEquipTestPanel,
  UINAME.SkillUnlockPanel,
  UINAME.SharePanel,
  UINAME.GetCJPanel,
  UINAME.SmallGameWinPanel,
  UINAME.AlertActionTipPanel,
]);

/** Whether only the panel's own buttons end it. */
export function keepsOnBackdrop(path: string): boolean {
  return CLAIM_PANELS.has(path);
}
