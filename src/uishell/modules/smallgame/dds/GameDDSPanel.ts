import { api } from "../../../../shell/modules/game/api";
import type { DDSApi } from "../../../../shell/modules/smallgame/dds/DDSApi";
import type { TapItem } from "../../../../shell/modules/smallgame/TapGameLogic";
import { GameDDSPanelUI } from "../../../ui";
import { TapGamePanel } from "../TapGamePanel";
import { GameDDSItemView } from "./GameDDSItemView";

const HOLES = 8;

/** Whack-a-mole: eight holes where moles and bombs rise; 30 seconds to knock down as many moles as possible. */
export class GameDDSPanel extends TapGamePanel(GameDDSPanelUI) {
  protected get facade(): DDSApi {
    return api.smallgame.dds;
  }

  protected items(): TapItem[] {
    const out: TapItem[] = [];
    for (let i = 1; i <= HOLES; i++) {
      const hole = (this as unknown as Record<string, unknown>)["ui_ds" + i];
      if (hole instanceof GameDDSItemView) out.push(hole);
    }
    return out;
  }
}
