import { MateUiSize } from "../../../framework/script/MateUiSize";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { api } from "../../../shell/modules/game/api";
import { holdPause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { PanelWayOn } from "../../../ui/PanelWayOn";
import { SkillUnlockPanelUI } from "../../ui";
import { clickTarget } from "../../../ui/clickTarget";

type Answer = ((answer: number) => void) | null | undefined;
interface UnlockParam {
  info?: { skillId: number; tb?: { skillIcon?: string | number } | null };
  handler?: Answer;
}

/** The skill unlock offer: the skill for its gold price, or for a watched video. */
export class SkillUnlockPanel extends SkillUnlockPanelUI {
  /** The first way on (a buy, a watched video, the decline) answers the opener, once; a level that ends under it ends the offer with it. */
  private readonly wayOn = new PanelWayOn(this);

  constructor() {
    super();
    this.addCom(this, MateUiSize);
    this.panelapi = api.skill.unlock;
  }

  private get param(): UnlockParam | undefined {
    return this._param as UnlockParam | undefined;
  }

  override onEnable(): void {
    super.onEnable();
    const skill = this.param?.info;
    if (!skill) {
      PanelManager.closepanel(this.url);
      return;
    }
    holdPause(this);
    if (skill.tb?.skillIcon !== undefined)
      DRes.inst?.setImageIcon(this.img_icon, "res/icon/skill/" + skill.tb.skillIcon + ".png");
    for (const b of [this.btn_fuse, this.btn_video, this.btn_close, this.btn_close2]) this.addClick(b);
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    const handler = this.param?.handler;
    const logic = api.skill.unlock;
    if (this.wayOn.done) return;
    if (target === this.btn_fuse) {
      // a refused buy toasts and leaves the offer open
      if (logic.canBuy()) this.wayOn.go(() => logic.onBuyHandler(handler));
      else logic.onBuyHandler(handler);
    } else if (target === this.btn_video)
      Platforms.getInstance().showVideo(undefined, undefined, () => this.wayOn.go(() => logic.onRunHandler(handler)));
    else if (target === this.btn_close || target === this.btn_close2) this.decline();
  }

  private decline(): void {
    this.wayOn.go(() => {
      PanelManager.closepanel(this.url);
      this.param?.handler?.(-1);
    });
  }

  /** Leaving the stage another way declines the offer, unless it was taken (or its level has ended). */
  protected override onReleased(): void {
    this.decline();
    super.onReleased();
  }
}
