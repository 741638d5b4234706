import { dts } from "./dts";
import { countUpgraded } from "./HomeData";
import { FURNITURE_RECORD } from "./savedRecords";
import { StoreData, listOf } from "./StoreData";
import { tbs } from "./tbs";
import type { FurnitureRow } from "./q_furniture";

export interface FurnitureItem {
  furnitureId: number;
  type: number;
  tb: FurnitureRow;
  have: boolean;
}

/** The pieces owned on a first start. */
const STARTING_PIECES = [10034, 10050, 10047, 10016, 10015, 10072];

/** The owned-furniture list that the home shop, the map props and the home task read. */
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
    this.haveFurnitureIds = record ? listOf(record.haveFurnitureIds) : STARTING_PIECES.slice();
    this.furnitureDic = new Map();
    const rows = [...tbs.furniture.rows()].sort((a, b) => a.furnitureId - b.furnitureId);
    for (const tb of rows) {
      this.furnitureDic.set(tb.furnitureId, {
        furnitureId: tb.furnitureId,
        type: tb.type,
        tb,
        have: this.haveFurnitureIds.includes(tb.furnitureId),
      });
    }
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
    piece.have = true;
    if (!this.haveFurnitureIds.includes(piece.furnitureId)) this.haveFurnitureIds.push(piece.furnitureId);
    if (isSave) this.save();
    return true;
  }

  getfurniture(id: number): FurnitureItem | undefined {
    return this.furnitureDic.get(id);
  }

  getfurnitureUpCount(): number {
    return countUpgraded(this.furnitureDic.values());
  }
}
