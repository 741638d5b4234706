/*
 * Keeps the list of owned house ids. Buying and selling change the list, write it out unless the
 * caller holds the save back, and announce the change under the house's own change type; haveHouse
 * answers from the list alone.
 */
import { slog } from "../libs/morva/log";
import { HOUSE_RECORD } from "./savedRecords";
import { StoreData, listOf } from "./StoreData";

export interface HouseRecord {
  houseId: number;
  have: boolean;
}

/** Owned houses. */
export class HouseData extends StoreData {
  static readonly NAME = "HOUSE_DATA";
  static readonly HOUSE_ID_REF = "HOUSE_ID_REF";
  haveHouseIds: number[] = [];
  /** House records by id; nothing fills it. */
  houseDic = new Map<number, HouseRecord>();

  constructor() {
    super(HouseData.NAME);
    this.init();
  }

  init(): void {
    slog("初始化：HouseData");
    this.haveHouseIds = listOf(this.readRecord<{ haveHouseIds: number[] }>(HOUSE_RECORD)?.haveHouseIds);
  }

  save(): void {
    this.saveRecord({ haveHouseIds: this.haveHouseIds });
  }

  getList(): HouseRecord[] {
    return [...this.houseDic.values()];
  }

  /**
   * Adds a record with have false on first use, so both callers can set the flag directly.
   */
  private record(id: number): HouseRecord {
    let house = this.houseDic.get(id);
    if (!house) {
      house = { houseId: id, have: false };
      this.houseDic.set(id, house);
    }
    return house;
  }

  buyHouse(id: number, isSave = true): boolean {
    const house = this.record(id);
    house.have = true;
    // An id is listed at most once, which is why sellHouse can end ownership with a single splice.
    if (!this.haveHouseIds.includes(house.houseId)) this.haveHouseIds.push(house.houseId);
    if (isSave) this.save();
    this.invalidate(HouseData.HOUSE_ID_REF + "_" + id);
    return true;
  }

  haveHouse(id: number): boolean {
    return this.haveHouseIds.includes(id);
  }

  sellHouse(id: number, isSave = true): boolean {
    const i = this.haveHouseIds.indexOf(id);
    // A house not owned is refused before anything is changed, saved or announced.
    if (i < 0) return false;
    this.haveHouseIds.splice(i, 1);
    this.record(id).have = false;
    if (isSave) this.save();
    this.invalidate(HouseData.HOUSE_ID_REF + "_" + id);
    return true;
  }
}
