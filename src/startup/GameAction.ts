import type { Callback } from "engine";
import { dts } from "../data/dts";
import { tbs } from "../data/tbs";
import { handlercreate } from "../libs/morva/handlercreate";
import { AppGame } from "../platform/AppGame";
import { api } from "../shell/modules/game/api";
import { GameCenter } from "../shell/modules/game/scene/GameCenter";
import { UINAME } from "../framework/UINAME";
import { PanelManager } from "../ui/PanelManager";

/**
 * The mission-entry handlers stored at start-up: `map` enters a mission's level when the player has the
 * stamina for it, `morelist` answers the more-games list. Nothing in the game runs them; the hall enters
 * levels through its own handler.
 */
export class GameAction {
  static readonly thisobj = {};
  static map: Callback | undefined;
  static morelist: Callback | undefined;

  static init(): void {
    GameAction.map = handlercreate(GameAction.thisobj, GameAction.enterMission);
    GameAction.morelist = handlercreate(GameAction.thisobj, GameAction.onMorelist);
  }

  static map_init(): Callback | undefined {
    return GameAction.map;
  }

  static morelist_init(): Callback | undefined {
    return GameAction.morelist;
  }

  /** Enters the mission's level (the fallback id's row when the id has none), or shows the stamina tip. */
  static enterMission(missionId: number, fallbackId?: number): void {
    const row = tbs.mission.getTbByMission(missionId) ?? tbs.mission.getTbByMission(fallbackId);
    const user = dts.user;
    if (!user.isUseAction(user.gq_action)) {
      AppGame.report({ params: { type: "noActionLevel", data: { level: row?.missionId } } });
      PanelManager.openTopTipPanel(UINAME.AlertActionTipPanel);
      return;
    }
    api.hall.isEnterMission = true;
    dts.game.mission_id = missionId;
    AppGame.reportLevelLoad(1);
    GameCenter.enterGame();
  }

  /** "open" and "close" do nothing. */
  static onMorelist(_kind?: string): void {}
}
