import { engine } from "engine";
import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { NodeUtils } from "../../../framework/NodeUtils";
import { serror } from "../../../libs/morva/log";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { ButtonEffect } from "../../../script/ButtonEffect";
import { holdPause, releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { GameUphousePanelUI } from "../../ui";
import type { MoneyBuyView } from "../common/MoneyBuyView";

const CLICK_SOUND = 12002;
/** The unlock animation shows this long before the panel closes, ms. */
const UNLOCK_MS = 1500;
/** The title of each area; area 1 and unknown areas keep the scene's text. */
const AREA_TITLES: Record<number, string> = { 2: "大厅", 3: "厨房", 4: "书房", 5: "车库" };

/** How the panel is opened: an area number, or the area with a step to run once it is open. */
export type UphouseParam = number | { area?: number; handler?: () => void };

/**
 * The house-area unlock: opens an area of the home for the home level's price in gold, or after a watched
 * video; each unlock raises the home one level. Play stands still while it is open.
 */
export class GameUphousePanel extends GameUphousePanelUI {
  private area = 0;
  private handler: (() => void) | undefined = undefined;
  private unlocked = false;

  override onEnable(): void {
    super.onEnable();
    holdPause(this);
    const box = NodeUtils.getBox(this);
    NodeUtils.initPanelNodeNames(this, box, ["btn_action", "btn_continue", "btn_continue|ui_moneybar"]);
    const param = this._param as UphouseParam | undefined;
    this.area = Number(typeof param === "object" ? param?.area : param) || 0;
    this.handler = typeof param === "object" ? param?.handler : undefined;
    if (!this.area) serror("升级房子: 没有区域", param);
    const title = AREA_TITLES[this.area];
    if (title) this.t.text = title;
    this.addCom(this.t, ButtonEffect)?.playhuxi(1000);
    this.moneybar?.initData(tbs.home.getTbByLevel(dts.home.level)?.price);
    for (const b of [this.btn_continue, this.btn_action, this.btn_close]) this.addClick(b);
    this.aniBox.visible = false;
  }

  private get moneybar(): MoneyBuyView | null {
    return (this.ui_moneybar as MoneyBuyView | undefined) ?? null;
  }

  override onClickHandler(e?: unknown): void {
    const ev = e as { currentTarget?: unknown; target?: unknown } | undefined;
    const target = ev?.currentTarget ?? ev?.target;
    if (target === this.btn_continue) {
      DRes.inst?.sound.play(CLICK_SOUND);
      // the area is paid once: a tap while the unlock shows charges nothing more
      if (this.unlocked) return;
      // a shortage has opened the gold offer, and the panel stays
      if (this.moneybar?.isBuy() ?? true) this.unlock();
    } else if (target === this.btn_action) {
      DRes.inst?.sound.play(CLICK_SOUND);
      Platforms.getInstance().showVideo(undefined, undefined, () => this.unlock());
    } else if (target === this.btn_close) {
      PanelManager.closepanel(this.url);
      releasePause(this);
    }
  }

  private unlock(): void {
    if (this.unlocked || this.isdispose) return;
    this.unlocked = true;
    releasePause(this);
    if (this.area) dts.home.unlockArea(this.area);
    this.handler?.();
    this.aniBox.visible = true;
    engine.timers.after(UNLOCK_MS, this, () => PanelManager.closepanel(this.url));
  }
}
