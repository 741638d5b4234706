import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { Define } from "../../../platform/Define";
import { FIRST_MISSION, HallAction, HUB_MAP } from "../../../shell/modules/hall/HallAction";
import { PanelManager } from "../../../ui/PanelManager";

/** The analytics event of a level left through a result panel. */
const LEVEL_LEFT_EVENT = "um_plus_game_level";

/**
 * Leaves the level for the hub through the role shop: the level reset, the hub's map row and game type, then
 * the shop, whose way on enters the hub.
 */
export function replayOnHub(): void {
  dts.game.pkLvInt();
  Define.Tj.tJCustomEvent(LEVEL_LEFT_EVENT);
  const row = tbs.map.getTbBymap(HUB_MAP);
  dts.map.map = row;
  dts.game.MaoMaoGameType = Number(row?.gametype) || 0;
  PanelManager.openpanel(dts.shop.ShopPanel, { handler: () => HallAction.map(HUB_MAP, FIRST_MISSION) });
}
