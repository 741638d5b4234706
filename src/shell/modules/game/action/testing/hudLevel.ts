import { engine } from "engine";
import { MainUiView } from "../../../../../uishell/modules/game/MainUiView";
import { actionLevel, type ActionLevel } from "./actionLevel";

export interface HudLevel extends ActionLevel {
  view: MainUiView;
}

/**
 * An action level with the real HUD on the stage: its enable installs the map's default set, and the
 * switch, ride and dismount events re-install sets through it. Play is unpaused once the HUD is up.
 */
export function hudLevel(watch: readonly string[] = []): HudLevel {
  const lv = actionLevel(watch);
  const hud = new MainUiView();
  if (!lv.env.h.runUntil(() => hud.isBuilt, 240)) throw new Error("the HUD's layout did not arrive");
  engine.stage.addChild(hud);
  (lv.level as { GamePause?: boolean }).GamePause = false;
  const dispose = lv.dispose;
  return {
    ...lv,
    view: hud,
    dispose() {
      if (!hud.destroyed) hud.destroy();
      dispose();
    },
  };
}
