/*
 * Builds one item per shop table row, fills it from the saved record, and keeps counts, ownership
 * and worn gear in memory while the game runs. A purchase runs from the price check through
 * payment to `grantOne`; free grants enter at `grantOne` directly. Gear lives in paired lists of
 * slots and ids, from which item flags are set again after a change. Grants and changes of car or
 * gear save the record and send item events, so a screen can refresh a single item.
 */
import { event } from "../libs/morva/event";
import { EventNames } from "../framework/EventNames";
import { dts } from "./dts";
import { ShopPanelType } from "./ShopPanelType";
import { SHOP_RECORD } from "./savedRecords";
import { StoreData, numberOr, objectOf } from "./StoreData";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";
import type { ShopRow } from "./q_shop";

/** The refusal of a purchase of an item the player already has. */
export const OWNED_TOAST = "已拥有";

export interface ShopItem {
  shopId: number;
  type: number;
  equip: boolean;
  tb: ShopRow;
  count: number;
  /**
   * Not the same as `count > 0`: `getShopListByType` also sets it on roles priced "1", whose count
   * may be 0.
   */
  have: boolean;
  isShow: boolean;
}

interface ShopSave {
  shopmap: Record<string, number>;
  /**
   * Runs parallel to `equip_type`: the id at an index is the item worn in the slot at that index.
   */
  equip_weapon: number[];
  npc_equip_weapon: number[];
  equip_car: number;
  equip_type: number[];
  npc_equip_type: number[];
}

const COIN_SOUND = 12003;
const SHOP_PANEL = "res/modules/shop/ShopPanel.scene";
const SHOP_PANEL2 = "res/modules/shop/ShopPanel2.scene";

/** The items of q_shop: counts, ownership, the gear worn per slot by the player and the companion, the car. */
export class ShopData extends StoreData {
  static readonly NAME = "SHOP_DATA";
  static readonly SHOP_ID_REF = "SHOP_ID_REF";
  /**
   * Filled in ascending shop id, which is also the order `getShopList` returns items in.
   */
  maps = new Map<number, ShopItem>();
  shopmap: Record<string, number> = {};
  equip_weapon: number[] = [];
  equip_type: number[] = [];
  npc_equip_weapon: number[] = [];
  npc_equip_type: number[] = [];
  equip_car = 0;
  GameShopType = ShopPanelType.PAOKU;
  allEquips: unknown[] = [];

  constructor() {
    super(ShopData.NAME);
    this.init();
  }

  init(): void {
    const record = this.read();
    this.equip_weapon = [];
    this.npc_equip_weapon = [];
    this.equip_type = [];
    this.npc_equip_type = [];
    this.allEquips = [];
    this.maps = new Map();
    this.equip_car = numberOr(record?.equip_car, 0);
    const shopmap = objectOf<number>(record?.shopmap);
    // Sorts a copy, so the array the table hands out keeps its order. The sort is stable, so of
    // two rows with one id the earlier is kept below.
    const rows = [...tbs.shop.rows()].sort((a, b) => a.shopId - b.shopId);
    for (const tb of rows) {
      if (this.maps.has(tb.shopId)) continue;
      const count = Number(shopmap[String(tb.shopId)]) || 0;
      this.maps.set(tb.shopId, {
        shopId: tb.shopId,
        type: tb.shopType,
        equip: tb.shopType === 2 && tb.shopId === this.equip_car,
        tb,
        count,
        have: count > 0,
        isShow: tb.shopShow === 1,
      });
    }
    // Counts whose id has no table row stay in here and so survive the next save.
    this.shopmap = shopmap;
  }

  read(): Partial<ShopSave> | undefined {
    return this.readRecord<Partial<ShopSave>>(SHOP_RECORD);
  }

  save(): void {
    this.saveRecord({
      shopmap: this.shopmap,
      equip_weapon: this.equip_weapon,
      npc_equip_weapon: this.npc_equip_weapon,
      equip_car: this.equip_car,
      equip_type: this.equip_type,
      npc_equip_type: this.npc_equip_type,
    });
  }

  /** The role shop screen for the current shop type. */
  get ShopPanel(): string {
    return this.GameShopType === ShopPanelType.DUOMAOMAO ? SHOP_PANEL2 : SHOP_PANEL;
  }

  /** Announces the item event of the shop id. */
  itemChanged(shopId: number): void {
    this.invalidate(ShopData.SHOP_ID_REF + "_" + shopId);
  }

  getShop(shopId: number): ShopItem | undefined {
    return this.maps.get(Number(shopId));
  }

  getShopList(pred: (item: ShopItem) => unknown): ShopItem[] {
    return [...this.maps.values()].filter((item) => pred(item));
  }

  /** The items of a kind by shop id; role kinds first mark the roles owned from the start and the current one. */
  getShopListByType(kind: number): ShopItem[] {
    const isRole = kind === 3 || kind === 7;
    const current = isRole ? dts.role.getCurrRole()?.roleId : undefined;
    const list: ShopItem[] = [];
    for (const item of this.maps.values()) {
      if (item.type !== kind) continue;
      if (isRole) {
        // These flags are set in memory without a save and are not cleared here; `useRoleShop`
        // takes `equip` off the former role.
        if (item.tb.price === "1") item.have = true;
        if (item.tb.targetId === current) item.equip = true;
      }
      list.push(item);
    }
    return list.sort((a, b) => a.type - b.type || a.shopId - b.shopId);
  }

  getShopTypeList(): ShopItem[] {
    return [...this.maps.values()].sort((a, b) => a.type - b.type || a.shopId - b.shopId);
  }

  getHaveCarLength(): number {
    let n = 0;
    for (const item of this.maps.values()) if (item.type === 2 && item.have) n++;
    return n;
  }

  useRoleShop(roleId: number): void {
    for (const item of this.maps.values()) {
      // Assigns both true and false, so one pass moves the mark from the old role to the new one
      // in kinds 3 and 7.
      if (item.type === 3 || item.type === 7) item.equip = item.tb.targetId === roleId;
    }
  }

  /** Pays the price and grants one; an item already owned or an unaffordable price changes nothing. */
  buyShop(shopId: number, _unused?: unknown): void {
    const item = this.getShop(shopId);
    if (!item) return;
    if (item.have) {
      storeHooks.toast(OWNED_TOAST);
      return;
    }
    if (!dts.user.isCheck(item.tb.price)) {
      storeHooks.toast("金币不足!!!");
      return;
    }
    storeHooks.playSound(COIN_SOUND);
    dts.user.removeMoney(item.tb.price);
    this.grantOne(item);
  }

  /**
   * Grants without looking at `have`, so an item held once goes to a count of 2; a caller that
   * wants a single copy checks first.
   */
  noMoneyBuyShop(shopId: number): void {
    const item = this.getShop(shopId);
    if (item) this.grantOne(item);
  }

  getOneShop(shopId: number): void {
    this.noMoneyBuyShop(shopId);
  }

  private grantOne(item: ShopItem): void {
    const key = String(item.shopId);
    // The saved map and the item's count must rise together: a first grant turns a missing key
    // into 1 as `count` goes from 0 to 1.
    this.shopmap[key] = (Number(this.shopmap[key]) || 0) + 1;
    item.count++;
    item.have = true;
    this.save();
    this.itemChanged(item.shopId);
  }

  /** Equips the car (kind 2) or, with 0, takes the car off. */
  useShop(shopId: number, kind: number): void {
    if (this.equip_car !== 0) {
      const car = this.getShop(this.equip_car);
      if (car) car.equip = false;
      this.itemChanged(this.equip_car);
      this.equip_car = 0;
      // Only taking the car off reports 0. A change from car 5 to car 8 sends a single car event
      // with 8, but item events for both.
      if (shopId === 0) event.dispatch(EventNames.GAME_CAR_EQUIP, 0);
    }
    const item = this.getShop(shopId);
    if (item && kind === 2) {
      item.equip = true;
      this.equip_car = shopId;
      event.dispatch(EventNames.GAME_CAR_EQUIP, shopId);
    }
    this.save();
    if (shopId !== 0) this.itemChanged(shopId);
  }

  /** Puts the item in its slot, replaces the slot's item, or takes it off when it is the one worn. */
  private toggleSlot(shopId: number, types: number[], ids: number[]): boolean {
    const row = tbs.shop.getTbByShopId(shopId);
    if (!row) return false;
    // With slots [1] and ids [20], item 21 for slot 1 gives ids [21], and toggling 21 again
    // empties both lists.
    const i = types.indexOf(row.addValue);
    if (i < 0) {
      types.push(row.addValue);
      ids.push(shopId);
    } else if (ids[i] === shopId) {
      // Both lists drop the same index, or later slots would point at the wrong ids.
      types.splice(i, 1);
      ids.splice(i, 1);
    } else {
      ids[i] = shopId;
    }
    return true;
  }

  private clearKind(kind: number): void {
    for (const item of this.getShopList((it) => it.type === kind).sort((a, b) => a.shopId - b.shopId)) {
      item.equip = false;
      this.itemChanged(item.shopId);
    }
  }

  private announceKind(kind: number): void {
    for (const item of this.getShopList((it) => it.type === kind).sort((a, b) => a.shopId - b.shopId))
      this.itemChanged(item.shopId);
  }

  useEquip(shopId: number, _unused?: unknown): void {
    if (!this.toggleSlot(shopId, this.equip_type, this.equip_weapon)) return;
    this.clearKind(9);
    this.clearKind(5);
    // the car is no gear slot: a gear change leaves it equipped
    for (const id of this.equip_weapon) {
      const item = this.getShop(id);
      if (item) item.equip = true;
      this.itemChanged(id);
    }
    // The events sent while clearing went out with the flags still off; this second round follows
    // once the worn items are marked.
    this.announceKind(9);
    this.announceKind(5);
    this.save();
  }

  npcEquip(shopId: number, _unused?: unknown): void {
    if (!this.toggleSlot(shopId, this.npc_equip_type, this.npc_equip_weapon)) return;
    // Fetching the list may mark the current role as equipped; the loop below clears that, so the
    // final flags come from `npc_equip_weapon`.
    const outfits = this.getShopListByType(7);
    for (const item of outfits) {
      item.equip = false;
      this.itemChanged(item.shopId);
    }
    for (const id of this.npc_equip_weapon) {
      const item = this.getShop(id);
      if (item) item.equip = true;
      this.itemChanged(id);
    }
    for (const item of outfits) this.itemChanged(item.shopId);
    this.save();
  }
}
