/*
 * Runs the furniture shop as a loop of list, selection and purchase. Opening it switches the
 * camera to the home view, hides the scene's HUD and loads the list; closing undoes the camera and
 * HUD changes. An accepted selection is kept as an index for buying, as an id for the cell marker,
 * and in the furniture store. Buying works on that stored index, so a tap on a locked piece never
 * changes what would be bought.
 */
import type { Node2D } from "engine";
import { dts } from "../../../data/dts";
import type { FurnitureItem } from "../../../data/FurnitureData";
import { tbs } from "../../../data/tbs";
import { NO_GOLD_TOAST } from "../../../data/UserData";
import { CommonEnum } from "../../../framework/CommonEnum";
import { G } from "../../../framework/G";
import { UINAME } from "../../../framework/UINAME";
import { DRes } from "../../../resources/DRes";
import { MoneyApi } from "../../../shell/modules/common/MoneyApi";
import { TabBoxScript } from "../../../shell/modules/common/TabBoxScript";
import { api } from "../../../shell/modules/game/api";
import { uiHooks } from "../../../ui/PanelState";
import { PanelManager } from "../../../ui/PanelManager";
import { HomeShopPanelUI } from "../../ui";
import { HomeShopItemView } from "./HomeShopItemView";

const CLICK_SOUND = 12002;
const FURNITURE_TYPE = 1;
const FIRST_ID = 10001;
const BUSY_TEXT = "资源在路上请稍等片刻";
const LOCKED_TEXT = "请先解锁区域";
const money = new MoneyApi();

/** The camera's home view and follow view. */
interface HomeCamera {
  setGlobalCamera?(): void;
  setPlayCamera?(): void;
  isGlobalCamera?: boolean;
}

/**
 * The furniture shop: the unowned pieces, those of opened areas first; a selected piece is previewed in the
 * map under the home view and bought with gold; the expansion button unlocks the next area.
 */
export class HomeShopPanel extends HomeShopPanelUI {
  select_id = FIRST_ID;
  /**
   * -1 means that no piece has been accepted yet; `buyPiece` then finds no record and does
   * nothing.
   */
  select_index = -1;
  list: FurnitureItem[] = [];

  override onEnable(): void {
    super.onEnable();
    this.select_id = FIRST_ID;
    this.select_index = -1;
    this.m_list.cellClass = HomeShopItemView;
    this.m_list.selectable = true;
    // Reads `this.list` and `select_id` at render time, so a refresh after a selection moves the
    // marker without new data.
    this.m_list.onRenderCell = (cell: HomeShopItemView, i: number) => {
      const record = this.list[i];
      if (record) cell.setDataChange(record, this.select_id);
    };
    this.m_list.onSelect = (i: number) => this.onSelect(i);
    const tabs = this.tabs();
    (tabs?.owner as Node2D | null | undefined)?.on(CommonEnum.TAB_SELECT, this, this.onTab);
    this.camera()?.setGlobalCamera?.();
    this.setHud(false);
    for (const b of [this.btn_close, this.btn_exthome, this.btn_buy, this.btn_nobuy]) this.addClick(b);
    this.setBuyBox(false);
    // "vwbbuy" is saved by the first purchase; from then on `buy` starts hidden.
    if (G.read("vwbbuy") === "1") this.buy.visible = false;
    // the tab bar announced its first tab before this panel listened
    this.onTab();
  }

  private tabs(): TabBoxScript | null {
    const bar = this.btn_type1?.parent as Node2D | null | undefined;
    return bar?.getComponent(TabBoxScript) ?? null;
  }

  private camera(): HomeCamera | null {
    return (api.scene?.cameraCode as HomeCamera | null | undefined) ?? null;
  }

  private setHud(on: boolean): void {
    const hud = api.scene?.ui as Node2D | null | undefined;
    if (hud) hud.visible = on;
  }

  private setBuyBox(on: boolean): void {
    for (const n of [this.btn_buy, this.btn_nobuy, this.buyText, this.buybk]) n.visible = on;
  }

  private readonly onTab = (): void => {
    this.list = dts.furniture.getListByhave(FURNITURE_TYPE);
    this.m_list.data = this.list;
    this.m_list.selectedIndex = 0;
    this.onSelect(0);
  };

  /**
   * Accepts a piece only when its area is open. Otherwise the list goes back to the last accepted
   * index, and the buy controls are hidden if there is none.
   */
  private onSelect(i: number): void {
    const record = this.list[i];
    if (!record) return;
    if (!dts.home.doors.includes(Number(record.tb.buyLevel))) {
      this.m_list.selectedIndex = this.select_index;
      if (this.select_index < 0) this.setBuyBox(false);
      uiHooks.toast(LOCKED_TEXT);
      return;
    }
    this.select_index = i;
    this.select_id = record.furnitureId;
    dts.furniture.show_select_id = record.furnitureId;
    this.m_list.refresh?.();
    this.setBuyBox(!record.have);
    // The amount is the part after the first colon: "1:500" shows "500", and a price without a
    // colon or a missing shop row shows an empty text.
    const price = String(tbs.shop.getTbByShopId(Number(record.tb.shopId))?.price ?? "");
    this.buyText.text = price.split(":")[1] ?? "";
    // `buy` is turned on by the first accepted selection only, since the flag is saved along with
    // it.
    if (G.read("vwbdian") !== "1") {
      this.buy.visible = true;
      G.save("vwbdian", "1");
    }
  }

  override onClickHandler(e?: unknown): void {
    const ev = e as { currentTarget?: unknown; target?: unknown } | undefined;
    const target = ev?.currentTarget ?? ev?.target;
    // While a mission is being entered every button is refused, the close button included, and no
    // click sound plays.
    if (api.hall?.isEnterMission) {
      uiHooks.toast(BUSY_TEXT);
      return;
    }
    DRes.inst?.sound.play(CLICK_SOUND);
    if (target === this.btn_exthome) this.expand();
    else if (target === this.btn_close || target === this.btn_nobuy) this.closeShop();
    else if (target === this.btn_buy) this.buyPiece();
  }

  private expand(): void {
    if (!dts.home.isUpHome()) return;
    const area = dts.home.nextArea();
    if (area === undefined) {
      uiHooks.toast("已经是最高等级的房子了无法升级");
      return;
    }
    // The unlock panel runs the handler once the area has been opened, so the shop closes on a
    // successful unlock and stays when that panel is simply closed.
    PanelManager.openTopTipPanel(UINAME.GameUphousePanel, { area, handler: () => this.closeShop() });
  }

  /**
   * Undoes what opening changed and clears the previewed piece's id, which would otherwise outlive
   * the panel in the furniture store.
   */
  private closeShop(): void {
    const camera = this.camera();
    camera?.setPlayCamera?.();
    this.setHud(true);
    PanelManager.closepanel(this.url);
    dts.furniture.show_select_id = 0;
    if (camera) camera.isGlobalCamera = false;
  }

  private buyPiece(): void {
    const record = this.list[this.select_index];
    if (!record) return;
    const info = money.strToInfo(String(tbs.shop.getTbByShopId(Number(record.tb.shopId))?.price ?? ""));
    // Nothing is charged before this check passes; a price that gives no info ends in the same
    // toast as a shortage.
    if (!info || !dts.user.isCheck(info)) {
      uiHooks.toast(NO_GOLD_TOAST);
      return;
    }
    dts.game.isShow = true;
    dts.user.removeMoney(info);
    dts.furniture.buyFurniture(record);
    dts.furniture.invalidate();
    // The same array is assigned again instead of a fresh query, so `select_index` still points at
    // the piece just bought.
    this.m_list.data = this.list;
    this.setBuyBox(false);
    if (G.read("vwbbuy") !== "1") {
      this.buy.visible = false;
      G.save("vwbbuy", "1");
    }
  }
}
