/*
 * Draws one garage row from a shop record and turns clicks on its buttons into shop actions. The
 * list hands over a record through setDataChange, which stores it and lets the binding call the
 * redraw handler when that item changes. Clicks only ask the shop store to act; the row's look
 * follows from the redraw, not from the click.
 */
import type { Label, Node2D } from "engine";
import { dts } from "../../../data/dts";
import { strToInfo } from "../../../data/priceInfo";
import type { ShopItem } from "../../../data/ShopData";
import { Platforms } from "../../../platform/Platforms";
import { CarLibItemViewUI } from "../../ui";
import { ShopItemBinding } from "../shop/ShopItemBinding";
import { clickTarget } from "../../../ui/clickTarget";

/** The price text of a car unlocked by a rewarded video. */
const VIDEO_PRICE = "0";
export const VIDEO_PRICE_TEXT = "视频解锁";

/**
 * One car of the garage: name, icon and the button of its state (buy, equip, equipped). A car priced "0" is
 * unlocked by a watched video. It follows its item's keyed change event of the shop store.
 */
export class CarLibItemView extends CarLibItemViewUI {
  shopInfo: ShopItem | null = null;
  private readonly binding = new ShopItemBinding();

  override onEnable(): void {
    super.onEnable();
    for (const b of [this.btn_buy, this.btn_equip, this.btn_select]) this.addClick(b);
  }

  /**
   * The record is stored before follow is called, since the handler takes no data and reads
   * shopInfo.
   */
  setDataChange(record: ShopItem): void {
    this.shopInfo = record;
    this.binding.follow(this, record.shopId, this.onShopInfoChangeHandler);
  }

  /**
   * The whole price text must equal "0"; a missing record gives false.
   */
  private get byVideo(): boolean {
    return this.shopInfo?.tb.price === VIDEO_PRICE;
  }

  onShopInfoChangeHandler(): void {
    const info = this.shopInfo;
    if (!info || this.isdispose) return;
    const tb = info.tb;
    this.txt_name.text = tb.shopName;
    this.img_icon.skin = "res/icon/shop/" + tb.shopIcon + ".png";
    const video = this.byVideo;
    // A price that yields no finite count leaves the label empty instead of showing "NaN".
    const count = strToInfo(tb.price).count;
    const price = this.btn_buy.findChild("txt_price") as Label | null;
    if (price) price.text = video ? VIDEO_PRICE_TEXT : Number.isFinite(count) ? String(count) : "";
    const coin = this.btn_buy.findChild("img_money") as Node2D | null;
    const mark = this.btn_buy.findChild("img_video") as Node2D | null;
    if (coin) coin.visible = !video;
    if (mark) mark.visible = video;
    // One button shows at a time: not owned gives buy, owned and equipped gives btn_equip, owned
    // but not equipped gives btn_select.
    this.btn_buy.visible = !info.have;
    this.btn_equip.visible = info.have && info.equip;
    this.btn_select.visible = info.have && !info.equip;
  }

  /**
   * btn_select puts the car on, while btn_equip, shown on the car in use, passes id 0 to clear the
   * slot.
   */
  override onClickHandler(e?: unknown): void {
    const info = this.shopInfo;
    if (!info) return;
    const shop = dts.shop;
    const target = clickTarget(e);
    if (target === this.btn_buy) {
      // The callback keeps the record that was clicked, so a cell given another record during the
      // video still unlocks the right car.
      if (this.byVideo) Platforms.getInstance().showVideo(undefined, undefined, () => shop.noMoneyBuyShop(info.shopId));
      else shop.buyShop(info.shopId);
    } else if (target === this.btn_select) shop.useShop(info.shopId, info.type);
    else if (target === this.btn_equip) shop.useShop(0, info.type);
  }

  override onDisable(): void {
    this.binding.reset();
    super.onDisable();
  }
}
