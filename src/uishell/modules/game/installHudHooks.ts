import type { Node2D } from "engine";
import { storeHooks } from "../../../data/storeHooks";
import { UINAME } from "../../../framework/UINAME";
import { moneyPos } from "../../../shell/modules/drop/dropGrants";
import { PanelManager } from "../../../ui/PanelManager";
import { levelHooks } from "../../../shell/modules/game/level/levelHooks";
import { levelScene } from "../../../shell/modules/game/level/sceneApi";
import { GuidePanel } from "../guide/GuidePanel";
import { MainUiView } from "./MainUiView";
import { TimeAction } from "./TimeAction";

/** The level's HUD while it stands. */
function hud(): MainUiView | null {
  const ui = levelScene()?.ui;
  return ui instanceof MainUiView && !ui.destroyed ? ui : null;
}

const chained = new WeakSet<object>();

/**
 * Puts the HUD's pieces into the hooks of the level and the stores: the round timer of a HUD, and the
 * level reset's stops of the ride and rescue bar, the NPC chatter and the HUD's timers, and the removal of
 * the tutorial overlay; the gold icon that flying coins head for and the boss warning.
 */
export function installHudHooks(): void {
  levelHooks.roundTimer = (ui) => (ui as Node2D | null)?.getComponent?.(TimeAction) ?? null;
  storeHooks.cancelDevice = () => hud()?.CancelDevide();
  storeHooks.cancelNpcqp = () => hud()?.cancelNpcqp();
  storeHooks.hideGuide = () => GuidePanel.hideGuide();
  storeHooks.moneyPos = moneyPos;
  storeHooks.openBossTips = () => PanelManager.openTopTipPanel(UINAME.BossTipsPanel);
  if (chained.has(storeHooks.cancelLevelTimers)) return;
  const before = storeHooks.cancelLevelTimers;
  const cancel = (): void => {
    before();
    hud()?.cancelHudTimers();
  };
  chained.add(cancel);
  storeHooks.cancelLevelTimers = cancel;
}
