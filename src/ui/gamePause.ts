import { LevelContext } from "../framework/LevelContext";
import { UINAME } from "../framework/UINAME";
import { PanelManager } from "./PanelManager";

/** Sets the pause flag of the per-level context (it exists in the hall too); nothing while there is none. */
export function setGamePause(on: boolean): void {
  const level = LevelContext.get();
  if (level) level.GamePause = on;
}

/** The pause flag of the per-level context. */
export function isGamePause(): boolean {
  return LevelContext.get()?.GamePause === true;
}

/** The HUD's screens that pause play while they stand, each lifting its pause as it closes. */
const PAUSING_SCREENS: readonly string[] = [
  UINAME.PausePanel,
  UINAME.RoleListPanel,
  UINAME.NpcListPanel,
  UINAME.ShopPanel,
  UINAME.ShopPanel2,
  UINAME.npcShopPanel,
  UINAME.SignInPanel,
  UINAME.Game_ChouQiangPanel,
];

/**
 * The level's start lets play go on, unless one of the HUD's pausing screens was opened while the level loaded:
 * that screen's close lifts the pause.
 */
export function letPlayGoOn(level: { GamePause?: boolean } | null | undefined): void {
  if (level && !PAUSING_SCREENS.some((s) => PanelManager.IsOpen(s))) level.GamePause = false;
}
