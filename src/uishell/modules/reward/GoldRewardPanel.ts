import { MateUiSize } from "../../../framework/script/MateUiSize";
import { Platforms } from "../../../platform/Platforms";
import { api } from "../../../shell/modules/game/api";
import { holdPause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { PanelWayOn } from "../../../ui/PanelWayOn";
import { GoldReward2PanelUI } from "../../ui";
import { clickTarget } from "../../../ui/clickTarget";

type Answer = ((answer: number) => void) | null | undefined;

/**
 * The gold offer: 1000 to 5000 gold at random for a watched video, or "不了". Its first way on wins (the
 * video's claim, the decline, or the level closing under it): the opener hears one answer and is paid at most once.
 */
export class GoldRewardPanel extends GoldReward2PanelUI {
  private readonly wayOn = new PanelWayOn(this);

  constructor() {
    super();
    this.addCom(this, MateUiSize);
    this.panelapi = api.reward.gold;
  }

  private get handler(): Answer {
    return (this._param as { handler?: Answer } | undefined)?.handler;
  }

  override onEnable(): void {
    super.onEnable();
    this.ani1?.play(0, true);
    holdPause(this);
    for (const b of [this.btn_fuse, this.btn_close]) this.addClick(b);
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    const handler = this.handler;
    if (target === this.btn_fuse)
      Platforms.getInstance().showVideo(undefined, undefined, () =>
        this.wayOn.go(() => api.reward.gold.onRunHandler(handler)),
      );
    else if (target === this.btn_close) this.decline();
  }

  private decline(): void {
    this.wayOn.go(() => {
      PanelManager.closepanel(this.url);
      this.handler?.(-1);
    });
  }

  protected override onReleased(): void {
    this.decline();
    super.onReleased();
  }
}
