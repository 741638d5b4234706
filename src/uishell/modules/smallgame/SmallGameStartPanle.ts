import { engine } from "engine";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { PanelManager } from "../../../ui/PanelManager";
import { SmallGameStartPanelUI } from "../../ui";
import { clickTarget } from "../../../ui/clickTarget";

/** The rules of each side game, by the start panel's type. */
export const START_TEXTS: readonly string[] = [
  "在尽可能短的时间内穿越障碍物抵达终点。多观察地形，跟随箭头前进吧！用时越短，奖励越丰厚~",
  "驾驶车辆在尽可能短的时间内跑完一圈抵达终点。左边为方向控制，右边为加减速控制。用时越短，奖励越丰厚~",
  "在倒计时内尽可能打破多的气球。考验手速的时候到了！得分越高，奖励越丰厚~",
  "在倒计时内尽可能锤倒多的地鼠。考验手速的时候到了！得分越高，奖励越丰厚~",
];
/** The countdown animation's time before the game begins. */
export const START_MS = 4000;

interface StartParam {
  type?: number;
  handler?: () => void;
}

/** A side game's rules and its start button; the countdown animation runs, then the game begins. */
export class SmallGameStartPanle extends SmallGameStartPanelUI {
  private started = false;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    const type = Number((this._param as StartParam | undefined)?.type) || 0;
    this.lab_gamedesc.text = START_TEXTS[type] ?? "";
    this.sk_start.visible = false;
    this.addClick(this.btn_continue);
  }

  override onClickHandler(e?: unknown): void {
    if (clickTarget(e) !== this.btn_continue || this.started) return;
    this.started = true;
    this.box_content.visible = false;
    this.btn_continue.visible = false;
    this.sk_start.visible = true;
    this.sk_start.play(0, false);
    engine.timers.after(START_MS, this, this.begin);
  }

  private readonly begin = (): void => {
    const handler = (this._param as StartParam | undefined)?.handler;
    PanelManager.closepanel(this.url);
    handler?.();
  };
}
