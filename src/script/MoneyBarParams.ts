import { Node2D, Point, type Button, type Image, type Label } from "engine";
import { dts } from "../data/dts";
import { tbs } from "../data/tbs";
import { UserData } from "../data/UserData";
import { BaseScript } from "../framework/BaseScript";
import { MateUiSize } from "../framework/script/MateUiSize";
import { UINAME } from "../framework/UINAME";
import { Platforms } from "../platform/Platforms";
import { liftPause } from "../ui/gamePause";
import { PanelManager } from "../ui/PanelManager";
import { DRes } from "../resources/DRes";

const CLICK_SOUND = 12002;
/** The gold offer of the pick-up offer panel. */
const GOLD_OFFER_DROP = 10003;

/** The members of the money view the bar drives. */
interface MoneyView extends Node2D {
  txt_gold?: Label;
  img_gold?: Image;
  img_addGold?: Image;
  btn_addGold?: Button;
}

/** Entry 2 of a comma list: the setting of the shipped screens. */
function entry(list: string): string | undefined {
  return String(list).split(",")[2];
}

/** What the add button pays after a watched video, by currency. */
const VIDEO_GAINS: Readonly<Record<number, (bar: MoneyBarParams) => void>> = {
  1: (bar) => dts.user.addAction(bar.money, bar.moneypos),
  2: (bar) => dts.user.addGold(bar.money, bar.moneypos),
  4: (bar) => dts.user.addDHJ(bar.money),
};

/**
 * The currency bar script of the shared money view: shows the count of its currency, and its add button
 * offers more of it (gold, stamina or vouchers for a watched rewarded video, or the gold offer panel),
 * as the embedding scene sets.
 */
export class MoneyBarParams extends BaseScript {
  moneytype: number | undefined = undefined;
  moneys = "";
  isPanels = "";
  isShowAddClicks = "";

  money = 5000;
  isPanel = false;
  isShowAddClick = true;
  /** The stage point of the currency icon, where flying coins head. */
  moneypos = new Point();

  private get view(): MoneyView | null {
    return this.owner as MoneyView | null;
  }

  override onEnable(): void {
    super.onEnable();
    const view = this.view;
    if (!view) return;
    if (view.btn_addGold) this.addClick(view.btn_addGold);
    if (!this.moneys) this.moneys = "5000,5000,5000,5000";
    if (!this.isPanels) this.isPanels = "false,false,true,false";
    if (!this.isShowAddClicks) this.isShowAddClicks = "true,true,true,true";
    this.isShowAddClick = entry(this.isShowAddClicks) === "true";
    this.money = Number(entry(this.moneys));
    this.isPanel = entry(this.isPanels) === "true";
    if (view.btn_addGold) view.btn_addGold.visible = this.isShowAddClick;
    if (view.img_addGold) view.img_addGold.visible = this.isShowAddClick;
    const videoMark = view.btn_addGold?.childAt(0);
    if (videoMark instanceof Node2D) videoMark.visible = !this.isPanel;
    this.bin(UserData.NAME, this.onMoneyChange, UserData.RESOURCE_RES);
    this.onResize();
    this.monitor(MateUiSize.RESIZE, this.onResize);
  }

  onMoneyChange(): void {
    const label = this.view?.txt_gold;
    if (!label) return;
    const user = dts.user;
    const count = { 1: user.action, 2: user.gold, 4: user.dhj }[Number(this.moneytype)];
    if (count !== undefined) label.text = String(count);
  }

  onResize(): void {
    const icon = this.view?.img_gold;
    if (icon) icon.toStage({ x: 0, y: 0 }, this.moneypos);
  }

  override onClickHandler(): void {
    DRes.inst?.sound.play(CLICK_SOUND);
    if (this.isPanel) {
      openGoldOffer();
      return;
    }
    const gain = VIDEO_GAINS[Number(this.moneytype)];
    if (gain) Platforms.getInstance().showVideo(0, "moneyBar", () => gain(this));
  }
}

/** The pick-up offer panel with the gold offer; play is paused until it reports back. */
export function openGoldOffer(): void {
  PanelManager.openTopTipPanel(UINAME.DropBuffPanel, {
    info: tbs.drop.getTbByDropId(GOLD_OFFER_DROP),
    isClick: true,
    handler: () => liftPause(),
  });
}
