import { api } from "../../../../shell/modules/game/api";
import type { DQQApi } from "../../../../shell/modules/smallgame/dqq/DQQApi";
import type { TapItem } from "../../../../shell/modules/smallgame/TapGameLogic";
import { GameDQQPanelUI } from "../../../ui";
import { TapGamePanel } from "../TapGamePanel";
import { GameDQQItemView } from "./GameDQQItemView";

const BALLOONS = 40;

/** Balloon popping: balloons float up from the bottom; 30 seconds to pop as many good ones as possible. */
export class GameDQQPanel extends TapGamePanel(GameDQQPanelUI) {
  protected get facade(): DQQApi {
    return api.smallgame.dqq;
  }

  /** Forty hidden balloons, made afresh at each opening. */
  protected items(): TapItem[] {
    const out: GameDQQItemView[] = [];
    for (let i = 0; i < BALLOONS; i++) {
      const balloon = new GameDQQItemView();
      balloon.visible = false;
      this.group_center.addChild(balloon);
      out.push(balloon);
    }
    return out;
  }
}
