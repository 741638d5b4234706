import { dts } from "../../../data/dts";
import { G } from "../../../framework/G";
import { AppGame } from "../../../platform/AppGame";
import { api } from "../game/api";
import { GameCenter } from "../game/scene/GameCenter";

/** The first-time flag counting level entries: absent, "1", "2". */
export const GUIDE_KEY = "GuideGame";
/** The hub map, where the hall's first mode and the result panels' restarts lead. */
export const HUB_MAP = 2001;
/** The mission every level entry from the hall and the result panels passes. */
export const FIRST_MISSION = 1001;

/** The hall's level entry. */
export class HallAction {
  /** Builds the hall's handlers; the entry below is the only one the game runs. */
  static init(_hall: unknown): void {}

  /**
   * Enters a level: advances the guide flag, blocks the hall's input, records the mission and the equipped
   * role, starts the level entry and reports the start-up stage. Stamina is neither checked nor spent.
   */
  static map(id: number, _second?: number): void {
    const guide = G.read(GUIDE_KEY);
    if (guide === undefined) G.save(GUIDE_KEY, "1");
    else if (guide === "1") G.save(GUIDE_KEY, "2");
    if (api.hall) api.hall.isEnterMission = true;
    const selected = dts.level.select_id;
    dts.game.mission_id = selected ? selected : id;
    dts.role.selectRole(dts.role.equip_role);
    GameCenter.enterGame();
    AppGame.reportEnter(4);
  }
}
