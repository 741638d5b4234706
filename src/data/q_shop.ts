/*
 * Gives typed access to the shop table, with lookups by id, target and type.
 */
import { QTable } from "./QTable";
import { keyEquals } from "./keyEquals";

/** A row of q_shop.json. */
export interface ShopRow {
  shopId: number;
  shopType: number;
  targetId: number;
  shopName: string;
  shopDesc: string;
  shopRideAni: string;
  shopIcon: string;
  shopMode: string;
  addValue: number;
  shopShow: number;
  price: string;
}

export class q_shop extends QTable<ShopRow> {
  static readonly NAME = "shop";

  constructor() {
    super(q_shop.NAME, "q_shop");
  }

  getTbByShopId(key: unknown): ShopRow | undefined {
    return this.first("shopId", key);
  }

  /**
   * Matches targetId alone, whatever the shopType; where two types may use the same target id, the
   * lookup with a type is the exact one.
   */
  getTbByTargetId(key: unknown): ShopRow | undefined {
    return this.first("targetId", key);
  }

  getTbByTargetIdAndType(key: unknown, type: unknown): ShopRow | undefined {
    return this.firstWhere((row) => keyEquals(row.targetId, key) && keyEquals(row.shopType, type));
  }

  /** The rows of the kind; with `isShow` only those the shops list. */
  getTbByType(type: unknown, isShow = false): ShopRow[] {
    // Without isShow the second half holds for every row. With it, shopShow must be the number 1
    // exactly; a text "1" would not pass.
    return this.allWhere((row) => keyEquals(row.shopType, type) && (!isShow || row.shopShow === 1));
  }
}
