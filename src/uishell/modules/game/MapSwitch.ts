import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { UINAME } from "../../../framework/UINAME";
import { serror } from "../../../libs/morva/log";
import { Define } from "../../../platform/Define";
import { SceneManager } from "../../../ui/SceneManager";
import { api } from "../../../shell/modules/game/api";
import { HallAction } from "../../../shell/modules/hall/HallAction";

/** Every level the hall's map entry enters runs this mission. */
const FIRST_MISSION = 1001;

/**
 * Leaves the running level for another map as a new level of that map's game type: the map chooser's way,
 * which a door to a map of another game type takes too.
 */
export class MapSwitch {
  static enter(mapId: number): void {
    const row = tbs.map.getTbBymap(mapId);
    if (!row) {
      serror("地图不存在，不能进入:", mapId);
      return;
    }
    dts.map.map = row;
    dts.game.MaoMaoGameType = Number(row.gametype) || 0;
    dts.game.maomaoLVint();
    (api.scene.ui as { showTimeUIByGameType?(): void } | null)?.showTimeUIByGameType?.();
    api.scene.GamePause = false;
    SceneManager.closescene(UINAME.GameScene);
    Define.Tj.tJCustomEvent("um_plus_game_level");
    HallAction.map(row.mapId, FIRST_MISSION);
  }
}
