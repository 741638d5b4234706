import type { Label, Node2D } from "engine";
import { dts } from "../../../data/dts";
import { TimeUtils } from "../../../framework/TimeUtils";
import { UINAME } from "../../../framework/UINAME";
import { StringUtils } from "../../../framework/utils/StringUtils";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { DRes } from "../../../resources/DRes";
import type { TapGameApi } from "../../../shell/modules/smallgame/TapGameApi";
import type { TapItem } from "../../../shell/modules/smallgame/TapGameLogic";
import type { BaseUIPanel } from "../../../ui/BaseUIPanel";
import { holdPause, releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { openOnLayer } from "./openOnLayer";
import { clickTarget } from "../../../ui/clickTarget";

type PanelClass = abstract new (...args: any[]) => BaseUIPanel & {
  txt_time: Label;
  txt_sroce: Label;
  btn_exitSmallGame: Node2D;
  group_center: Node2D;
};

/** The open parameter of a tap game: `top` when it opens over the prize exchange. */
export interface TapGameParam {
  top?: boolean;
}

const HUB_MUSIC = 11003;

/**
 * What both tap-game screens do: they pause the level, hand their board to the game's facade, start the
 * round from the start panel, show the clock and the score, and at the round's end hand a score above 0 to
 * the score panel. Leaving by the exit button or the backdrop ends the round without a result.
 */
export function TapGamePanel<TBase extends PanelClass>(Base: TBase) {
  abstract class TapGame extends Base {
    /** The round ended and its result panel has taken over the pause. */
    private handedOver = false;

    constructor(...args: any[]) {
      super(...args);
      this.addCom(this, MateUiSize);
    }

    protected abstract get facade(): TapGameApi;
    /** The board's items, free at the start. */
    protected abstract items(): TapItem[];

    private get overExchange(): boolean {
      return (this._param as TapGameParam | undefined)?.top === true;
    }

    override onEnable(): void {
      super.onEnable();
      holdPause(this);
      const facade = this.facade;
      facade.init(this.items());
      const ev = facade.game.events;
      this.monitor(ev.time, this.onTime);
      this.monitor(ev.score, this.onScore);
      this.monitor(ev.over, this.onOver);
      this.txt_time.text = TimeUtils.getTime(0);
      this.onScore(0);
      const start = () => {
        if (!this.isdispose && facade.logic && !facade.logic.isGameOver) facade.startGame();
      };
      openOnLayer(
        UINAME.SmallGameStartPanel,
        { type: facade.game.resultType, handler: start },
        this.overExchange,
        false,
      );
      this.addClick(this.btn_exitSmallGame);
    }

    private readonly onTime = (seconds: number): void => {
      this.txt_time.text = TimeUtils.getTime(Number(seconds) || 0);
    };

    private readonly onScore = (score: number): void => {
      this.txt_sroce.text = StringUtils.showNumberToLength(Number(score) || 0, 4);
    };

    private readonly onOver = (score: number): void => {
      const type = this.facade.game.resultType;
      this.handedOver = Number(score) > 0;
      PanelManager.closepanel(this.url);
      if (!this.handedOver) return;
      const handler = () => {
        dts.game.curSmallGameSroce = 0;
      };
      openOnLayer(UINAME.EndUpPanel2, { type, handler }, this.overExchange);
    };

    override onClickHandler(e?: unknown): void {
      if (clickTarget(e) === this.btn_exitSmallGame) PanelManager.closepanel(this.url);
    }

    protected override onReleased(): void {
      super.onReleased();
      this.facade.end();
      if (this.handedOver) return;
      dts.game.curSmallGameSroce = 0;
      releasePause(this);
      DRes.inst?.sound.play(HUB_MUSIC);
    }
  }
  return TapGame;
}
