/*
 * Describes the goods table: goodsId selects one row or undefined, and type selects a list of the
 * rows that share it.
 */
import { QTable } from "./QTable";

/** A row of q_goods.json. */
export interface GoodsRow {
  goodsId: number;
  goodsName: string;
  icon: string;
  type: number;
}

export class q_goods extends QTable<GoodsRow> {
  static readonly NAME = "goods";

  constructor() {
    super(q_goods.NAME, "q_goods");
  }

  getTbByGoodsId(key: unknown): GoodsRow | undefined {
    return this.first("goodsId", key);
  }

  getTbByType(key: unknown): GoodsRow[] {
    return this.all("type", key);
  }
}
