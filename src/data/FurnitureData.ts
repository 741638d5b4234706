import { dts } from "./dts";
import { countUpgraded, ownPiece, type HomeFurniture } from "./HomeData";
import { FURNITURE_RECORD } from "./savedRecords";
import { StoreData, listOf } from "./StoreData";
import { tbs } from "./tbs";
import type { FurnitureRow } from "./q_furniture";

/** A piece as this store lists it: the home store's record of the piece, with its type. */
export interface FurnitureItem extends HomeFurniture {
  type: number;
  tb: FurnitureRow;
}

/** The pieces owned on a first start. */
const STARTING_PIECES = [10034, 10050, 10047, 10016, 10015, 10072];

/** The owned-furniture list that the home shop, the choice panel, the map props and the home task read. */
export class FurnitureData extends StoreData {
  static readonly NAME = "FURNITURE_DATA";
  haveFurnitureIds: number[] = [];
  furnitureDic = new Map<number, FurnitureItem>();
  /** The piece the home shop previews; 0 for none. */
  show_select_id = 0;

  constructor() {
    super(FurnitureData.NAME);
    this.init();
  }

  init(): void {
    const record = this.readRecord<{ haveFurnitureIds: number[] }>(FURNITURE_RECORD);
    const owned = record ? listOf(record.haveFurnitureIds) : STARTING_PIECES.slice();
    // one ownership list: a piece either store saved as owned is owned, and both keep the same list and records
    const home = dts.home;
    for (const id of home?.haveFurnitureIds ?? []) if (!owned.includes(id)) owned.push(id);
    this.haveFurnitureIds = owned;
    this.furnitureDic = new Map();
    const rows = [...tbs.furniture.rows()].sort((a, b) => a.furnitureId - b.furnitureId);
    for (const tb of rows) {
      const shared = home?.furnitureDic.get(tb.furnitureId);
      const item: FurnitureItem = Object.assign(shared ?? { furnitureId: tb.furnitureId, tb, select: false }, {
        type: tb.type,
        have: owned.includes(tb.furnitureId),
      });
      this.furnitureDic.set(tb.furnitureId, item);
    }
    home?.shareOwnership(owned);
    this.save();
  }

  save(): void {
    this.saveRecord({ haveFurnitureIds: this.haveFurnitureIds });
  }

  private ofType(type: number): FurnitureItem[] {
    return [...this.furnitureDic.values()].filter((p) => p.type === type);
  }

  getFurnitureListByType(type: number): FurnitureItem[] {
    return this.ofType(type).sort((a, b) => a.tb.buyLevel - b.tb.buyLevel || a.furnitureId - b.furnitureId);
  }

  /** Unowned pieces of the type by area, those of opened areas first. */
  getListByhave(type: number): FurnitureItem[] {
    const sorted = this.ofType(type)
      .filter((p) => !p.have)
      .sort((a, b) => a.tb.buyLevel - b.tb.buyLevel);
    const doors = dts.home.doors;
    return [
      ...sorted.filter((p) => doors.includes(p.tb.buyLevel)),
      ...sorted.filter((p) => !doors.includes(p.tb.buyLevel)),
    ];
  }

  buyFurniture(piece: FurnitureItem, isSave = true): boolean {
    ownPiece(this.haveFurnitureIds, piece);
    if (!isSave) return true;
    const home = dts.home;
    if (home?.haveFurnitureIds === this.haveFurnitureIds) home.saveOwned();
    else this.save();
    return true;
  }

  getfurniture(id: number): FurnitureItem | undefined {
    return this.furnitureDic.get(id);
  }

  getfurnitureUpCount(): number {
    return countUpgraded(this.furnitureDic.values());
  }
}
