import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { UINAME } from "../../../framework/UINAME";
import { openGoldOffer } from "../../../script/MoneyBarParams";
import { DRes } from "../../../resources/DRes";
import { GoodsApi, type GoodsInfo } from "../../../shell/modules/common/GoodsApi";
import { MoneyApi, type MoneyInfo } from "../../../shell/modules/common/MoneyApi";
import { holdPause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { MoneyBuyViewUI } from "../../ui";

const MONEY = 1;
const GOODS = 2;
const GOLD = 2;
const money = new MoneyApi();
const goods = new GoodsApi();

/** One price (icon and amount), and the pay check of the screens that sell with it. */
export class MoneyBuyView extends MoneyBuyViewUI {
  /** 1 money, 2 goods. */
  kind = MONEY;
  info: MoneyInfo | GoodsInfo | null = null;

  /** Shows a price text ("2:800" money, "x:goodsId:count" goods) or a money info; no price hides the widget. */
  initData(price: string | MoneyInfo | null | undefined): void {
    let info: MoneyInfo | GoodsInfo | null;
    if (typeof price === "string" && money.isMoneyPrice(price)) {
      info = money.strToInfo(price);
      this.kind = MONEY;
    } else if (typeof price === "string" && goods.isGoodCount(price)) {
      info = goods.strToInfo(price);
      this.kind = GOODS;
    } else {
      // anything else is taken as a money info; a text of four or more fields has no currency and shows nothing
      info = typeof price === "object" ? price : null;
      this.kind = MONEY;
    }
    if (!info || !info.type) {
      // no price: a later pay check must not charge the price shown before
      this.info = null;
      this.visible = false;
      return;
    }
    this.visible = true;
    this.info = info;
    DRes.inst?.setImageIcon(this.img_icon, this.iconOf(info));
    const unit = this.kind === MONEY ? (info as MoneyInfo).unit : "";
    this.txt_count.text = String(info.count) + (unit || "");
  }

  private iconOf(info: MoneyInfo | GoodsInfo): string {
    if (this.kind === GOODS) return "res/icon/goods/" + (info as GoodsInfo).tb?.icon + ".png";
    return "res/icon/money/" + tbs.money.getTbByMoneyId(info.type)?.moneyIcon + ".png";
  }

  /** Charges the price exactly as shown and answers true, or opens the way to earn it and answers false. */
  isBuy(): boolean {
    const info = this.info;
    if (!info || !info.type) return true;
    if (this.kind === MONEY) {
      const m = info as MoneyInfo;
      if (!dts.user.isCheck(m)) {
        if (m.type === GOLD) {
          holdPause(this);
          openGoldOffer();
        }
        return false;
      }
      dts.user.removeMoney(m);
      return true;
    }
    const g = info as GoodsInfo;
    if (!dts.goods.isCheckGoods(g.goodsId, g.count)) {
      holdPause(this);
      PanelManager.openTopTipPanel(UINAME.SmallgamePanel);
      return false;
    }
    dts.goods.removeGoods(g.goodsId, g.count);
    return true;
  }
}
