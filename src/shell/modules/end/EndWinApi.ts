import type { Point } from "engine";
import { dts } from "../../../data/dts";
import { UINAME } from "../../../framework/UINAME";
import { levent } from "../../../framework/levent";
import { event } from "../../../libs/morva/event";
import { AppGame } from "../../../platform/AppGame";
import { playMapMusic } from "../../../resources/playMapMusic";
import { BasePanelApi } from "../../../ui/BasePanelApi";
import { releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";

/** The gold of the transfer claim: 2000, three times. */
const TRANSFER_GOLD = 2000 * 3;

/** The win panel as its logic sees it. */
interface WinPanel {
  moneypos?: Point;
}

/** The logic of the win panel `EndWinPanel` (`api.end.endWin`). */
export class EndWinApi extends BasePanelApi {
  declare owner: WinPanel | undefined;

  init(panel: WinPanel): void {
    this.bin(panel);
  }

  /**
   * The transfer claim: pays its gold towards the panel's gold icon; once the coins have landed the panel
   * closes, play goes on with the map's music, the handler runs with 1 and the player moves on to the map's
   * next map. Nothing in the game offers it.
   */
  onRunHandler(handler?: ((answer: number) => void) | null): void {
    AppGame.reportLevelLoad(1);
    dts.user.addGold(TRANSFER_GOLD, this.owner?.moneypos, undefined, () => {
      PanelManager.closepanel(UINAME.EndWinPanel);
      releasePause(this.owner);
      playMapMusic();
      handler?.(1);
      event.dispatch(levent.game.MAP_TRANSFER_POINT, dts.map.map?.mapEnter);
    });
  }
}
