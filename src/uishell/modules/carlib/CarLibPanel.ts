/*
 * Fills the garage list from the shop store, shows the equipped car beside it and handles the
 * close and go buttons. Rows change the store by themselves; the panel hears of it through the
 * car-equip event and redraws its picture. The equipped id in dts.shop is the shared state, with 0
 * meaning no car.
 */
import { dts } from "../../../data/dts";
import { EventNames } from "../../../framework/EventNames";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { DRes } from "../../../resources/DRes";
import { api } from "../../../shell/modules/game/api";
import { PanelManager } from "../../../ui/PanelManager";
import { uiHooks } from "../../../ui/PanelState";
import { CarLibPanelUI } from "../../ui";
import { CarLibItemView } from "./CarLibItemView";
import { clickTarget } from "../../../ui/clickTarget";

const CLICK_SOUND = 12002;
const CARS = 2;
export const ENTERING_TOAST = "工程车在路上请稍等片刻";

/** The garage: cars to buy and equip; "出发" brings the equipped car next to the player. */
export class CarLibPanel extends CarLibPanelUI {
  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    // The cell class and renderer are set before the data, so they are in place when the list
    // builds its rows.
    this.m_list.cellClass = CarLibItemView;
    this.m_list.onRenderCell = (cell: CarLibItemView, i: number) => {
      const record = this.m_list.data[i] as CarLibItemView["shopInfo"];
      if (record) cell.setDataChange(record);
    };
    this.m_list.data = dts.shop.getShopListByType(CARS);
    this.monitor(EventNames.GAME_CAR_EQUIP, this.showCar);
    // The subscription covers later changes only, so the current car is drawn once by hand.
    this.showCar();
    for (const b of [this.btn_close, this.btn_go]) this.addClick(b);
  }

  /** The equipped car's picture, its lock while it is not owned, and the go button while a car is equipped. */
  showCar(): void {
    const car = dts.shop.getShop(dts.shop.equip_car);
    const shown = !!car?.equip;
    this.img_icon.visible = shown;
    if (car && shown) this.img_icon.skin = "res/icon/shop/" + car.tb.shopIcon + ".png";
    // The lock needs a car that is equipped without being owned; with nothing equipped it stays
    // hidden.
    this.img_lock.visible = shown && !car?.have;
    this.btn_go.visible = dts.shop.equip_car !== 0;
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    if (target !== this.btn_close && target !== this.btn_go) return;
    // While a mission is being entered both buttons are refused, so the panel can be neither left
    // nor used to call a car.
    if (api.hall?.isEnterMission) {
      uiHooks.toast(ENTERING_TOAST);
      return;
    }
    DRes.inst?.sound.play(CLICK_SOUND);
    if (target === this.btn_go) api.car.localride(dts.shop.equip_car);
    // Reached by both buttons: go first calls the car, then closes the panel just as close does.
    PanelManager.closepanel(this.url);
  }
}
