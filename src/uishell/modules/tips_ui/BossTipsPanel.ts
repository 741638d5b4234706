import { Ease, Tween } from "engine";
import { dts } from "../../../data/dts";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { holdPause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { PanelWayOn } from "../../../ui/PanelWayOn";
import { BossTipsPanelUI } from "../../ui";

/** The warning's blink: alpha and time of each step, 3500 ms in all. */
const BLINK: readonly (readonly [number, number])[] = [
  [1, 400],
  [0, 700],
  [1, 700],
  [0, 700],
  [1, 600],
  [0, 400],
];

/**
 * The boss warning: it blinks for 3500 ms with play standing still, then play goes on and the opener's
 * handler runs (a task panel opens it with the task, the level store without anything). However it
 * closes, that happens once.
 */
export class BossTipsPanel extends BossTipsPanelUI {
  declare _param: { task?: unknown; handler?: () => void } | undefined;
  private readonly wayOn = new PanelWayOn(this);

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    dts.level.isBossShow = true;
    holdPause(this);
    const tip = this.boss_tip;
    if (tip) tip.alpha = 0;
    this.blink(0);
  }

  private blink(step: number): void {
    const next = BLINK[step];
    const tip = this.boss_tip;
    if (!next || !tip || tip.destroyed) {
      this.goOn();
      return;
    }
    Tween.to(tip, { alpha: next[0] }, next[1], Ease.backOut, () => this.blink(step + 1));
  }

  private goOn(): void {
    this.wayOn.go(() => {
      PanelManager.closepanel(this.url);
      this._param?.handler?.();
    });
  }

  override onDisable(): void {
    this.goOn();
    super.onDisable();
  }

  override destroy(): void {
    if (this.boss_tip) Tween.stopAll(this.boss_tip);
    super.destroy();
  }
}
