import { engine } from "engine";
import { dts } from "../../../data/dts";
import { UINAME } from "../../../framework/UINAME";
import { BasePanelApi } from "../../../ui/BasePanelApi";
import { releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { LevelContext } from "../../../framework/LevelContext";

type Answer = ((answer: number) => void) | null | undefined;

export const GOLD_MIN = 1000;
export const GOLD_SPAN = 4000;

/** The gold offer's claim: 1000 to 5000 gold at random, flying from the middle of the screen to the gold bar. */
export class GoldRewardApi extends BasePanelApi {
  onRunHandler(handler?: Answer): void {
    const amount = Math.round(engine.random.next() * GOLD_SPAN + GOLD_MIN);
    PanelManager.closepanel(UINAME.GoldReward2Panel);
    releasePause(this.owner);
    dts.user.addGold(amount, LevelContext.get()?.moneypos ?? undefined);
    handler?.(1);
  }
}
