import type { GoodsRow } from "../../../data/q_goods";
import { tbs } from "../../../data/tbs";

/** A goods price: the goods row and the amount. */
export interface GoodsInfo {
  goodsId: number;
  tb: GoodsRow | undefined;
  type: number;
  count: number;
}

/** The goods-price parser (`goods` of the registry): three fields, the goods id second, the amount third. */
export class GoodsApi {
  strToInfo(text: string): GoodsInfo {
    const parts = String(text).split(":");
    const goodsId = Number(parts[1]);
    const tb = tbs.goods.getTbByGoodsId(goodsId);
    // a goods id without a row is no valid price: it reads as no price (type 0)
    return { goodsId, tb, type: tb ? tb.type : 0, count: Number(parts[2]) };
  }

  /** Exactly three fields. */
  isGoodCount(text: string): boolean {
    return String(text).split(":").length === 3;
  }
}
