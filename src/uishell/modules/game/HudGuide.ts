import type { Node2D } from "engine";
import { MainLogic } from "../../../shell/modules/game/logic/MainLogic";
import { levelScene } from "../../../shell/modules/game/level/sceneApi";
import { PanelManager } from "../../../ui/PanelManager";
import { DRes } from "../../../resources/DRes";
import { GuidePanel } from "../guide/GuidePanel";

const CLICK_SOUND = 12002;

/** The HUD as its tutorial steps see it. */
export interface GuideHud {
  GuideLevel: number;
  v_steering?: { box_group?: Node2D | null } | null;
  ui_skill1?: Node2D | null;
  onGuideChangeHandler(): void;
}

/** The first two tutorial steps: the joystick, then the first skill button. */
const STEPS: readonly { setup: number; target: (hud: GuideHud) => Node2D | null | undefined }[] = [
  { setup: 1, target: (hud) => hud.v_steering?.box_group },
  { setup: 2, target: (hud) => hud.ui_skill1 },
];

/**
 * The HUD's tutorial driver: shows the step of `GuideLevel` over the tutorial overlay while no plot runs,
 * no panel is open and the player stands; each step's tap moves the HUD to the next one. Nothing in the
 * game starts it (the developer hook `gm.startGuide` does).
 */
export function runHudGuide(hud: GuideHud): void {
  if (MainLogic.plot?.isplotwork || !levelScene()?.player) return;
  const step = STEPS[hud.GuideLevel - 1];
  if (!step || PanelManager.IsOpenPanel()) return;
  GuidePanel.showGuide({
    setup: step.setup,
    target: step.target(hud),
    handler: () => {
      DRes.inst?.sound.play(CLICK_SOUND);
      hud.GuideLevel = step.setup + 1;
      hud.onGuideChangeHandler();
    },
  });
}
