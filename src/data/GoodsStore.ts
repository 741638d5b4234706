/*
 * Joins the goods table with the saved counts. init builds one item per table row in ascending id
 * order; later changes go to the item in memory and to the saved record, which is then written out
 * and announced under the goods' own change type. A subclass calls init itself once super has
 * returned, when the fields and refType are set.
 */
import { GOODS_RECORD } from "./savedRecords";
import { StoreData, objectOf } from "./StoreData";
import { tbs } from "./tbs";
import type { GoodsRow } from "./q_goods";

export interface GoodsItem {
  goodsId: number;
  type: number;
  tb: GoodsRow;
  count: number;
}

/**
 * Counts of the collectible goods of q_goods, saved as `goodsmap` (decimal id to count). Saved entries of
 * ids the table lacks are kept and saved back unchanged.
 */
export class GoodsStore extends StoreData {
  maps = new Map<number, GoodsItem>();
  goodsmap: Record<string, number> = {};

  constructor(
    name: string,
    /** Prefix of the per-goods change type. */
    private readonly refType: string,
  ) {
    super(name);
  }

  init(): void {
    this.goodsmap = objectOf<number>(this.readRecord<{ goodsmap: Record<string, number> }>(GOODS_RECORD)?.goodsmap);
    this.maps = new Map();
    const rows = [...tbs.goods.rows()].sort((a, b) => a.goodsId - b.goodsId);
    for (const tb of rows) {
      // A missing or non-numeric count gives NaN, which becomes 0, so each table row gets an item.
      const count = Number(this.goodsmap[String(tb.goodsId)]) || 0;
      this.maps.set(tb.goodsId, { goodsId: tb.goodsId, type: tb.type, tb, count });
    }
  }

  save(): void {
    this.saveRecord({ goodsmap: this.goodsmap });
  }

  getGoods(goodsId: number): GoodsItem | undefined {
    return this.maps.get(goodsId);
  }

  protected listWhere(pred: (item: GoodsItem) => unknown): GoodsItem[] {
    return [...this.maps.values()].filter((item) => pred(item));
  }

  protected sortedByType(list: GoodsItem[]): GoodsItem[] {
    // Sorts the given array in place, so pass a fresh one such as listWhere builds.
    return list.sort((a, b) => a.type - b.type || a.goodsId - b.goodsId);
  }

  addGoods(goodsId: number, count: number): void {
    const item = this.maps.get(goodsId);
    if (item) item.count += count;
    const key = String(goodsId);
    // Counted even for an id without an item: nothing saved plus 5 stores 5.
    this.goodsmap[key] = (Number(this.goodsmap[key]) || 0) + count;
    this.save();
    this.invalidate(this.refType + "_" + goodsId);
  }

  removeGoods(goodsId: number, count: number): void {
    const item = this.maps.get(goodsId);
    if (item) item.count -= count;
    const key = String(goodsId);
    const saved = Number(this.goodsmap[key]) || 0;
    if (saved !== 0) {
      // Used-up goods lose their key instead of keeping 0: saved 3 minus 3 deletes it, 3 minus 1
      // leaves 2.
      if (saved - count <= 0) delete this.goodsmap[key];
      else this.goodsmap[key] = saved - count;
    }
    this.save();
    this.invalidate(this.refType + "_" + goodsId);
  }
}
