import { BaseData } from "../libs/morva/BaseData";
import { G } from "../framework/G";
import { dts } from "./dts";
import type { ShopItem } from "./ShopData";

/** Hands the owned cars to a map's parking spots, highest shop id first; keeps no record. */
export class CarLibData extends BaseData {
  static readonly NAME = "CARLIB_DATA";
  carLibIndex = 0;

  constructor() {
    super(CarLibData.NAME);
  }

  init(): void {}

  /** A map starts loading: its spots start again from the highest owned car. */
  initmap(): void {
    this.carLibIndex = 0;
  }

  /** The car record of the shop id, owned or not. */
  getCar(shopId: number): ShopItem | undefined {
    const item = dts.shop.getShop(shopId);
    return item && item.type === 2 ? item : undefined;
  }

  haveCar(shopId: number): ShopItem | undefined {
    const item = this.getCar(shopId);
    return item?.have ? item : undefined;
  }

  /** The next owned car for a parking spot; nothing once they are used up. */
  getLastCar(): ShopItem | undefined {
    const owned = dts.shop.getShopListByType(2).filter((item) => item.have);
    const i = owned.length - 1 - this.carLibIndex;
    this.carLibIndex++;
    return i >= 0 ? owned[i] : undefined;
  }

  read(): unknown {
    return G.readJson(CarLibData.NAME);
  }

  save(): void {}
}
